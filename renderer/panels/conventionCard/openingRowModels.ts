import { Bid } from '../../model/Bid'
import { OpeningRange, type OpeningRow } from '../../model/OpeningRange'
import { SUIT } from '../../model/Suit'

/** The most choices the range builder offers a row. */
const MAX_BUILT_RANGES = 10

/** One row of the editor's opening table: its row and what its select may offer. */
export interface OpeningRowModel {
  /** The card's row; absent for the new row at the end. */
  row: OpeningRow | undefined
  /** Rows with a listed range may move between these bids. */
  fromBid?: Bid
  toBid: Bid
  /** Rows without a listed range, and the new row, choose among the free ranges. */
  possibleOpenings?: readonly OpeningRange[]
  key: string
}

const noTrumpOf = (level: number) => new Bid(level, SUIT.NOTRUMP)

/** The ranges of the table that overlap none of the rows' ranges, in table order. */
export function freeRanges(rows: readonly OpeningRow[]): OpeningRange[] {
  const taken = rows.map((row) => OpeningRange.getOpening(row.bid)).filter((range) => range.isOpening())
  return OpeningRange.defaultRanges().filter((range) => !taken.some((other) => range.overlaps(other)))
}

/** The ranges from `from` up to `to`: at most ten, in table order. */
export function buildRanges(from: Bid | undefined, to: Bid): OpeningRange[] {
  if (!from?.isValid()) return []
  const found: OpeningRange[] = []
  for (const range of OpeningRange.defaultRanges()) {
    if (range.level < from.height || range.level > to.height) continue
    if (to.height > 0 && range.getFrom().greaterThan(to)) break
    if (range.getFrom().greaterOrEqual(from) && range.getTo().lessOrEqual(to)) found.push(range)
    if (found.length === MAX_BUILT_RANGES) break
  }
  return found
}

/**
 * The editor's row models for rows sorted by range: each row with a listed range may move
 * between its neighbours; other rows and the new row at the end choose among the free ranges.
 */
export function openingRowModels(rows: readonly OpeningRow[]): OpeningRowModel[] {
  const free = freeRanges(rows)
  let start = new Bid(1, SUIT.CLUBS)
  let end = noTrumpOf(2)
  const keys = new Set<string>()
  // A card from elsewhere may hold a key twice or none at all: each model still needs a key of its own.
  const keyOf = (row: OpeningRow, index: number) => {
    const key = row.bid !== '' && !keys.has(row.bid) ? row.bid : row.bid + '#' + String(index)
    keys.add(key)
    return key
  }
  const models: OpeningRowModel[] = rows.map((row, index) => {
    const range = OpeningRange.getOpening(row.bid)
    if (!range.isOpening()) {
      end = noTrumpOf(end.height)
      return { row, toBid: end, possibleOpenings: free, key: keyOf(row, index) }
    }
    end = noTrumpOf(start.height + 1)
    const next = rows[index + 1] ? OpeningRange.getOpening(rows[index + 1].bid) : undefined
    if (next?.isOpening()) end = next.getFrom().getPrevious()
    const model = { row, fromBid: start, toBid: end, key: keyOf(row, index) }
    start = range.getTo().getNext()
    return model
  })
  models.push({ row: undefined, toBid: noTrumpOf(end.height), possibleOpenings: free, key: '#new' })
  return models
}

/** What a row's select offers: its builder's ranges, or the free ranges that fit below its bound. */
export function rowChoices(model: Pick<OpeningRowModel, 'row' | 'fromBid' | 'toBid' | 'possibleOpenings'>): OpeningRange[] {
  if (model.possibleOpenings) {
    const own = OpeningRange.getOpening(model.row?.bid ?? '')
    const inside = own.isOpening() ? buildRanges(own.getFrom(), own.getTo()) : []
    const below = model.possibleOpenings.filter((range) => range.getFrom().lessOrEqual(model.toBid) && range.getTo().lessOrEqual(model.toBid))
    return [...inside, ...below]
  }
  return model.fromBid ? buildRanges(model.fromBid, model.toBid) : []
}
