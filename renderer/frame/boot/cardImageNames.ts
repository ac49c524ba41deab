import { LanguageId } from '../../language/LanguageId'
import { CardFaceOption } from '../../settings/ConfigOptions'
import { HIDPI_EXTENSION } from '../../settings/useHiDpi'

export const CARD_SUIT_LETTERS = ['C', 'D', 'H', 'S'] as const
export const CARD_RANK_LETTERS = ['A', 'K', 'Q', 'J', 'T', '9', '8', '7', '6', '5', '4', '3', '2'] as const
const FOUR_COLOUR_SUITS: readonly string[] = ['C', 'D']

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
  const pairs = CARD_SUIT_LETTERS.flatMap((suit) => CARD_RANK_LETTERS.map((rank) => ({ suit, rank })))
  if (settings.cardFace === CardFaceOption.classic) {
    const folder = settings.fourColourDeck ? './cards/svg-4colour/' : './cards/svg/'
    return pairs.map(({ suit, rank }) => `${folder}${rank}${suit}.svg`)
  }
  const lang = settings.cardLanguageId === LanguageId.LANGUAGE_DUTCH ? 'nl' : 'en'
  const ext = hiDpi ? HIDPI_EXTENSION : ''
  const modern = `./cards/png/modern/moderncard_${lang}_1_`
  const back = `${modern}back${ext}.png`
  if (settings.cardSvg) return [back]
  const faces = pairs.map(({ suit, rank }) => {
    const fourColour = settings.fourColourDeck && FOUR_COLOUR_SUITS.includes(suit) ? '_4c' : ''
    return `${modern}${(suit + rank).toLowerCase()}${fourColour}${ext}.png`
  })
  return [...faces, back]
}
