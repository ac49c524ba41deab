import type { History } from '../renderer/model/History'
import { UndoKind } from '../renderer/model/UndoKind'

const SEATS = 4

/** How far an undo goes back, and whether it takes back cards or calls. */
export interface UndoSteps {
  count: number
  kind: number
}

/**
 * An undo takes back the asking player's last card (in the play; the declarer's include the
 * dummy's) or last call (in the auction), with everything played or called after it, since
 * the robots will have acted on it. Undefined when that player has nothing to take back.
 */
export function undoSteps(history: History, dealer: number, chair: number): UndoSteps | undefined {
  const declarer = history.declarer.index
  const mine = (player: number): boolean => player === chair || (chair === declarer && player === (declarer + 2) % SEATS)
  if (history.cardsPlayedCount > 0) {
    const players = history.tricks.flatMap((trick) => trick.cards.map((_, position) => (trick.first.index + position) % SEATS))
    const last = players.findLastIndex(mine)
    return last < 0 ? undefined : { count: players.length - last, kind: UndoKind.PLAY_UNDONE }
  }
  const callers = history.bidding.map((_, position) => (dealer + position) % SEATS)
  const last = callers.findLastIndex((caller) => caller === chair)
  return last < 0 ? undefined : { count: callers.length - last, kind: UndoKind.BID_UNDONE }
}
