import { BID, Bid, type BidObject } from './Bid'
import { SUIT } from './Suit'

export const CONTRACT = {
  /** No contract yet. */
  NONE: -1,
  /** The board was passed out. */
  PASSEDOUT: 0,
} as const

/** Penalty numbers; they start at 1. */
export const PENALTY = {
  NONE: 1,
  DOUBLE: 2,
  REDOUBLE: 3,
} as const

export type Penalty = (typeof PENALTY)[keyof typeof PENALTY]

const PENALTY_TEXTS: Readonly<Record<number, string>> = { [PENALTY.DOUBLE]: 'X', [PENALTY.REDOUBLE]: 'XX' }

/** Plain form of a contract, as stored in JSON. */
export interface ContractObject extends BidObject {
  penalty?: number
}

/** The contract an auction ends in: a bid with its penalty, or height 0 suit 0 for a passed-out board. */
export class Contract extends Bid {
  /** A `PENALTY` number. */
  penalty: number = PENALTY.NONE

  constructor(other?: Contract | null) {
    super()
    if (other) this.set(other)
  }

  static override fromObject(o: ContractObject): Contract {
    const contract = new Contract().copyObject(o)
    contract.penalty = o.penalty ?? PENALTY.NONE
    return contract
  }

  static withInt(n: number): Contract {
    const contract = new Contract()
    contract.setInt(n)
    return contract
  }

  override clone(): Contract {
    return Contract.fromObject(this)
  }

  /** Copies the call fields, and the penalty when given a contract (a plain call has none). */
  override set(other: Bid): this {
    super.set(other)
    this.penalty = other instanceof Contract ? other.penalty : PENALTY.NONE
    return this
  }

  setFrom(bid: Bid, penalty: number): this {
    super.set(bid)
    this.penalty = penalty
    return this
  }

  /** A bid of one to seven. */
  isPlayable(): boolean {
    const n = this.getInt()
    return n > 0 && n < BID.PASS && this.isBid()
  }

  isPassedOut(): boolean {
    return this.height === 0 && this.suit === SUIT.NONE
  }

  isDoubled(): boolean { return this.penalty === PENALTY.DOUBLE }
  isRedoubled(): boolean { return this.penalty === PENALTY.REDOUBLE }
  hasPenalty(): boolean { return this.penalty !== PENALTY.NONE }

  /** A bid of one to seven, or passed out; never pass, double or redouble. */
  override isValid(): boolean {
    return this.isBid() || this.isPassedOut()
  }

  override toString(): string {
    if (this.isPlayable()) return this.toStringWithoutAlert() + (PENALTY_TEXTS[this.penalty] ?? '')
    if (this.isPassedOut()) return 'PASSED_OUT'
    return '-'
  }
}
