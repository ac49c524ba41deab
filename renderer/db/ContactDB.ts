/*
 * Keeps contacts in IndexedDB, one row per contact name and owner, behind a single access object
 * for the window. Apart from clearAll, its operations work on the rows of the user named in the
 * session state, which is read anew at each call. Writes go through withDbWatchdog; reads go
 * straight to the table. Loading the module also registers the database, which is not built until
 * something first asks for it.
 */
import type { Table as DexieTable } from 'dexie'
import { useSessionState } from '../settings/SessionState'
import { ContactFlag, ContactRecord, type Contact } from './Contact'
import { registerDatabase } from './databaseRegistry'
import { LocalDatabase } from './LocalDatabase'
import { withDbWatchdog } from './withDbWatchdog'

/** The user's contacts, written by the main window. */
export class ContactDB extends LocalDatabase {
  /**
   * declare emits no field. A real one could be initialised after super() returns and hide the
   * table that is already in place by then.
   */
  declare readonly contactTable: DexieTable<ContactRecord, [string, string]>

  constructor() {
    // The primary key is the pair in this order, so lookups and deletes must pass [name,
    // username]. The second index serves the queries for all rows of one user.
    super('ContactDB', { contactTable: '[name+username], username' })
    // Rows come back with the operations of a contact.
    this.contactTable.mapToClass(ContactRecord)
  }
}

/** One contact as the server lists it. */
export interface ContactUpdate {
  name: string
  online: boolean
  code: number
  flag: number
}

export interface ContactChange {
  contact: ContactRecord
  onlineChanged: boolean
}

export interface ContactDBAccess {
  db: ContactDB
  clear(): Promise<void>
  clearAll(): Promise<void>
  put(contact: Contact): Promise<void>
  get(name: string): Promise<ContactRecord | undefined>
  update(list: readonly ContactUpdate[], replaceAll: boolean): Promise<ContactChange[]>
  contains(name: string): Promise<boolean>
  remove(name: string): Promise<void>
}

function userName(): string {
  return useSessionState().userName
}

/**
 * Overwrites just what the server sends; comment, table and activity keep their stored values.
 */
function applyUpdate(row: ContactRecord, entry: ContactUpdate): void {
  row.isOnline = entry.online
  row.code = entry.code
  row.beepEnteringClub = (entry.flag & ContactFlag.FLAG_BEEP_ENTERING_CLUB) !== 0
  row.beepLeavingClub = (entry.flag & ContactFlag.FLAG_BEEP_LEAVING_CLUB) !== 0
  row.messageEnteringClub = (entry.flag & ContactFlag.FLAG_MESSAGE_ENTERING_CLUB) !== 0
  row.messageLeavingClub = (entry.flag & ContactFlag.FLAG_MESSAGE_LEAVING_CLUB) !== 0
}

function createAccess(db: ContactDB): ContactDBAccess {
  const table = db.contactTable
  const ofUser = (username: string) => table.where('username').equals(username)

  return {
    db,

    async clear() {
      // Read once before the write, so that a repeated attempt still concerns the same user.
      const username = userName()
      await withDbWatchdog(db, () => ofUser(username).delete(), 'ContactDB.clear')
    },

    async clearAll() {
      await withDbWatchdog(db, () => table.clear(), 'ContactDB.clearAll')
    },

    async put(contact) {
      const record = new ContactRecord(contact.name, userName())
      // a plain copy: the caller's contact may be a reactive object
      record.set(JSON.parse(JSON.stringify(contact)) as Contact)
      await withDbWatchdog(db, () => table.put(record), 'ContactDB.put')
    },

    async get(name) {
      try {
        // The await is needed here: without it a rejection would bypass the catch.
        return await table.get([name, userName()])
      } catch (error) {
        console.error(`ContactDB.get(${name}) failed:`, error)
        return undefined
      }
    },

    async update(list, replaceAll) {
      const username = userName()
      // A function rather than a started transaction, so the watchdog can run the whole read and
      // write again.
      const transaction = () =>
        db.transaction('rw', table, async () => {
          let existing: (ContactRecord | undefined)[]
          if (replaceAll) {
            // In the same transaction as the bulkPut below, so if that fails the old rows are
            // still there.
            await ofUser(username).delete()
            existing = list.map(() => undefined)
          } else {
            // bulkGet answers in the order of the keys, with undefined for a missing row, so
            // existing[i] belongs to list[i].
            existing = await table.bulkGet(list.map((entry): [string, string] => [entry.name, username]))
          }
          const changes = list.map((entry, i): ContactChange => {
            const row = existing[i] ?? new ContactRecord(entry.name, username)
            // Must come before applyUpdate, which overwrites isOnline. A new record starts
            // offline, so a first listing as online counts as a change.
            const onlineChanged = row.isOnline !== entry.online
            applyUpdate(row, entry)
            return { contact: row, onlineChanged }
          })
          await table.bulkPut(changes.map((change) => change.contact))
          return changes
        })
      // a failed update changes nothing, so it tells of no change
      return (await withDbWatchdog(db, transaction, 'ContactDB.update')) ?? []
    },

    async contains(name) {
      const wanted = name.toLowerCase()
      // Keys match by exact case, so this walks the user's rows and compares names in lower case.
      const count = await ofUser(userName())
        .filter((contact) => contact.name.toLowerCase() === wanted)
        .count()
      return count > 0
    },

    async remove(name) {
      // The name must match in case here, unlike in contains.
      const key: [string, string] = [name, userName()]
      await withDbWatchdog(db, () => table.delete(key), 'ContactDB.remove')
    },
  }
}

let access: ContactDBAccess | undefined

/** The window's one ContactDB with its operations for the logged-in user. */
export function useContactsDB(): ContactDBAccess {
  access ??= createAccess(new ContactDB())
  return access
}

// Both entries are functions, so registering does not yet create the database.
registerDatabase({ name: 'ContactDB', database: () => useContactsDB().db, clearAll: () => useContactsDB().clearAll() })
