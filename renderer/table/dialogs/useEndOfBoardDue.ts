import { onScopeDispose, ref, watch, type Ref } from 'vue'
import type { Game } from '../../model/Game'
import { GameEvent } from '../../model/GameEvent'
import { clock, type TimerHandle } from '../../util/clock'

/** How long after a board ends the robots' end-of-board choice is offered. */
export const END_OF_BOARD_DELAY_MS = 1000

export interface EndOfBoardSources {
  game: Pick<Game, 'inProgress' | 'on' | 'off'>
  /** A competition activity, a robot at the table and the user a player. */
  offered(): boolean
}

/**
 * Whether the end-of-board dialog is due: a second after a board has ended, while no new one
 * is in progress. A new board's start clears it at once. Arriving at a table between boards
 * changes no progress, so it offers nothing.
 */
export function useEndOfBoardDue(sources: EndOfBoardSources): Ref<boolean> {
  const due = ref(false)
  let timer: TimerHandle | undefined
  const cancel = () => {
    if (timer) clock.clearTimeout(timer)
    timer = undefined
  }
  watch(
    () => sources.game.inProgress(),
    (inProgress) => {
      cancel()
      if (inProgress) {
        due.value = false
        return
      }
      timer = clock.setTimeout(() => {
        timer = undefined
        due.value = sources.offered() && !sources.game.inProgress()
      }, END_OF_BOARD_DELAY_MS)
    },
  )
  const onStart = () => {
    cancel()
    due.value = false
  }
  sources.game.on(GameEvent.Start, onStart)
  onScopeDispose(() => {
    cancel()
    sources.game.off(GameEvent.Start, onStart)
  })
  return due
}
