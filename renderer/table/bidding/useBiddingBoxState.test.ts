/*
 * Drives a real game through the composable and checks the stop card, the box's visibility and the
 * default call. Each test builds its own game, places calls one by one and then reads the computed
 * values. Fake timers are installed before any countdown starts, so seconds pass only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, ref } from 'vue'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import { Game } from '../../model/Game'
import { DEAL } from '../../../test/fixtures/deal'
import { useBiddingBoxState } from './useBiddingBoxState'

/**
 * The game is made reactive before setup, so later bids go through the proxy and reach the
 * computed values and the watcher.
 */
function liveGame(): Game {
  const board = new Board()
  board.dealer = Chair.north()
  board.setDeck(DEAL)
  const game = reactive(new Game()) as Game
  game.setup(board)
  return game
}

function setUp(secondsStop = 10, chair = Chair.south()) {
  const game = liveGame()
  const defaultPass = ref(false)
  const scope = effectScope()
  const state = scope.run(() =>
    useBiddingBoxState({ game: () => game, chair: () => chair, defaultPass: () => defaultPass.value, choosingCard: () => false, secondsStop: () => secondsStop }),
  )
  if (!state) throw new Error('no state')
  const call = async (text: string) => {
    game.bid(Bid.fromString(text))
    // The watcher runs at the next flush. Without this wait, 2C and P would arrive as one length
    // change from 0 to 2, and the jump would go unnoticed.
    await nextTick()
  }
  return { game, state, call, defaultPass, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the stop card', () => {
  it.each([
    ['1♥ then 2♠', '1H P 2S', true],
    ['1♥ then 2♥', '1H P 2H', false],
    ['an opening 2♣', '2C', true],
    ['an opening 1♣', '1C', false],
    ['pass after a jump', '2C P', false],
    ['double after a jump', '2C X', false],
  ])('%s', async (_name, calls, running) => {
    const { state, call } = setUp()
    for (const text of calls.split(' ')) await call(text)
    expect(state.stop.value).toBe(running)
  })

  it('counts 10 down to 1, then is gone; 0 seconds give none', async () => {
    const { state, call } = setUp(10)
    await call('2C')
    const seen = [state.stopTime.value]
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(state.stopTime.value)
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
    expect([state.stop.value, state.countdown.isExpired]).toEqual([false, true])

    // With 0 seconds the first callback already ends the countdown, so it is expired without
    // having run.
    const none = setUp(0)
    await none.call('2C')
    expect([none.state.stop.value, none.state.stopTime.value, none.state.countdown.isExpired]).toEqual([false, 0, true])
  })

  it('keeps running through an undo', async () => {
    const { state, call, game } = setUp()
    await call('1H')
    await call('3S')
    // The length drops from 2 to 1, and the watcher returns early on a shrinking auction, so the
    // countdown begun by 3S goes on.
    game.undo(1)
    await nextTick()
    expect(state.stop.value).toBe(true)
  })
})

describe('the box state', () => {
  it('shows on the user’s turn, with double after an opponent’s bid', async () => {
    const { state, call } = setUp(10, Chair.south())
    expect(state.show.value).toBe(false)
    await call('1H')
    await call('P')
    // North opened 1H and East passed, so South is on turn facing partner's contract, which South
    // can neither double nor redouble.
    expect([state.show.value, state.allowDouble.value, state.allowRedouble.value]).toEqual([true, false, false])
    // South's and West's passes make three in a row after 1H, which closes the auction.
    await call('P')
    await call('P')
    expect(state.show.value).toBe(false)
  })

  it('offers pass by default with the setting', () => {
    const { state, defaultPass } = setUp()
    expect(state.defaultBid.value.getInt()).toBe(0)
    // No tick is needed here, because a computed value is re-evaluated when it is read.
    defaultPass.value = true
    expect(state.defaultBid.value.isPass()).toBe(true)
  })
})
