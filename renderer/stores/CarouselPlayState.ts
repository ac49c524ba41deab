/** Where the user is in the carousel's cycle of play. */
export const CarouselPlayState = {
  NONE: 0,
  WAITING_FOR_USER: 1,
  WAITING_IN_QUEUE: 2,
  IN_PLAY: 3,
  /** A side game with robots. */
  PLAYING_BOTS: 4,
} as const

export type CarouselPlayState = (typeof CarouselPlayState)[keyof typeof CarouselPlayState]
