import type { Table as DexieTable } from 'dexie'
import { registerDatabase } from './databaseRegistry'
import { LocalDatabase } from './LocalDatabase'
import { TableLog, type TableLogRecord } from './TableLog'
import { storedWithDbWatchdog } from './withDbWatchdog'

/** The table logs the user asked for, one per activity and table. */
export class ServerLogDB extends LocalDatabase {
  declare readonly logTable: DexieTable<TableLogRecord, [number, number]>

  constructor() {
    super('ServerLogDB', { logTable: '[activityId+tableId], activityId' })
  }
}

export interface ServerLogDBAccess {
  db: ServerLogDB
  clear(): Promise<void>
  /** Fails when the activity's table already has a log. */
  add(log: TableLog): Promise<void>
  /** Replaces the log of the same activity and table; whether it was stored. */
  put(log: TableLog): Promise<boolean>
  /** Deletes the logs of one activity; whether that worked. */
  deleteActivity(activityId: number): Promise<boolean>
  /** Every stored log, read back with its board map. */
  all(): Promise<TableLog[]>
}

function createAccess(db: ServerLogDB): ServerLogDBAccess {
  const table = db.logTable

  const guarded = (operation: () => PromiseLike<unknown>, name: string): Promise<boolean> => storedWithDbWatchdog(db, operation, name)

  return {
    db,
    async clear() {
      await table.clear()
    },
    async add(log) {
      await table.add(log.toRecord())
    },
    put(log) {
      const row = log.toRecord()
      return guarded(() => table.put(row), 'ServerLogDB.put')
    },
    deleteActivity(activityId) {
      return guarded(() => table.where('activityId').equals(activityId).delete(), 'ServerLogDB.deleteActivity')
    },
    async all() {
      return (await table.toArray()).map((row) => TableLog.fromRecord(row))
    },
  }
}

let access: ServerLogDBAccess | undefined

/** The window's one ServerLogDB. */
export function useServerLogDB(): ServerLogDBAccess {
  access ??= createAccess(new ServerLogDB())
  return access
}

registerDatabase({ name: 'ServerLogDB', database: () => useServerLogDB().db, clearAll: () => useServerLogDB().clear() })
