/*
 * Checks what LocalDatabase does with a store that already exists at an older, equal or newer
 * version. Each test first writes a store with plain Dexie, closes it, then opens the same name as
 * a LocalDatabase of version 3 and looks at which rows survive. The start-up check and the
 * watchdog are run against the same databases, since they must cope with one that is closed or
 * given up.
 */
import 'fake-indexeddb/auto'
import Dexie from 'dexie'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkAndRepairDatabase } from './checkAndRepairDatabase'
import { LocalDatabase } from './LocalDatabase'
import { withDbWatchdog } from './withDbWatchdog'

const STORES = { items: 'id', other: 'key' }
/**
 * Counted up for each name, so no test finds the store of another.
 */
let dbCount = 0
const opened: Dexie[] = []

function name(): string {
  return `LocalTest${++dbCount}`
}

/**
 * Leaves a closed store with two items and one other row. Dexie multiplies the version by ten, so
 * 2, 3 and 4 are stored as 20, 30 and 40. The close matters: an open connection could hold up the
 * upgrade that follows.
 */
async function fill(dbName: string, version: number): Promise<void> {
  const db = new Dexie(dbName)
  db.version(version).stores(STORES)
  await db.table('items').bulkPut([{ id: 1 }, { id: 2 }])
  await db.table('other').put({ key: 'k' })
  db.close()
}

function local(dbName: string): LocalDatabase {
  const db = new LocalDatabase(dbName, STORES)
  opened.push(db)
  return db
}

afterEach(() => {
  // splice(0) hands over the whole list and empties it, so a database is closed after its own test
  // only.
  for (const db of opened.splice(0)) db.close()
  vi.unstubAllGlobals()
})

describe('LocalDatabase', () => {
  it('empties every table over an older stored version', async () => {
    const dbName = name()
    await fill(dbName, 2)
    const db = local(dbName)
    expect(await db.table('items').count()).toBe(0)
    expect(await db.table('other').count()).toBe(0)
    // The emptying belongs to the upgrade, so a row written afterwards stays.
    await db.table('items').put({ id: 3 })
    expect(await db.table('items').count()).toBe(1)
  })

  it('keeps what is stored at the same version with an index less, across reopens', async () => {
    const dbName = name()
    await fill(dbName, 3)
    // the library patches the missing index in, one native version up
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The extra name index makes the declared schema wider than the stored one. The patched store
    // is at 31, and 31 / 10 rounded down is still 3, so it does not count as newer.
    const db = new LocalDatabase(dbName, { ...STORES, items: 'id, name' })
    opened.push(db)
    expect(await db.table('items').count()).toBe(2)
    await db.table('items').put({ id: 3 })
    // With disableAutoOpen false the next table call opens the database again; a plain close on an
    // open Dexie database would make that call fail.
    db.close({ disableAutoOpen: false })
    expect(await db.table('items').count()).toBe(3)
  })

  it("leaves a newer client's store alone and reports the database lost, once", async () => {
    const dbName = name()
    await fill(dbName, 4)
    const page = new EventTarget()
    // A bare EventTarget stands for the page, so the idb-lost event can be caught without a
    // browser window.
    vi.stubGlobal('window', page)
    const lost: string[] = []
    page.addEventListener('idb-lost', (e) => lost.push(String((e as CustomEvent<string>).detail)))
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const db = local(dbName)

    // Stored 40 gives 4, which is above 3, so the ready handler throws and the open fails. The
    // check and the write after it must neither throw nor report the loss a second time.
    await expect(db.open()).rejects.toThrow(/newer than 3/)
    await checkAndRepairDatabase(db)
    await expect(withDbWatchdog(db, () => db.table('items').put({ id: 9 }), 'Test.put')).resolves.toBeUndefined()

    expect(lost).toEqual([`${dbName} is stored at version 4, newer than 3`])
    expect(error).toHaveBeenCalledWith(`[DB monitor] ${dbName} is stored at version 4, newer than 3; leaving it to the newer client.`)
    // Opened as a version 4 client would: both rows and the native version 40 are still there, so
    // the store was neither emptied nor rebuilt.
    const newer = new Dexie(dbName)
    newer.version(4).stores(STORES)
    opened.push(newer)
    expect(await newer.table('items').count()).toBe(2)
    expect(newer.backendDB().version).toBe(40)
  })

  it('keeps the rows at the same version, also after a reset of the connection', async () => {
    const dbName = name()
    await fill(dbName, 3)
    const db = local(dbName)
    expect(await db.table('items').count()).toBe(2)
    db.close({ disableAutoOpen: false })
    expect(await db.table('items').count()).toBe(2)
    expect(db.verno).toBe(3)
  })

  it('keeps the rows when its connection is closed while the start-up check opens it, and opens again at its next use', async () => {
    const dbName = name()
    await fill(dbName, 3)
    const db = local(dbName)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const check = checkAndRepairDatabase(db)
    // The check is not awaited yet, so this close lands while its open is under way.
    db.close()
    await check
    await db.table('items').put({ id: 3 })
    expect(await db.table('items').count()).toBe(3)
    expect(warn).toHaveBeenCalledWith(`[DB monitor] ${dbName} was closed during its check; it opens again at its next use.`, expect.any(String))
  })

  it('takes a version of its own', async () => {
    const db = new LocalDatabase(name(), STORES, 4)
    opened.push(db)
    await db.open()
    expect(db.backendDB().version).toBe(40)
  })
})
