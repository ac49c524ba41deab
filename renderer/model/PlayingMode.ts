/**
 * Numbers the playing modes; 3 and 4 have no entry.
 */
export const PLAYING_MODE = {
  NONE: 0,
  RECREATIONAL: 1,
  COMPETITION: 2,
  COURSE: 5,
} as const

export type PlayingMode = (typeof PLAYING_MODE)[keyof typeof PLAYING_MODE]
