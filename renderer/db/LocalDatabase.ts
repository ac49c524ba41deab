import Dexie, { type DexieOptions, type Transaction } from 'dexie'

/** The schema version of the client's databases (a database may declare its own). */
export const DB_SCHEMA_VERSION = 3

function clearTables(tables: readonly { clear(): PromiseLike<unknown> }[]): Promise<unknown> {
  return Promise.all(tables.map((table) => table.clear()))
}

/**
 * A database of the client. Every read goes to the store (no object cache), and there is no
 * migration: a store of an older version is emptied on upgrade, one of a newer version is refused
 * (and rebuilt empty by the start-up check); the server fills it again.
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
    // runs for it, and emptying it here would empty it again at every reopen (its version stays
    // newer). Refusing it lets the start-up check delete it and make it again at our version.
    // The library keeps versions times ten and adds one when it patches a schema extended without
    // a new version: 30 to 39 are all our version 3.
    this.on(
      'ready',
      (vipDb: Dexie) => {
        const stored = vipDb.backendDB()?.version
        if (stored !== undefined && Math.floor(stored / 10) > version) {
          throw new Dexie.VersionError(`${name} is stored at version ${stored / 10}, newer than ${version}`)
        }
      },
      true,
    )
  }
}
