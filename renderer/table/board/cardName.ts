import type { Language } from '../../language/Language'
import type { Card } from '../../model/Card'

const SUIT_GLYPHS = ['', '♣', '♦', '♥', '♠']
const TEN_HEIGHT = 5

/** A card's accessible name: its rank in the card language ("10" for the ten) and its suit, "A♠", "10♥". */
export function cardName(lng: Pick<Language, 'getCardHeight'>, card: Card): string {
  if (!card.isValid()) return ''
  return (card.height === TEN_HEIGHT ? '10' : lng.getCardHeight(card)) + SUIT_GLYPHS[card.suit]
}
