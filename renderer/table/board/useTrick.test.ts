// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { DEAL_HANDS } from '../../../test/fixtures/deal'
import { Injected } from '../../kit/injectionKeys'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Card } from '../../model/Card'
import { Chair } from '../../model/Chair'
import { Game } from '../../model/Game'
import { Hand } from '../../model/Hand'
import { TableState } from '../../stores/TableState'
import { ClientDefines } from '../../util/ClientDefines'
import { useTrick } from './useTrick'

// North declares two spades; East leads hearts, and every hand follows.
function liveGame(): Game {
  const board = new Board()
  board.dealer = Chair.north()
  board.hand = DEAL_HANDS.map((text, i) => new Hand(i).setString(text))
  // Wrapped before the set-up, so that calls and plays go through the proxy and wake the computed
  // values and watchers in useTrick.
  const game = reactive(new Game()) as Game
  game.setup(board)
  // North names spades first and so declares when three passes close the bidding, which puts East,
  // on its left, on lead.
  for (const call of ['1S', 'P', '2S', 'P', 'P', 'P']) game.bid(Bid.fromString(call))
  return game
}

/**
 * Runs useTrick inside a mounted component, because it injects the table during setup. The
 * function returned reads the trick anew on each call.
 */
function shownTrick(game: Game, table?: TableState) {
  let trick: ReturnType<typeof useTrick>['trick'] | undefined
  const Host = defineComponent({
    setup() {
      trick = useTrick(game).trick
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: table ? { [Injected.table as symbol]: table } : {} } })
  return () => trick!.value.cards.map(String)
}

/**
 * All the cards go down before the watchers run; the wait at the end lets them see the final count
 * and start the timer.
 */
const play = async (game: Game, ...cards: string[]) => {
  for (const card of cards) game.playCard(Card.fromString(card))
  await nextTick()
}

// Must come before the mount, so that the shown time is measured on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the trick in the play area', () => {
  it('at a table keeps a complete trick in view for a while, then empties; the next lead shows alone', async () => {
    const game = liveGame()
    const shown = shownTrick(game, reactive(new TableState()) as TableState)
    await play(game, 'HA', 'H5', 'H4', 'H3')
    expect(shown()).toEqual(['HA', 'H5', 'H4', 'H3'])
    // Stops one millisecond short to pin the limit from both sides.
    vi.advanceTimersByTime(ClientDefines.TIMEOUT_TRICK_SHOWN - 1)
    await nextTick()
    expect(shown()).toHaveLength(4)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown()).toEqual([])
    // The fifth card moves the current index from 0 to 1 and clears the flag that had emptied the
    // area.
    await play(game, 'HT')
    expect(shown()).toEqual(['HT'])
  })

  it('shows the previous trick while the table asks for it, and the current one again after', async () => {
    const game = liveGame()
    const table = reactive(new TableState()) as TableState
    const shown = shownTrick(game, table)
    // Five cards make trick 0 the previous one and trick 1 the current one, which holds only the
    // ten.
    await play(game, 'HA', 'H5', 'H4', 'H3', 'HT')
    table.show.previousTrick = true
    await nextTick()
    expect(shown()).toEqual(['HA', 'H5', 'H4', 'H3'])
    table.show.previousTrick = false
    await nextTick()
    expect(shown()).toEqual(['HT'])
  })

  it('after an undo of a trick\'s last card shows the three cards again', async () => {
    const game = liveGame()
    const shown = shownTrick(game, reactive(new TableState()) as TableState)
    await play(game, 'HA', 'H5', 'H4', 'H3')
    vi.advanceTimersByTime(ClientDefines.TIMEOUT_TRICK_SHOWN)
    await nextTick()
    expect(shown()).toEqual([])
    // The index is 0 for three cards as for four, so it is the changed count that brings the trick
    // back.
    game.undo()
    await nextTick()
    expect(shown()).toEqual(['HA', 'H5', 'H4'])
  })

  it('in the replayer (no table) keeps a complete trick until the next card', async () => {
    const game = liveGame()
    const shown = shownTrick(game)
    await play(game, 'HA', 'H5', 'H4', 'H3')
    // With no table the watcher returns before it sets a timer, so even ten times the limit
    // changes nothing.
    vi.advanceTimersByTime(10 * ClientDefines.TIMEOUT_TRICK_SHOWN)
    await nextTick()
    expect(shown()).toHaveLength(4)
  })
})
