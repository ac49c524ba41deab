import { CHAIR } from '../../model/Chair'

/** What decides whether the user may play for a chair. Chairs are indexes, -1 for none. */
export interface PlayRightInputs {
  hasHistory: boolean
  isLive: boolean
  /** The host's switch; true at first. */
  enablePlay: boolean
  /** A table and a user are known. */
  atTable: boolean
  isVugraphOperator: boolean
  isPaused: boolean
  chair: number
  turn: number
  declarer: number
  userChair: number
  playForDeclarer: boolean
}

/** Whether the user may play the cards of `chair` now, in the order the rules are tried. */
export function mayPlayFor(p: PlayRightInputs): boolean {
  if (!p.hasHistory) return false
  if (!p.isLive || !p.enablePlay || !p.atTable) return p.enablePlay
  if (p.isVugraphOperator) return true
  if (p.isPaused) return false
  if (p.chair !== p.turn) return false
  const hasDeclarer = p.declarer >= CHAIR.NORTH && p.declarer <= CHAIR.WEST
  const dummy = hasDeclarer ? (p.declarer + 2) % 4 : CHAIR.NONE
  if (hasDeclarer && p.turn === p.declarer) return p.userChair === (p.playForDeclarer ? dummy : p.declarer)
  if (hasDeclarer && p.turn === dummy) return p.userChair === p.declarer || (p.playForDeclarer && p.userChair === dummy)
  return p.userChair === p.turn
}
