/** Strain numbers in bridge rank order, lowest first. */
export const SUIT = {
  NONE: 0,
  CLUBS: 1,
  DIAMONDS: 2,
  HEARTS: 3,
  SPADES: 4,
  NOTRUMP: 5,
  // Four-colour deck variants; only the texts and card images use them.
  CLUBS_GREEN: 6,
  DIAMONDS_BLUE: 7,
} as const

export type Suit = (typeof SUIT)[keyof typeof SUIT]
