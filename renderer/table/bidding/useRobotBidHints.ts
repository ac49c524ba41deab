import { computed, inject, type ComputedRef } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import type { Bid } from '../../model/Bid'
import type { Game } from '../../model/Game'

/** The robot's meaning of a call, while robots play and the hints are those of this board and auction. */
export function useRobotBidHints(
  game: Game,
  botsRunning: ComputedRef<boolean>,
): { hintsAvailable: ComputedRef<boolean>; getHint(call: Bid): string } {
  const config = inject(Injected.config)!
  const hintsAvailable = computed(() => {
    const board = game.board
    const history = game.history
    return botsRunning.value && !!board && !!history && game.bidHints.matches(board.id, history.bidding.length)
  })
  function getHint(call: Bid): string {
    if (!hintsAvailable.value) return ''
    const hint = game.bidHints.get(call)
    if (!hint || (!hint.artificial && !config.bidHintsAll)) return ''
    return hint.text
  }
  return { hintsAvailable, getHint }
}
