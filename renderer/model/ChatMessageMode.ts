/** The kind of a shown chat line, which chooses its style. */
export const ChatMessageMode = {
  Commentator: 0,
  Error: 1,
  Good: 2,
  Private: 3,
  PrivateFromMe: 4,
  Standard: 5,
  System: 6,
  Teacher: 7,
  TournamentDirector: 8,
  TournamentActivity: 9,
  Debug: 10,
} as const

export type ChatMessageMode = (typeof ChatMessageMode)[keyof typeof ChatMessageMode]
