import type { Language } from '../../language/Language'
import { TrustedHtml } from '../../language/TrustedHtml'
import type { Chair } from '../../model/Chair'
import { LeaveReason } from '../../model/LeaveReason'
import { isRobotName, robotBaseName } from '../../model/RobotName'

/** What the lines about people moving read of the session. */
export interface MovementContext {
  lng: Pick<Language, 'H' | 'T' | 'getChair'>
  /** The logged-in user's name. */
  ownName: string
  /** The name of the table the user is at. */
  tableName: string
  inLobby: boolean
  /** The short description of the current activity's table of that name; "" when unknown. */
  tableDesc(tableName: string): string
}

const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase()
const chairText = (lng: MovementContext['lng'], chair: Chair): string => lng.getChair(chair).toLowerCase()

/** The line of a user taking a chair; null when there is none. */
export function sitLine(context: MovementContext, user: { name: string; chair: Chair }, cause: number): TrustedHtml | null {
  const { lng } = context
  if (sameName(user.name, context.ownName)) {
    const key = cause === LeaveReason.SEAT_ASSIGNMENT ? 'MSG_MOVEMENT_CAUSE_SEAT_ASSIGNMENT' : 'MSG_SIT_OK'
    return lng.H(key, chairText(lng, user.chair))
  }
  if (isRobotName(user.name)) return lng.H(user.chair.isPlayer() ? 'MSG_ORLO_SITS' : 'MSG_ORLO_LEAVES', robotBaseName())
  return lng.H('MSG_USER_IS_NOW', user.name, chairText(lng, user.chair))
}

export function joinLine(context: MovementContext, userName: string, tableName: string): TrustedHtml {
  const { lng } = context
  if (sameName(userName, context.ownName)) return lng.H('MSG_JOIN_OK', tableName)
  if (tableName === context.tableName) return lng.H('MSG_JOIN_IN_FORM', userName)
  return lng.H('MSG_USER_JOINED_TABLE', userName, tableName)
}

/** A served table bears its host's name, which fills both markers of the line. */
export function serveLine(context: MovementContext, userName: string, tableName: string, cause: number): TrustedHtml {
  const { lng } = context
  if (sameName(userName, context.ownName)) {
    if (cause === LeaveReason.TABLE_DELEGATION) return lng.H('MSG_TEAMS_TABLE_DELEGATED', lng.T('STR_YOU').toLowerCase())
    return lng.H('MSG_SERVED_OK')
  }
  const line = lng.H('MSG_USER_STARTED_TABLE', tableName, context.tableDesc(tableName))
  return new TrustedHtml(line.html.replace(/ {2,}/g, ' '))
}

type LeaveLine = (context: MovementContext, userName: string, previousTable: string, own: boolean) => TrustedHtml | null

const leftByUser: LeaveLine = ({ lng, inLobby }, name, previous, own) => {
  if (own) return lng.H('MSG_LEAVE_TABLE_USER_CMD')
  if (inLobby) return lng.H('MSG_USER_LEFT_TABLE', name, previous)
  return isRobotName(name) ? null : lng.H('MSG_LEAVE_TABLE_INFORM_USER_CMD', name)
}

/** The leave line of each cause; other causes say nothing. */
const LEAVE_LINES: Readonly<Partial<Record<number, LeaveLine>>> = {
  [LeaveReason.CLOSE_NO_PLAYERS]: ({ lng }) => lng.H('MSG_TABLE_CLOSE_NO_PLAYERS'),
  [LeaveReason.CLOSE_BY_SERVER]: ({ lng }) => lng.H('MSG_TABLE_CLOSE_BY_SERVER'),
  [LeaveReason.REMOVAL_BY_HOST]: ({ lng }, name, _previous, own) =>
    own ? lng.H('MSG_LEAVE_TABLE_HOST_REQUEST') : lng.H('MSG_LEAVE_TABLE_INFORM_HOST_REQUEST', name),
  [LeaveReason.LOST_CONNECTION]: ({ lng }, name) => lng.H('MSG_LEAVE_TABLE_INFORM_LOST_CONNECTION', name),
  [LeaveReason.TABLE_DELEGATION]: ({ lng }, name) => lng.H('MSG_TEAMS_TABLE_DELEGATED', name),
  [LeaveReason.TIMEOUT]: leftByUser,
  [LeaveReason.NORMAL]: leftByUser,
}

export function leaveLine(context: MovementContext, userName: string, previousTable: string, cause: number): TrustedHtml | null {
  return LEAVE_LINES[cause]?.(context, userName, previousTable, sameName(userName, context.ownName)) ?? null
}
