import { Card } from '../../model/Card'
import { CardFaceOption } from '../../settings/ConfigOptions'
import { cardImagePath } from '../../settings/cardImagePath'
import { HIDPI_EXTENSION } from '../../settings/useHiDpi'

export const CARD_SUIT_LETTERS = ['C', 'D', 'H', 'S'] as const
export const CARD_RANK_LETTERS = ['A', 'K', 'Q', 'J', 'T', '9', '8', '7', '6', '5', '4', '3', '2'] as const

/** The card font the vector modern faces are drawn with. */
export const CARD_FONT = 'Quindle Card'
export const CARD_FONT_SIZE = '38px'

/** The settings that choose the card images. */
export interface CardImageSettings {
  cardFace: number
  cardLanguageId: number
  fourColourDeck: boolean
  cardSvg: boolean
}

/** The addresses of the images the current card settings draw, relative to the page. */
export function cardImageNames(settings: CardImageSettings, hiDpi: boolean): string[] {
  const extension = hiDpi ? HIDPI_EXTENSION : ''
  const cards = CARD_SUIT_LETTERS.flatMap((suit) => CARD_RANK_LETTERS.map((rank) => Card.fromString(suit + rank)))
  if (settings.cardFace === CardFaceOption.classic) return cards.map((card) => cardImagePath(card, settings, ''))
  const back = cardImagePath(new Card(), settings, extension)
  if (settings.cardSvg) return [back]
  return [...cards.map((card) => cardImagePath(card, settings, extension)), back]
}
