import { Card, type CardObject } from './Card'
import { Chair, CHAIR, type ChairObject } from './Chair'
import { SUIT } from './Suit'

/** The part of a board a trick needs to share the board's own card objects. */
export interface TrickCardSource {
  getCardToPlay(card: Card, chair: Chair): Card | undefined
}

/** Plain form of a trick, as stored in JSON. */
export interface TrickObject {
  cards?: CardObject[]
  first?: ChairObject
  winner?: ChairObject
}

export const TRICK_SIZE = 4

export class Trick {
  /** Up to four cards in playing order. */
  cards: Card[] = []
  /** The leader; NONE until the first card. */
  first = new Chair()
  /** NONE until the fourth card. */
  winner = new Chair()

  /** With a board, each card becomes the board's own card of the chair that played it, so playing shows in the hand. */
  static fromObject(o: TrickObject, board?: TrickCardSource | null): Trick {
    const trick = new Trick()
    trick.first = Chair.fromObject(o.first)
    trick.winner = Chair.fromObject(o.winner)
    const chair = trick.first.clone()
    trick.cards = (o.cards ?? []).map((c) => {
      const copy = Card.fromObject(c)
      const own = board && chair.isPlayer() ? board.getCardToPlay(copy, chair) : undefined
      chair.setNext()
      return own ?? copy
    })
    return trick
  }

  reset(): void {
    this.cards = []
    this.first.setNone()
    this.winner.setNone()
  }

  isValid(): boolean {
    return this.cards.length > 0 && this.cards[0].isValid()
  }

  getIndex(card: Card): number {
    return this.cards.findIndex((c) => c.equals(card))
  }

  /**
   * Sets `winner` of a complete trick and returns the winning card's position;
   * -1 (winner unchanged) while the trick is incomplete or its lead is blank.
   */
  calcWinner(trump: number): number {
    if (this.cards.length !== TRICK_SIZE || !this.cards[0].isValid()) return -1
    // Notrump, or no strain at all, has no trump suit.
    const trumps = trump >= SUIT.CLUBS && trump <= SUIT.SPADES ? trump : SUIT.NONE
    const led = this.cards[0].suit
    let win = 0
    let trumped = trumps !== SUIT.NONE && led === trumps
    for (let i = 1; i < TRICK_SIZE; i++) {
      const card = this.cards[i]
      if (trumps !== SUIT.NONE && card.suit === trumps) {
        if (!trumped || card.higherThan(this.cards[win])) win = i
        trumped = true
      } else if (!trumped && card.suit === led && card.higherThan(this.cards[win])) {
        win = i
      }
    }
    // The trick's own chair, set in place: a complete trick is decided at every fourth card.
    this.winner.setInt(this.first.isPlayer() ? (this.first.index + win) % TRICK_SIZE : CHAIR.NONE)
    return win
  }
}
