/** The user's rating of a partner. */
export const FeedbackRating = {
  Positive: 1,
  Neutraal: 0,
  Negatief: -1,
} as const

export type FeedbackRating = (typeof FeedbackRating)[keyof typeof FeedbackRating]
