/**
 * Numbers the scoring methods; ANY is negative, so 0 stays free for NONE.
 */
export const SCORING_METHOD = {
  /** No filter. */
  ANY: -1,
  NONE: 0,
  MATCHPOINTS: 1,
  BUTLER: 2,
  TEAMS: 3,
  COURSE: 4,
} as const

export type ScoringMethod = (typeof SCORING_METHOD)[keyof typeof SCORING_METHOD]
