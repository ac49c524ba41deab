/*
 * Checks the activity database against an in-memory IndexedDB, writing through the store functions
 * and reading the Dexie tables directly. The fake has to be imported first, because Dexie picks up
 * the global indexedDB when it loads. All tests share the one database of useActivityDB, so each
 * starts by emptying it and it is closed only after the last.
 */
import 'fake-indexeddb/auto'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityType } from '../model/ActivityType'
import { Chair } from '../model/Chair'
import { Level } from '../model/Level'
import { Table, type TableMember } from '../model/Table'
import { ActivityEntryBase } from './ActivityEntryBase'
import { useActivityDB } from './ActivityDB'

/**
 * The fields a lobby user has beyond a table member; videoState is there to prove that it is not
 * stored.
 */
interface TestUser extends TableMember {
  pairs: Level
  butler: Level
  isHealthy: boolean
  activityType: number
  videoState?: object
}

const { db, clear, deleteActivity, storeActivities, storeActivityAndTables, storeTableAndUsers } = useActivityDB()

function entry(id: number, name = `a${id}`): ActivityEntryBase {
  return Object.assign(new ActivityEntryBase(id), { name, sortHash: name })
}

function user(name: string, chair: Chair): TestUser {
  return { name, chair, pairs: new Level({ number: 12, stars: 1 }), butler: new Level(), isHealthy: true, activityType: ActivityType.NONE }
}

function table(id: number, users: TestUser[] = [], name = `Table ${id}`): Table<TestUser> {
  const t = Table.fromObject<TestUser>({ id, name })
  for (const u of users) t.users.put(u)
  return t
}

/**
 * storeActivityAndTables asks nothing of the table list but toArray, so a plain object with that
 * method will do.
 */
function activityWith(id: number, tables: Table[]) {
  return Object.assign(entry(id), { tables: { toArray: () => tables } })
}

// The clearing is awaited, so no row of an earlier test can reach the next. Debug output is
// silenced because storeTableAndUsers logs a count on each call.
beforeEach(async () => {
  await clear()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterAll(() => db.close())

describe('ActivityDB', () => {
  it('is opened at schema version 3 without an object cache', async () => {
    // Opened explicitly, since the native database behind backendDB exists only once Dexie is
    // open.
    await db.open()
    expect(db.verno).toBe(3)
    // Dexie multiplies its version by ten for IndexedDB, so version 3 shows up as 30.
    expect(db.backendDB().version).toBe(30)
  })

  it('storeActivities keeps the list up to the first negative id and replaces the table', async () => {
    await storeActivities([entry(3)])
    // Id 3 goes because the table is replaced, and 9 is dropped although it is valid, because it
    // comes after the -1.
    await storeActivities([entry(5), entry(7), entry(-1), entry(9)])
    expect(await db.activityTable.toCollection().primaryKeys()).toEqual([5, 7])
  })

  it('stores the declared fields of an activity only', async () => {
    // Neither added field nor the table list may appear in the row, which is compared as a whole.
    const activity = Object.assign(activityWith(4, []), { isOnline: true, extra: 'x' })
    await storeActivityAndTables(activity)
    expect(await db.activityTable.get(4)).toEqual({
      id: 4, dbId: 0, type: 0, name: 'a4', timeStamp: 0, sortHash: 'a4', zephlo: false, accessible: true, noUsers: 0, noPlayers: 0, noTables: 0,
    })
  })

  // Table id 3 occurs under activities 2 and 6. Replacing the tables of 2 removes its 1 and 3,
  // while the row [6, 3] must stay.
  it('storeActivityAndTables replaces the tables of that activity only', async () => {
    await storeActivityAndTables(activityWith(2, [table(1), table(3)]))
    await storeActivityAndTables(activityWith(6, [table(3)]))
    await storeActivityAndTables(activityWith(2, [table(4)]))
    const keys = await db.tableTable.toCollection().primaryKeys()
    expect(keys).toEqual([
      [2, 4],
      [6, 3],
    ])
    const row = await db.tableTable.get([2, 4])
    expect(row).toMatchObject({ activityId: 2, id: 4, name: 'Table 4', sortingString: '' })
    expect(row).not.toHaveProperty('users')
    expect(row).not.toHaveProperty('playForDeclarer')
  })

  it('moves a user to the table stored last, leaving one row', async () => {
    await storeTableAndUsers(2, table(3, [user('a', Chair.north()), user('b', Chair.south())]))
    // Clearing table 4 finds no rows here; "a" leaves table 3 only because the new row has the
    // same key, the name. "b" is not written again and stays.
    await storeTableAndUsers(2, table(4, [user('a', Chair.east())]))

    const rows = await db.userTable.toArray()
    expect(rows.map((r) => [r.name, r.activityId, r.tableId])).toEqual([
      ['a', 2, 4],
      ['b', 2, 3],
    ])
  })

  it('storing a table again drops the users who left it and logs how many rows went', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await storeTableAndUsers(2, table(3, [user('a', Chair.north()), user('b', Chair.south())]))
    await storeTableAndUsers(2, table(3, [user('b', Chair.south())]))
    expect(await db.userTable.toCollection().primaryKeys()).toEqual(['b'])
    // Two, although only "a" left: both old rows are deleted before "b" is written back.
    expect(debug).toHaveBeenLastCalledWith('deleted 2 users.')
  })

  it('reads user rows back with a Chair and Level objects', async () => {
    const u = Object.assign(user('a', Chair.west()), { videoState: { on: true } })
    await storeTableAndUsers(2, table(3, [u]))
    const row = await db.userTable.get('a')
    // IndexedDB's copy of an object loses its class, so these instance checks pass only if the
    // reading hook rebuilt the chair and levels.
    expect(row?.chair).toBeInstanceOf(Chair)
    expect(row?.chair.isWest()).toBe(true)
    expect(row?.pairs).toBeInstanceOf(Level)
    expect(row?.pairs).toMatchObject({ number: 12, stars: 1 })
    expect(row?.butler).toBeInstanceOf(Level)
    expect(row).not.toHaveProperty('videoState')
  })

  // Both calls carry data that would leave rows behind, so the zero counts show that the refusal
  // comes before any write.
  it.each([
    ['storeActivityAndTables', () => storeActivityAndTables(activityWith(-1, [table(1)])), 'storeActivityAndTables: activityId < 0'],
    ['storeTableAndUsers', () => storeTableAndUsers(-1, table(1, [user('a', Chair.north())])), 'storeTableAndUsers: activityId < 0'],
  ])('%s refuses a negative activity id', async (_label, write, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await write()
    expect(error).toHaveBeenCalledWith(line)
    expect(await db.activityTable.count()).toBe(0)
    expect(await db.tableTable.count()).toBe(0)
    expect(await db.userTable.count()).toBe(0)
  })

  // Both activities have a table 3, so a deletion by table id alone would also take the row and
  // the user of activity 5.
  it('deleteActivity removes the activity with its tables and users, nothing of others', async () => {
    await storeActivityAndTables(activityWith(2, [table(3)]))
    await storeActivityAndTables(activityWith(5, [table(3)]))
    await storeTableAndUsers(2, table(3, [user('a', Chair.north())]))
    await storeTableAndUsers(5, table(3, [user('b', Chair.north())]))

    await deleteActivity(2)

    expect(await db.activityTable.toCollection().primaryKeys()).toEqual([5])
    expect(await db.tableTable.toCollection().primaryKeys()).toEqual([[5, 3]])
    expect(await db.userTable.toCollection().primaryKeys()).toEqual(['b'])
  })
})
