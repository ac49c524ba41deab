import type { Chair } from '../../model/Chair'
import type { History } from '../../model/History'

/** Tricks of the perspective's side (won) and of the other side (lost). */
export function trickCounts(history: Pick<History, 'tricksNS' | 'tricksEW'> | null | undefined, perspective: Chair): { won: number; lost: number } {
  if (!history) return { won: 0, lost: 0 }
  const ns = perspective.isNS()
  return { won: ns ? history.tricksNS : history.tricksEW, lost: ns ? history.tricksEW : history.tricksNS }
}

/** Per finished trick, in playing order: whether the perspective's side won it. */
export function finishedTricks(history: Pick<History, 'tricks'> | null | undefined, perspective: Chair): boolean[] {
  if (!history) return []
  return history.tricks.filter((trick) => trick.winner.isPlayer()).map((trick) => perspective.isPaired(trick.winner))
}
