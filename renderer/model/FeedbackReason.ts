/** What a partner rating is about; None when the user gives no reason. */
export const FeedbackReason = {
  None: 0,
  Silent: 1,
  Ego: 2,
  Lexture: 3,
  Annoying: 4,
  BadMouth: 5,
  Quitter: 6,
  Other: 10,
} as const

export type FeedbackReason = (typeof FeedbackReason)[keyof typeof FeedbackReason]
