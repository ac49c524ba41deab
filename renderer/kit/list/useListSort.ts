import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { Icons } from '../Icons'
import { useAppStorage } from '../../settings/appStorage'
import type { QLListColumn, SortOrder, SortState } from './QLListColumn'
import { readStoredSort, sortAfterHeaderClick, sortInForce, startSort, storeSort } from './sortState'

/** What the list's sort reads of the list's props, each read when used. */
export interface ListSortOptions<R> {
  columns: () => readonly QLListColumn<R>[]
  sortKey: () => string | undefined
  sortOrder: () => SortOrder
  /** With a key, the chosen sort is kept for the rest of the window's session. */
  stateKey: () => string | undefined
  removableSort: () => boolean
}

export interface ListSort<R> {
  /** The sort the user chose (or the stored one), null for none. */
  sortState: Ref<SortState | null>
  /** The sort that applies: the chosen one while its column exists, else the list's default. */
  inForce: ComputedRef<SortState | null>
  /** The column's `aria-sort`, undefined when the list is not sorted by it. */
  columnSort(column: QLListColumn<R>): 'ascending' | 'descending' | undefined
  sortIcon(column: QLListColumn<R>): string
  onHeaderClick(column: QLListColumn<R>): void
  onHeaderKeyDown(event: KeyboardEvent, column: QLListColumn<R>): void
}

/** The sort a list's column headers choose: the state, the headers' marks and their click and key handlers. */
export function useListSort<R>(options: ListSortOptions<R>): ListSort<R> {
  const storage = useAppStorage().session
  const stateKey = options.stateKey()
  const sortState = ref<SortState | null>(
    startSort(stateKey === undefined ? undefined : readStoredSort(storage, stateKey), options.sortKey(), options.sortOrder()),
  )
  const inForce = computed(() => sortInForce(sortState.value, options.columns(), options.sortKey(), options.sortOrder()))

  function setSort(state: SortState | null): void {
    sortState.value = state
    const key = options.stateKey()
    if (key !== undefined) storeSort(storage, key, state)
  }

  function columnSort(column: QLListColumn<R>): 'ascending' | 'descending' | undefined {
    const state = inForce.value
    if (column.sortField === undefined || state?.key !== column.key) return undefined
    return state.order === 1 ? 'ascending' : 'descending'
  }

  function sortIcon(column: QLListColumn<R>): string {
    const sort = columnSort(column)
    return sort === 'ascending' ? Icons.sortAscending : sort === 'descending' ? Icons.sortDescending : Icons.sortable
  }

  function onHeaderClick(column: QLListColumn<R>): void {
    const next = sortAfterHeaderClick(column, inForce.value, options.removableSort())
    if (next !== undefined) setSort(next)
  }

  function onHeaderKeyDown(event: KeyboardEvent, column: QLListColumn<R>): void {
    if (column.sortField === undefined || (event.key !== 'Enter' && event.key !== ' ')) return
    event.preventDefault()
    event.stopPropagation()
    onHeaderClick(column)
  }

  return { sortState, inForce, columnSort, sortIcon, onHeaderClick, onHeaderKeyDown }
}
