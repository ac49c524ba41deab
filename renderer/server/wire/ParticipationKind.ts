/** How a player takes part in a tournament. */
export const ParticipationKind = {
  NORMAL: 1,
  SUBSTITUTE: 2,
  REPLACE: 3,
  TAKE_SEAT: 4,
} as const

export type ParticipationKind = (typeof ParticipationKind)[keyof typeof ParticipationKind]
