/*
 * Drives a harness game through its events and checks what the watcher does to the table view, the
 * dialogs and the countdown. The helper `watched` builds a harness, attaches the watcher and hands
 * the harness back, so a test acts on `h.client` and reads the outcome from `h`. Time is faked
 * before each test, which lets a minute of waiting be stepped through at once. After each test the
 * watchers are detached before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tableActionsHarness } from '../../test/fixtures/tableActionsHarness'
import { BID } from '../model/Bid'
import { Card } from '../model/Card'
import { Chair } from '../model/Chair'
import { GameEvent } from '../model/GameEvent'
import { watchTableGame } from './watchTableGame'

/**
 * Collects the stop function of each watcher a test attaches; emptied after the test so that none
 * is called again in the next one.
 */
let stops: (() => void)[] = []

function watched(chair = Chair.south()) {
  const h = tableActionsHarness(chair)
  stops.push(watchTableGame({ ...h, settings: { hideBiddingAfterLead: true }, dialogs: h.dialogPort }))
  return h
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  stops.forEach((stop) => stop())
  stops = []
  vi.useRealTimers()
})

describe('the live game drives the inactivity countdown', () => {
  it('every call restarts it, a pause holds it, the end of the board stops it', () => {
    const h = watched()
    h.client.game.start()
    vi.advanceTimersByTime(50_000)
    h.call(BID.PASS)
    // 100 seconds have now passed since the start, but 50 since the pass, which set the countdown
    // back.
    vi.advanceTimersByTime(50_000)
    expect(h.inactivity.triggered.value).toBe(false)
    h.client.game.setPaused(true)
    vi.advanceTimersByTime(60_000)
    // The 60 seconds spent paused do not count: 50 ran before the pause, so 10 are left, and the
    // resumed countdown fires after just those.
    expect([h.inactivity.triggered.value, h.inactivity.remaining.value]).toEqual([false, 10])
    h.client.game.setPaused(false)
    vi.advanceTimersByTime(10_000)
    expect(h.inactivity.triggered.value).toBe(true)
    h.client.game.start()
    h.client.game.end()
    // Starting and ending another game leaves `triggered` as it was, so `running` is what shows
    // that the countdown stopped.
    expect([h.inactivity.triggered.value, h.inactivity.running.value]).toEqual([true, false])
  })

  it('the first card hides the auction when the setting says so, and the previous trick', () => {
    const h = watched()
    h.client.table.show.bidding = true
    h.client.table.show.previousTrick = true
    // The watcher reads the number of cards from the history, not from the event, so it must be 1
    // before Play is emitted.
    h.client.game.history!.cardsPlayedCount = 1
    h.client.game.emit(GameEvent.Play, new Card(), Chair.east())
    expect([h.client.table.show.bidding, h.client.table.show.previousTrick, h.inactivity.running.value]).toEqual([false, false, true])
  })

  it('a pause closes the claim dialog', () => {
    const h = watched()
    h.client.table.show.claim = true
    h.client.game.setPaused(true)
    expect(h.client.table.show.claim).toBe(false)
  })

  it('with the robot as declarer its human dummy is told to play the board', () => {
    const h = watched(Chair.north())
    h.client.table.playForDeclarer = true
    // South declares, West leads: North is dummy.
    h.client.game.emit(GameEvent.Lead, new Card(), Chair.west())
    expect(h.dialogs).toEqual([{ text: expect.stringContaining('as dummy take over') as unknown as string, title: 'Note: you play this board' }])
    // The chair after East is South, not the user's North, so this lead adds no second message.
    h.client.game.emit(GameEvent.Lead, new Card(), Chair.east())
    expect(h.dialogs).toHaveLength(1)
  })

  it('at the end of a board a spectator following a player keeps that player\'s view of it', () => {
    const h = watched(Chair.spectator())
    h.client.table.chairToKibitz = Chair.east()
    // Held from before the end, because the handler sets the perspective on the board and then
    // resets the table.
    const board = h.client.game.board!
    h.client.game.end()
    expect(board.perspective.index).toBe(Chair.east().index)
  })
})
