import { SUIT } from './Suit'

/** Call numbers; NORMAL and ALERTED are the last digit of a full call number. */
export const BID = {
  NONE: -1,
  NORMAL: 1,
  ALERTED: 2,
  PASS: 81,
  DOUBLE: 82,
  REDOUBLE: 83,
} as const

/** Height of pass, double and redouble. */
export const BID_CALL_HEIGHT = 8
export const BID_MAX_LEVEL = 7

/** Strain letters by suit number. */
export const BID_STRAIN_LETTERS = '-CDHSN'

/** Texts of pass, double and redouble by their suit number. */
const CALL_TEXTS: Readonly<Record<number, string>> = { 1: 'P', 2: 'X', 3: 'XX' }

/** Plain form of a call, as stored in JSON. */
export interface BidObject {
  height?: number
  suit?: number
  alert?: boolean
  explanation?: string
  hideExplanation?: boolean
}

/**
 * One call of the auction. Pass, double and redouble carry height 8 and suits 1-3,
 * so compare strains only after `isContract()`.
 */
export class Bid {
  /** Strain 1-5 of a bid; 1-3 for pass, double, redouble; -1 for an empty call. */
  suit = -1
  /** Level 1-7 of a bid; 8 for pass, double, redouble. */
  height = 0
  alert = false
  explanation = ''
  /** The explanation is not to be shown as a chat line (the robot's). */
  hideExplanation = false

  constructor(height?: number, suit?: number) {
    if (height !== undefined && height !== 0) this.height = Bid.digit(height, 'height')
    if (suit !== undefined && suit !== 0) this.suit = Bid.digit(suit, 'suit')
  }

  private static digit(n: number, what: string): number {
    if (Number.isInteger(n) && n > -10 && n < 10) return n
    console.error(`Bid: ${what} must be below 10`, n)
    return what === 'height' ? 0 : -1
  }

  static fromInt(n: number): Bid {
    const bid = new Bid()
    bid.setInt(n)
    return bid
  }

  static fromPass(): Bid { return Bid.fromInt(BID.PASS) }
  static fromDouble(): Bid { return Bid.fromInt(BID.DOUBLE) }
  static fromRedouble(): Bid { return Bid.fromInt(BID.REDOUBLE) }

  static fromString(text: string): Bid {
    return new Bid().setString(text)
  }

  static fromObject(o: BidObject): Bid {
    return new Bid().copyObject(o)
  }

  protected copyObject(o: BidObject): this {
    this.height = o.height ?? 0
    this.suit = o.suit ?? -1
    this.alert = o.alert ?? false
    this.explanation = o.explanation ?? ''
    this.hideExplanation = o.hideExplanation ?? false
    return this
  }

  clone(): Bid {
    return Bid.fromObject(this)
  }

  /** Copies height, suit, alert and explanation (not hideExplanation). */
  set(other: Bid): this {
    this.height = other.height
    this.suit = other.suit
    this.alert = other.alert
    this.explanation = other.explanation
    return this
  }

  /** Reads a call number (two digits) or a full call number (three, the last the alert digit). */
  setInt(n: number): boolean {
    this.alert = false
    this.explanation = ''
    let value = Math.trunc(n)
    if (value >= 100) {
      this.alert = value % 10 === BID.ALERTED
      value = Math.trunc(value / 10)
    }
    this.height = Math.trunc(value / 10)
    this.suit = value % 10
    return this.isValid()
  }

  setNone(): this {
    this.height = 0
    this.suit = -1
    this.alert = false
    this.explanation = ''
    return this
  }

  getInt(): number {
    return this.height * 10 + this.suit
  }

  getFullInt(): number {
    if (this.suit < 0) return BID.NONE
    return this.height * 100 + this.suit * 10 + (this.alert ? BID.ALERTED : BID.NORMAL)
  }

  /** A bid of one to seven in a strain. */
  isBid(): boolean {
    return this.height >= 1 && this.height <= BID_MAX_LEVEL && this.suit >= SUIT.CLUBS && this.suit <= SUIT.NOTRUMP
  }

  isValid(): boolean {
    return this.isBid() || this.isPass() || this.isDouble() || this.isRedouble()
  }

  isContract(): boolean {
    return this.isValid() && this.getInt() < BID.PASS
  }

  isPass(): boolean { return this.getInt() === BID.PASS }
  isDouble(): boolean { return this.getInt() === BID.DOUBLE }
  isRedouble(): boolean { return this.getInt() === BID.REDOUBLE }

  /** Same height and suit; alert and explanation are not compared. */
  equals(other: Bid | null | undefined): boolean {
    return other != null && this.height === other.height && this.suit === other.suit
  }

  private compare(other: Bid): number {
    return this.height !== other.height ? this.height - other.height : this.suit - other.suit
  }

  lessThan(other: Bid): boolean { return this.compare(other) < 0 }
  greaterThan(other: Bid): boolean { return this.compare(other) > 0 }
  lessOrEqual(other: Bid): boolean { return this.compare(other) <= 0 }
  greaterOrEqual(other: Bid): boolean { return this.compare(other) >= 0 }

  /** The next call on the ladder 1C ... 7NT, pass, double, redouble (then 84, not valid). */
  getNext(): Bid {
    const next = this.clone()
    if (this.suit < SUIT.CLUBS) return next
    if (this.suit >= SUIT.NOTRUMP) {
      next.height = this.height + 1
      next.suit = SUIT.CLUBS
    } else {
      next.suit = this.suit + 1
    }
    return next
  }

  /** The call before this one on the ladder; before one club comes height 0 suit 0, not valid. */
  getPrevious(): Bid {
    const prev = this.clone()
    if (this.suit < SUIT.CLUBS) return prev
    if (this.suit > SUIT.CLUBS) {
      prev.suit = this.suit - 1
    } else if (this.height <= 1) {
      prev.height = 0
      prev.suit = SUIT.NONE
    } else {
      prev.height = this.height - 1
      prev.suit = SUIT.NOTRUMP
    }
    return prev
  }

  toStringWithoutAlert(): string {
    if (this.suit < 0) return '-'
    if (this.height < BID_CALL_HEIGHT) return String(this.height) + BID_STRAIN_LETTERS.charAt(this.suit)
    if (this.height === BID_CALL_HEIGHT) return CALL_TEXTS[this.suit] ?? '-'
    return '-'
  }

  toString(): string {
    return this.toStringWithoutAlert() + (this.alert ? 'A' : '')
  }

  /** Reads a call text ("1C", "3NT", "P", "X", "XX" or "R"); a trailing "A" marks it alerted. */
  setString(text: string): this {
    this.alert = false
    this.explanation = ''
    if (text.startsWith('XX') || text.startsWith('R')) this.setInt(BID.REDOUBLE)
    else if (text.startsWith('X')) this.setInt(BID.DOUBLE)
    else if (text.startsWith('P')) this.setInt(BID.PASS)
    else {
      // Only levels 1-7 are bids: "8C" must not read as a pass.
      const digit = text.charAt(0)
      this.height = digit >= '1' && digit <= String(BID_MAX_LEVEL) ? Number(digit) : 0
      this.suit = text.length > 1 ? BID_STRAIN_LETTERS.indexOf(text.charAt(1)) : -1
    }
    this.alert = text.endsWith('A')
    return this
  }
}
