/*
 * Checks the seat arithmetic of the small board diagrams and the two layouts built on it, the
 * auction's rows and a trick's cells. Seats count clockwise from North as 0, and each case names
 * the perspective that fixes the columns. Model objects are built with just the fields a case
 * needs. Calls and cards are compared by their integers, with null for an empty cell.
 */
import { describe, expect, it } from 'vitest'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Card } from '../../model/Card'
import { CHAIR, Chair } from '../../model/Chair'
import { History } from '../../model/History'
import { Trick } from '../../model/Trick'
import { biddingRows, columnSeats, seatColumn, slotSeat, trickCells } from './smLayout'

/**
 * Without a `winner` argument the trick has no winning seat.
 */
function trick(first: number, cards: number[], winner: number = CHAIR.NONE): Trick {
  return Object.assign(new Trick(), { first: Chair.fromInt(first), winner: Chair.fromInt(winner), cards: cards.map((n) => Card.fromInt(n)) })
}

describe('small board diagrams', () => {
  it.each([
    [CHAIR.SOUTH, [CHAIR.WEST, CHAIR.NORTH, CHAIR.EAST, CHAIR.SOUTH]],
    [CHAIR.EAST, [CHAIR.SOUTH, CHAIR.WEST, CHAIR.NORTH, CHAIR.EAST]],
  ])('puts the perspective %i in the fourth column, the others clockwise before it', (perspective, seats) => {
    expect(columnSeats(perspective)).toEqual(seats)
    // Runs the mapping backwards, so the two functions must stay inverses. For East (1), column 0
    // holds seat (0 + 1 + 1) % 4 = 2, and seat 2 maps back to (3 - 1 + 2) % 4 = 0.
    seats.forEach((seat, column) => expect(seatColumn(perspective, seat)).toBe(column))
  })

  it('puts the perspective at the bottom of the board grid and its partner at the top', () => {
    // Slot 0 is (1 + 0 + 2) % 4 = 3, West; slot 2 is 5 % 4 = 1, East itself.
    expect([0, 1, 2, 3].map((slot) => slotSeat(CHAIR.EAST, slot))).toEqual([CHAIR.WEST, CHAIR.NORTH, CHAIR.EAST, CHAIR.SOUTH])
  })

  it.each([
    { calls: [11, 81], rows: [[null, null, 11, 81]] },
    { calls: [11, 81, 81], rows: [[null, null, 11, 81], [81, null, null, null]] },
    { calls: [], rows: [] },
  ])('starts the auction of a board dealt by North in the third column when seen from East: $calls', ({ calls, rows }) => {
    // North's column seen from East is (3 - 1 + 0) % 4 = 2, hence two blanks before the first
    // call. Three calls make five cells, so a second row starts and is filled up with three nulls.
    const board = Object.assign(new Board(), { dealer: Chair.north() })
    const history = Object.assign(new History(board), { bidding: calls.map((call) => Bid.fromInt(call)) })
    expect(biddingRows(history, CHAIR.EAST).map((row) => row.map((cell) => cell?.getInt() ?? null))).toEqual(rows)
  })

  it('fills a trick from the leader\'s column clockwise, marking the lead and the winner', () => {
    // Seen from South the columns are W N E S; West leads.
    const cells = trickCells(trick(CHAIR.WEST, [1, 2, 3, 4], CHAIR.EAST), CHAIR.SOUTH)
    expect(cells.map((cell) => cell?.card.getInt())).toEqual([1, 2, 3, 4])
    expect(cells.map((cell) => [cell?.first, cell?.winner])).toEqual([[true, false], [false, false], [false, true], [false, false]])
  })

  it('leaves the column before the leader empty in a trick of three cards, and marks no winner off the seats', () => {
    // North is in column 1 seen from South, so three cards take columns 1 to 3 and never wrap
    // round to column 0.
    const cells = trickCells(trick(CHAIR.NORTH, [5, 6, 7]), CHAIR.SOUTH)
    expect(cells.map((cell) => cell?.card.getInt() ?? null)).toEqual([null, 5, 6, 7])
    // With no winning seat the winner's column is -1, which no card's column can equal.
    expect(cells.some((cell) => cell?.winner)).toBe(false)
    expect(trickCells(new Trick(), CHAIR.SOUTH)).toEqual([null, null, null, null])
  })
})
