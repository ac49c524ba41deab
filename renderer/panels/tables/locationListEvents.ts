import type { QLListRowEvent } from '../../kit/list/QLListColumn'

/** What a list of the places the dialog leads to (activities, tables) tells the dialog. */
export interface LocationListEmit<R> {
  (event: 'select', row: R | null): void
  (event: 'click'): void
  (event: 'open', row: R): void
}

/**
 * The list's row events in the dialog's words: a row chosen or let go is the selection, any click
 * is a click, a double click goes to the place.
 */
export function locationListEvents<R>(emit: LocationListEmit<R>) {
  return {
    rowSelect: (event: QLListRowEvent<R>) => emit('select', event.data),
    rowUnselect: () => emit('select', null),
    rowClick: () => emit('click'),
    rowDblclick: (event: QLListRowEvent<R>) => emit('open', event.data),
  }
}

/** The mark of the row the user is at. */
export const ownRowClass = (isOwn: boolean): string | undefined => (isOwn ? 'currentlocationitem' : undefined)
