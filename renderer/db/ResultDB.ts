/*
 * Keeps the boards, histories and standings of each user in IndexedDB, with the user name as the
 * first part of every key. Writes turn model objects into plain rows first, then put them in one
 * transaction under a watchdog and answer whether they were stored. Deleting works per user,
 * except for clearAll, and a board takes its histories and standing with it when it is purged for
 * age. One access object per window holds the database and is made at first use.
 */
import Dexie, { type Table as DexieTable } from 'dexie'
import type { Board } from '../model/Board'
import type { History } from '../model/History'
import { useSessionState } from '../settings/SessionState'
import { clock } from '../util/clock'
import { registerDatabase } from './databaseRegistry'
import { LocalDatabase } from './LocalDatabase'
import {
  boardRecord,
  historyRecord,
  matchResultRecord,
  type BoardRecord,
  type HistoryRecord,
  type MatchResultFields,
  type MatchResultRecord,
} from './ResultRecords'
import { storedWithDbWatchdog, withDbWatchdog } from './withDbWatchdog'

/** The stores of ResultDB and their keys. */
export const RESULT_STORES: Readonly<Record<string, string>> = {
  boardTable: '[username+activityId+id], activityId, username',
  historyTable: '[username+activityId+boardId+id], activityId, username',
  matchresultTable: '[username+activityId+afterBoardId], activityId, username',
  // Kept in the schema so that stores of earlier generations open unchanged; never written.
  selectresultTable: '[username+activityId], username',
}

/** Boards, their histories and teams match standings of the logged-in user. */
export class ResultDB extends LocalDatabase {
  /**
   * In these key tuples the order of the parts is that of the compound key in RESULT_STORES; a get
   * or delete with the parts in another order finds nothing.
   */
  declare readonly boardTable: DexieTable<BoardRecord, [string, number, number]>
  declare readonly historyTable: DexieTable<HistoryRecord, [string, number, number, number]>
  declare readonly matchresultTable: DexieTable<MatchResultRecord, [string, number, number]>
  declare readonly selectresultTable: DexieTable<object, [string, number]>

  constructor() {
    super('ResultDB', RESULT_STORES)
  }
}

export interface ResultDBAccess {
  db: ResultDB
  /**
   * Deletes the rows of the current user; without a user name it does nothing.
   */
  clear(): Promise<void>
  /**
   * Deletes the rows of every user.
   */
  clearAll(): Promise<void>
  /**
   * Takes an age in milliseconds, not a point in time, and applies to the current user's boards. A
   * failure is logged and not passed on.
   */
  clearOlderThen(ms: number): Promise<void>
  /** The writes say whether they were stored, so that a caller announces only what was. */
  storeBoards(activityId: number, boards: readonly Board[]): Promise<boolean>
  /**
   * Each history must have its board attached, since the board id for the row is read from it.
   */
  storeHistories(activityId: number, histories: readonly History[]): Promise<boolean>
  storeMatchResults(activityId: number, results: readonly MatchResultFields[]): Promise<boolean>
}

/**
 * Asked anew at each call, so a change of user takes effect with the next operation.
 */
function userName(): string {
  return useSessionState().userName
}

function createAccess(db: ResultDB): ResultDBAccess {
  // The tables that hold rows. A transaction may touch only the tables it names, so a new table
  // that clear, clearAll or purge should reach has to be added here.
  const tables = [db.boardTable, db.historyTable, db.matchresultTable] as const

  // Deletes the given boards with all that hangs on them in one transaction. If one delete fails,
  // everything is rolled back, so no board is left without its histories.
  async function purge(username: string, boards: readonly BoardRecord[]): Promise<void> {
    await db.transaction('rw', tables, async () => {
      for (const { activityId, id } of boards) {
        // The key range runs over every history id of one board: from [anna, 7, 10, minKey] to
        // [anna, 7, 10, maxKey] takes histories 100 and 101 of board 10 and none of board 11.
        await db.historyTable
          .where('[username+activityId+boardId+id]')
          .between([username, activityId, id, Dexie.minKey], [username, activityId, id, Dexie.maxKey])
          .delete()
        // A standing is keyed by the board after which it holds, so the board's id finds it.
        // Deleting a key that is not there does no harm.
        await db.matchresultTable.delete([username, activityId, id])
        await db.boardTable.delete([username, activityId, id])
      }
    })
  }

  // For writes whose caller wants to know the outcome: true when stored, false when the write
  // failed.
  const stored = (write: () => PromiseLike<unknown>, name: string): Promise<boolean> => storedWithDbWatchdog(db, write, name)

  return {
    db,

    async clear() {
      // Read before the first await, so a change of user during the operation cannot redirect the
      // deletion.
      const username = userName()
      if (!username) return
      await withDbWatchdog(
        db,
        () => db.transaction('rw', tables, () => Promise.all(tables.map((table) => table.where('username').equals(username).delete()))),
        'ResultDB.clear',
      )
    },

    async clearAll() {
      await withDbWatchdog(
        db,
        () => db.transaction('rw', tables, () => Promise.all(tables.map((table) => table.clear()))),
        'ResultDB.clearAll',
      )
    },

    async clearOlderThen(ms) {
      const username = userName()
      // With ms at 3,600,000, boards fetched more than an hour ago are old; one fetched exactly
      // then is kept.
      const before = clock.now() - ms
      try {
        // fetchTime has no index. The user name index narrows the search and the filter then looks
        // at each of that user's boards.
        const old = await db.boardTable
          .where('username')
          .equals(username)
          .filter((board) => board.fetchTime < before)
          .toArray()
        console.debug(`purging ${old.length} board results`)
        // housekeeping: a failed purge leaves the rows for the next one
        if (old.length > 0) await purge(username, old)
      } catch (error) {
        // The error ends here, so the caller's await succeeds even when nothing was purged.
        console.error('clear old board results error:', error)
      }
    },

    async storeBoards(activityId, boards) {
      const username = userName()
      // Rows are built before the transaction starts, so they carry one user name and hold up no
      // open transaction.
      const boardRows = boards.map((board) => boardRecord(username, activityId, board))
      const historyRows = boards.flatMap((board) =>
        [...board.historyMap.values()].map((history) => historyRecord(username, activityId, board.id, history)),
      )
      return stored(
        () =>
          db.transaction('rw', db.boardTable, db.historyTable, async () => {
            // A put replaces the row with the same key. Histories stored earlier but absent from
            // the board now are not removed. Both tables share the transaction, so a failure in
            // the second put also undoes the boards.
            await db.boardTable.bulkPut(boardRows)
            await db.historyTable.bulkPut(historyRows)
          }),
        'ResultDB.storeBoards',
      )
    },

    async storeHistories(activityId, histories) {
      const username = userName()
      // Unlike storeBoards, the histories may belong to different boards, so each gives its own
      // board id.
      const rows = histories.map((history) => historyRecord(username, activityId, history.board.id, history))
      // In one transaction: a batch the browser refuses (a full store) leaves no part behind.
      return stored(() => db.transaction('rw', db.historyTable, () => db.historyTable.bulkPut(rows)), 'ResultDB.storeHistories')
    },

    async storeMatchResults(activityId, results) {
      const username = userName()
      const rows = results.map((result) => matchResultRecord(username, activityId, result))
      return stored(() => db.transaction('rw', db.matchresultTable, () => db.matchresultTable.bulkPut(rows)), 'ResultDB.storeMatchResults')
    },
  }
}

let access: ResultDBAccess | undefined

/** The window's one ResultDB with its writes; rows carry the user name at the moment of writing. */
export function useResultDB(): ResultDBAccess {
  // Created on the first call and kept, so all callers in the window share one connection.
  access ??= createAccess(new ResultDB())
  return access
}

// Both functions go through useResultDB, so the registry works on the same instance as everyone
// else. Giving clearAll lets these rows go when the client empties its databases.
registerDatabase({ name: 'ResultDB', database: () => useResultDB().db, clearAll: () => useResultDB().clearAll() })
