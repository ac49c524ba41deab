/** How a board's score came about. */
export const SCORE_TREATMENT = {
  NOT_FINISHED: 0,
  NORMAL: 1,
  CANCELLED: 2,
  ARTIFICIAL: 3,
  REPLACEMENT: 4,
} as const

export type ScoreTreatment = (typeof SCORE_TREATMENT)[keyof typeof SCORE_TREATMENT]
