import Dexie, { type DexieOptions, type Transaction } from 'dexie'

/** The schema version of the client's databases (a database may declare its own). */
export const DB_SCHEMA_VERSION = 3

function clearTables(tables: readonly { clear(): PromiseLike<unknown> }[]): Promise<unknown> {
  return Promise.all(tables.map((table) => table.clear()))
}

/**
 * A database of the client. Every read goes to the store (no object cache), and there is no
 * migration: whenever the stored schema version differs from ours, every table is emptied and
 * the server fills it again.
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
    // A store of a newer client generation is opened as it is, so the upgrade above never runs
    // for it. The library keeps versions times ten; compare the native version with ours.
    this.on(
      'ready',
      (vipDb: Dexie) => {
        const stored = vipDb.backendDB()?.version
        if (stored !== undefined && stored !== Math.round(version * 10)) return clearTables(vipDb.tables)
        return undefined
      },
      true,
    )
  }
}
