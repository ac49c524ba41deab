import { compareValueLists, compareValues, type ListCollator } from './compareValues'
import type { QLListColumn, RowValue, SortOrder, SortState } from './QLListColumn'
import { readRowValue } from './readPath'

/** Everything that decides the order of a list's rows. */
export interface SortPlan<R> {
  /** The value that follows `order`; none keeps the given order below the presorts. */
  sortField?: RowValue<R>
  order: SortOrder
  pinned?: (row: R) => boolean
  /** The list's presort, then the column's; both always ascending. */
  presort?: (row: R) => unknown
  columnPresort?: (row: R) => unknown
  thenBy?: (row: R) => readonly unknown[]
  /** The default column's value, always ascending, when another column sorts. */
  lastTieBreak?: RowValue<R>
}

/** The list's own sort settings, as its properties give them. */
export interface ListSortSettings<R> {
  sortKey?: string
  sortField?: RowValue<R>
  sortOrder: SortOrder
  presort?: (row: R) => unknown
  pinned?: (row: R) => boolean
}

/** Builds the plan from the sort in force and the list's settings. */
export function planSort<R>(inForce: SortState | null, columns: readonly QLListColumn<R>[], settings: ListSortSettings<R>): SortPlan<R> {
  const column = inForce ? columns.find((c) => c.key === inForce.key) : undefined
  const defaultColumn = settings.sortKey === undefined ? undefined : columns.find((c) => c.key === settings.sortKey)
  return {
    sortField: column?.sortField ?? settings.sortField,
    order: inForce?.order ?? settings.sortOrder,
    pinned: settings.pinned,
    presort: settings.presort,
    columnPresort: column?.presort,
    thenBy: column?.thenBy,
    lastTieBreak: defaultColumn && defaultColumn !== column ? defaultColumn.sortField : undefined,
  }
}

interface Decorated<R> {
  row: R
  index: number
  pinned: boolean
  presort: unknown
  columnPresort: unknown
  value: unknown
  thenBy: readonly unknown[] | undefined
  last: unknown
}

/**
 * The rows in the plan's order, as a new list. Each row's values are read once; the sort is
 * stable, so rows equal in every value keep their given order.
 */
export function sortRows<R>(rows: readonly R[], plan: SortPlan<R>, collator: ListCollator): R[] {
  const { sortField, pinned, presort, columnPresort, thenBy, lastTieBreak, order } = plan
  if (sortField === undefined && presort === undefined && pinned === undefined) return rows.slice()
  const decorated: Decorated<R>[] = rows.map((row, index) => ({
    row,
    index,
    pinned: pinned?.(row) === true,
    presort: presort?.(row),
    columnPresort: columnPresort?.(row),
    value: sortField === undefined ? undefined : readRowValue(row, sortField),
    thenBy: thenBy?.(row),
    last: lastTieBreak === undefined ? undefined : readRowValue(row, lastTieBreak),
  }))
  // Only the parts the plan has: a part it lacks reads as missing in every row, so it never decides.
  const parts: ((a: Decorated<R>, b: Decorated<R>) => number)[] = []
  if (pinned !== undefined) parts.push((a, b) => (a.pinned === b.pinned ? 0 : a.pinned ? -1 : 1))
  if (presort !== undefined) parts.push((a, b) => compareValues(a.presort, b.presort, collator))
  if (columnPresort !== undefined) parts.push((a, b) => compareValues(a.columnPresort, b.columnPresort, collator))
  if (sortField !== undefined) parts.push((a, b) => compareValues(a.value, b.value, collator) * order)
  if (thenBy !== undefined) parts.push((a, b) => compareValueLists(a.thenBy, b.thenBy, collator))
  if (lastTieBreak !== undefined) parts.push((a, b) => compareValues(a.last, b.last, collator))
  decorated.sort((a, b) => {
    for (let i = 0; i < parts.length; i++) {
      const c = parts[i](a, b)
      if (c !== 0) return c
    }
    return a.index - b.index
  })
  return decorated.map((d) => d.row)
}
