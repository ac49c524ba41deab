import { computed, inject, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import type { Game } from '../../model/Game'
import { Trick } from '../../model/Trick'
import { clock, type TimerHandle } from '../../util/clock'
import { ClientDefines } from '../../util/ClientDefines'
import { currentTrickIndex, previousTrickIndex } from './trickIndex'

/**
 * The trick the play area shows. At a table a complete trick stays in view for a while and then
 * the area empties until the next lead; in the replayer it stays until the next card.
 */
export function useTrick(game: Game): { trick: ComputedRef<Trick> } {
  const table = inject(Injected.table, undefined)
  const empty = new Trick()
  /** The shown time of the complete current trick is over. */
  const shownTimeOver = ref(false)
  let timer: TimerHandle | null = null
  const cancel = (): void => {
    clock.clearTimeout(timer)
    timer = null
  }

  const cardsPlayed = computed(() => game.history?.cardsPlayedCount ?? 0)
  const current = computed(() => game.history?.tricks[currentTrickIndex(cardsPlayed.value)])
  const previous = computed(() => game.history?.tricks[previousTrickIndex(cardsPlayed.value)])
  const showPrevious = computed(() => !!table?.show.previousTrick && !!previous.value)

  // A card played or taken back brings the current trick into view again.
  watch(cardsPlayed, () => {
    if (current.value) shownTimeOver.value = false
  })

  watch(
    [current, showPrevious, shownTimeOver, () => current.value?.winner.index],
    () => {
      cancel()
      if (showPrevious.value || shownTimeOver.value || !table) return
      if (current.value && current.value.winner.isPlayer()) {
        timer = clock.setTimeout(() => {
          timer = null
          shownTimeOver.value = true
        }, ClientDefines.TIMEOUT_TRICK_SHOWN)
      }
    },
    { immediate: true },
  )
  onScopeDispose(cancel)

  const trick = computed(() => {
    if (showPrevious.value) return previous.value!
    if (shownTimeOver.value) return empty
    return current.value ?? empty
  })
  return { trick }
}
