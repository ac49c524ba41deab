/**
 * Numbers the kinds of activity; the type below admits only these values.
 */
export const ActivityType = {
  NONE: 0,
  COMPETITION: 1,
  TEAMS: 2,
  TOURNAMENT: 3,
  /** A broadcast match. */
  VUGRAPH: 4,
  COURSE: 5,
} as const

export type ActivityType = (typeof ActivityType)[keyof typeof ActivityType]
