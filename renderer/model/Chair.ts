/** Seat numbers; the four players' chairs are 0 to 3, clockwise. */
export const CHAIR = {
  NONE: -1,
  NORTH: 0,
  EAST: 1,
  SOUTH: 2,
  WEST: 3,
  SPECTATOR: 4,
  VISITOR: 5,
} as const

export type ChairIndex = (typeof CHAIR)[keyof typeof CHAIR]

/** Chair letters at index + 1; the spectator is "V" and the visitor "S". */
export const CHAIR_LETTERS = '-NESWVS'

/**
 * Size of the ring for the modulo steps below; SPECTATOR (4) and VISITOR (5) lie outside it, so
 * those steps need an isPlayer() check first.
 */
const PLAYERS = 4

/** Plain form of a chair, as stored in JSON. */
export interface ChairObject {
  index?: number
}

/**
 * Fractions, NaN and numbers outside 0 to 5 become NONE: 6 and 1.5 both give -1.
 */
function toIndex(n: number): ChairIndex {
  return Number.isInteger(n) && n >= CHAIR.NORTH && n <= CHAIR.VISITOR ? (n as ChairIndex) : CHAIR.NONE
}

/** A seat at the table; any number outside the table of seats reads as NONE. */
export class Chair {
  index: ChairIndex = CHAIR.NONE

  /**
   * Copies the number, not the object, and checks it again because index is a public field. Null
   * gives NONE.
   */
  constructor(other?: Chair | null) {
    if (other) this.index = toIndex(other.index)
  }

  static north(): Chair { return new Chair().setNorth() }
  static east(): Chair { return new Chair().setEast() }
  static south(): Chair { return new Chair().setSouth() }
  static west(): Chair { return new Chair().setWest() }
  static spectator(): Chair { return new Chair().setSpectator() }
  static visitor(): Chair { return new Chair().setVisitor() }

  static fromInt(n: number): Chair {
    return new Chair().setInt(n)
  }

  /**
   * The ?? keeps index 0, so north survives; || would turn it into NONE.
   */
  static fromObject(o: ChairObject | null | undefined): Chair {
    return Chair.fromInt(o?.index ?? CHAIR.NONE)
  }

  clone(): Chair {
    return new Chair(this)
  }

  getInt(): ChairIndex {
    return this.index
  }

  /**
   * Changes this chair and returns it, so calls chain. The other setters end here and share its
   * range check.
   */
  setInt(n: number): this {
    this.index = toIndex(n)
    return this
  }

  set(chair: Chair | null | undefined): this {
    return this.setInt(chair ? chair.index : CHAIR.NONE)
  }

  setNone(): this { return this.setInt(CHAIR.NONE) }
  setNorth(): this { return this.setInt(CHAIR.NORTH) }
  setEast(): this { return this.setInt(CHAIR.EAST) }
  setSouth(): this { return this.setInt(CHAIR.SOUTH) }
  setWest(): this { return this.setInt(CHAIR.WEST) }
  setSpectator(): this { return this.setInt(CHAIR.SPECTATOR) }
  setVisitor(): this { return this.setInt(CHAIR.VISITOR) }

  isPlayer(): boolean { return this.index >= CHAIR.NORTH && this.index <= CHAIR.WEST }
  isNorth(): boolean { return this.index === CHAIR.NORTH }
  isEast(): boolean { return this.index === CHAIR.EAST }
  isSouth(): boolean { return this.index === CHAIR.SOUTH }
  isWest(): boolean { return this.index === CHAIR.WEST }
  isSpectator(): boolean { return this.index === CHAIR.SPECTATOR }
  isVisitor(): boolean { return this.index === CHAIR.VISITOR }
  isNone(): boolean { return this.index === CHAIR.NONE }
  isNS(): boolean { return this.isNorth() || this.isSouth() }
  isEW(): boolean { return this.isEast() || this.isWest() }

  /**
   * Two NONE chairs are equal, since only the numbers are compared; null never is.
   */
  equals(other: Chair | null | undefined): boolean {
    return other != null && this.index === other.index
  }

  /**
   * Two steps round the ring: west is (3 + 2) % 4 = 1, east. A chair that is no player gives a new
   * NONE chair.
   */
  partner(): Chair {
    return this.isPlayer() ? Chair.fromInt((this.index + 2) % PLAYERS) : new Chair()
  }

  /**
   * The isPlayer() check matters: partner() of NONE is NONE, which would equal another NONE chair.
   */
  isPartner(c: Chair | null | undefined): boolean {
    return c != null && this.isPlayer() && this.partner().equals(c)
  }

  /** The same chair or its partner. */
  isPaired(c: Chair | null | undefined): boolean {
    return c != null && this.isPlayer() && (this.equals(c) || this.isPartner(c))
  }

  next(): Chair {
    return this.isPlayer() ? Chair.fromInt((this.index + 1) % PLAYERS) : new Chair()
  }

  /**
   * PLAYERS is added before the modulo because % keeps the sign in JavaScript: north gives (0 + 4
   * - 1) % 4 = 3, west, where -1 would read as NONE.
   */
  previous(): Chair {
    return this.isPlayer() ? Chair.fromInt((this.index + PLAYERS - 1) % PLAYERS) : new Chair()
  }

  /**
   * Moves this chair itself, unlike next(). A spectator stays a spectator here, while next() would
   * return NONE.
   */
  setNext(): this {
    return this.isPlayer() ? this.set(this.next()) : this
  }

  setPrevious(): this {
    return this.isPlayer() ? this.set(this.previous()) : this
  }

  /**
   * Undoes minus() for players: north minus west is (4 + 0 - 3) % 4 = 1, and 1 plus west is (1 +
   * 3) % 4 = 0, north again.
   */
  plus(c: Chair | null | undefined): Chair {
    if (!c || !this.isPlayer() || !c.isPlayer()) return new Chair()
    return Chair.fromInt((this.index + c.index) % PLAYERS)
  }

  /** Position of this chair counted clockwise from c (from the dealer, from the viewer). */
  minus(c: Chair | null | undefined): Chair {
    if (!c || !this.isPlayer() || !c.isPlayer()) return new Chair()
    return Chair.fromInt((PLAYERS + this.index - c.index) % PLAYERS)
  }

  /**
   * The + 1 puts NONE (-1) on the first letter. The text can't be mapped back to one chair, as
   * SOUTH and VISITOR both give "S".
   */
  toString(): string {
    return CHAIR_LETTERS.charAt(this.index + 1)
  }
}
