import type { StyleValue } from 'vue'

/** A row's value read by field name, or computed from the row. */
export type RowValue<R> = string | ((row: R) => unknown)

/** Style classes as Vue accepts them on an element. */
export type ClassValue = string | readonly string[] | Readonly<Record<string, boolean>> | undefined

/** One column of a `QLList`. */
export interface QLListColumn<R> {
  /** Identifies the column; also the name of the slot that draws its cells. */
  key: string
  header?: string
  /** Accessible label of the header when it has no text. */
  ariaLabel?: string
  /** Makes the column sortable: the value compared. */
  sortField?: RowValue<R>
  /** Tie-break values, compared in order, always ascending. */
  thenBy?: (row: R) => readonly unknown[]
  /** A value compared before the column's own, always ascending. */
  presort?: (row: R) => unknown
  /** The cell text when no cell slot is given. */
  text?: (row: R) => string
  class?: ClassValue
  style?: StyleValue
}

export type SortOrder = 1 | -1

/** The sort chosen for a list: a column and its order. */
export interface SortState {
  key: string
  order: SortOrder
}

/** What every row event of a `QLList` carries; a context-menu row event carries its mouse event. */
export interface QLListRowEvent<R, E extends Event = Event> {
  originalEvent: E
  data: R
  /** The row's position in the sorted list. */
  index: number
}
