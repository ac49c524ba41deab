// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMenuState, type MenuStateOptions } from '../../../test/fixtures/menuState'
import { ActivityType } from '../../model/ActivityType'
import { CHAIR } from '../../model/Chair'
import { UserMode } from '../../model/UserMode'
import type { MenuItem } from './MenuItem'
import { shortcutBoxes } from './shortcutBoxes'
import { useMainMenu } from './useMainMenu'
import { createShortcutHandler, findShortcut, useMenuShortcuts } from './useMenuShortcuts'

interface KeyPress {
  key: string
  ctrlKey?: boolean
  altKey?: boolean
  shiftKey?: boolean
  metaKey?: boolean
}

/**
 * Calls the handler directly, so no listener on the window or in the document takes part. The
 * event has to be cancelable: `preventDefault` does nothing on one that is not, and
 * `defaultPrevented` would read false in every row that checks it. Modifiers missing from `init`
 * are false on the event, so `{ key: 'F2' }` is F2 pressed alone.
 */
function press(handler: (event: KeyboardEvent) => void, init: KeyPress): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { ...init, cancelable: true, bubbles: true })
  handler(event)
  return event
}

/** A spectator at a competition table with a finished auction and one trick, who may claim and undo. */
const SPECTATOR: MenuStateOptions = {
  mode: UserMode.GUEST,
  chair: CHAIR.SPECTATOR,
  board: true,
  biddingClosed: true,
  tricks: 1,
  canClaim: true,
  canUndo: true,
}

describe('menu shortcuts', () => {
  // The third column is the one call the key must lead to, or undefined for none. Modifiers have
  // to match exactly, which is why Ctrl+F4 and Shift+F5 find no item; Meta is not compared, so F7
  // with Meta still does.
  it.each<[string, KeyPress, string | undefined]>([
    ['F2 claims', { key: 'F2' }, 'tableActions.requestClaim'],
    ['F5 asks for an undo', { key: 'F5' }, 'tableActions.requestUndo'],
    ['F6 toggles the tables', { key: 'F6' }, 'view.toggleTableList'],
    ['F7 with Meta still toggles the board results', { key: 'F7', metaKey: true }, 'view.toggleBoardResults'],
    ['F8 toggles the competition results', { key: 'F8' }, 'view.toggleCompetitionResults'],
    ['F9 toggles the contacts', { key: 'F9' }, 'view.toggleContacts'],
    ['F11 opens the played boards though its item is hidden', { key: 'F11' }, 'commands.openGamesPlayed'],
    ['F12 outside a tournament does nothing', { key: 'F12' }, undefined],
    ['Ctrl+F4 reaches nothing', { key: 'F4', ctrlKey: true }, undefined],
    ['Shift+F5 reaches nothing', { key: 'F5', shiftKey: true }, undefined],
  ])('%s', (_name, init, call) => {
    const state = createMenuState(SPECTATOR)
    const handler = createShortcutHandler(useMainMenu(state.sources).items)
    press(handler, init)
    // The whole list of calls is compared, so a second call fails the row just as a missing one
    // does.
    expect(state.calls.map((c) => c.name)).toEqual(call ? [call] : [])
  })

  // F4 has items for the plain key, for Ctrl+Shift and for Alt+Shift. Alt or Shift alone equals
  // none of these three combinations, so the handler must leave the state as it was.
  it.each<[string, KeyPress]>([
    ['Alt+F4', { key: 'F4', altKey: true }],
    ['Shift+F4', { key: 'F4', shiftKey: true }],
  ])('%s alone reaches neither the last trick nor the played cards', (_name, init) => {
    const state = createMenuState(SPECTATOR)
    const handler = createShortcutHandler(useMainMenu(state.sources).items)
    // A copy, since comparing `show` with itself would hide a change made in place.
    const before = { ...state.table.show }
    press(handler, init)
    expect(state.table.show).toEqual(before)
    expect(state.settings.showTricksAfterLead).toBe(true)
    expect(state.calls).toEqual([])
  })

  // The four presses act on one state, so each expectation also covers what the earlier presses
  // left behind: `previousTrick`, turned on by the plain F4, must still be true after
  // Alt+Shift+F4.
  it('F3, F4, Ctrl+Shift+F4 and Alt+Shift+F4 reach their own items', () => {
    const state = createMenuState(SPECTATOR)
    const handler = createShortcutHandler(useMainMenu(state.sources).items)
    press(handler, { key: 'F4' })
    expect(state.table.show).toMatchObject({ previousTrick: true, playedCards: false })
    press(handler, { key: 'F4', ctrlKey: true, shiftKey: true })
    expect(state.settings.showTricksAfterLead).toBe(false)
    // Still false here, which shows that Ctrl+Shift+F4 did not reach the item of Alt+Shift+F4.
    expect(state.table.show.playedCards).toBe(false)
    press(handler, { key: 'F4', altKey: true, shiftKey: true })
    expect(state.table.show).toMatchObject({ previousTrick: true, playedCards: true })
    press(handler, { key: 'F3' })
    expect(state.table.show.bidding).toBe(true)
  })

  // F12 acts here because the activity is a tournament; with the spectator's state the same key
  // leads to no call.
  it('Ctrl+Shift+T opens the director tools in a tournament, the key compared in upper case', () => {
    const state = createMenuState({ mode: UserMode.LOBBY, director: true, activityType: ActivityType.TOURNAMENT })
    const handler = createShortcutHandler(useMainMenu(state.sources).items)
    press(handler, { key: 't', ctrlKey: true, shiftKey: true })
    press(handler, { key: 'F12' })
    expect(state.calls.map((c) => c.name)).toEqual(['view.toggleTournamentTools', 'view.toggleParticipants'])
  })

  it('an acted-on shortcut keeps its default and every other listener away', () => {
    const state = createMenuState(SPECTATOR)
    const handler = createShortcutHandler(useMainMenu(state.sources).items)
    // Built here rather than by `press`, because the spy has to be on the event before the handler
    // sees it.
    const event = new KeyboardEvent('keydown', { key: 'F6', cancelable: true })
    const stop = vi.spyOn(event, 'stopImmediatePropagation')
    handler(event)
    expect(event.defaultPrevented).toBe(true)
    expect(stop).toHaveBeenCalled()
  })

  // The last column is whether the default is prevented although nothing runs. That takes a
  // function key with at least one bound item, even a disabled one. F1's item has no command, so
  // `shortcutItems` leaves it out and the key counts as unbound, just like F10.
  it.each<[string, KeyPress, boolean]>([
    ['F5 with undo not allowed', { key: 'F5' }, true],
    ['F12 outside a tournament', { key: 'F12' }, true],
    // Not a function key: the browser keeps it (Ctrl+Shift+T reopens a closed tab).
    ['Ctrl+Shift+T for a user who is no director', { key: 'T', ctrlKey: true, shiftKey: true }, false],
    // Bound to an item without an action.
    ['F1', { key: 'F1' }, false],
    ['an unbound key', { key: 'F10' }, false],
  ])('%s does nothing; its default is prevented: %s', (_name, init, prevented) => {
    const state = createMenuState({ mode: UserMode.GUEST, chair: CHAIR.NORTH, board: true })
    const handler = createShortcutHandler(useMainMenu(state.sources).items)
    const event = press(handler, init)
    expect(state.calls).toEqual([])
    expect(event.defaultPrevented).toBe(prevented)
  })

  // The items are collected as inner disabled, inner, outer, later. All four match F2, and the
  // first one that is not disabled is inner.
  it('searches an item\'s submenu before the item, and skips disabled items', () => {
    const ran: string[] = []
    const item = (name: string, disabled = false): MenuItem => ({ label: name, shortcut: { key: 'F2' }, disabled, command: () => ran.push(name) })
    const items: MenuItem[] = [{ ...item('outer'), items: [item('inner disabled', true), item('inner')] }, item('later')]
    expect(findShortcut(items, { key: 'F2', ctrlKey: false, altKey: false, shiftKey: false }).item?.label).toBe('inner')
  })

  it('listens on the window from mounting to unmounting, before the window\'s other listeners', () => {
    const state = createMenuState(SPECTATOR)
    // `useMenuShortcuts` registers its mount and unmount hooks only when there is a current
    // component instance, so it has to be called from a `setup`.
    const Menu = defineComponent({
      setup() {
        useMenuShortcuts(useMainMenu(state.sources).items)
        return () => h('div')
      },
    })
    const later = vi.fn()
    // Added before the component mounts, so the order of registration would favour this listener.
    // The menu's handler still comes first because it listens in the capture phase, which passes
    // the window before the event reaches the body and bubbles back.
    window.addEventListener('keydown', later)
    const wrapper = mount(Menu, { attachTo: document.body })
    // The event has to bubble: a listener on the window without capture hears an event sent to the
    // body only on its way back up.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'F9', bubbles: true, cancelable: true }))
    expect(state.calls.map((c) => c.name)).toEqual(['view.toggleContacts'])
    expect(later).not.toHaveBeenCalled()
    wrapper.unmount()
    // The same key after unmounting adds no further call and now gets through to the other
    // listener, which shows that the handler was removed and had been what stopped the event.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'F9', bubbles: true, cancelable: true }))
    expect(state.calls).toHaveLength(1)
    expect(later).toHaveBeenCalledTimes(1)
    // The window outlives this test, so the listener is taken off by hand.
    window.removeEventListener('keydown', later)
  })
})

describe('shortcut boxes', () => {
  it.each<[string, boolean, string[]]>([
    ['Apple', true, ['⌥', '⇧', 'F4']],
    ['other systems', false, ['alt', 'shift', 'F4']],
  ])('on %s the played-cards shortcut shows its boxes', (_name, apple, boxes) => {
    // The platform is passed in as a flag, so both forms are checked on whatever system runs the
    // tests.
    expect(shortcutBoxes({ key: 'F4', alt: true, shift: true }, apple)).toEqual(boxes)
  })

  it('orders Control, Alt, Shift, Meta before the key', () => {
    // The flags are written in the reverse of the expected order, so the result cannot simply
    // follow the order of the object's properties.
    expect(shortcutBoxes({ key: 'T', meta: true, shift: true, alt: true, ctrl: true }, false)).toEqual(['ctrl', 'alt', 'shift', 'win', 'T'])
    expect(shortcutBoxes({ key: 'T', meta: true, ctrl: true }, true)).toEqual(['^', '⌘', 'T'])
    expect(shortcutBoxes({ key: 'F5' }, true)).toEqual(['F5'])
  })
})
