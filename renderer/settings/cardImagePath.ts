import { LanguageId } from '../language/LanguageId'
import { Card } from '../model/Card'
import { SUIT } from '../model/Suit'
import { CardFaceOption } from './ConfigOptions'
import { HIDPI_EXTENSION } from './useHiDpi'

// The addresses of the card pictures, relative to the page. The card-drawing script writes
// exactly these files, and the start-up loads them ahead of use.

export const CARD_IMAGE_FOLDER = './cards/'
/** The classic faces; the four-colour deck's in the folder of that name with "-4colour". */
export const CLASSIC_FOLDER = 'svg'
export const FOUR_COLOUR_SUFFIX = '-4colour'
export const MODERN_FOLDER = 'png/modern'

/** The settings that choose a card picture. */
export interface CardImageChoice {
  cardFace: number
  cardLanguageId: number
  fourColourDeck: boolean
}

/** "en" or "nl": the language of the modern faces' rank letters. */
export function cardImageLanguage(cardLanguageId: number): 'en' | 'nl' {
  return cardLanguageId === LanguageId.LANGUAGE_DUTCH ? 'nl' : 'en'
}

/** The picture of a card ("--" or "back" for a hidden one); `extension` is "" or "@2x" (modern faces only). */
export function cardImagePath(card: Card, choice: CardImageChoice, extension: string): string {
  const known = card.isValid()
  if (choice.cardFace === CardFaceOption.classic) {
    const folder = CLASSIC_FOLDER + (choice.fourColourDeck ? FOUR_COLOUR_SUFFIX : '')
    return `${CARD_IMAGE_FOLDER}${folder}/${known ? card.toStringReverse() : '--'}.svg`
  }
  const lang = cardImageLanguage(choice.cardLanguageId)
  const fourColour = known && choice.fourColourDeck && (card.suit === SUIT.CLUBS || card.suit === SUIT.DIAMONDS)
  const name = known ? card.toString().toLowerCase() + (fourColour ? '_4c' : '') : 'back'
  return `${CARD_IMAGE_FOLDER}${MODERN_FOLDER}/moderncard_${lang}_1_${name}${extension}.png`
}

/** The 52 cards, spades first. */
export function allCards(): Card[] {
  return Array.from({ length: 52 }, (_, i) => Card.fromInt(i + 1))
}

/** Every card picture the client can ask for: both faces, both decks, both languages and sizes, with the backs. */
export function allCardImagePaths(): string[] {
  const cards = [...allCards(), new Card()]
  const paths = new Set<string>()
  for (const fourColourDeck of [false, true]) {
    for (const card of cards) paths.add(cardImagePath(card, { cardFace: CardFaceOption.classic, cardLanguageId: 0, fourColourDeck }, ''))
    for (const cardLanguageId of [LanguageId.LANGUAGE_ENGLISH, LanguageId.LANGUAGE_DUTCH]) {
      for (const extension of ['', HIDPI_EXTENSION]) {
        for (const card of cards) paths.add(cardImagePath(card, { cardFace: CardFaceOption.modern, cardLanguageId, fourColourDeck }, extension))
      }
    }
  }
  return [...paths]
}
