/*
 * Checks the north-south score and the text forms of auction, explanations and play. Two builders
 * prepare a History on a real board: one from a list of calls, the other from a finished contract
 * and its trick count. The explanation and auction tests write a history to text and read it into
 * a second one, so writer and reader must agree.
 */
import { describe, expect, it } from 'vitest'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import { Contract, PENALTY } from '../../model/Contract'
import type { History } from '../../model/History'
import { Vulnerability, VULNERABILITY } from '../../model/Vulnerability'
import { DEAL } from '../../../test/fixtures/deal'
import { HistoryText } from './HistoryText'

function history(calls: string, vulnerability: number = VULNERABILITY.NONE): History {
  const board = new Board()
  board.dealer = Chair.north()
  board.vulnerability = Vulnerability.fromInt(vulnerability)
  board.setDeck(DEAL)
  const h = board.history
  // Splitting "" gives one empty string, which the filter drops, so history('') has an empty
  // auction.
  h.bidding = calls.split(' ').filter((c) => c !== '').map((c) => Bid.fromString(c))
  return h
}

/**
 * Sets the result directly, without an auction. "1NX" becomes the bid 1N with PENALTY.DOUBLE, and
 * "P" becomes the contract with int 0, the passed-out board.
 */
function played(contract: string, declarer: Chair, tricks: number, vulnerability: number = VULNERABILITY.NONE): History {
  const h = history('', vulnerability)
  const doubled = contract.endsWith('X')
  h.contract =
    contract === 'P'
      ? Contract.withInt(0)
      : new Contract().setFrom(Bid.fromString(contract.replace('X', '')), doubled ? PENALTY.DOUBLE : PENALTY.NONE)
  h.declarer = declarer
  h.tricksDeclarer = tricks
  return h
}

describe('HistoryText.calculateScore', () => {
  // Scores are seen from north-south: 4S made by east is 420 for his side and so -420 here. West's
  // doubled 1NT with 6 tricks is one short of 7, which gives north-south 100.
  it.each([
    ['4S= by south', played('4S', Chair.south(), 10), 420],
    ['4S= by east', played('4S', Chair.east(), 10), -420],
    ['3NT= vulnerable', played('3N', Chair.north(), 9, VULNERABILITY.BOTH), 600],
    ['1NTX -1 not vulnerable', played('1NX', Chair.west(), 6), 100],
    ['1NTX -1 not vulnerable by north', played('1NX', Chair.north(), 6), -100],
    ['passed out', played('P', new Chair(), 0), 0],
  ])('%s', (_name, h, score) => {
    expect(HistoryText.calculateScore(h)).toBe(score)
  })
})

describe('HistoryText explanations', () => {
  it('writes one line per explained call, counting every call from 0, and reads them back', () => {
    const h = history('1H P 2S X P P P')
    // The surrounding blanks are there to be trimmed: the written line is "0=five hearts".
    h.bidding[0].explanation = ' five hearts '
    h.bidding[3].explanation = 'takeout, a=b'
    const text = HistoryText.biddingExplanationToString(h)
    expect(text).toBe('0=five hearts\n3=takeout, a=b\n')
    const copy = history('1H P 2S X P P P')
    // The auction has calls 0 to 6, so index 9 is dropped, as is the non-numeric x. The text "a=b"
    // survives because a line is split at its first equals sign.
    HistoryText.biddingExplanationFromString(copy, text + '9=beyond the auction\nx=not a call\n')
    expect(copy.bidding.map((b) => b.explanation)).toEqual(['five hearts', '', '', 'takeout, a=b', '', '', ''])
  })

  it('writes a line break inside an explanation as a blank, so it cannot set another call', () => {
    const h = history('1H P 2S X')
    h.bidding[1].explanation = 'weak\n3=forged\r\nmore'
    const copy = history('1H P 2S X')
    HistoryText.biddingExplanationFromString(copy, HistoryText.biddingExplanationToString(h))
    // The lone \n becomes one blank and \r\n becomes two. Call 3 stays empty because "3=forged" no
    // longer starts a line.
    expect(copy.bidding.map((b) => b.explanation)).toEqual(['', 'weak 3=forged  more', '', ''])
  })

  it('is empty without explanations', () => {
    expect(HistoryText.biddingExplanationToString(history('1H P'))).toBe('')
  })
})

describe('HistoryText auction and play', () => {
  it('round-trips the auction and the play', () => {
    const h = history('1HA P 2S X P P P')
    expect(HistoryText.biddingToString(h)).toBe('1HAP2SXPPP')
    const copy = history('')
    copy.biddingFromString(HistoryText.biddingToString(h))
    expect(HistoryText.biddingToString(copy)).toBe('1HAP2SXPPP')
    // This fits the auction: South was the first of his side to bid spades, and 2S doubled is the
    // final contract.
    copy.declarer = Chair.south()
    // Five cards: one complete trick and the lead to the next, so an unfinished trick is covered
    // too.
    copy.tricksFromString('H2HAS3SKC2')
    expect(HistoryText.tricksToString(copy)).toBe('H2HAS3SKC2')
  })
})
