/*
 * Checks how `Hand` turns text into cards and back, how it pads itself with blank cards and how it
 * is copied through JSON. The text cases go in through `setString` and are read from `cards` and
 * `toString`. Where a hand of fewer than 13 cards is printed, `console.assert` is mocked, because
 * `toString` would otherwise log.
 */
import { describe, expect, it, vi } from 'vitest'
import { Card } from './Card'
import { Hand } from './Hand'
import { DEAL, DEAL_HANDS } from '../../test/fixtures/deal'

describe('Hand text', () => {
  it.each([
    ['AKQJT98765432...', 13],
    ['...AKQJT98765432', 13],
    [DEAL_HANDS[0], 13],
    ['AKQ..T98.2', 7],
    ['', 0],
  ])('%j reads as %i cards and writes back', (text, count) => {
    const assert = vi.spyOn(console, 'assert').mockImplementation(() => {})
    const hand = new Hand(0).setString(text)
    expect(hand.cards).toHaveLength(count)
    // An empty text still prints the three separators between four empty suits.
    expect(hand.toString()).toBe(text === '' ? '...' : text)
    expect(assert).toHaveBeenCalledWith(count === 13, "hand to string doesn't have 13 cards.")
  })

  it('keeps the order in which the hand holds its cards', () => {
    vi.spyOn(console, 'assert').mockImplementation(() => {})
    const hand = new Hand(0).setString('2A.x3K')
    expect(hand.cards.map((c) => c.toString())).toEqual(['S2', 'SA', 'H3', 'HK'])
    expect(hand.toString()).toBe('2A.3K..')
  })

  it('skips blank cards, so a hidden hand prints only its dots', () => {
    const assert = vi.spyOn(console, 'assert').mockImplementation(() => {})
    const hand = new Hand(1)
    hand.createCards()
    expect(hand.cards).toHaveLength(13)
    expect(hand.toString()).toBe('...')
    expect(assert).toHaveBeenCalledWith(true, expect.any(String))
  })

  it('skips unknown characters and extra separators', () => {
    // The fourth dot moves past clubs, so T has no suit and is dropped; 1 is not a rank letter.
    const hand = new Hand(0).setString('A1K.Q..J.T')
    expect(hand.cards.map((c) => c.toString())).toEqual(['SA', 'SK', 'HQ', 'CJ'])
  })

  it('pads to 13 without dropping cards', () => {
    const hand = new Hand(2).setString('AK...')
    hand.createCards()
    // The two spades keep their places, and the first blank behind them has number 0.
    expect(hand.cards.map((c) => c.getInt()).slice(0, 3)).toEqual([1, 2, 0])
    expect(hand.cards).toHaveLength(13)
  })

  it('copies independently', () => {
    const hand = new Hand(3)
    // With 13 cards per chair, position 39 starts the hand of chair 3.
    hand.cards = Array.from(DEAL.slice(39), (c) => Card.fromChar(c))
    const copy = Hand.fromObject(JSON.parse(JSON.stringify(hand)))
    copy.cards[0].played = true
    expect([copy.chairIndex, copy.toString(), hand.cards[0].played]).toEqual([3, DEAL_HANDS[3], false])
    expect(Hand.fromObject({}, 2).chairIndex).toBe(2)
  })
})
