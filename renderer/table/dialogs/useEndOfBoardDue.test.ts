/*
 * Drives the end-of-board flag with a small reactive game and fake timeouts. A change of `playing`
 * reaches the flag through a watcher and a delay, while the Start event acts on it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { EventEmitter } from '../../model/EventEmitter'
import { GameEvent } from '../../model/GameEvent'
import { END_OF_BOARD_DELAY_MS, useEndOfBoardDue } from './useEndOfBoardDue'

type Events = { [GameEvent.Start]: [board: unknown] }

class FakeGame extends EventEmitter<Events> {
  playing = false
  inProgress(): boolean {
    return this.playing
  }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

function due(offered = true) {
  // The watcher only notices `playing` change through the reactive proxy. The scope gives the
  // composable's watcher and dispose hook an owner outside a component.
  const game = reactive(new FakeGame()) as FakeGame
  const scope = effectScope()
  const flag = scope.run(() => useEndOfBoardDue({ game: game as never, offered: () => offered }))!
  return { game, flag, scope }
}

describe('the end-of-board dialog falls due', () => {
  it('a second after a board ends, and a new board clears it', async () => {
    const { game, flag } = due()
    game.playing = true
    // Watch callbacks are batched, so without this wait false to true to false would look like no
    // change and start no timer.
    await nextTick()
    game.playing = false
    await nextTick()
    vi.advanceTimersByTime(END_OF_BOARD_DELAY_MS - 1)
    expect(flag.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(flag.value).toBe(true)
    // `playing` is still false here, so it is the Start listener that clears the flag,
    // synchronously.
    game.emit(GameEvent.Start, {})
    expect(flag.value).toBe(false)
  })

  it('not when a new board starts within the second, nor where it is not offered', async () => {
    const { game, flag } = due()
    game.playing = true
    await nextTick()
    game.playing = false
    await nextTick()
    vi.advanceTimersByTime(500)
    game.playing = true
    game.emit(GameEvent.Start, {})
    await nextTick()
    vi.advanceTimersByTime(2000)
    expect(flag.value).toBe(false)

    const recreational = due(false)
    recreational.game.playing = true
    await nextTick()
    recreational.game.playing = false
    await nextTick()
    vi.advanceTimersByTime(2000)
    expect(recreational.flag.value).toBe(false)
  })

  // The watcher is not immediate, so an idle game at setup starts no timer.
  it('not on arriving at a table between boards', () => {
    const { flag } = due()
    vi.advanceTimersByTime(2000)
    expect(flag.value).toBe(false)
  })
})
