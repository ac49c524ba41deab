import { TRICK_SIZE } from '../../model/Trick'

/** The index of the last complete trick, -1 before the first one is complete. */
export function previousTrickIndex(cardsPlayed: number): number {
  return Math.max(0, Math.floor(cardsPlayed / TRICK_SIZE)) - 1
}

/** The index of the trick in play; after its fourth card a trick is still current until the next lead. */
export function currentTrickIndex(cardsPlayed: number): number {
  return Math.max(0, Math.floor((cardsPlayed - 1) / TRICK_SIZE))
}
