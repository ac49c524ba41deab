import type { Chair } from '../../model/Chair'
import type { QLListColumn } from './QLListColumn'

/** A row of a users list: anyone with a name, a chair and a connection state. */
export interface UserListRow {
  name: string
  chair: Pick<Chair, 'getInt'>
  isHealthy: boolean
}

/** What the columns need of the texts. */
export interface UserColumnTexts {
  T(key: string): string
  getChair(chair: number): string
}

/** A users list's columns: the user (marked as a robot where one sits) and the chair. */
export function userListColumns(lng: UserColumnTexts): QLListColumn<UserListRow>[] {
  return [
    { key: 'name', header: lng.T('FTABLES_PLAYER'), sortField: 'name' },
    {
      key: 'chair',
      header: lng.T('FTABLES_CHAIR'),
      text: (user) => lng.getChair(user.chair.getInt()),
      // One seat's users together, in name order. The seat is compared as a number: joined into one
      // text with the name, a name beginning with digits would carry its user into another seat.
      sortField: (user) => user.chair.getInt(),
      thenBy: (user) => [user.name],
    },
  ]
}
