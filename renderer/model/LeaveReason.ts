/** The reason of a table-leave notice. */
export const LeaveReason = {
  NORMAL: 0,
  CLOSE_NO_PLAYERS: 1,
  CLOSE_BY_SERVER: 2,
  REMOVAL_BY_HOST: 3,
  TIMEOUT: 4,
  LOST_CONNECTION: 5,
  TABLE_DELEGATION: 6,
  SEAT_ASSIGNMENT: 7,
  TIMEOUT_CAROUSEL: 8,
} as const

/**
 * Derived from the object's values, so a reason added there joins this union by itself.
 */
export type LeaveReason = (typeof LeaveReason)[keyof typeof LeaveReason]
