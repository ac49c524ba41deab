/*
 * Checks ResultDB through its access functions on an in-memory IndexedDB, then compares the
 * primary keys left in the three tables. The database and the session state are shared by all
 * tests, so each starts with empty tables and the user anna. Switching state.userName between
 * calls plays a second user on the same device, which shows whose rows a write or a purge touches.
 * Failures are played by making the database's own methods reject.
 */
import 'fake-indexeddb/auto'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Board } from '../model/Board'
import { useSessionState } from '../settings/SessionState'
import { useResultDB } from './ResultDB'
import type { MatchResultFields } from './ResultRecords'

/**
 * The functions can be taken off the object because they close over the database and do not use
 * this.
 */
const { db, clear, clearAll, clearOlderThen, storeBoards, storeHistories, storeMatchResults } = useResultDB()
let state: ReturnType<typeof useSessionState>
const HOUR = 3_600_000

/**
 * Makes a board fetched fetchedAgo milliseconds ago, with a history for each given id. Scores are
 * ten times the history id, so history 100 scores 1000, which a later test looks for.
 */
function board(id: number, historyIds: number[] = [], fetchedAgo = 0): Board {
  const b = new Board()
  b.id = id
  b.number = id % 36
  b.fetchTime = Date.now() - fetchedAgo
  for (const h of historyIds) b.newHistory(h).score = h * 10
  return b
}

function standing(afterBoardId: number): MatchResultFields {
  return { afterBoardId, isMatchResult: true, impWe: 3, impThey: 1, vp100We: 1200, vp100They: 800 }
}

/**
 * Primary keys come back in key order: user name first, then activity, then board and history id.
 * The expected lists must be written in that order.
 */
async function keys() {
  return {
    boards: await db.boardTable.toCollection().primaryKeys(),
    histories: await db.historyTable.toCollection().primaryKeys(),
    results: await db.matchresultTable.toCollection().primaryKeys(),
  }
}

beforeAll(() => {
  // the window's session state announces itself once
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  state = useSessionState()
})

beforeEach(async () => {
  // clearAll is used because clear would leave the rows of bob from an earlier test.
  await clearAll()
  state.userName = 'anna'
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterAll(() => db.close())

describe('ResultDB', () => {
  it('stores a board and its histories under the user name of the moment', async () => {
    await storeBoards(7, [board(10, [100, 101])])
    state.userName = 'bob'
    // Same activity and board as anna's. The user name leads the key, so this adds rows and does
    // not overwrite hers.
    await storeBoards(7, [board(10, [100])])

    expect(await keys()).toMatchObject({
      boards: [
        ['anna', 7, 10],
        ['bob', 7, 10],
      ],
      histories: [
        ['anna', 7, 10, 100],
        ['anna', 7, 10, 101],
        ['bob', 7, 10, 100],
      ],
    })
  })

  it('keeps the declared fields of boards and histories only, readable by the model', async () => {
    const b = board(10, [100])
    await storeBoards(7, [b])

    const row = await db.boardTable.get(['anna', 7, 10])
    // The histories are rows of their own, so the map must not be stored with the board as well.
    expect(row).not.toHaveProperty('historyMap')
    expect(row).toMatchObject({ username: 'anna', activityId: 7, id: 10, number: 10 })
    // isSouth is a method, which a stored row cannot hold; it works only if fromObject rebuilds
    // the perspective from the stored data.
    expect(Board.fromObject(row!).perspective.isSouth()).toBe(true)

    const history = await db.historyTable.get(['anna', 7, 10, 100])
    // The link back to the board is replaced by its id in boardId.
    expect(history).not.toHaveProperty('board')
    expect(history).toMatchObject({ username: 'anna', activityId: 7, boardId: 10, id: 100, score: 1000 })
  })

  it('storeHistories files each history under its own board', async () => {
    const b = board(12, [120, 121])
    // No board id is passed: 12 must come from each history's own board.
    await storeHistories(7, [...b.historyMap.values()])
    expect((await keys()).histories).toEqual([
      ['anna', 7, 12, 120],
      ['anna', 7, 12, 121],
    ])
  })

  it('storeMatchResults stores the standings of the user', async () => {
    await storeMatchResults(7, [standing(10), standing(11)])
    expect(await db.matchresultTable.get(['anna', 7, 11])).toEqual({ ...standing(11), username: 'anna', activityId: 7 })
  })

  it('clear removes the rows of the current user only', async () => {
    await storeBoards(7, [board(10, [100])])
    await storeMatchResults(7, [standing(10)])
    state.userName = 'bob'
    await storeBoards(7, [board(10, [100])])
    await storeMatchResults(7, [standing(10)])

    // The user is bob by now, so anna's equal keys under her own name must remain.
    await clear()

    expect(await keys()).toEqual({ boards: [['anna', 7, 10]], histories: [['anna', 7, 10, 100]], results: [['anna', 7, 10]] })
  })

  it('clear without a user name removes nothing', async () => {
    state.userName = ''
    // Stored under the empty name. The count below spans all users, so it would drop to 0 if clear
    // took that name as a match.
    await storeBoards(7, [board(10)])
    await clear()
    expect(await db.boardTable.count()).toBe(1)
  })

  it('clearOlderThen without old boards changes nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Half an hour old against a limit of one hour, so the board is kept.
    await storeBoards(7, [board(10, [100], HOUR / 2)])
    await storeMatchResults(7, [standing(10)])
    await clearOlderThen(HOUR)
    expect(debug).toHaveBeenCalledWith('purging 0 board results')
    expect(await keys()).toEqual({ boards: [['anna', 7, 10]], histories: [['anna', 7, 10, 100]], results: [['anna', 7, 10]] })
  })

  it('clearOlderThen removes old boards with their histories and the standing after them, nothing of other users', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // With a limit of one hour, board 10 at two hours is too old and board 11 at half an hour is
    // not. Standings have no fetch time here; standing 10 goes because board 10 does.
    await storeBoards(7, [board(10, [100, 101], 2 * HOUR), board(11, [110], HOUR / 2)])
    await storeMatchResults(7, [standing(10), standing(11)])
    state.userName = 'bob'
    // As old as anna's board 10, so only the user name can save it from her purge.
    await storeBoards(7, [board(10, [100], 2 * HOUR)])
    await storeMatchResults(7, [standing(10)])
    state.userName = 'anna'

    await clearOlderThen(HOUR)

    expect(debug).toHaveBeenCalledWith('purging 1 board results')
    expect(await keys()).toEqual({
      boards: [
        ['anna', 7, 11],
        ['bob', 7, 10],
      ],
      histories: [
        ['anna', 7, 11, 110],
        ['bob', 7, 10, 100],
      ],
      results: [
        ['anna', 7, 11],
        ['bob', 7, 10],
      ],
    })
  })

  it('a failed purge is logged and leaves the rows', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await storeBoards(7, [board(10, [100], 2 * HOUR)])
    const failure = new Error('disk gone')
    // The search for old boards does not call db.transaction, so it still finds the row; the
    // rejection strikes in the deletion.
    vi.spyOn(db, 'transaction').mockImplementation(() => Promise.reject(failure) as never)

    // This await must not throw: the purge catches the failure and logs it.
    await clearOlderThen(HOUR)

    expect(error).toHaveBeenCalledWith('clear old board results error:', failure)
    // The real method goes back on the shared database, as the clearAll before the next test needs
    // it.
    vi.mocked(db.transaction).mockRestore()
    expect(await db.boardTable.count()).toBe(1)
  })

  it('each write says whether it was stored', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await storeBoards(7, [board(10, [100])])).toBe(true)
    expect(await storeHistories(7, [...board(11, [110]).historyMap.values()])).toBe(true)
    expect(await storeMatchResults(7, [standing(10)])).toBe(true)

    const failure = new Error('quota exceeded')
    // Each of the three writes runs inside db.transaction, so a refusal here reaches them all.
    // They must turn it into false and not reject.
    vi.spyOn(db, 'transaction').mockImplementation(() => Promise.reject(failure) as never)
    vi.spyOn(db.historyTable, 'bulkPut').mockRejectedValue(failure)
    vi.spyOn(db.matchresultTable, 'bulkPut').mockRejectedValue(failure)

    expect(await storeBoards(7, [board(12, [120])])).toBe(false)
    expect(await storeHistories(7, [...board(12, [121]).historyMap.values()])).toBe(false)
    expect(await storeMatchResults(7, [standing(12)])).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ResultDB.storeBoards'))
    // Takes the mocks off the shared database and its tables.
    vi.restoreAllMocks()
  })
})
