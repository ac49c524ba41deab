import { BID, BID_CALL_HEIGHT, BID_MAX_LEVEL, Bid } from '../../model/Bid'
import type { Chair } from '../../model/Chair'
import { PENALTY, type Contract } from '../../model/Contract'
import { SUIT } from '../../model/Suit'

/** The contract and would-be declarer of an auction, seen from the chair that calls next. */
export interface AuctionPosition {
  contract: Contract
  declarer: Chair
  chair: Chair
}

/** Double: the opponents' contract, not doubled yet. */
export function allowDouble({ contract, declarer, chair }: AuctionPosition): boolean {
  return !chair.isPaired(declarer) && contract.isPlayable() && contract.penalty === PENALTY.NONE
}

/** Redouble: our own contract, doubled by them. */
export function allowRedouble({ contract, declarer, chair }: AuctionPosition): boolean {
  return chair.isPaired(declarer) && contract.isPlayable() && contract.penalty === PENALTY.DOUBLE
}

/** The lowest level still to be bid: after 7NT none is (level 8). */
export function minimumLevel(highest: Bid): number {
  return highest.isBid() ? highest.getNext().height : 1
}

export function isSpecialCall(call: Bid): boolean {
  return call.height === BID_CALL_HEIGHT
}

function bidOf(height: number, suit: number): Bid {
  const bid = new Bid()
  bid.height = height
  bid.suit = suit
  return bid
}

/** Compact layout: a level below the minimum is off. */
export function levelDisabled(level: number, highest: Bid): boolean {
  return level < minimumLevel(highest)
}

/** Compact layout: a strain is off without a chosen level, or when that bid would not be higher. */
export function strainDisabled(strain: number, selection: Bid, highest: Bid): boolean {
  if (selection.height === 0 || isSpecialCall(selection)) return true
  const level = highest.height === BID_MAX_LEVEL ? BID_MAX_LEVEL : selection.height
  return bidOf(level, strain).lessOrEqual(highest)
}

/** Compact layout: the selection after a click on a level. */
export function clickLevel(selection: Bid, level: number, highest: Bid): Bid {
  const next = selection.clone()
  if (isSpecialCall(next)) next.suit = SUIT.NONE
  next.height = level
  if (!next.greaterThan(highest)) next.suit = SUIT.NONE
  return next
}

/** Compact layout: the selection after a click on a strain. */
export function clickStrain(selection: Bid, strain: number, highest: Bid): Bid {
  const next = selection.clone()
  const minimum = minimumLevel(highest)
  if (isSpecialCall(next)) next.height = minimum
  next.suit = strain
  if (next.height < minimum) next.height = minimum
  if (!next.greaterThan(highest)) next.height++
  return next
}

/** The selection after pass, double or redouble. */
export function specialCall(code: number): Bid {
  return Bid.fromInt(code)
}

/** Classic grid: a bid cell is off when the highest bid is as high or higher. */
export function cellDisabled(cell: Bid, highest: Bid): boolean {
  return highest.greaterOrEqual(cell)
}

/** The 35 bids in rising order. */
export const ALL_BIDS: readonly Bid[] = Array.from({ length: BID_MAX_LEVEL * SUIT.NOTRUMP }, (_, i) =>
  bidOf(Math.floor(i / SUIT.NOTRUMP) + 1, (i % SUIT.NOTRUMP) + 1),
)

export const SPECIAL_CALLS = [BID.PASS, BID.DOUBLE, BID.REDOUBLE] as const
