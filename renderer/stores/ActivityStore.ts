import { computed, markRaw, reactive, ref, type ComputedRef } from 'vue'
import { useActivityDB, type ActivityDBAccess } from '../db/ActivityDB'
import { ActivityEntry, ActivityWithTables } from '../db/ActivityEntry'
import { IdNameCollection } from '../db/IdNameCollection'
import { useResultDB, type ResultDBAccess } from '../db/ResultDB'
import type { MatchResultFields } from '../db/ResultRecords'
import { withDbWatchdog } from '../db/withDbWatchdog'
import { Board } from '../model/Board'
import { History } from '../model/History'
import type { Table } from '../model/Table'
import { warnIfNotMainWindow } from './isMainWindowPage'

/** The databases that the activity store mirrors into. */
export interface ActivityStoreDatabases {
  activityDB: ActivityDBAccess
  resultDB: ResultDBAccess
}

function adopt(activity: ActivityWithTables): ActivityWithTables {
  return reactive(activity) as ActivityWithTables
}

/**
 * The known activities. Each one is kept reactive, so that views follow its fields, whichever way
 * it entered; the collection itself is not (see `ActivityStore.activities`).
 */
export class ActivityCollection extends IdNameCollection<ActivityWithTables> {
  override set(item: ActivityWithTables): ActivityWithTables {
    return super.set(adopt(item))
  }

  override getOrCreate(id: number, type: new () => ActivityWithTables = ActivityWithTables): ActivityWithTables {
    const found = this.getById(id)
    if (found) return found
    const activity = Object.assign(new type(), { id })
    // Only an id of 0 or more is kept: the stand-in for "no activity" belongs to no collection.
    return id >= 0 ? this.set(activity) : adopt(activity)
  }
}

/** Every activity the main window knows, the current one, their tables and the user's boards there. */
export class ActivityStore {
  /**
   * Not reactive: reading the current activity may add one to it, and a computed value must not
   * write state that it or others track. Changes of membership are announced through `loaded`
   * and `revision` instead.
   */
  readonly activities = markRaw(new ActivityCollection())
  readonly activityDB: ActivityDBAccess
  readonly resultDB: ResultDBAccess
  private readonly loadedCount = ref(0)
  private readonly currentId = ref(-1)
  // Raised when activities leave the collection, so that a removed current activity is made again.
  private readonly revision = ref(0)
  private readonly current: ComputedRef<ActivityWithTables>

  constructor(databases: ActivityStoreDatabases) {
    this.activityDB = databases.activityDB
    this.resultDB = databases.resultDB
    this.current = computed(() => {
      void this.loadedCount.value
      void this.revision.value
      return this.activities.getOrCreate(this.currentId.value)
    })
  }

  /** Raised after every load from the database. */
  get loaded(): number {
    return this.loadedCount.value
  }

  /** The current activity's id; -1 when there is none. */
  get activityId(): number {
    return this.currentId.value
  }

  set activityId(id: number) {
    this.currentId.value = id
  }

  /** The current activity, made when unknown; one with a negative id belongs to no collection. */
  get activity(): ActivityWithTables {
    return this.current.value
  }

  async loadFromDB(): Promise<void> {
    const db = this.activityDB.db
    const rows = await withDbWatchdog(db, () => db.activityTable.toArray(), 'ActivityStore.loadFromDB')
    if (!rows) return
    this.activities.clear()
    for (const row of rows) this.activities.set(ActivityEntry.fromObject(row))
    this.loadedCount.value++
    console.log('loaded ' + rows.length + ' activities from indexed db')
  }

  /** Puts the user's stored boards and histories back into every known activity. */
  async loadBoardsFromDB(userName: string): Promise<void> {
    const db = this.resultDB.db
    const rows = await withDbWatchdog(
      db,
      async () => ({
        boards: await db.boardTable.where('username').equalsIgnoreCase(userName).toArray(),
        histories: await db.historyTable.where('username').equalsIgnoreCase(userName).toArray(),
      }),
      'ActivityStore.loadBoardsFromDB',
    )
    if (!rows) return
    for (const activity of this.activities.toArray()) {
      activity.boards.clear()
      for (const row of rows.boards) {
        if (row.activityId !== activity.id) continue
        const board = activity.boards.set(Board.fromObject(row))
        for (const historyRow of rows.histories) {
          if (historyRow.activityId === activity.id && historyRow.boardId === board.id) {
            board.addHistory(History.fromObject(historyRow, board))
          }
        }
      }
    }
    console.log('loaded ' + rows.boards.length + ' boards and ' + rows.histories.length + ' histories from indexed db')
  }

  markOffline(id: number): void {
    const activity = this.activities.getById(id)
    if (activity) activity.isOnline = false
  }

  /** Drops the offline activities other than the current one, here and in the database. */
  async purge(): Promise<void> {
    const gone = this.activities.toArray().filter((activity) => !activity.isOnline && activity.id !== this.activityId)
    for (const activity of gone) {
      console.debug('deleting activity from the store')
      this.activities.delete(activity.id)
    }
    if (gone.length > 0) this.revision.value++
    for (const activity of gone) await this.activityDB.deleteActivity(activity.id)
  }

  /**
   * With an activity and a table: that table and its users. With an activity: the activity and
   * its tables. Without arguments: every online activity.
   */
  async commit(activity?: ActivityWithTables, table?: Table): Promise<void> {
    if (activity && table) await this.activityDB.storeTableAndUsers(activity.id, table)
    else if (activity) await this.activityDB.storeActivityAndTables(activity)
    else await this.activityDB.storeActivities(this.activities.toArray().filter((entry) => entry.isOnline))
  }

  /** Whether the board was stored. */
  commitBoard(board: Board): Promise<boolean> {
    return this.resultDB.storeBoards(this.activityId, [board])
  }

  commitBoards(): Promise<boolean> {
    return this.resultDB.storeBoards(this.activityId, [...this.activity.boards.collection.values()])
  }

  /** Stores one history of the current activity; the flag is the callers' (the store writes quietly). */
  commitHistory(history: History, _silent = false): Promise<boolean> {
    return this.resultDB.storeHistories(this.activityId, [history])
  }

  commitResult(result: MatchResultFields): Promise<boolean> {
    return this.resultDB.storeMatchResults(this.activityId, [result])
  }

  /** Starts emptying both databases and the collection; does not wait for them. */
  clear(): void {
    void this.clearActivities()
    void this.clearBoards()
  }

  async clearActivities(): Promise<void> {
    this.activities.clear()
    this.revision.value++
    const { db } = this.activityDB
    await withDbWatchdog(db, () => this.activityDB.clear(), 'ActivityStore.clearActivities')
  }

  async clearBoards(): Promise<void> {
    const { db } = this.resultDB
    await withDbWatchdog(db, () => this.resultDB.clearAll(), 'ActivityStore.clearBoards')
  }

  async clearBoardsOlderThen(ms: number): Promise<void> {
    await this.resultDB.clearOlderThen(ms)
  }

  toString(): string {
    return 'ActivityStore with ' + this.activities.size + ' activities.'
  }
}

/** Builds the activity store as the main page does; tests may give their own databases. */
export function createActivityStore(databases?: ActivityStoreDatabases): ActivityStore {
  warnIfNotMainWindow('activity store')
  const store = new ActivityStore(databases ?? { activityDB: useActivityDB(), resultDB: useResultDB() })
  console.debug('activity store created!')
  return store
}

let instance: ActivityStore | undefined

/** The main window's one activity store, built on first use. */
export function useActivityStore(): ActivityStore {
  instance ??= createActivityStore()
  return instance
}

/** Forgets the window's activity store, so that the next use builds a fresh one (tests). */
export function resetActivityStore(): void {
  instance = undefined
}
