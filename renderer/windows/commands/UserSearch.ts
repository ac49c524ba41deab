/*
 * Finds where a user is in up to two server requests and publishes the result. A search that is
 * not silent first asks for the server's form of the name and then looks up the contact; a silent
 * one goes straight to the lookup and writes no chat line. With 'bob' answered as 'Bob' and a
 * contact at activity 4, table 17, the chat gets the table line and `playerSearch` becomes Bob,
 * table 17, activity 4.
 */
import type { TrustedHtml } from '../../language/TrustedHtml'
import type { Language } from '../../language/Language'
import type { Contact } from '../../db/Contact'
import { LOBBY_ID } from '../../model/TableData'
import type { PlayerSearch } from '../../model/StateRecords'
import type { RequestPromise } from '../../server/RequestPromise'
import { NOT_CONNECTED, NOT_SENT } from '../../server/ServerConnection'

export interface UserSearchSources {
  server: { usernameGet(name: string): RequestPromise<string>; searchUser(name: string): RequestPromise<Contact> }
  lng: Pick<Language, 'H' | 'getActivity' | 'getTableName'>
  systemMessage(html: TrustedHtml): void
  /** The shared state the tables dialog follows. */
  state: { playerSearch: PlayerSearch }
}

/** Where a user is, as the "search-user" command asks: a chat line and the shared `playerSearch`. */
export class UserSearch {
  constructor(private readonly sources: UserSearchSources) {}

  search(name: string, silent: boolean): void {
    if (silent) {
      this.locate(name, true)
      return
    }
    let settled = false
    this.sources.server.usernameGet(name).then(
      (canonical) => {
        // The acknowledgement settles the request a second time.
        if (settled) return
        settled = true
        // An empty answer falls back to the typed name.
        this.locate(canonical || name, false)
      },
      (reason) => {
        if (settled) return
        settled = true
        // These two reasons say nothing about the account, so the chat and the previous
        // `playerSearch` stay as they were.
        if (reason === NOT_SENT || reason === NOT_CONNECTED) return
        this.sources.systemMessage(this.sources.lng.H('MSG_USER_INVALID_ACCOUNT', name))
        this.sources.state.playerSearch = { playerName: name, tableId: 0, activityId: 0 }
      },
    )
  }

  locate(name: string, silent: boolean): void {
    // A settlement without a contact leaves this false, so the reply that follows is still
    // accepted.
    let settled = false
    this.sources.server.searchUser(name).then(
      (contact) => {
        // Only the reply carries the contact; its acknowledgement carries nothing.
        if (settled || !contact) return
        settled = true
        console.debug('request contact info', contact)
        const canonical = contact.name || name
        if (!silent) this.sources.systemMessage(this.locationLine(canonical, contact))
        this.sources.state.playerSearch = { playerName: canonical, tableId: contact.table.id, activityId: contact.activity.id ?? 0 }
      },
      () => undefined,
    )
  }

  private locationLine(name: string, contact: Contact): TrustedHtml {
    const { lng } = this.sources
    // The order matters: without an activity id the table id is not looked at, and 0 and the lobby
    // id must be caught before the last line, which would name them as tables.
    if (!contact.activity.id) return lng.H('MSG_USER_LOCATION_UNKNOWN', name)
    if (contact.table.id === 0) return lng.H('MSG_USER_LOCATION_ACTIVITY', name, lng.getActivity(contact.activity))
    if (contact.table.id === LOBBY_ID) return lng.H('MSG_USER_LOCATION_LOBBY', name)
    return lng.H('MSG_USER_LOCATION_TABLE', name, lng.getTableName(contact.table))
  }
}
