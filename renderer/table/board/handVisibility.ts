import { CHAIR } from '../../model/Chair'

/** What decides whether one hand is shown to the user. Chairs are indexes, -1 for none. */
export interface VisibilityInputs {
  /** The table's flag that shows every hand; true without a table. */
  allHands: boolean
  /** Whether the rules below apply: a table, a history and a user. */
  atTable: boolean
  /** The chair of the hand asked about. */
  chair: number
  /** The user's chair: 0-3 a player, 4 spectator, 5 visitor. */
  userChair: number
  declarer: number
  biddingClosed: boolean
  /** At least one card has been played. */
  afterLead: boolean
  /** A claim waits for an answer (the table's claim to respond to, or the game's). */
  claimPending: boolean
  hideCardsDuringKibitz: boolean
  /** The kibitzed chair, -1 when none. */
  chairToKibitz: number
  /** The hand's local flag (the replayer's check box); true at first. */
  localShow: boolean
}

const partnerOf = (chair: number): number => (chair + 2) % 4
const isPlayerChair = (chair: number): boolean => chair >= CHAIR.NORTH && chair <= CHAIR.WEST

function shownByRole(v: VisibilityInputs): boolean {
  const { chair, userChair, declarer } = v
  const hasDeclarer = isPlayerChair(declarer)
  const dummy = hasDeclarer ? partnerOf(declarer) : CHAIR.NONE
  if (userChair === CHAIR.SPECTATOR) {
    if (v.claimPending) return true
    if (!v.hideCardsDuringKibitz) return true
    if (isPlayerChair(v.chairToKibitz)) {
      if (chair === v.chairToKibitz) return true
      if (v.afterLead && hasDeclarer && chair === dummy) return true
      return v.afterLead && hasDeclarer && chair === declarer && v.chairToKibitz === dummy
    }
    return v.biddingClosed && hasDeclarer && (chair === declarer || chair === dummy)
  }
  if (isPlayerChair(userChair)) {
    if (chair === userChair) return true
    // The defenders judge a claim with all cards in view; declarer and dummy see no more.
    if (v.claimPending && userChair !== declarer && userChair !== dummy) return true
    if (v.afterLead && hasDeclarer && chair === dummy) return true
    return v.afterLead && hasDeclarer && chair === declarer && userChair === dummy
  }
  return false
}

/** Whether the hand of `chair` is shown; the local flag is applied last. */
export function isHandShown(v: VisibilityInputs): boolean {
  const shown = v.allHands || (v.atTable && shownByRole(v))
  return shown && v.localShow
}
