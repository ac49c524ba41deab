import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import type { QLListColumn, SortOrder, SortState } from './QLListColumn'

/** Session-storage key of a list's sort state: this prefix and the list's `stateKey`. */
export const SORT_STATE_PREFIX = 'qllist-'

function isSortState(value: unknown): value is SortState {
  if (value === null || typeof value !== 'object') return false
  const { key, order } = value as Record<string, unknown>
  return typeof key === 'string' && (order === 1 || order === -1)
}

/** The stored sort state of a list, or undefined when none is stored or it cannot be read. */
export function readStoredSort(storage: KeyValueStorage, stateKey: string): SortState | undefined {
  try {
    const text = storage.get(SORT_STATE_PREFIX + stateKey)
    if (text === null) return undefined
    const value: unknown = JSON.parse(text)
    return isSortState(value) ? { key: value.key, order: value.order } : undefined
  } catch {
    return undefined
  }
}

/**
 * Keeps the state for the rest of the window's session. A cleared sort is not stored, so that
 * after a reload the list starts from its default sort again.
 */
export function storeSort(storage: KeyValueStorage, stateKey: string, state: SortState | null): void {
  try {
    if (state) storage.set(SORT_STATE_PREFIX + stateKey, JSON.stringify({ key: state.key, order: state.order }))
    else storage.remove(SORT_STATE_PREFIX + stateKey)
  } catch {
    // a full or refused storage only costs the kept sort
  }
}

function defaultSort(sortKey: string | undefined, sortOrder: SortOrder): SortState | null {
  return sortKey === undefined ? null : { key: sortKey, order: sortOrder }
}

/** The state a list starts from: the stored one, else its default sort. */
export function startSort(stored: SortState | undefined, sortKey: string | undefined, sortOrder: SortOrder): SortState | null {
  return stored ?? defaultSort(sortKey, sortOrder)
}

function isSortable<R>(columns: readonly QLListColumn<R>[], key: string): boolean {
  return columns.some((c) => c.key === key && c.sortField !== undefined)
}

/** The sort that orders the rows: the state unless it names no sortable column, then the default. */
export function sortInForce<R>(
  state: SortState | null,
  columns: readonly QLListColumn<R>[],
  sortKey: string | undefined,
  sortOrder: SortOrder,
): SortState | null {
  if (state === null || isSortable(columns, state.key)) return state
  return sortKey !== undefined && isSortable(columns, sortKey) ? { key: sortKey, order: sortOrder } : null
}

/** The state after a click on a column's header, or undefined when the click changes nothing. */
export function sortAfterHeaderClick<R>(column: QLListColumn<R>, inForce: SortState | null, removableSort: boolean): SortState | null | undefined {
  if (column.sortField === undefined) return undefined
  if (inForce?.key !== column.key) return { key: column.key, order: 1 }
  if (inForce.order === 1) return { key: column.key, order: -1 }
  return removableSort ? null : { key: column.key, order: 1 }
}
