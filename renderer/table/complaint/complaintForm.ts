import { ComplaintReason } from '../../model/ComplaintReason'
import { isRobotName } from '../../model/RobotName'

/** A reason the form offers, with the key of its label. */
export interface OfferedReason {
  reason: ComplaintReason
  label: string
}

const ALWAYS: readonly OfferedReason[] = [
  { reason: ComplaintReason.PoorCommunication, label: 'FDIALOGRATING_NEGATIVE_ITEM1' },
  { reason: ComplaintReason.SelfishPlay, label: 'FDIALOGRATING_NEGATIVE_ITEM2' },
  { reason: ComplaintReason.ExcessiveComments, label: 'FDIALOGRATING_NEGATIVE_ITEM3' },
  { reason: ComplaintReason.AnnoyingBehavior, label: 'FDIALOGRATING_NEGATIVE_ITEM4' },
  { reason: ComplaintReason.OffensiveLanguage, label: 'FDIALOGRATING_NEGATIVE_ITEM5' },
  { reason: ComplaintReason.AbandonedGame, label: 'FDIALOGRATING_NEGATIVE_ITEM6' },
]
const TOURNAMENT_ONLY: readonly OfferedReason[] = [
  { reason: ComplaintReason.RemarkableHand, label: 'FDIALOGRATING_NEGATIVE_ITEM_SUSPICIOUS' },
  { reason: ComplaintReason.AbandonedTournament, label: 'FDIALOGRATING_NEGATIVE_ITEM_LEAVING' },
]
const OTHER: OfferedReason = { reason: ComplaintReason.Other, label: 'FDIALOGRATING_NEGATIVE_ITEM_OTHER' }

/** The reasons in the order offered; two of them only for a tournament's board. */
export function offeredReasons(isTournament: boolean): OfferedReason[] {
  return [...ALWAYS, ...(isTournament ? TOURNAMENT_ONLY : []), OTHER]
}

/** Whom the user can report: the board's players but the user and the robots, in seat order. */
export function accusedChoices(players: readonly string[], userName: string): string[] {
  const me = userName.toLowerCase()
  return players.filter((name) => name !== '' && name.toLowerCase() !== me && !isRobotName(name))
}

/** The reasons whose description field shows. */
export function wantsComment(reason: ComplaintReason | null): boolean {
  return reason === ComplaintReason.Other || reason === ComplaintReason.AbandonedTournament || reason === ComplaintReason.RemarkableHand
}

/** What the report says: for Other the comment; else the reason's label, then the comment if any. */
export function complaintSummary(reason: ComplaintReason | null, label: string, comment: string): string {
  if (reason === null) return ''
  if (reason === ComplaintReason.Other) return comment.trim()
  return comment.trim() === '' ? label : label + '\n' + comment.trim()
}
