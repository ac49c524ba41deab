/*
 * Exercises a call of the auction through its three forms: numbers such as 14 or 142, texts such
 * as "1SA", and plain objects. Most groups build their calls with fromInt, so an error there shows
 * up well beyond the number cases. The ladder cases also check that a step returns a new call, and
 * the text group ends with a round trip over the valid calls and with copying.
 */
import { describe, expect, it, vi } from 'vitest'
import { Bid, BID } from './Bid'
import { SUIT } from './Suit'

describe('Bid numbers', () => {
  // From 100 up the last digit is the alert mark: 142 splits into 14 and 2, so height 1, suit 4,
  // alerted. A bare 14 counts as not alerted and has the full number 141.
  it.each([
    [142, 14, 142, true, '1SA'],
    [14, 14, 141, false, '1S'],
    [141, 14, 141, false, '1S'],
    [11, 11, 111, false, '1C'],
    [75, 75, 751, false, '7N'],
    [811, BID.PASS, 811, false, 'P'],
    [812, BID.PASS, 812, true, 'PA'],
    [82, BID.DOUBLE, 821, false, 'X'],
    [832, BID.REDOUBLE, 832, true, 'XXA'],
  ])('fromInt(%i) has number %i, full number %i, alert %s, text %s', (n, int, full, alert, text) => {
    const bid = Bid.fromInt(n)
    expect([bid.getInt(), bid.getFullInt(), bid.alert, bid.toString(), bid.isValid()]).toEqual([int, full, alert, text, true])
  })

  // 10 and 16 have suits outside 1 to 5, 84 and 85 have height 8 but no matching call, and 91 is
  // above every height in use.
  it.each([0, 16, 10, 84, 91, -1, 85])('fromInt(%i) is not a valid call', (n) => {
    expect(Bid.fromInt(n).isValid()).toBe(false)
  })

  it('starts empty and setNone returns to empty', () => {
    const empty = new Bid()
    // Height 0 and suit -1 add up to -1, which is BID.NONE.
    expect([empty.getInt(), empty.toString(), empty.isValid(), empty.isContract()]).toEqual([BID.NONE, '-', false, false])
    const bid = Bid.fromString('3NA')
    bid.explanation = 'strong'
    bid.setNone()
    expect([bid.getInt(), bid.toString(), bid.isValid(), bid.isContract(), bid.explanation]).toEqual([BID.NONE, '-', false, false, ''])
  })

  it('setInt clears alert and explanation and reports validity', () => {
    const bid = Bid.fromInt(142)
    bid.explanation = 'five cards'
    expect(bid.setInt(13)).toBe(true)
    expect([bid.alert, bid.explanation]).toEqual([false, ''])
    expect(bid.setInt(84)).toBe(false)
  })

  it('separates bids from pass, double and redouble', () => {
    expect([Bid.fromPass(), Bid.fromDouble(), Bid.fromRedouble()].map((b) => [b.isContract(), b.isBid()])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ])
    // Pass carries suit 1: only a bid can share the clubs strain.
    expect(Bid.fromPass().suit).toBe(SUIT.CLUBS)
    expect(Bid.fromInt(11).isContract()).toBe(true)
    expect([Bid.fromPass().isPass(), Bid.fromDouble().isDouble(), Bid.fromRedouble().isRedouble()]).toEqual([true, true, true])
  })

  it('logs and keeps the default for a height or suit of 10 or more', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const bid = new Bid(12, 3)
    expect([bid.height, bid.suit]).toEqual([0, 3])
    expect(error).toHaveBeenCalledOnce()
    // A zero argument is skipped, so the suit stays -1; storing it would give the number 0 instead
    // of BID.NONE.
    expect(new Bid(0, 0).getInt()).toBe(BID.NONE)
    expect(new Bid(4, 4).getInt()).toBe(44)
  })
})

describe('Bid ordering', () => {
  const b = (n: number): Bid => Bid.fromInt(n)

  // Height decides before suit, so 21 beats 15 although its suit is lower. The const assertion
  // keeps the operator names literal, which lets them index a Bid.
  it.each([
    [21, 'greaterThan', 15, true],
    [15, 'greaterThan', 15, false],
    [22, 'greaterThan', 21, true],
    [15, 'lessThan', 21, true],
    [15, 'lessThan', 15, false],
    [15, 'lessOrEqual', 15, true],
    [15, 'greaterOrEqual', 15, true],
    [14, 'greaterOrEqual', 15, false],
  ] as const)('%i %s %i is %s', (x, op, y, result) => {
    expect(b(x)[op](b(y))).toBe(result)
  })

  it('equals ignores alert and explanation', () => {
    const alerted = Bid.fromInt(142)
    alerted.explanation = 'x'
    expect(alerted.equals(b(14))).toBe(true)
    expect(alerted.equals(b(13))).toBe(false)
    expect(alerted.equals(null)).toBe(false)
  })
})

describe('Bid ladder', () => {
  // Notrump is the top suit, so 75 goes to height 8, suit 1, which is pass (81). Redouble only
  // gains a suit and becomes 84.
  it.each([
    [11, 12],
    [15, 21],
    [74, 75],
    [75, BID.PASS],
    [BID.PASS, BID.DOUBLE],
    [BID.DOUBLE, BID.REDOUBLE],
    [BID.REDOUBLE, 84],
  ])('next of %i is %i', (from, to) => {
    expect(Bid.fromInt(from).getNext().getInt()).toBe(to)
  })

  it.each([
    [21, 15],
    [12, 11],
    [BID.PASS, 75],
    [BID.REDOUBLE, BID.DOUBLE],
    [11, 0],
  ])('previous of %i is %i', (from, to) => {
    expect(Bid.fromInt(from).getPrevious().getInt()).toBe(to)
  })

  it('keeps alert and explanation, leaves a call below clubs, and does not touch the original', () => {
    const bid = Bid.fromInt(152)
    bid.explanation = 'balanced'
    const next = bid.getNext()
    expect([next.toString(), next.explanation, bid.toString()]).toEqual(['2CA', 'balanced', '1NA'])
    // An empty call has suit -1, below clubs, so the step returns an unchanged copy.
    expect(new Bid().getNext().getInt()).toBe(BID.NONE)
    expect(Bid.fromInt(11).getPrevious().isValid()).toBe(false)
  })
})

describe('Bid texts', () => {
  // Only the first two characters of a bid count, so the "T" of "3NT" is ignored. "XX" has to be
  // tested before "X", or a redouble would read as a double.
  it.each([
    ['1C', 11, false],
    ['1CA', 11, true],
    ['3NT', 35, false],
    ['3N', 35, false],
    ['7S', 74, false],
    ['P', BID.PASS, false],
    ['PA', BID.PASS, true],
    ['X', BID.DOUBLE, false],
    ['XX', BID.REDOUBLE, false],
    ['R', BID.REDOUBLE, false],
    ['XXA', BID.REDOUBLE, true],
  ])('%s reads as %i, alert %s', (text, n, alert) => {
    const bid = Bid.fromString(text)
    expect([bid.getInt(), bid.alert]).toEqual([n, alert])
  })

  // "8C" gets height 0 and so the number 1, not 81. An unknown strain letter gives suit -1.
  it.each(['', 'Z', '8C', '1Z', '9N'])('%j does not read as a valid call', (text) => {
    expect(Bid.fromString(text).isValid()).toBe(false)
  })

  it('reading clears what the call held before', () => {
    const bid = Bid.fromInt(142)
    bid.explanation = 'old'
    bid.setString('2H')
    expect([bid.toString(), bid.explanation]).toEqual(['2H', ''])
  })

  it('writes every valid call so that it reads back', () => {
    // Five strains per level: index 7 gives 11 + 10 + 2 = 23, two hearts. The last index, 34,
    // gives 75.
    const calls = [...Array.from({ length: 35 }, (_, i) => 11 + Math.floor(i / 5) * 10 + (i % 5)), 81, 82, 83]
    for (const n of calls) {
      for (const alert of [false, true]) {
        const bid = Bid.fromInt(n * 10 + (alert ? 2 : 1))
        const back = Bid.fromString(bid.toString())
        expect([back.getInt(), back.alert]).toEqual([n, alert])
      }
    }
  })

  it('copies independently, set leaving hideExplanation', () => {
    const bid = Bid.fromObject({ height: 2, suit: 3, explanation: 'weak', hideExplanation: true })
    expect([bid.toString(), bid.alert, bid.explanation, bid.hideExplanation]).toEqual(['2H', false, 'weak', true])
    const copy = bid.clone()
    copy.explanation = 'other'
    expect(bid.explanation).toBe('weak')
    // Here set leaves the flag at its default, while clone goes through fromObject and carries it
    // over.
    const target = new Bid().set(bid)
    expect([target.getInt(), target.explanation, target.hideExplanation]).toEqual([23, 'weak', false])
  })
})
