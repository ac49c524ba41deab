/*
 * Keeps activities, tables and users in three Dexie tables and offers their writes through one
 * access object shared by the window. The store methods first turn model objects into records,
 * then replace the old rows in a single read-write transaction run under withDbWatchdog. If a step
 * in it fails, the whole transaction is rolled back and the old rows remain. Reading is done on
 * the Dexie tables themselves, where a hook turns stored user rows back into model objects.
 */
import type { Table as DexieTable } from 'dexie'
import { Chair, type ChairObject } from '../model/Chair'
import { Level, type LevelObject } from '../model/Level'
import type { Table } from '../model/Table'
import { activityRecord, tableRecord, userRecord, type ActivityRecord, type TableRecord, type UserRecord } from './ActivityRecords'
import { registerDatabase } from './databaseRegistry'
import { LocalDatabase } from './LocalDatabase'
import { withDbWatchdog } from './withDbWatchdog'

/** The lobby's activities, their tables and the users at those tables, written by the main window. */
export class ActivityDB extends LocalDatabase {
  /**
   * "declare" emits no class field. A real one could be set to undefined after super() and hide
   * the table that Dexie puts on the instance.
   */
  declare readonly activityTable: DexieTable<ActivityRecord, number>
  /**
   * The key is the activity id, then the table id, because table ids repeat between activities.
   */
  declare readonly tableTable: DexieTable<TableRecord, [number, number]>
  declare readonly userTable: DexieTable<UserRecord, string>

  constructor() {
    // The first entry of each text is the primary key, the rest are indexes. The where() calls
    // below depend on activityId and [activityId+tableId]; without its index such a query fails.
    super('ActivityDB', {
      activityTable: 'id, type',
      tableTable: '[activityId+id], id, name, activityId',
      userTable: 'name, [activityId+tableId], activityId',
    })
    this.userTable.hook('reading', readUserRow)
  }
}

/**
 * True for what IndexedDB hands back, false for a Chair or Level instance, whose prototype is its
 * class's. Null is ruled out first because getPrototypeOf throws on it.
 */
function isPlain(value: unknown): value is object {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
}

/** Stored chairs and levels are plain records; readers get the model's objects. */
function readUserRow(row: UserRecord): UserRecord {
  // The chair decides for all three fields: if it is already an object of the model, the levels
  // are left as they are too.
  if (isPlain(row.chair)) {
    row.chair = Chair.fromObject(row.chair as ChairObject)
    row.pairs = Level.fromObject((row.pairs ?? {}) as LevelObject)
    row.butler = Level.fromObject((row.butler ?? {}) as LevelObject)
  }
  // Dexie gives the caller whatever the hook returns, so the row must be returned even when
  // unchanged.
  return row
}

/** An activity as the store holds it: its listed fields and its tables. */
export interface ActivityWithTableList {
  id: number
  tables: { toArray(): readonly object[] }
}

export interface ActivityDBAccess {
  db: ActivityDB
  clear(): Promise<void>
  deleteActivity(id: number): Promise<void>
  storeActivities(list: readonly { id: number }[]): Promise<void>
  storeActivityAndTables(activity: ActivityWithTableList): Promise<void>
  storeTableAndUsers(activityId: number, table: Table): Promise<void>
}

/**
 * The methods use the db argument and never "this", so callers may destructure them.
 */
function createAccess(db: ActivityDB): ActivityDBAccess {
  return {
    db,

    async clear() {
      await withDbWatchdog(
        db,
        () =>
          db.transaction('rw', db.activityTable, db.tableTable, db.userTable, () =>
            Promise.all([db.activityTable.clear(), db.tableTable.clear(), db.userTable.clear()]),
          ),
        'ActivityDB.clear',
      )
    },

    async deleteActivity(id) {
      // One transaction for all three tables, so no table or user row can outlive its activity.
      // Await nothing but Dexie calls inside it: IndexedDB commits a transaction that is left
      // idle.
      await withDbWatchdog(
        db,
        () =>
          db.transaction('rw', db.activityTable, db.tableTable, db.userTable, async () => {
            await db.activityTable.delete(id)
            await db.tableTable.where('activityId').equals(id).delete()
            await db.userTable.where('activityId').equals(id).delete()
          }),
        `ActivityDB.deleteActivity(${id})`,
      )
    },

    async storeActivities(list) {
      // The server ends the usable list with a negative id.
      const end = list.findIndex((entry) => entry.id < 0)
      // Ids 5, 7, -1, 9 give end 2 and keep 5 and 7. A list that starts with a negative id keeps
      // nothing and so empties the table. Tables and users of dropped activities are not touched.
      const records = (end < 0 ? list : list.slice(0, end)).map(activityRecord)
      await withDbWatchdog(
        db,
        () =>
          db.transaction('rw', db.activityTable, async () => {
            await db.activityTable.clear()
            await db.activityTable.bulkPut(records)
          }),
        'ActivityDB.storeActivities',
      )
    },

    async storeActivityAndTables(activity) {
      if (activity.id < 0) {
        console.error('storeActivityAndTables: activityId < 0')
        return
      }
      const record = activityRecord(activity)
      const tables = activity.tables.toArray().map((table) => tableRecord(activity.id, table))
      await withDbWatchdog(
        db,
        () =>
          db.transaction('rw', db.activityTable, db.tableTable, async () => {
            await db.activityTable.put(record)
            // Removes tables that are gone from the new list, which a put alone would leave
            // behind. User rows stay, even those of a removed table.
            await db.tableTable.where('activityId').equals(activity.id).delete()
            await db.tableTable.bulkPut(tables)
          }),
        'ActivityDB.storeActivityAndTables',
      )
    },

    async storeTableAndUsers(activityId, table) {
      if (activityId < 0) {
        console.error('storeTableAndUsers: activityId < 0')
        return
      }
      const record = tableRecord(activityId, table)
      const users = table.users.toArray().map((user) => userRecord(activityId, table.id, user))
      await withDbWatchdog(
        db,
        () =>
          db.transaction('rw', db.tableTable, db.userTable, async () => {
            await db.tableTable.put(record)
            // Deletes everyone last stored at this table, including those written back below, so
            // the count is not the number who left.
            const deleted = await db.userTable.where('[activityId+tableId]').equals([activityId, table.id]).delete()
            console.debug(`deleted ${deleted} users.`)
            // Keyed by name: a user stored here leaves the row of any other table.
            await db.userTable.bulkPut(users)
          }),
        'ActivityDB.storeTableAndUsers',
      )
    },
  }
}

let access: ActivityDBAccess | undefined

/** The window's one ActivityDB with its writes. */
export function useActivityDB(): ActivityDBAccess {
  // Built on the first call; later calls get the same object and so share one connection.
  access ??= createAccess(new ActivityDB())
  return access
}

// Both entries are functions, so this statement itself creates no database; the first call of
// either does.
registerDatabase({ name: 'ActivityDB', database: () => useActivityDB().db, clearAll: () => useActivityDB().clear() })
