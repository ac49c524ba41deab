/*
 * Checks the three forms of a card against each other: its number 1-52, its wire character and its
 * two-letter text. Input that names no card must end as the blank card, number 0, whichever form
 * it came in. Comparisons and copying are covered last.
 */
import { describe, expect, it, vi } from 'vitest'
import { Card, CARD_BASE_CODE } from './Card'
import { SUIT } from './Suit'

describe('Card numbers', () => {
  // The ace and two of each suit are the edges of its block of 13 numbers, where an off-by-one
  // would show. For 40, (40 - 1) / 13 gives block 3, clubs, and the remainder 0 gives height 1,
  // the ace.
  it.each([
    [1, SUIT.SPADES, 1, 'SA'],
    [13, SUIT.SPADES, 13, 'S2'],
    [14, SUIT.HEARTS, 1, 'HA'],
    [26, SUIT.HEARTS, 13, 'H2'],
    [27, SUIT.DIAMONDS, 1, 'DA'],
    [39, SUIT.DIAMONDS, 13, 'D2'],
    [40, SUIT.CLUBS, 1, 'CA'],
    [52, SUIT.CLUBS, 13, 'C2'],
  ])('number %i is suit %i height %i (%s) and reads back', (n, suit, height, text) => {
    const card = Card.fromInt(n)
    expect([card.suit, card.height, card.toString()]).toEqual([suit, height, text])
    expect(card.getInt()).toBe(n)
    expect(Card.fromChar(card.toChar()).getInt()).toBe(n)
    expect(Card.fromString(text).getInt()).toBe(n)
  })

  // A stray number must never turn into a real card (it used to read as a club).
  it.each([0, -1, 53, 64, 1000, 1.5, Number.NaN])('number %s gives the blank card', (n) => {
    const card = Card.fromInt(n)
    expect([card.suit, card.height, card.getInt(), card.isValid(), card.toChar()]).toEqual([SUIT.NONE, 0, 0, false, ''])
  })

  it('gives a blank card for a suit or height out of range', () => {
    expect(Card.fromObject({ suit: SUIT.NOTRUMP, height: 1 }).getInt()).toBe(0)
    // `fromObject` stores the fields unchecked and `getInt` rejects them. Unchecked, spades with
    // height 14 would give 0 * 13 + 14 = 14, the ace of hearts.
    expect(Card.fromObject({ suit: SUIT.SPADES, height: 14 }).getInt()).toBe(0)
  })
})

describe('Card wire characters', () => {
  it('runs contiguously from "B" to "u", through "[", "\\" and "`"', () => {
    const chars = Array.from({ length: 52 }, (_, i) => Card.fromInt(i + 1).toChar()).join('')
    expect(chars[0]).toBe('B')
    expect(chars[51]).toBe('u')
    // Codes 91 and 92 are numbers 26 and 27, the two of hearts and the ace of diamonds: the
    // sequence does not skip the signs between "Z" and "a".
    expect(chars).toContain('[\\')
    expect(chars).toContain('`')
    expect(chars.charCodeAt(0)).toBe(CARD_BASE_CODE + 1)
  })

  it.each([
    ['B', 'SA'],
    ['N', 'S2'],
    ['O', 'HA'],
    ['i', 'CA'],
    ['u', 'C2'],
  ])('"%s" reads as %s', (c, text) => {
    expect(Card.fromChar(c).toString()).toBe(text)
  })

  // These fall just outside the range: "A" gives 0, "v" 53, "@" -1 and "~" 61.
  it.each(['A', 'v', '@', '~'])('"%s" is a blank card', (c) => {
    expect(Card.fromChar(c).isValid()).toBe(false)
  })

  it.each(['', 'BC'])('logs and gives a blank card for %j', (text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(Card.fromChar(text).getInt()).toBe(0)
    expect(error).toHaveBeenCalledWith('Card char is invalid', text)
  })
})

describe('Card texts', () => {
  it('writes suit then rank, and reversed', () => {
    const ace = Card.fromInt(1)
    expect([ace.toString(), ace.toStringReverse()]).toEqual(['SA', 'AS'])
    expect(Card.fromString('HT').toString()).toBe('HT')
  })

  // "-" is found at index 0 of the letter strings, so an index below 1 must count as unknown. The
  // same test catches "S", because searching for the missing rank's empty text also gives 0.
  it.each(['NA', 'XA', 'sa', 'S1', 'S', '', '-A'])('%j gives a blank card', (text) => {
    expect(Card.fromString(text).isValid()).toBe(false)
  })
})

describe('Card comparisons', () => {
  const kingHearts = Card.fromString('HK')
  const fiveHearts = Card.fromString('H5')
  const aceSpades = Card.fromString('SA')

  it('ranks only within a suit', () => {
    expect(kingHearts.higherThan(fiveHearts)).toBe(true)
    expect(fiveHearts.higherThan(kingHearts)).toBe(false)
    // A king of hearts does not outrank or lose to a spade here; trumps and the suit led are not
    // this method's concern.
    expect(kingHearts.higherThan(aceSpades)).toBe(false)
    expect(fiveHearts.higherThan(Card.fromString('S2'))).toBe(false)
  })

  it('compares by number', () => {
    expect(Card.fromInt(5).equals(Card.fromChar('F'))).toBe(true)
    // 99 is out of range, so both cards are blank and share number 0.
    expect(new Card().equals(Card.fromInt(99))).toBe(true)
    expect(aceSpades.equals(null)).toBe(false)
  })

  it('copies independently', () => {
    const card = Card.fromObject({ suit: SUIT.HEARTS, height: 2, played: true })
    expect(card.face).toBe(true)
    const copy = card.clone()
    copy.played = false
    copy.setInt(1)
    expect([card.played, card.toString()]).toEqual([true, 'HK'])
  })
})
