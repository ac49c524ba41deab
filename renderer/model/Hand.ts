import { Card, CARD_NUMBER_SUITS, CARD_RANK_LETTERS, CARD_SUIT_SIZE, type CardObject } from './Card'
import { CHAIR } from './Chair'

/** Separator of the suits in the hand text. */
const SUIT_SEPARATOR = '.'

/** Plain form of a hand, as stored in JSON. */
export interface HandObject {
  chairIndex?: number
  cards?: CardObject[]
}

/** The cards of one chair, in the order dealt or read; blank cards stand for cards this client may not see. */
export class Hand {
  chairIndex: number
  cards: Card[] = []

  constructor(chairIndex: number = CHAIR.NONE) {
    this.chairIndex = chairIndex
  }

  static fromObject(o: HandObject, defaultChairIndex: number = CHAIR.NONE): Hand {
    const hand = new Hand(o.chairIndex ?? defaultChairIndex)
    hand.cards = (o.cards ?? []).map((c) => Card.fromObject(c))
    return hand
  }

  clone(): Hand {
    return Hand.fromObject(this)
  }

  /** Pads the hand with blank cards up to 13. */
  createCards(): void {
    while (this.cards.length < CARD_SUIT_SIZE) this.cards.push(new Card())
  }

  /** Spades, hearts, diamonds, clubs separated by "." ("AKQ..T98.2"); blank cards are skipped. */
  toString(): string {
    console.assert(this.cards.length === CARD_SUIT_SIZE, "hand to string doesn't have 13 cards.")
    return CARD_NUMBER_SUITS.map((suit) =>
      this.cards
        .filter((c) => c.isValid() && c.suit === suit)
        .map((c) => CARD_RANK_LETTERS.charAt(c.height))
        .join(''),
    ).join(SUIT_SEPARATOR)
  }

  /** Replaces the cards from the hand text, without padding; unknown characters are skipped. */
  setString(text: string): this {
    const cards: Card[] = []
    let suitIndex = 0
    for (const ch of text) {
      if (ch === SUIT_SEPARATOR) {
        suitIndex++
        continue
      }
      const height = CARD_RANK_LETTERS.indexOf(ch)
      if (height < 1 || suitIndex >= CARD_NUMBER_SUITS.length) continue
      const card = new Card()
      card.suit = CARD_NUMBER_SUITS[suitIndex]
      card.height = height
      cards.push(card)
    }
    this.cards = cards
    return this
  }
}
