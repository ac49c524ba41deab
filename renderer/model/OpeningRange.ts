import { Bid } from './Bid'
import { SUIT } from './Suit'

/** Opening rows exist for levels 1 to 5 only. */
export const MAX_OPENINGLEVEL = 5

/** "X" stands for any of the four suits; no trumps is a range of its own. */
const ANY_SUIT = 'X'
const ANY_SUIT_SPELT_OUT = '♣/♦/♥/♠'

/** The suit part of every range, in the order the card lists them at each level. */
const SUIT_RANGES: ReadonlyArray<readonly [symbols: string, from: number, to: number]> = [
  ['♣', SUIT.CLUBS, SUIT.CLUBS],
  ['♣/♦', SUIT.CLUBS, SUIT.DIAMONDS],
  [ANY_SUIT, SUIT.CLUBS, SUIT.SPADES],
  ['♦', SUIT.DIAMONDS, SUIT.DIAMONDS],
  ['♦/♥/♠', SUIT.DIAMONDS, SUIT.SPADES],
  ['♥', SUIT.HEARTS, SUIT.HEARTS],
  ['♥/♠', SUIT.HEARTS, SUIT.SPADES],
  ['♠', SUIT.SPADES, SUIT.SPADES],
  ['NT', SUIT.NOTRUMP, SUIT.NOTRUMP],
]

let thelist: readonly OpeningRange[] | undefined
let lookup: ReadonlyMap<string, OpeningRange> | undefined

/** A span of opening bids at one level; the empty range (level 0) stands for an unknown key. */
export class OpeningRange {
  constructor(
    readonly symbols = '',
    readonly suitFrom = 0,
    readonly suitTo = 0,
    readonly level = 0,
  ) {}

  static withOpeningRange(range: OpeningRange, level: number): OpeningRange {
    return new OpeningRange(range.symbols, range.suitFrom, range.suitTo, level)
  }

  /** The key: level digit, then the symbols ("1♣", "3X", "1NT"). */
  getString(): string {
    return String(this.level) + this.symbols
  }

  getLevel(): number {
    return this.level
  }

  getFrom(): Bid {
    return new Bid(this.level, this.suitFrom)
  }

  getTo(): Bid {
    return new Bid(this.level, this.suitTo)
  }

  isOpening(): boolean {
    return this.level > 0 && this.suitFrom > 0
  }

  overlaps(other: OpeningRange): boolean {
    return this.level === other.level && this.suitFrom <= other.suitTo && other.suitFrom <= this.suitTo
  }

  contains(bid: Bid): boolean {
    if (!this.isOpening() || !bid.isContract()) return false
    return this.getFrom().lessOrEqual(bid) && bid.lessOrEqual(this.getTo())
  }

  /** The 45 ranges: levels 1 to 5, each with the nine suit ranges in table order. */
  static defaultRanges(): readonly OpeningRange[] {
    thelist ??= Array.from({ length: MAX_OPENINGLEVEL }, (_, i) =>
      SUIT_RANGES.map(([symbols, from, to]) => new OpeningRange(symbols, from, to, i + 1)),
    ).flat()
    return thelist
  }

  static getRange(key: string): OpeningRange | undefined {
    lookup ??= new Map(OpeningRange.defaultRanges().map((range) => [range.getString(), range]))
    return lookup.get(key)
  }

  /** As getRange, reading the spelt-out four suits as "X"; an unknown key gives the empty range. */
  static getOpening(key: string): OpeningRange {
    const range = OpeningRange.getRange(key.replace(ANY_SUIT_SPELT_OUT, ANY_SUIT))
    if (range) return range
    console.debug("OpeningRange.getOpening() couldn't get opening: " + key)
    return new OpeningRange()
  }

  /** Sort order: missing ranges first, then by the lowest bid; ranges without a level last. */
  static compare(a: OpeningRange | null | undefined, b: OpeningRange | null | undefined): number {
    if (!a || !b) return (a ? 1 : 0) - (b ? 1 : 0)
    const from = a.getFrom()
    const other = b.getFrom()
    if (from.height === 0) return 1
    if (other.height === 0 || from.lessThan(other)) return -1
    return 1
  }
}

/** One line of the card's opening table, keyed by its range. */
export interface OpeningRow {
  /** The range key; "" while the row has none. */
  bid: string
  /** What the opening shows. */
  value: string
  /** The responses to it. */
  answer: string
}

export function createOpeningRow(bid = '', value = '', answer = ''): OpeningRow {
  return { bid, value, answer }
}

/** Rows sort by their ranges; a row whose key is not in the table sorts last. */
export function compareOpeningRows(a: OpeningRow | null | undefined, b: OpeningRow | null | undefined): number {
  if (!a || !b) return (a ? 1 : 0) - (b ? 1 : 0)
  return OpeningRange.compare(OpeningRange.getOpening(a.bid), OpeningRange.getOpening(b.bid))
}
