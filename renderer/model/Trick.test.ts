/*
 * Tests how a trick finds its winner and how a stored trick is joined to a board again.
 * `calcWinner` returns a position counted from the leader and sets `winner` to the matching chair.
 * The reading cases compare cards by object identity, because a trick read with a board should
 * hold the board's own cards, not equal copies.
 */
import { describe, expect, it } from 'vitest'
import { Board } from './Board'
import { Card } from './Card'
import { Chair, CHAIR } from './Chair'
import { SUIT } from './Suit'
import { Trick } from './Trick'
import { DEAL } from '../../test/fixtures/deal'

function trick(first: Chair, ...cards: string[]): Trick {
  const t = new Trick()
  t.first = first
  t.cards = cards.map((c) => Card.fromString(c))
  return t
}

describe('Trick.calcWinner', () => {
  it.each([
    // cards, trumps, winning position
    [['H2', 'HA', 'S3', 'SK'], SUIT.SPADES, 3],
    [['H2', 'HA', 'S3', 'SK'], SUIT.NOTRUMP, 1],
    [['H2', 'HA', 'S3', 'SK'], SUIT.HEARTS, 1],
    [['H2', 'HA', 'S3', 'SK'], SUIT.CLUBS, 1],
    [['SQ', 'SA', 'HA', 'SK'], SUIT.HEARTS, 2],
    [['S5', 'S2', 'SK', 'SA'], SUIT.SPADES, 3],
    // led trumps: a side suit never wins, a higher trump does
    [['S5', 'HA', 'S9', 'S2'], SUIT.SPADES, 2],
    [['DK', 'CA', 'HA', 'SA'], SUIT.NOTRUMP, 0],
    [['DK', 'C2', 'DA', 'C3'], SUIT.CLUBS, 3],
    // a passed-out board has no strain: nothing trumps
    [['DK', 'C2', 'DA', 'C3'], SUIT.NONE, 2],
  ])('%j with trumps %i is won by position %i', (cards, trumps, position) => {
    const t = trick(Chair.west(), ...cards)
    expect(t.calcWinner(trumps)).toBe(position)
    // Positions count clockwise from the leader, and the modulo wraps past the last chair: with
    // west leading, position 1 is north and position 2 is east.
    expect(t.winner.index).toBe((CHAIR.WEST + position) % 4)
  })

  // Too few cards, an unreadable card or no card at all gives -1, and a winner set earlier must
  // survive.
  it.each([
    [['H2', 'HA', 'S3']],
    [['A', 'HA', 'S3', 'SK']],
    [[]],
  ])('leaves the winner of %j unchanged', (cards) => {
    const t = trick(Chair.north(), ...cards)
    t.winner = Chair.east()
    expect(t.calcWinner(SUIT.SPADES)).toBe(-1)
    expect(t.winner.isEast()).toBe(true)
  })
})

describe('Trick', () => {
  it('finds cards and resets', () => {
    const t = trick(Chair.south(), 'H2', 'HA')
    // Two good cards make a valid trick, although `calcWinner` needs four.
    expect([t.isValid(), t.getIndex(Card.fromString('HA')), t.getIndex(Card.fromString('SA'))]).toEqual([true, 1, -1])
    t.reset()
    expect([t.cards.length, t.first.isNone(), t.winner.isNone(), t.isValid()]).toEqual([0, true, true, false])
    expect(trick(Chair.north(), 'xx').isValid()).toBe(false)
  })

  it("reads back onto the board's own cards of the chairs that played them", () => {
    const board = new Board()
    board.setDeck(DEAL)
    // Led by east: east's "C", then south's "D", west's "E", north's "B".
    const stored = JSON.parse(JSON.stringify(trick(Chair.east(), ...['C', 'D', 'E', 'B'].map((c) => Card.fromChar(c).toString()))))
    const read = Trick.fromObject(stored, board)
    // Each card is the first one in its player's hand, and the players follow in turn from east,
    // so card `i` belongs to chair `(EAST + i) % 4`.
    expect(read.cards.map((c, i) => c === board.hand[(CHAIR.EAST + i) % 4].cards[0])).toEqual([true, true, true, true])
    expect(read.first.isEast()).toBe(true)
    // Without a board, or for a card the chair does not hold, the trick keeps its own copy.
    expect(Trick.fromObject(stored).cards[0]).not.toBe(board.hand[CHAIR.EAST].cards[0])
    const foreign = Trick.fromObject(JSON.parse(JSON.stringify(trick(Chair.north(), 'HK'))), board)
    // The board does have this card, but not in north's hand, so the trick must not take over the
    // other chair's object.
    expect(board.getCardByInt(foreign.cards[0].getInt())).not.toBe(foreign.cards[0])
  })

  it('gives a hidden hand the identity of the card it played', () => {
    const board = new Board()
    // Fills west's hand with thirteen identical placeholders, so no card there can be found by its
    // value.
    board.setDeckOfChair('A'.repeat(13), Chair.west())
    const read = Trick.fromObject({ first: { index: CHAIR.WEST }, cards: [Card.fromString('SA')] }, board)
    expect(read.cards[0]).toBe(board.hand[CHAIR.WEST].cards[0])
    // Reading the trick changes the board: the placeholder it used has become the played card.
    expect(board.hand[CHAIR.WEST].cards[0].toString()).toBe('SA')
  })
})
