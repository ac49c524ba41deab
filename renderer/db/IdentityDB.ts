import type { Table as DexieTable } from 'dexie'
import type { ConventionCardFields } from '../model/ConventionCard'
import type { IdentityFields } from '../model/Identity'
import { clock } from '../util/clock'
import { registerDatabase } from './databaseRegistry'
import { LocalDatabase } from './LocalDatabase'
import { withDbWatchdog } from './withDbWatchdog'

/**
 * Players' identities and the cards they play, shared by every user of the device: the rows are
 * public, so they carry no owner. Written by the main window, read by every window.
 */
export class IdentityDB extends LocalDatabase {
  declare readonly identityTable: DexieTable<IdentityFields, string>
  declare readonly ccTable: DexieTable<ConventionCardFields, string>

  constructor() {
    super('IdentityDB', { identityTable: 'name, expires', ccTable: 'username, expires' })
  }
}

/** A record that may be a live wrapper: it gives its plain fields. */
interface Storable<T> {
  toObject(): T
}

export interface IdentityDBAccess {
  db: IdentityDB
  /** Empties the identities only. */
  clear(): Promise<void>
  /** Deletes the identities and cards whose time has passed. */
  purge(): Promise<void>
  put(identity: Storable<IdentityFields> | IdentityFields): Promise<void>
  putCC(card: Storable<ConventionCardFields> | ConventionCardFields): Promise<void>
}

function plain<T extends object>(record: Storable<T> | T): T {
  const fields = 'toObject' in record && typeof record.toObject === 'function' ? record.toObject() : record
  // A reactive wrapper cannot be cloned into the store; its JSON form can.
  return JSON.parse(JSON.stringify(fields)) as T
}

function createAccess(db: IdentityDB): IdentityDBAccess {
  return {
    db,

    async clear() {
      await withDbWatchdog(db, () => db.identityTable.clear(), 'IdentityDB.clear')
    },

    async purge() {
      const now = clock.now()
      await withDbWatchdog(
        db,
        () => Promise.all([db.identityTable.where('expires').below(now).delete(), db.ccTable.where('expires').below(now).delete()]),
        'IdentityDB.purge',
      )
    },

    async put(identity) {
      const row = plain<IdentityFields>(identity)
      console.debug('put ident in db', row)
      await withDbWatchdog(db, () => db.identityTable.put(row), 'IdentityDB.put')
    },

    async putCC(card) {
      const row = plain<ConventionCardFields>(card)
      console.debug('put cc in db', row)
      await withDbWatchdog(db, () => db.ccTable.put(row), 'IdentityDB.putCC')
    },
  }
}

let access: IdentityDBAccess | undefined

/** The window's one IdentityDB with its operations. */
export function useIdentityDB(): IdentityDBAccess {
  access ??= createAccess(new IdentityDB())
  return access
}

// Emptying the client's databases keeps identities: they belong to no user.
registerDatabase({ name: 'IdentityDB', database: () => useIdentityDB().db })
