import type { Card } from '../../model/Card'
import { SUIT } from '../../model/Suit'
import { CardOrderOption, MoveTrumpsOption } from '../../settings/ConfigOptions'

/** A suit's place in a hand, indexed by `SUIT` number (0 none, clubs 1 ... spades 4); smaller comes first. */
export type SuitPositions = readonly [number, number, number, number, number]

/** The suit orders of a hand, by trump suit and card-order setting. */
export const SUIT_POSITIONS = {
  spadesByRank: [0, 4, 3, 2, 1],
  spadesAlternating: [0, 3, 4, 2, 1],
  clubsByRank: [0, 1, 4, 3, 2],
  clubsAlternating: [0, 1, 4, 2, 3],
  diamonds: [0, 4, 1, 3, 2],
  hearts: [0, 4, 3, 1, 2],
} as const satisfies Record<string, SuitPositions>

/** The order of a hand with `trump` first; no trump and none sort as spades. */
export function suitPositions(trump: number, cardOrder: number): SuitPositions {
  const byRank = cardOrder === CardOrderOption.ranksuit
  if (trump === SUIT.CLUBS) return byRank ? SUIT_POSITIONS.clubsByRank : SUIT_POSITIONS.clubsAlternating
  if (trump === SUIT.DIAMONDS) return SUIT_POSITIONS.diamonds
  if (trump === SUIT.HEARTS) return SUIT_POSITIONS.hearts
  return byRank ? SUIT_POSITIONS.spadesByRank : SUIT_POSITIONS.spadesAlternating
}

/** What decides the suit that goes first in a hand. */
export interface TrumpInputs {
  biddingClosed: boolean
  contractSuit: number
  moveTrumps: MoveTrumpsOption
  isDummy: boolean
}

/** The suit sorted first: the contract's with the setting's say-so, else spades. */
export function trumpToSort({ biddingClosed, contractSuit, moveTrumps, isDummy }: TrumpInputs): number {
  const move = moveTrumps === MoveTrumpsOption.all || (moveTrumps === MoveTrumpsOption.dummy && isDummy)
  return biddingClosed && move ? contractSuit : SUIT.SPADES
}

/** Orders cards by suit position, then ace first and two last. */
export function compareCards(positions: SuitPositions): (a: Card, b: Card) => number {
  return (a, b) => {
    if (a.suit !== b.suit) return (positions[a.suit] ?? 0) - (positions[b.suit] ?? 0)
    return a.getInt() - b.getInt()
  }
}
