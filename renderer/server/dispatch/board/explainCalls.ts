import type { Bid } from '../../../model/Bid'
import type { Chair } from '../../../model/Chair'
import type { Game } from '../../../model/Game'
import { GameEvent } from '../../../model/GameEvent'

/** Where an explained call is shown: the chat presenter's explanation line, which escapes the text. */
export interface ExplanationPort {
  alertMessage(call: Bid, from: string): unknown
}

/** The name of the player in a chair of the table; "" for an empty seat. */
export type PlayerInChair = (chair: Chair) => string

/** Shows every explained call of the live game as a line from its caller. Gives the function that stops it. */
export function explainCalls(game: Game, playerIn: PlayerInChair, port: ExplanationPort): () => void {
  const show = (call: Bid, chair: Chair): void => void port.alertMessage(call, playerIn(chair))
  game.on(GameEvent.BidExplanation, show)
  return () => void game.off(GameEvent.BidExplanation, show)
}

/** The player of a table in that chair, by the table's users. */
export function playerInChair(users: Iterable<{ name: string; chair: Chair }>): PlayerInChair {
  return (chair) => {
    for (const user of users) if (user.chair.equals(chair)) return user.name
    return ''
  }
}
