/*
 * Decides from the club, the kind of activity, the user's role and the board's players whether a
 * complaint may be made. The checks run in order: a club exclusion first, then the grants for
 * players and directors, and last the user's admin status.
 */
import { ActivityType } from '../../model/ActivityType'
import { isRobotName } from '../../model/RobotName'
import { isAdminStatus } from '../../model/UserStatus'
import { ClubCode } from '../../settings/ClubCode'

export interface ComplaintRuleInputs {
  clubCode: string | null
  activityType: number
  userName: string
  userStatus: number
  userTD: boolean
  /** The board's four players. */
  players: readonly string[]
}

const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase()

/** Whether the user may report a player of this board. */
export function complaintAllowed(inputs: ComplaintRuleInputs): boolean {
  // Stands before the other checks, so even an administrator is refused in these clubs.
  if (inputs.clubCode === ClubCode.AU || inputs.clubCode === ClubCode.UK) return false
  const { players, userName } = inputs
  const played = players.some((name) => sameName(name, userName))
  // Empty seats and robots do not count, so a board with three robots fails this test.
  const otherHuman = players.some((name) => name !== '' && !sameName(name, userName) && !isRobotName(name))
  if (inputs.activityType === ActivityType.COMPETITION && played && otherHuman) return true
  if (inputs.activityType === ActivityType.TOURNAMENT && inputs.userTD) return true
  return isAdminStatus(inputs.userStatus)
}
