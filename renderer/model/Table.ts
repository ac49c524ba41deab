import type { Chair } from './Chair'
import { NamedMap, type Named } from './NamedMap'
import { LOBBY_ID, TableData, type TableDataObject } from './TableData'
import { VideoMode } from './VideoMode'

/** What a table needs of its users (the stores' `TableUser` provides it). */
export interface TableMember extends Named {
  chair: Chair
}

export interface TableObject extends TableDataObject {
  playForDeclarer?: boolean
}

const PLAYER_CHAIRS = [0, 1, 2, 3] as const
const SORT_NUMBER_DIGITS = 6

/** A table of an activity; the lobby (`LOBBY_ID`) is one too. */
export class Table<U extends TableMember = TableMember> extends TableData {
  /** The robot plays for the declarer. */
  playForDeclarer = false
  users = new NamedMap<U>()

  /**
   * A table from a plain record (also one read back from JSON). Users are not
   * part of the record: the stores fill them from the server's messages.
   */
  static fromObject<U extends TableMember = TableMember>(plain: TableObject): Table<U> {
    const table = new Table<U>()
    table.setData(plain)
    table.playForDeclarer = plain.playForDeclarer ?? false
    return table
  }

  /** An independent copy; the users are copied with `copyUser`, or shared when it is absent. */
  clone(copyUser?: (user: U) => U): Table<U> {
    const table = Table.fromObject<U>({ ...this.getData(), playForDeclarer: this.playForDeclarer })
    for (const user of this.users.values()) table.users.put(copyUser ? copyUser(user) : user)
    return table
  }

  /** The players by chair index, north first. */
  get players(): Array<U | undefined> {
    return PLAYER_CHAIRS.map((index) => this.getPlayer(index))
  }

  /** The first user in the chair of that index. */
  getPlayer(chairIndex: number): U | undefined {
    for (const user of this.users.values()) {
      if (user.chair.getInt() === chairIndex) return user
    }
    return undefined
  }

  /** The partner of the player of that name; "" for an empty seat or a user who is not a player. */
  getPartnerName(name: string): string {
    const user = this.users.get(name)
    if (!user || !user.chair.isPlayer()) return ''
    return this.getPlayer(user.chair.partner().getInt())?.name ?? ''
  }

  reset(): void {
    this.setData({})
    this.playForDeclarer = false
    this.users.clear()
  }

  equals(table: TableData | null | undefined): boolean {
    return table != null && table.name === this.name
  }

  isLobby(): boolean {
    return this.id === LOBBY_ID
  }

  hasVideo(): boolean {
    return this.videoMode !== VideoMode.NONE
  }

  /**
   * Sets and returns the key by which table lists sort: the linked tables'
   * names, or the name with its number zero-padded (Table 7 sorts as
   * Table 000007), then "_0" for a master table and "_1" for any other.
   */
  createSortingString(): string {
    let key = this.teamsLinkedTables
    if (!key) {
      let prefix = ''
      let digits = ''
      for (const ch of this.name) {
        if (ch >= '0' && ch <= '9') digits += ch
        else if (!digits) prefix += ch
      }
      // A name without a number sorts by the name itself, not all alike at the front.
      key = digits ? prefix + digits.replace(/^0+(?=\d)/, '').padStart(SORT_NUMBER_DIGITS, '0') : this.name
    }
    this.sortingString = key + (this.isMaster ? '_0' : '_1')
    return this.sortingString
  }
}

/** The order of table lists: by sorting key where there is one, else by name. */
export function compareTables(a: TableData, b: TableData): number {
  const keyA = a.sortingString || a.name
  const keyB = b.sortingString || b.name
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0
}
