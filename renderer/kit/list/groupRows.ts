import type { RowValue } from './QLListColumn'
import { readRowValue } from './readPath'

/** A data row of the drawn list, with its position in the sorted list. */
export interface QLListRowItem<R> {
  kind: 'row'
  data: R
  key: string
  index: number
}

/** A group header or footer: the first or last row of its run and that row's position. */
export interface QLListGroupItem<R> {
  kind: 'groupheader' | 'groupfooter'
  data: R
  key: string
  index: number
}

export type QLListItem<R> = QLListRowItem<R> | QLListGroupItem<R>

export interface GroupOptions<R> {
  groupBy?: RowValue<R>
  withHeaders: boolean
  withFooters: boolean
  /** The row's identity, unique within the list. */
  rowKey: (row: R, index: number) => unknown
}

/**
 * The drawn list: the sorted rows, and with `groupBy` a header before and a footer after each
 * run of rows with one group value. A value met again in a later run gets the next run number.
 */
export function groupRows<R>(sorted: readonly R[], options: GroupOptions<R>): QLListItem<R>[] {
  const { groupBy, withHeaders, withFooters, rowKey } = options
  const rowItem = (row: R, index: number): QLListRowItem<R> => ({ kind: 'row', data: row, key: 'r:' + String(rowKey(row, index)), index })
  if (groupBy === undefined || (!withHeaders && !withFooters)) return sorted.map(rowItem)

  const items: QLListItem<R>[] = []
  // Counted by the value's text, which is what the keys show, so keys stay unique.
  const runs = new Map<string, number>()
  let runKey = ''
  const values = sorted.map((row) => readRowValue(row, groupBy))
  for (let index = 0; index < sorted.length; index++) {
    const row = sorted[index]
    const value = values[index]
    if (index === 0 || value !== values[index - 1]) {
      const text = String(value)
      const run = (runs.get(text) ?? 0) + 1
      runs.set(text, run)
      runKey = text + '#' + run
      if (withHeaders) items.push({ kind: 'groupheader', data: row, key: 'h:' + runKey, index })
    }
    items.push(rowItem(row, index))
    if (withFooters && (index === sorted.length - 1 || values[index + 1] !== value)) items.push({ kind: 'groupfooter', data: row, key: 'f:' + runKey, index })
  }
  return items
}
