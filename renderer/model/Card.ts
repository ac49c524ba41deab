import { SUIT } from './Suit'

/** Character code of "A", the wire character of a blank card; a card's wire character is this plus its number. */
export const CARD_BASE_CODE = 65

/** Cards per suit. */
export const CARD_SUIT_SIZE = 13

/** Highest card number. */
export const CARD_MAX_INT = 52

/** Suits in card-number order: the numbering runs spades first, the reverse of `SUIT`. */
export const CARD_NUMBER_SUITS: readonly number[] = [SUIT.SPADES, SUIT.HEARTS, SUIT.DIAMONDS, SUIT.CLUBS]

/** The block of card numbers of each `SUIT` number (spades 0 ... clubs 3); no block for other suits. */
const SUIT_BLOCKS: readonly number[] = [-1, 3, 2, 1, 0]

/** Suit and height of each card number 1-52 at its index; -1 at index 0, nothing beyond. */
const NUMBER_SUITS: readonly number[] = Array.from({ length: CARD_MAX_INT + 1 }, (_, n) =>
  n === 0 ? -1 : CARD_NUMBER_SUITS[Math.floor((n - 1) / CARD_SUIT_SIZE)],
)
const NUMBER_HEIGHTS: readonly number[] = Array.from({ length: CARD_MAX_INT + 1 }, (_, n) => (n === 0 ? -1 : 1 + ((n - 1) % CARD_SUIT_SIZE)))

/** Suit letters by `SUIT` number. */
export const CARD_SUIT_LETTERS = '-CDHS'

/** Rank letters by height (1 ace ... 13 two). */
export const CARD_RANK_LETTERS = '-AKQJT98765432'

/** Plain form of a card, as stored in JSON. */
export interface CardObject {
  height?: number
  suit?: number
  played?: boolean
  face?: boolean
}

/** One playing card; number 0 is a blank card (no card, or one hidden from this client). */
export class Card {
  /** 1 ace, 2 king, ... 13 two; 0 none. */
  height = 0
  /** `SUIT` number; 0 none. */
  suit: number = SUIT.NONE
  played = false
  face = true

  static fromInt(n: number): Card {
    return new Card().setInt(n)
  }

  /** Reads a wire character; anything but one character logs an error and gives a blank card. */
  static fromChar(c: string): Card {
    return new Card().setChar(c)
  }

  /** Reads suit letter then rank letter ("HT"); unknown letters give a blank card. */
  static fromString(text: string): Card {
    return new Card().setString(text)
  }

  static fromObject(o: CardObject): Card {
    const card = new Card()
    card.height = o.height ?? 0
    card.suit = o.suit ?? SUIT.NONE
    card.played = o.played ?? false
    card.face = o.face ?? true
    return card
  }

  clone(): Card {
    return Card.fromObject(this)
  }

  getInt(): number {
    // A table look-up: this runs for every comparison of cards.
    const block = SUIT_BLOCKS[this.suit]
    const height = this.height
    if (block === undefined || block < 0 || !(height >= 1 && height <= CARD_SUIT_SIZE) || !Number.isInteger(height)) return 0
    return block * CARD_SUIT_SIZE + height
  }

  /** Any number outside 1-52 gives a blank card, so a stray character never reads as a real card. */
  setInt(n: number): this {
    // Table look-ups: every deal sets 52 cards. A number that is no index finds no suit.
    const suit = NUMBER_SUITS[n]
    if (suit === undefined || suit < 0) {
      this.suit = SUIT.NONE
      this.height = 0
      return this
    }
    this.suit = suit
    this.height = NUMBER_HEIGHTS[n]
    return this
  }

  setChar(c: string): this {
    if (typeof c !== 'string' || c.length !== 1) {
      console.error('Card char is invalid', c)
      return this.setInt(0)
    }
    return this.setInt(c.charCodeAt(0) - CARD_BASE_CODE)
  }

  setString(text: string): this {
    const suit = CARD_SUIT_LETTERS.indexOf(text.charAt(0))
    const height = CARD_RANK_LETTERS.indexOf(text.charAt(1))
    if (suit < 1 || height < 1) return this.setInt(0)
    this.suit = suit
    this.height = height
    return this
  }

  /** The wire character; the client never writes "A", so a blank card gives the empty text. */
  toChar(): string {
    const n = this.getInt()
    return n > 0 ? String.fromCharCode(CARD_BASE_CODE + n) : ''
  }

  toString(): string {
    return CARD_SUIT_LETTERS.charAt(this.suit) + CARD_RANK_LETTERS.charAt(this.height)
  }

  toStringReverse(): string {
    return CARD_RANK_LETTERS.charAt(this.height) + CARD_SUIT_LETTERS.charAt(this.suit)
  }

  isValid(): boolean {
    return this.getInt() > 0
  }

  equals(other: Card | null | undefined): boolean {
    if (other == null) return false
    // The same fields give the same number; other fields may still both be blank.
    if (this.suit === other.suit && this.height === other.height) return true
    return this.getInt() === other.getInt()
  }

  /** Same suit and higher rank (lower height). */
  higherThan(other: Card | null | undefined): boolean {
    return other != null && this.suit === other.suit && this.height < other.height
  }
}
