/*
 * Runs ActivityStore against both of its databases on an in-memory IndexedDB, which is imported
 * first so that the global exists before the database modules are evaluated. The stores in the
 * tests are separate objects over the same two database handles, so a second store stands for a
 * restarted window that finds what the first one committed. Rows are filed under the session's
 * user name and the store's current activity id, so both have to be set before a board, history or
 * result is committed. The databases are emptied before each test, and the expectations read the
 * tables directly as well as through the store.
 */
import 'fake-indexeddb/auto'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { isReactive, nextTick, watch } from 'vue'
import { useActivityDB } from '../db/ActivityDB'
import { ActivityEntry, ActivityWithTables } from '../db/ActivityEntry'
import { useResultDB } from '../db/ResultDB'
import { ActivityType } from '../model/ActivityType'
import { Board } from '../model/Board'
import { Chair } from '../model/Chair'
import { Table } from '../model/Table'
import { useSessionState } from '../settings/SessionState'
import { ActivityStore, createActivityStore } from './ActivityStore'
import { setMainWindowPageCheck } from './isMainWindowPage'
import { TableUser } from './TableUser'

const activityDB = useActivityDB()
const resultDB = useResultDB()

/**
 * A fresh store starts with an empty collection and no current activity but shares the database
 * handles, so `newStore()` after a commit plays the part of a restart.
 */
function newStore(): ActivityStore {
  return new ActivityStore({ activityDB, resultDB })
}

/**
 * Returns what the collection's `set` gives back, which is the reactive wrapper and not the plain
 * object built here. Tests can therefore change its fields and have watchers notice. The extra
 * fields are assigned last, so they win over the id, name and hash given to `fromObject`.
 */
function activity(store: ActivityStore, id: number, fields: Partial<ActivityWithTables> = {}): ActivityWithTables {
  return store.activities.set(Object.assign(ActivityEntry.fromObject({ id, name: `Club ${id}`, sortHash: `h${id}` }), fields))
}

/**
 * Builds a board with one history per entry, keyed by history id: `board(10, { 100: 420 })` has
 * number 10 and history 100 with a score of 420. Object keys arrive as strings, hence the
 * `Number()`. Dealer index 1 is east, which the loading test relies on.
 */
function board(id: number, historyScores: Record<number, number>): Board {
  const b = Board.fromObject({ id, number: id % 36, dealer: { index: 1 } })
  for (const [historyId, score] of Object.entries(historyScores)) {
    const history = b.newHistory(Number(historyId))
    history.score = score
    history.playersName = ['n', 'e', 's', 'w']
  }
  return b
}

let log: MockInstance<typeof console.log>
let debug: MockInstance<typeof console.debug>

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  useSessionState().userName = 'alice'
})

// The database handles outlive a test, so leftover rows would break the expectations on exact key
// lists and counts. The user name is set again because `seeded()` switches it to bob for a while,
// and a failure in between would leave it there.
beforeEach(async () => {
  await activityDB.clear()
  await resultDB.clearAll()
  useSessionState().userName = 'alice'
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterAll(() => {
  activityDB.db.close()
  resultDB.db.close()
})

describe('activity store: the current activity', () => {
  // The size is checked after the activity was read, since reading is what makes one. For -1
  // `getOrCreate` skips `set`, so the collection stays at 0.
  it('with no current activity is an empty one with id -1 that belongs to no collection', () => {
    const store = newStore()
    expect(store.activityId).toBe(-1)
    expect(store.activity.id).toBe(-1)
    expect(store.activity.name).toBe('')
    expect(store.activities.size).toBe(0)
  })

  it.each([
    ['a known id gives that activity', 4, 'Club 4', 1],
    ['an unknown id of 0 or more makes and stores an empty one', 9, '', 2],
  ])('%s', (_label, id, name, size) => {
    const store = newStore()
    activity(store, 4)
    store.activityId = id
    expect(store.activity).toMatchObject({ id, name })
    // The read on the line before makes activity 9, so the size goes from 1 to 2 there; for the
    // known id 4 it stays at 1.
    expect(store.activities.size).toBe(size)
    // Compares identity: the collection has to hold the same reactive wrapper that the store hands
    // out, or changes made through one would bypass watchers of the other.
    expect(store.activities.getById(id)).toBe(store.activity)
  })

  it('is worked out again on a change of id only, and once per change', async () => {
    const store = newStore()
    activity(store, 4)
    const seen: number[] = []
    // The sync flush records each change at once. With the default flush the two assignments below
    // would be merged and only the last id, 4, would be seen.
    watch(() => store.activity, (current) => seen.push(current.id), { flush: 'sync' })
    store.activityId = 9
    store.activityId = 4
    // Reading 9 added an activity to the collection. This extra read and the tick after it would
    // bring out a further run if that addition, or a plain read, triggered the computed value
    // again.
    void store.activity
    await nextTick()
    expect(seen).toEqual([9, 4])
  })

  it('follows the fields of an activity however it entered the collection', () => {
    const store = newStore()
    // Enters through `getOrCreate` rather than through `set` as the helper does. The later write
    // goes through `getById`, so it reaches the watcher only if the stored object is itself the
    // reactive wrapper.
    store.activities.getOrCreate(6)
    store.activityId = 6
    const names: string[] = []
    watch(() => store.activity.name, (name) => names.push(name), { flush: 'sync' })
    store.activities.getById(6)!.name = 'Tuesday club'
    expect(names).toEqual(['Tuesday club'])
  })

  it('keeps the collection out of reactivity and each activity in it', () => {
    const store = newStore()
    store.activityId = 3
    expect(isReactive(store.activities)).toBe(false)
    expect(isReactive(store.activity)).toBe(true)
    expect(isReactive(store.activities.getOrCreate(8))).toBe(true)
    // `create` is inherited and not overridden in `ActivityCollection`, so this pins down that the
    // base class's way in also yields a reactive activity.
    expect(isReactive(store.activities.create(9, ActivityWithTables))).toBe(true)
  })

  it('markOffline takes a known activity offline and ignores an unknown id', () => {
    const store = newStore()
    activity(store, 4, { isOnline: true })
    // The lookup uses `getById`, not `getOrCreate`; otherwise going offline would add an empty
    // activity 77 and the size would be 2.
    store.markOffline(77)
    expect(store.activities.size).toBe(1)
    store.markOffline(4)
    expect(store.activities.getById(4)?.isOnline).toBe(false)
  })

  it('toString counts the activities', () => {
    const store = newStore()
    activity(store, 1)
    activity(store, 2)
    expect(String(store)).toBe('ActivityStore with 2 activities.')
  })
})

describe('activity store: the activity database', () => {
  it('commit() stores only the online activities, and a new store loads them back', async () => {
    const store = newStore()
    activity(store, 4, { isOnline: true, type: ActivityType.TOURNAMENT, noUsers: 12 })
    activity(store, 5, { isOnline: false })
    activity(store, 6, { isOnline: true })
    await store.commit()

    const restarted = newStore()
    await restarted.loadFromDB()

    expect(restarted.activities.toArray().map((a) => a.id)).toEqual([4, 6])
    // Activity 4 was online when it was committed, yet it comes back offline: being online is not
    // restored from a stored row.
    expect(restarted.activities.getById(4)).toMatchObject({ name: 'Club 4', type: ActivityType.TOURNAMENT, noUsers: 12, isOnline: false })
    expect(restarted.activities.getById(4)).toBeInstanceOf(ActivityWithTables)
    expect(restarted.loaded).toBe(1)
    expect(log).toHaveBeenCalledWith('loaded 2 activities from indexed db')
  })

  it('loadFromDB replaces what the store knew and gives the current activity again', async () => {
    const seed = newStore()
    activity(seed, 4, { isOnline: true })
    await seed.commit()
    const store = newStore()
    store.activityId = 4
    // This read makes an empty activity 4 and caches it in the computed value. The id does not
    // change during the load, so only the raised `loaded` count makes the store look activity 4 up
    // again and find the stored one.
    const before = store.activity
    activity(store, 8)

    await store.loadFromDB()

    expect(store.activities.getById(8)).toBeUndefined()
    expect(store.activity).not.toBe(before)
    expect(store.activity.name).toBe('Club 4')
  })

  it('commit(activity) stores the activity and its tables; commit(activity, table) the table and its users', async () => {
    const store = newStore()
    const club = activity(store, 4)
    const table = Table.fromObject<TableUser>({ id: 3, name: 'Table 3' })
    club.tables.set(table)
    await store.commit(club)
    // Bob sits down after the first commit, so his row can only come from the second one, which
    // names the table.
    table.users.put(Object.assign(new TableUser('bob'), { chair: Chair.east() }))
    await store.commit(club, table)

    expect(await activityDB.db.activityTable.get(4)).toMatchObject({ id: 4, name: 'Club 4' })
    expect(await activityDB.db.tableTable.get([4, 3])).toMatchObject({ activityId: 4, id: 3, name: 'Table 3' })
    const row = await activityDB.db.userTable.get('bob')
    expect(row).toMatchObject({ activityId: 4, tableId: 3 })
    // The chair has to survive storage well enough for `fromObject` to give back a `Chair` with
    // working methods.
    expect(TableUser.fromObject(row!).chair.isEast()).toBe(true)
  })

  it('purge drops the offline activities but the current one, here and in the database', async () => {
    const store = newStore()
    for (const id of [4, 5, 6]) activity(store, id, { isOnline: true })
    await store.commit()
    await Promise.all([4, 5, 6].map((id) => store.commit(store.activities.getById(id))))
    store.markOffline(4)
    store.markOffline(5)
    // Activities 4 and 5 are both offline, but 5 is the current one and 6 is online. Only 4 goes,
    // which is why a single debug line is expected below.
    store.activityId = 5

    await store.purge()

    expect(store.activities.toArray().map((a) => a.id)).toEqual([5, 6])
    expect(await activityDB.db.activityTable.toCollection().primaryKeys()).toEqual([5, 6])
    expect(debug.mock.calls.filter(([line]) => line === 'deleting activity from the store')).toHaveLength(1)
  })

  it('clearActivities empties the collection and the database; the current activity is made afresh', async () => {
    const store = newStore()
    activity(store, 4, { isOnline: true })
    await store.commit()
    store.activityId = 4
    expect(store.activity.name).toBe('Club 4')

    await store.clearActivities()

    expect(await activityDB.db.activityTable.count()).toBe(0)
    // Reading the current activity makes an empty one with the same id and puts it into the
    // collection, hence the size of 1 afterwards. The database count is taken first and stays 0.
    expect(store.activity).toMatchObject({ id: 4, name: '' })
    expect(store.activities.size).toBe(1)
  })
})

describe('activity store: boards in the result database', () => {
  // Stores four boards: alice has 10 and 11 in activity 4 and 20 in activity 5, bob has 12 in
  // activity 4. Alice's share is 3 boards and 3 histories (100, 101 and 110), the totals expected
  // in the log line. The name and activity id are switched between commits because each row takes
  // the values current at its commit.
  async function seeded(): Promise<ActivityStore> {
    const store = newStore()
    activity(store, 4, { isOnline: true })
    activity(store, 5, { isOnline: true })
    store.activityId = 4
    await store.commitBoard(board(10, { 100: 420, 101: -50 }))
    await store.commitBoard(board(11, { 110: 90 }))
    useSessionState().userName = 'bob'
    await store.commitBoard(board(12, { 120: 600 }))
    useSessionState().userName = 'alice'
    store.activityId = 5
    await store.commitBoard(board(20, {}))
    return store
  }

  it('loadBoardsFromDB brings back the boards and histories of the user, by name ignoring case', async () => {
    await seeded()
    const store = newStore()
    // Boards are loaded only into activities the store already knows, so both are added before the
    // load.
    activity(store, 4)
    activity(store, 5)

    await store.loadBoardsFromDB('Alice')

    const boards = store.activities.getById(4)!.boards
    expect([...boards.collection.keys()]).toEqual([10, 11])
    const loaded = boards.get(10)!
    expect(loaded).toBeInstanceOf(Board)
    expect(loaded.dealer.isEast()).toBe(true)
    expect([...loaded.historyMap.keys()]).toEqual([100, 101])
    expect(loaded.historyMap.get(100)).toMatchObject({ score: 420, playersName: ['n', 'e', 's', 'w'] })
    // The history must point back to the very board in the collection, not to an equal copy.
    expect(loaded.historyMap.get(100)!.board).toBe(loaded)
    expect([...store.activities.getById(5)!.boards.collection.keys()]).toEqual([20])
    expect(log).toHaveBeenCalledWith('loaded 3 boards and 3 histories from indexed db')
  })

  it('loadBoardsFromDB empties the boards of an activity without stored rows', async () => {
    await seeded()
    const store = newStore()
    const other = activity(store, 7)
    // Board 99 exists only in memory. Each known activity is cleared before its rows are added, so
    // it disappears although nothing replaces it.
    other.boards.create(99)

    await store.loadBoardsFromDB('alice')

    expect(other.boards.collection.size).toBe(0)
  })

  it('commitHistory and commitResult write under the current activity', async () => {
    const store = newStore()
    store.activityId = 4
    const b = board(10, { 100: 420 })
    await store.commitHistory(b.historyMap.get(100)!, true)
    await store.commitResult({ afterBoardId: 10, isMatchResult: true, impWe: 3, impThey: 1, vp100We: 1200, vp100They: 800 })
    // The key runs user, activity, board, history. The board itself is not committed here; the
    // history brings the board id along.
    expect(await resultDB.db.historyTable.toCollection().primaryKeys()).toEqual([['alice', 4, 10, 100]])
    expect(await resultDB.db.matchresultTable.toCollection().primaryKeys()).toEqual([['alice', 4, 10]])
  })

  it('commitBoards stores every board of the current activity', async () => {
    const store = newStore()
    store.activityId = 4
    store.activity.boards.set(board(10, { 100: 1 }))
    store.activity.boards.set(board(11, {}))
    await store.commitBoards()
    expect(await resultDB.db.boardTable.toCollection().primaryKeys()).toEqual([
      ['alice', 4, 10],
      ['alice', 4, 11],
    ])
  })

  it('clear starts emptying both databases and the collection without waiting', async () => {
    const store = await seeded()
    // `seeded()` commits boards only. Without this commit the activity table would be empty from
    // the start and its check below would prove nothing.
    await store.commit()
    store.clear()
    // Holds without waiting because `clearActivities` empties the collection before its first
    // `await`. The database work is still running, so the counts below are polled until they reach
    // 0.
    expect(store.activities.size).toBe(0)
    await vi.waitFor(async () => {
      expect(await resultDB.db.boardTable.count()).toBe(0)
      expect(await activityDB.db.activityTable.count()).toBe(0)
    })
  })

  it('clearBoardsOlderThen deletes the old boards of the user', async () => {
    const store = newStore()
    store.activityId = 4
    const old = board(10, {})
    // Four hours old, 14,400,000 ms, against the limit of 10,800,000 ms (three hours) passed
    // below.
    old.fetchTime = Date.now() - 4 * 3_600_000
    await store.commitBoard(old)
    await store.commitBoard(board(11, {}))
    await store.clearBoardsOlderThen(10_800_000)
    expect(await resultDB.db.boardTable.toCollection().primaryKeys()).toEqual([['alice', 4, 11]])
  })
})

describe('building the activity store', () => {
  // A store is built on either kind of page; on the wrong one an error is logged as well, but
  // creation is not refused.
  it.each([
    [true, 0],
    [false, 1],
  ])('on the main page %s logs the error %i times and says it was created', (main, errors) => {
    setMainWindowPageCheck(() => main)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const store = createActivityStore({ activityDB, resultDB })
      expect(store.activityDB).toBe(activityDB)
      expect(error.mock.calls).toEqual(errors ? [['activity store created outside of the main thread!!']] : [])
      expect(debug).toHaveBeenCalledWith('activity store created!')
    } finally {
      // The page check is set for the whole module, so it is put back even when an expectation
      // throws.
      setMainWindowPageCheck(null)
    }
  })
})
