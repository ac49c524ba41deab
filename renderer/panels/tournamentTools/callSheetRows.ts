import { DirectorCallType, type DirectorCall } from '../../db/DirectorCall'

/** A call dealt with by a director at its table lives this long after that. */
export const DIRECTOR_MOVED_LIFE_MS = 30 * 1000
/** Any call lives this long after it came. */
export const CALL_LIFE_MS = 600 * 1000
export const PURGE_EVERY_MS = 1000

export type CallSeverity = 'danger' | 'info' | 'warn' | 'secondary' | 'primary'

const SEVERITIES: Readonly<Record<number, CallSeverity>> = {
  [DirectorCallType.REQUEST_UNDO]: 'danger',
  [DirectorCallType.CLAIM_REJECTED]: 'info',
  [DirectorCallType.USER_CONNECTION]: 'warn',
  [DirectorCallType.DIRECTOR]: 'secondary',
}

export function callSeverity(type: number): CallSeverity {
  return SEVERITIES[type] ?? 'primary'
}

/** The sheet's rows: open calls, oldest first. */
export function sheetRows(calls: readonly DirectorCall[]): DirectorCall[] {
  return calls.filter((call) => !call.revoke).sort((a, b) => (a.id ?? 0) - (b.id ?? 0))
}
