/*
 * Tests the side panel in two parts. The plain class is driven by hand through its open, close and
 * tab methods, while the watcher is fed from reactive inputs that decide which parts exist. The
 * two parts touch separate fields: toggling never changes what is visible, and a change of source
 * never opens or closes the panel.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { ActivityType } from '../model/ActivityType'
import { ActivityEntry } from '../db/ActivityEntry'
import { SidePanelState, SidePanelTab, createSidePanel } from './SidePanelState'

function sources(single: boolean, type: number, online: boolean) {
  // The inputs must be reactive, and the functions below must read them on each call; with values
  // copied out once, the watcher would have nothing to track.
  const inputs = reactive({ single, activity: ActivityEntry.fromObject({ type }), online })
  const { panel, scope } = createSidePanel({
    isSingleWindow: () => inputs.single,
    activity: () => inputs.activity,
    isUserOnline: () => inputs.online,
  })
  return { inputs, panel, scope }
}

describe('SidePanelState', () => {
  it('starts closed on the board results', () => {
    expect(new SidePanelState()).toMatchObject({ widthRight: '31em', widthLeft: '24em', open: false, openTD: false, tab: 'boardresults' })
  })

  it('toggle switches to another tab and stays open, then closes on the same tab', () => {
    const panel = new SidePanelState()
    // The board results are already the current tab but the panel is closed, so the same-tab
    // branch flips it open.
    expect(panel.toggle(SidePanelTab.BoardResults)).toBe(true)
    expect(panel.toggle(SidePanelTab.Contacts)).toBe(true)
    expect(panel.tab).toBe('contacts')
    expect(panel.toggle(SidePanelTab.Contacts)).toBe(false)
    // Closing leaves the tab as it was, so the next toggle of contacts opens the panel there
    // again.
    expect(panel.tab).toBe('contacts')
  })

  it('toggle opens a closed panel on another tab', () => {
    const panel = new SidePanelState()
    expect(panel.toggle(SidePanelTab.Participants)).toBe(true)
    expect(panel).toMatchObject({ open: true, tab: 'participants' })
  })

  it('show opens a tab; the director tools open and close apart; reset closes both', () => {
    const panel = new SidePanelState()
    panel.show(SidePanelTab.CompetitionResults)
    expect(panel).toMatchObject({ open: true, tab: 'competitionresults' })
    expect(panel.toggleTDTools()).toBe(true)
    expect(panel.toggleTDTools()).toBe(false)
    panel.showTDTools()
    expect(panel.openTD).toBe(true)
    panel.reset()
    expect(panel).toMatchObject({ open: false, openTD: false, tab: 'boardresults' })
  })

  // The columns after the label are single window, activity type, user online, then the expected
  // exists, existsTD and visible. In the first row existsTD is false while visible.tdtools is
  // true, since the former also needs the single window.
  it.each([
    ['two windows in a tournament', false, ActivityType.TOURNAMENT, true, false, false, { boardresults: false, competitionresults: false, contacts: false, participants: false, tdtools: true }],
    ['single window in a tournament', true, ActivityType.TOURNAMENT, true, true, true, { boardresults: true, competitionresults: false, contacts: true, participants: true, tdtools: true }],
    ['single window in a club, offline', true, ActivityType.NONE, false, true, false, { boardresults: true, competitionresults: false, contacts: false, participants: false, tdtools: false }],
    ['single window in a competition', true, ActivityType.COMPETITION, true, true, false, { boardresults: true, competitionresults: true, contacts: true, participants: false, tdtools: false }],
  ])('%s', (_label, single, type, online, exists, existsTD, visible) => {
    const { panel, scope } = sources(single, type, online)
    expect(panel).toMatchObject({ exists, existsTD, visible })
    // The scope is detached, so nothing else ends the watcher; the test has to stop it.
    scope.stop()
  })

  it('follows its sources at once', () => {
    const { inputs, panel, scope } = sources(true, ActivityType.NONE, false)
    // The whole entry is replaced, and the expectation follows without waiting for a tick because
    // the watcher flushes synchronously.
    inputs.activity = ActivityEntry.fromObject({ type: ActivityType.TOURNAMENT })
    expect(panel).toMatchObject({ existsTD: true, visible: { participants: true, tdtools: true } })
    inputs.online = true
    expect(panel.visible.contacts).toBe(true)
    inputs.single = false
    // The activity is still a tournament, so tdtools stays true although the panel itself no
    // longer exists.
    expect(panel).toMatchObject({ exists: false, existsTD: false, visible: { boardresults: false, tdtools: true } })
    scope.stop()
  })
})
