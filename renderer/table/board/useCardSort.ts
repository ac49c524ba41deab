/*
 * Turns the settings and the state of the bidding into a comparison function that is rebuilt when
 * either changes.
 */
import { computed, inject, type ComputedRef } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import type { Card } from '../../model/Card'
import type { Game } from '../../model/Game'
import { compareCards, suitPositions, trumpToSort } from './cardSort'

/** The order of one chair's cards under the card-order and trump settings. */
export function useCardSort(game: Game, chair: () => number): { compareFn: ComputedRef<(a: Card, b: Card) => number> } {
  const config = inject(Injected.config)!
  // Without a history the bidding counts as open and the contract suit as 0, so a hand can be
  // sorted before any call.
  const compareFn = computed(() => {
    const history = game.history
    const trump = trumpToSort({
      biddingClosed: history?.biddingClosed ?? false,
      contractSuit: history?.contract.suit ?? 0,
      moveTrumps: config.moveTrumps,
      isDummy: game.dummy.index === chair(),
    })
    return compareCards(suitPositions(trump, config.cardOrder))
  })
  return { compareFn }
}
