/** The kind of a member-movement notice. */
export const MemberEvent = {
  SILENT: 0,
  JOIN_CLUB: 1,
  LEAVE_CLUB: 2,
  SERVE_TABLE: 3,
  JOIN_TABLE: 4,
  LEAVE_TABLE: 5,
  SIT: 6,
  JOIN_ACTIVITY: 7,
  LEAVE_ACTIVITY: 8,
} as const

export type MemberEvent = (typeof MemberEvent)[keyof typeof MemberEvent]
