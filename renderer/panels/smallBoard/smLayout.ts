import type { Bid } from '../../model/Bid'
import type { Card } from '../../model/Card'
import type { History } from '../../model/History'
import type { Trick } from '../../model/Trick'

const SEATS = 4

/** The table column of a seat: the perspective's seat last, the others clockwise before it. */
export function seatColumn(perspective: number, seat: number): number {
  return (((3 - perspective + seat) % SEATS) + SEATS) % SEATS
}

/** The seat shown in a slot of the board grid (0 top, 1 right, 2 bottom, 3 left): the perspective's seat at the bottom. */
export function slotSeat(perspective: number, slot: number): number {
  return (perspective + slot + 2) % SEATS
}

/** The seats in column order. */
export function columnSeats(perspective: number): number[] {
  return [0, 1, 2, 3].map((column) => (column + perspective + 1) % SEATS)
}

/** The auction's rows of four: blanks up to the dealer's column, then every call in order, the last row filled with blanks. */
export function biddingRows(history: Pick<History, 'bidding' | 'board'>, perspective: number): (Bid | null)[][] {
  if (history.bidding.length === 0) return []
  const blanks = seatColumn(perspective, history.board.dealer.index)
  const cells: (Bid | null)[] = [...Array.from({ length: Math.max(0, blanks) }, () => null), ...history.bidding]
  const rows: (Bid | null)[][] = []
  for (let start = 0; start < cells.length; start += SEATS) {
    const row = cells.slice(start, start + SEATS)
    rows.push([...row, ...Array.from({ length: SEATS - row.length }, () => null)])
  }
  return rows
}

export interface TrickCell {
  card: Card
  first: boolean
  winner: boolean
}

/** The four columns of a trick: the leader's card in the leader's column and the next cards clockwise. */
export function trickCells(trick: Pick<Trick, 'cards' | 'first' | 'winner'>, perspective: number): (TrickCell | null)[] {
  const cells: (TrickCell | null)[] = [null, null, null, null]
  if (!trick.first.isPlayer()) return cells
  const leadColumn = seatColumn(perspective, trick.first.index)
  const winnerColumn = trick.winner.isPlayer() ? seatColumn(perspective, trick.winner.index) : -1
  trick.cards.forEach((card, i) => {
    const column = (leadColumn + i) % SEATS
    cells[column] = { card, first: i === 0, winner: column === winnerColumn }
  })
  return cells
}
