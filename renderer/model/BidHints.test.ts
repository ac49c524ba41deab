/*
 * Checks that a set of hints answers only for the board and auction length it was filled for, and
 * that a call is looked up by its number alone. Each case fills a fresh `BidHints` from a map
 * keyed by call number, then reads it back.
 */
import { describe, expect, it } from 'vitest'
import { Bid } from './Bid'
import { BidHints, type BidHint } from './BidHints'

const hint = (text: string): BidHint => ({ text, alert: false, artificial: false })

describe('BidHints', () => {
  it('belongs to one board and auction length', () => {
    const hints = new BidHints()
    expect([hints.boardId, hints.biddingLength, hints.size]).toEqual([-1, -1, 0])
    hints.fill(7, 3, new Map([[14, hint('1 spade')]]))
    expect(hints.matches(7, 3)).toBe(true)
    expect(hints.matches(7, 4)).toBe(false)
    expect(hints.matches(8, 3)).toBe(false)
  })

  it('finds a hint by call number, whatever the alert of the asked call', () => {
    const hints = new BidHints()
    const map = new Map([
      [81, hint('pass')],
      [35, { text: 'game', alert: true, artificial: true }],
    ])
    hints.fill(1, 0, map)
    // The asked call carries an alert while the map knows only number 35; `get` goes through
    // `getInt()`, so the alert must not change that number.
    const alerted = Bid.fromString('3NA')
    expect(hints.get(alerted)).toEqual({ text: 'game', alert: true, artificial: true })
    expect(hints.get(Bid.fromPass())?.text).toBe('pass')
    expect(hints.get(Bid.fromDouble())).toBeUndefined()
    // The sender's map stays its own.
    map.clear()
    expect(hints.size).toBe(2)
  })

  it('clears back to empty', () => {
    const hints = new BidHints()
    hints.fill(7, 3, new Map([[81, hint('pass')]]))
    hints.clear()
    expect([hints.boardId, hints.biddingLength, hints.size, hints.get(Bid.fromPass())]).toEqual([-1, -1, 0, undefined])
  })
})
