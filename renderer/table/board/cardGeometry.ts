import { CardFaceOption } from '../../settings/ConfigOptions'

/** The sizes of a card fan, in em of the table font. */
export interface FanGeometry {
  /** Card width. */
  width: number
  /** How far each card slides under its left neighbour. */
  overlap: number
  /** The hand box, room for thirteen cards. */
  boxWidth: number
  height: number
}

const CARD_WIDTH = { [CardFaceOption.modern]: 5, [CardFaceOption.classic]: 5.7 } as const
const OVERLAP_WIDE = { [CardFaceOption.modern]: 0.4, [CardFaceOption.classic]: 0.57 } as const
const OVERLAP_NARROW = { [CardFaceOption.modern]: 0.63, [CardFaceOption.classic]: 0.73 } as const
const HEIGHT_PER_WIDTH = 1.6

/** The fan of a hand: wide spaced only for a hand the user controls with the setting on. */
export function fanGeometry(face: CardFaceOption, wideSpaced: boolean): FanGeometry {
  const width = CARD_WIDTH[face]
  const overlap = width * (wideSpaced ? OVERLAP_WIDE : OVERLAP_NARROW)[face]
  return { width, overlap, boxWidth: width + 12 * (width - overlap), height: HEIGHT_PER_WIDTH * width }
}

/** The key of a drawn card: its number, or 100 + position for a card back. */
export function cardKey(cardNumber: number, position: number): number {
  return cardNumber > 0 ? cardNumber : 100 + position
}
