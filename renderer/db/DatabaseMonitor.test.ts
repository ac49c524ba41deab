/*
 * Exercises the page's database monitor with real Dexie databases on an in-memory IndexedDB. The
 * monitor keeps its state in module variables, so each test loads the module afresh and puts a
 * bare EventTarget in place of window. The events it raises there are collected in lost and
 * corrupt, which the tests then compare. Databases made by testDb are closed after each test.
 */
import 'fake-indexeddb/auto'
import Dexie from 'dexie'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as ClockModule from '../util/clock'
import type * as MonitorModule from './DatabaseMonitor'

type Monitor = typeof MonitorModule
type Clock = typeof ClockModule

let monitor: Monitor
let clockModule: Clock
let page: EventTarget
/**
 * Details of the idb-lost events in order of arrival; corrupt below counts the idb-corrupt events.
 */
let lost: string[]
let corrupt: number
/**
 * Not reset between tests, because the in-memory store outlives them and a reused name would find
 * an older database.
 */
let dbCount = 0
const opened: Dexie[] = []

function testDb(version = 1): Dexie {
  const db = new Dexie(`MonitorTest${++dbCount}`)
  db.version(version).stores({ items: 'id' })
  opened.push(db)
  return db
}

/**
 * A plain event with a reason on it is enough, since that is the one field the monitor's handler
 * reads.
 */
function unhandled(reason: unknown): void {
  page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }))
}

beforeEach(async () => {
  // The monitor is page-wide state: every test gets a fresh page.
  vi.resetModules()
  monitor = await import('./DatabaseMonitor')
  // Imported after the reset, so this is the same clock object that the fresh monitor uses; a spy
  // on an earlier instance would have no effect on it.
  clockModule = await import('../util/clock')
  page = new EventTarget()
  vi.stubGlobal('window', page)
  lost = []
  corrupt = 0
  page.addEventListener('idb-lost', (e) => lost.push(String((e as CustomEvent<string>).detail)))
  page.addEventListener('idb-corrupt', () => (corrupt += 1))
})

afterEach(() => {
  // splice(0) empties the list while handing over its databases, so the next test starts with
  // none.
  for (const db of opened.splice(0)) db.close()
})

describe('resetConnections', () => {
  it('closes a database once per second at most, and it opens again on its next use', async () => {
    const db = testDb()
    await db.open()
    monitor.monitorDatabase(db)
    const now = vi.spyOn(clockModule.clock, 'monotonicNow').mockReturnValue(10_000)
    const close = vi.spyOn(db, 'close')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    monitor.resetConnections()
    // Opened again so that the next reset is held back by the interval and not by the database
    // being closed.
    await db.open()
    // 999 ms after the first reset, which is less than the interval of 1000, so the database is
    // skipped.
    now.mockReturnValue(10_999)
    monitor.resetConnections()
    expect(close).toHaveBeenCalledTimes(1)
    expect(close).toHaveBeenCalledWith({ disableAutoOpen: false })
    expect(warn).toHaveBeenCalledWith(`[DB monitor] Resetting the connection to ${db.name}`)

    // Exactly 1000 ms after the first reset, which is no longer less than the interval, so this
    // one goes through.
    now.mockReturnValue(11_000)
    monitor.resetConnections()
    expect(close).toHaveBeenCalledTimes(2)
    expect(db.isOpen()).toBe(false)
    // The count opens the database by itself, which works because the reset left automatic opening
    // on.
    await expect(db.table('items').count()).resolves.toBe(0)
  })

  it('brings back a database that a plain close left closed for good', async () => {
    const db = testDb()
    await db.open()
    // Without disableAutoOpen: false, Dexie refuses later use instead of opening again, as the
    // next expectation shows.
    db.close()
    await expect(db.table('items').count()).rejects.toThrow(Dexie.DatabaseClosedError)
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    // This database is not monitored, so it is handed over as the extra one.
    monitor.resetConnections(db)

    await expect(db.table('items').count()).resolves.toBe(0)
  })

  it('leaves a database alone that is closed and not failed', async () => {
    // Never opened, so it is neither open nor failed, and a reset has nothing to renew.
    const db = testDb()
    monitor.monitorDatabase(db)
    const close = vi.spyOn(db, 'close')
    monitor.resetConnections()
    expect(close).not.toHaveBeenCalled()
  })
})

describe('monitorDatabase', () => {
  it('raises "idb-lost" once when another window upgrades a database, and keeps it closed', async () => {
    const db = testDb(1)
    await db.open()
    monitor.monitorDatabase(db)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    const newer = new Dexie(db.name)
    newer.version(2).stores({ items: 'id' })
    opened.push(newer)
    // Opening a higher version sends versionchange to the older connection, and it can finish only
    // once that connection is closed.
    await newer.open()

    expect(error).toHaveBeenCalledWith(`[DB monitor] Version changed for ${db.name}.`)
    expect(lost).toEqual([`${db.name} was upgraded by another window`])
    expect(db.isOpen()).toBe(false)
    // the library's own handling (a warning and a reopen) is suppressed
    expect(warn).not.toHaveBeenCalled()
    // The database is retired by now, so the reset passes over it.
    monitor.resetConnections()
    expect(db.isOpen()).toBe(false)
    // The upgrade has already raised the event, and a page raises it once.
    monitor.raiseDatabaseLost('again')
    expect(lost).toHaveLength(1)
  })

  it('logs an upgrade that another connection blocks', async () => {
    const db = testDb(1)
    await db.open()
    // Closed first, so that the raw connection below is the one thing in the upgrade's way.
    db.close()
    // A raw connection has no versionchange handler, so it stays open and blocks the upgrade until
    // the test closes it.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(db.name)
      request.onsuccess = () => resolve(request.result)
    })
    const newer = new Dexie(db.name)
    newer.version(2).stores({ items: 'id' })
    opened.push(newer)
    monitor.monitorDatabase(newer)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    const opening = newer.open()
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(`[DB monitor] Upgrade blocked for ${newer.name}. Another tab may be open.`),
    )
    // Lets the blocked upgrade go on; awaiting it shows that blocking delays the opening but does
    // not fail it.
    holder.close()
    await opening
  })
})

describe('installDatabaseMonitor', () => {
  it('resets the connections on an unhandled lost connection', async () => {
    const db = testDb()
    await db.open()
    monitor.monitorDatabase(db)
    monitor.installDatabaseMonitor()
    // The second call returns at once, because the listener is already installed.
    monitor.installDatabaseMonitor()
    const close = vi.spyOn(db, 'close')
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    // Events are dispatched synchronously, so the reset has happened when this returns.
    unhandled(new Dexie.DatabaseClosedError())

    expect(close).toHaveBeenCalledTimes(1)
  })

  it('after a corrupt database raises "idb-corrupt", nothing resets and "idb-lost" stays quiet', async () => {
    const db = testDb()
    await db.open()
    monitor.monitorDatabase(db)
    monitor.installDatabaseMonitor()
    const close = vi.spyOn(db, 'close')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    unhandled(new Error('UnknownError: Error looking up record in object store by key range'))
    // On its own this would reset the connections, but the corruption before it has switched
    // monitoring off for good.
    unhandled(new Dexie.DatabaseClosedError())
    monitor.raiseDatabaseLost('later')

    expect(warn).toHaveBeenCalledWith('[DB monitor] Corrupt IndexedDB detected')
    expect(corrupt).toBe(1)
    expect(close).not.toHaveBeenCalled()
    expect(lost).toEqual([])
  })

  it('ignores failures of other kinds', async () => {
    const db = testDb()
    await db.open()
    monitor.monitorDatabase(db)
    monitor.installDatabaseMonitor()
    const close = vi.spyOn(db, 'close')
    unhandled(new TypeError('x is undefined'))
    expect(close).not.toHaveBeenCalled()
    expect(corrupt).toBe(0)
  })
})

describe('runUnmonitored', () => {
  it('silences the monitor for one call, swallows its exception and restores the switch', () => {
    monitor.runUnmonitored(() => {
      // Returns before it marks the loss as raised, so this call does not use up the page's one
      // event.
      monitor.raiseDatabaseLost('inside')
      throw new Error('reporting failed')
    })
    expect(lost).toEqual([])
    expect(monitor.isMonitoring()).toBe(true)
    // Gets through because the switch is back on despite the exception; the call after it is
    // dropped as a repeat.
    monitor.raiseDatabaseLost('outside')
    monitor.raiseDatabaseLost('outside again')
    expect(lost).toEqual(['outside'])
  })
})
