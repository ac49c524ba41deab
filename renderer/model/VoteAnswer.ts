/** The answer to a vote or to an invitation to play. */
export const VoteAnswer = {
  NONE: -1,
  NEGATIVE: 0,
  POSITIVE: 1,
} as const

export type VoteAnswer = (typeof VoteAnswer)[keyof typeof VoteAnswer]
