/*
 * Exercises the teams match controller against a real dialog store and a real event emitter, with
 * only the sending of a setup replaced by an array that records it. Matches reach the controller
 * either as emitted events or by direct calls to `update`, and the assertions read the outcome
 * from the dialog's state, the controller's lookups and the recorded setups. The last group checks
 * how a match is built from a partial object, which the helper for the other tests relies on.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { EventEmitter } from '../model/EventEmitter'
import { TeamsMatch } from '../model/TeamsMatch'
import { createTeamsDialog } from '../stores/useTeamsDialog'
import type { TeamsMatchSetup } from './requestRecords'
import { ServerRequestEvent, type ServerRequestEvents } from './dispatch/ServerRequestEvent'
import { TeamsMatchController } from './TeamsMatchController'

/**
 * Each call builds its own dialog, emitter and controller, so no match or pending update carries
 * over from one test to the next.
 */
function harness() {
  const dialog = createTeamsDialog()
  const sent: TeamsMatchSetup[] = []
  const events = new EventEmitter<ServerRequestEvents>()
  const controller = new TeamsMatchController({ dialog, teamsSetup: (match) => sent.push(match), events })
  return { controller, dialog, sent, events }
}

/**
 * Two calls with the same id stand for successive versions of one match, told apart by host name
 * or board count.
 */
const match = (id: number, homeTable: number, awayTable: number, hostName = '', nBoards = 12) =>
  TeamsMatch.fromObject({ id, nBoards, hostName, home: { tableId: homeTable }, away: { tableId: awayTable } })

describe('TeamsMatchController', () => {
  it('keeps an update of the match being edited pending until the user takes or drops it', () => {
    const { controller, dialog, events } = harness()
    const first = match(5, 10, 11)
    events.emit(ServerRequestEvent.TeamsUpdate, first)
    controller.showWithTableId(11)
    dialog.baseline.nBoards = 20 // the user's edit, not the announced match's
    // The dialog must edit a copy: if it shared the announced object, this would read 20.
    expect(first.nBoards).toBe(12)
    const newer = match(5, 10, 11, 'ann', 16)
    events.emit(ServerRequestEvent.TeamsUpdate, newer)
    expect(dialog.baseline.nBoards).toBe(20)
    expect(dialog.pendingUpdate).toEqual(newer)
    expect(controller.get(5)?.nBoards).toBe(16)
    controller.discardPendingUpdate()
    expect([dialog.baseline.nBoards, dialog.pendingUpdate]).toEqual([20, null])
    // Discarding cleared the pending update, so it has to be announced again before there is one
    // to accept.
    events.emit(ServerRequestEvent.TeamsUpdate, newer)
    controller.acceptPendingUpdate()
    expect([dialog.baseline, dialog.pendingUpdate]).toEqual([newer, null])
    expect(first.nBoards).toBe(12)
  })

  it('replaces the baseline of a closed dialog at once and leaves other matches alone', () => {
    const { controller, dialog } = harness()
    controller.show(match(5, 10, 11))
    // Submitting hides the dialog but leaves match 5 as its baseline, which is why the later
    // update with id 5 still applies to it.
    controller.submit(dialog.baseline)
    const newer = match(5, 10, 11, 'ann')
    controller.update(match(6, 12, 13))
    expect(dialog.baseline.id).toBe(5)
    controller.update(newer)
    expect([dialog.visible, dialog.baseline, dialog.pendingUpdate]).toEqual([false, newer, null])
  })

  it('lets a rule computed before a table\'s match was announced see the match and its reset', () => {
    const { controller, events } = harness()
    const host = computed(() => controller.getHostOfTableId(10))
    // This first read caches '' while no match exists, so the lookup must be tracked reactively
    // even when it finds nothing; otherwise the value would stay '' after the announcement.
    expect(host.value).toBe('')
    events.emit(ServerRequestEvent.TeamsUpdate, match(5, 10, 11, 'ann'))
    expect(host.value).toBe('ann')
    events.emit(ServerRequestEvent.Reset)
    expect(host.value).toBe('')
  })

  it('sends the setup and closes the dialog', () => {
    const { controller, dialog, sent } = harness()
    controller.show()
    expect([dialog.visible, dialog.baseline.nBoards]).toEqual([true, TeamsMatch.DEFAULT_BOARDS])
    controller.submit(dialog.baseline)
    expect(sent).toEqual([dialog.baseline])
    expect(dialog.visible).toBe(false)
  })

  it('finds the first match of a table and its host, "" outside every match', () => {
    const { controller } = harness()
    controller.update(match(5, 10, 11, 'ann'))
    controller.update(match(6, 11, 12, 'bob'))
    // Id 5 again replaces the earlier version without losing its place: table 11 is in matches 5
    // and 6 and still resolves to 5, while table 10 now reports 'cas'.
    controller.update(match(5, 10, 11, 'cas'))
    expect(controller.getTeamsByTableId(11)?.id).toBe(5)
    expect([controller.getHostOfTableId(12), controller.getHostOfTableId(10), controller.getHostOfTableId(99)]).toEqual(['bob', 'cas', ''])
  })

  it('forgets its matches and the dialog at the dispatcher’s reset', () => {
    const { controller, dialog, events } = harness()
    controller.update(match(5, 10, 11))
    controller.showWithTableId(10)
    events.emit(ServerRequestEvent.Reset)
    expect(controller.get(5)).toBeUndefined()
    expect([dialog.visible, dialog.baseline.id, dialog.pendingUpdate]).toEqual([false, 0, null])
  })
})

describe('TeamsMatch.fromObject', () => {
  it('takes the defaults for what is missing and copies the players', () => {
    const players = ['ann', 'bob']
    const copy = TeamsMatch.fromObject({ id: 3, home: { players } })
    // Changing the source array after the copy would show 'zed' below if the array were shared.
    players[0] = 'zed'
    expect(copy).toMatchObject({ id: 3, nBoards: 12, allowSpectators: true, resultMode: 2, isDedicatedHost: true, readyForSecond: false })
    // Two given names are filled up with '' to four entries.
    expect(copy.home.players).toEqual(['ann', 'bob', '', ''])
    expect(copy.away).toEqual({ tableId: 0, carryOver: 0, players: ['', '', '', ''] })
  })
})
