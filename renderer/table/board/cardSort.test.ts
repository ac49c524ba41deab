/*
 * Checks the order in which a hand's cards are laid out and which suit is chosen to go first. The
 * first group sorts real cards with the comparator built from the suit positions; the second tests
 * the choice of suit by itself, without any cards.
 */
import { describe, expect, it } from 'vitest'
import { Card } from '../../model/Card'
import { SUIT } from '../../model/Suit'
import { CardOrderOption, MoveTrumpsOption } from '../../settings/ConfigOptions'
import { compareCards, suitPositions, trumpToSort } from './cardSort'

/**
 * Sorts one two of each suit and joins the suit letters. The texts are written rank first, so they
 * are swapped to suit first for parsing.
 */
const suitOrder = (trump: number, order: number): string =>
  ['2S', '2H', '2D', '2C']
    .map((t) => Card.fromString(t.charAt(1) + t.charAt(0)))
    .sort(compareCards(suitPositions(trump, order)))
    .map((c) => c.toString().charAt(0))
    .join('')

describe('suit order of a hand', () => {
  // Clubs as trumps with alternating order has positions clubs 1, hearts 2, spades 3 and diamonds
  // 4, hence CHSD. No trump and no suit at all sort as spades do.
  it.each([
    [SUIT.SPADES, CardOrderOption.ranksuit, 'SHDC'],
    [SUIT.SPADES, CardOrderOption.alternating, 'SHCD'],
    [SUIT.NOTRUMP, CardOrderOption.ranksuit, 'SHDC'],
    [SUIT.NOTRUMP, CardOrderOption.alternating, 'SHCD'],
    [SUIT.NONE, CardOrderOption.alternating, 'SHCD'],
    [SUIT.CLUBS, CardOrderOption.ranksuit, 'CSHD'],
    [SUIT.CLUBS, CardOrderOption.alternating, 'CHSD'],
    [SUIT.DIAMONDS, CardOrderOption.ranksuit, 'DSHC'],
    [SUIT.DIAMONDS, CardOrderOption.alternating, 'DSHC'],
    [SUIT.HEARTS, CardOrderOption.ranksuit, 'HSDC'],
    [SUIT.HEARTS, CardOrderOption.alternating, 'HSDC'],
  ])('trump %i with card order %i runs %s', (trump, order, expected) => {
    expect(suitOrder(trump, order)).toBe(expected)
  })

  it('puts the ace first and the two last within a suit', () => {
    // Within one suit the comparator subtracts card numbers, so the ace must have the lowest.
    const cards = ['H2', 'HA', 'HT', 'HK'].map((t) => Card.fromString(t))
    expect(cards.sort(compareCards(suitPositions(SUIT.SPADES, CardOrderOption.ranksuit))).map(String)).toEqual(['HA', 'HK', 'HT', 'H2'])
  })
})

describe('the suit sorted first', () => {
  // Spades as the result means that trumps are not moved, as while the auction is still open.
  it.each([
    [true, MoveTrumpsOption.all, false, SUIT.HEARTS],
    [true, MoveTrumpsOption.all, true, SUIT.HEARTS],
    [true, MoveTrumpsOption.dummy, true, SUIT.HEARTS],
    [true, MoveTrumpsOption.dummy, false, SUIT.SPADES],
    [true, MoveTrumpsOption.none, true, SUIT.SPADES],
    [false, MoveTrumpsOption.all, false, SUIT.SPADES],
  ])('auction closed %s, moveTrumps %s, dummy %s: %i', (biddingClosed, moveTrumps, isDummy, trump) => {
    expect(trumpToSort({ biddingClosed, contractSuit: SUIT.HEARTS, moveTrumps, isDummy })).toBe(trump)
  })
})
