/*
 * Checks the table of opening ranges, the lookup by key, the overlap and containment tests, and
 * the sorting of rows. Ranges are fetched by key, so the lookup underlies those later cases too.
 */
import { describe, expect, it, vi } from 'vitest'
import { Bid } from './Bid'
import { OpeningRange, compareOpeningRows, createOpeningRow } from './OpeningRange'
import { SUIT } from './Suit'

const range = (key: string) => OpeningRange.getOpening(key)

describe('OpeningRange', () => {
  it('lists the 45 ranges level by level in table order', () => {
    const keys = OpeningRange.defaultRanges().map((r) => r.getString())
    expect(keys).toHaveLength(45)
    expect(keys.slice(0, 10)).toEqual(['1♣', '1♣/♦', '1X', '1♦', '1♦/♥/♠', '1♥', '1♥/♠', '1♠', '1NT', '2♣'])
    expect(keys.at(-1)).toBe('5NT')
  })

  it.each([
    ['1♣/♦/♥/♠', '1X'],
    ['1X', '1X'],
    ['6♣', ''],
    ['1SA', ''],
  ])('reads %s as %s', (key, expected) => {
    // An unknown key such as 6♣ is logged through console.debug; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const found = range(key)
    expect(found.isOpening() ? found.getString() : '').toBe(expected)
  })

  it.each([
    ['1♣/♦', '1♦', true],
    ['1♣/♦', '1X', true],
    ['1♣/♦', '1♥', false],
    ['1♣/♦', '2♣/♦', false],
    ['1X', '1NT', false],
  ])('%s overlaps %s: %s', (a, b, expected) => {
    // Overlap needs equal levels and crossing suit spans: 1♣/♦ spans 1 to 2 and 1♦ is 2 to 2, so
    // they meet.
    expect(range(a).overlaps(range(b))).toBe(expected)
  })

  it.each([
    [new Bid(1, SUIT.DIAMONDS), true],
    [new Bid(1, SUIT.SPADES), true],
    [new Bid(1, SUIT.CLUBS), false],
    [new Bid(1, SUIT.NOTRUMP), false],
    [Bid.fromPass(), false],
  ])('1♦/♥/♠ contains %s: %s', (bid, expected) => {
    expect(range('1♦/♥/♠').contains(bid)).toBe(expected)
  })

  it('sorts rows by their ranges, rows without a listed range last', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const rows = ['2♣', '1NT', '', '1♣'].map((bid) => createOpeningRow(bid))
    // The empty key gives the level 0 range, which compare puts last.
    expect(rows.sort(compareOpeningRows).map((row) => row.bid)).toEqual(['1♣', '1NT', '2♣', ''])
  })
})
