/** Why the tournament director is called. */
export const DirectorCallType = {
  DIRECTOR: 0,
  REQUEST_UNDO: 1,
  CLAIM_REJECTED: 2,
  USER_CONNECTION: 3,
} as const

export type DirectorCallType = (typeof DirectorCallType)[keyof typeof DirectorCallType]

/** A call to the tournament director from a table, or its withdrawal. */
export interface DirectorCall {
  type: number
  tableId: number
  tableName: string
  /** Who called. */
  from: string
  /** The call is withdrawn. */
  revoke: boolean
  /** The call's own value, when its type has one; 0 when the server sent none. */
  param: number
  /** Milliseconds since the epoch. */
  timeOfCall: number
}
