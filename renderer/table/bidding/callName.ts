import type { Language } from '../../language/Language'
import { BID, type Bid } from '../../model/Bid'
import { SUIT } from '../../model/Suit'

const SYMBOLS: Readonly<Record<number, string>> = { [SUIT.CLUBS]: '♣', [SUIT.DIAMONDS]: '♦', [SUIT.HEARTS]: '♥', [SUIT.SPADES]: '♠' }

/** A suit as a screen reader hears it: its symbol, or the no-trump word. */
export function strainName(lng: Pick<Language, 'T'>, strain: number): string {
  return SYMBOLS[strain] ?? (strain === SUIT.NOTRUMP ? lng.T('STR_SUIT_NOTRUMPS') : '')
}

/** The accessible name of a call: "1♣", "3NT", "pass", "X", "XX". */
export function callName(lng: Pick<Language, 'T'>, call: Bid): string {
  const n = call.getInt()
  if (n === BID.PASS) return lng.T('STR_BID_PASS')
  if (n === BID.DOUBLE) return 'X'
  if (n === BID.REDOUBLE) return 'XX'
  return call.isBid() ? call.height + strainName(lng, call.suit) : ''
}
