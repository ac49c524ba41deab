import Dexie, { type DexieOptions, type Transaction } from 'dexie'
import { retireDatabase } from './DatabaseMonitor'

/** The schema version of the client's databases (a database may declare its own). */
export const DB_SCHEMA_VERSION = 3

function clearTables(tables: readonly { clear(): PromiseLike<unknown> }[]): Promise<unknown> {
  return Promise.all(tables.map((table) => table.clear()))
}

/**
 * A database of the client. Every read goes to the store (no object cache), and there is no
 * migration: a store of an older version is emptied on upgrade (the server fills it again); one of
 * a newer version belongs to a newer client in another window and is left alone.
 */
export class LocalDatabase extends Dexie {
  /** The declared schema version. */
  readonly schemaVersion: number

  constructor(name: string, stores: Record<string, string>, version = DB_SCHEMA_VERSION, options: DexieOptions = {}) {
    super(name, { ...options, cache: 'disabled' })
    this.schemaVersion = version
    this.version(version)
      .stores(stores)
      .upgrade((tx: Transaction) => clearTables(tx.storeNames.map((storeName) => tx.table(storeName))))
    // The library opens a store of a newer client generation as it is, so the upgrade above never
    // runs for it. Rebuilding it at our version would wipe the newer client's data, which would
    // then upgrade and wipe ours, at every load. So the page gives it up (and reloads into the
    // newer client). The library keeps versions times ten and adds one when it patches a schema
    // extended without a new version: 30 to 39 are all our version 3.
    this.on(
      'ready',
      (vipDb: Dexie) => {
        const stored = vipDb.backendDB()?.version
        if (stored !== undefined && Math.floor(stored / 10) > version) {
          const detail = `${name} is stored at version ${stored / 10}, newer than ${version}`
          console.error(`[DB monitor] ${detail}; leaving it to the newer client.`)
          retireDatabase(this, detail)
          throw new Dexie.VersionError(detail)
        }
      },
      true,
    )
  }
}
