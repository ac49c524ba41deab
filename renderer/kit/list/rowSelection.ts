/** The two selections of a list. */
export interface ListSelections<R> {
  selection: R | null
  contextMenuSelection: R | null
}

export interface SelectOutcome<R> extends ListSelections<R> {
  /** The selection event to raise, if any. */
  event: 'row-select' | 'row-unselect' | null
}

/**
 * What a click on a row does to the selections. A click on the selected row changes nothing,
 * unless Ctrl or Meta is held and the list lets that deselect.
 */
export function selectOnClick<R>(
  row: R,
  current: ListSelections<R>,
  sameRow: (a: R, b: R) => boolean,
  deselect: { metaKeySelection: boolean; ctrlOrMeta: boolean },
): SelectOutcome<R> {
  const { selection, contextMenuSelection } = current
  if (selection !== null && sameRow(selection, row)) {
    if (deselect.metaKeySelection && deselect.ctrlOrMeta) return { selection: null, contextMenuSelection, event: 'row-unselect' }
    return { selection, contextMenuSelection, event: null }
  }
  const keepMenu = contextMenuSelection !== null && sameRow(contextMenuSelection, row)
  return { selection: row, contextMenuSelection: keepMenu ? contextMenuSelection : null, event: 'row-select' }
}

/** Keys that move the selection through the sorted rows. */
export type ListMoveKey = 'ArrowDown' | 'ArrowUp' | 'Home' | 'End'

const MOVES: Readonly<Record<ListMoveKey, (current: number, count: number) => number>> = {
  ArrowDown: (current, count) => Math.min(current + 1, count - 1),
  // From no selection (-1) the up arrow also lands on the first row.
  ArrowUp: (current) => Math.max(current - 1, 0),
  Home: () => 0,
  End: (_current, count) => count - 1,
}

export function isListMoveKey(key: string): key is ListMoveKey {
  return Object.hasOwn(MOVES, key)
}

/** The position a move key selects, from the selected position (-1 for none) in `count` rows. */
export function moveTarget(key: ListMoveKey, current: number, count: number): number {
  return MOVES[key](current, count)
}
