/** Bits of the sender's role in a received chat line. */
export const ChatRole = {
  NONE: 0,
  TEACHER: 1,
  TOURNAMENT_DIRECTOR: 2,
  COMMENTATOR: 4,
  TOURNAMENT_ACTIVITY: 8,
} as const

export type ChatRole = (typeof ChatRole)[keyof typeof ChatRole]
