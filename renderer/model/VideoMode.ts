/**
 * Numbers the video modes from 0 to 8, for use as values and type.
 */
export const VideoMode = {
  NONE: 0,
  PLAYERS_ONLY: 1,
  PLAYERS_SPECTATORS_LISTEN: 2,
  PLAYERS_AND_SPECTATORS: 3,
  CAST_NORTH: 4,
  CAST_EAST: 5,
  CAST_SOUTH: 6,
  CAST_WEST: 7,
  CAST_DESIGNATED: 8,
} as const

export type VideoMode = (typeof VideoMode)[keyof typeof VideoMode]
