/*
 * Runs the database watchdog against an in-memory IndexedDB and checks which failures it retries,
 * which it merely logs and which it reports to the page as a lost database. The fake must be
 * installed before Dexie loads, so its import comes first. Each test gets freshly loaded modules,
 * its own database and a stand-alone event target as window, whose "idb-lost" events are collected
 * in a list. Operations are passed as functions, which lets a test fail the first run and see
 * whether there is a second.
 */
import 'fake-indexeddb/auto'
import Dexie from 'dexie'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as WatchdogModule from './withDbWatchdog'
import type * as StorageStateModule from './storageState'
import type * as MonitorModule from './DatabaseMonitor'

type Watchdog = typeof WatchdogModule

let watchdog: Watchdog
let storage: typeof StorageStateModule
let monitor: typeof MonitorModule
let lost: string[]
let db: Dexie
let dbCount = 0

beforeEach(async () => {
  // The watchdog logs a hanging operation once per loaded module, so without a reset the flag
  // would carry over between tests. The three imports below come after the reset and therefore
  // share their state with each other.
  vi.resetModules()
  watchdog = await import('./withDbWatchdog')
  storage = await import('./storageState')
  monitor = await import('./DatabaseMonitor')
  const page = new EventTarget()
  vi.stubGlobal('window', page)
  lost = []
  page.addEventListener('idb-lost', (e) => lost.push(String((e as CustomEvent<string>).detail)))
  // The counter outlives the module reset, so no two tests use the same database name and rows
  // left by one are not seen by the next.
  db = new Dexie(`WatchdogTest${++dbCount}`)
  db.version(1).stores({ items: 'id' })
  await db.open()
})

afterEach(() => {
  db.close()
  vi.useRealTimers()
})

function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name })
}

/**
 * Looked up at each call: the tables of cases are built before beforeEach has opened a database.
 */
const items = () => db.table<{ id: number }, number>('items')

describe('withDbWatchdog', () => {
  it('gives the result of an operation that succeeds', async () => {
    await expect(watchdog.withDbWatchdog(db, () => items().put({ id: 4 }), 'put')).resolves.toBe(4)
  })

  it.each([
    ['a constraint error', () => items().add({ id: 1 }), 'ConstraintError'],
    ['a thrown data error', () => Promise.reject(Object.assign(new Error('bad key'), { name: 'DataError' })), 'DataError: bad key'],
  ])('logs and drops %s without reporting a lost database', async (_label, operation, text) => {
    // This row makes the add of id 1 in the first case break the key constraint.
    await items().put({ id: 1 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    await expect(watchdog.withDbWatchdog(db, operation, 'Test.write')).resolves.toBeUndefined()

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[DB monitor] DB error in Test.write: '))
    expect(String(warn.mock.calls[0][0])).toContain(text)
    expect(lost).toEqual([])
  })

  it('reports a corrupt database as lost', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This message marks the store as corrupt, not the connection as lost, so the watchdog reports
    // it at once and does not run the operation again.
    const error = new Error('Error looking up record in object store by key range')
    await expect(watchdog.withDbWatchdog(db, () => Promise.reject(error), 'Test.read')).resolves.toBeUndefined()
    expect(lost).toEqual([`DB error in Test.read: ${String(error)}`])
  })

  it('resets a lost connection and runs the operation again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let runs = 0
    const operation = () => {
      runs += 1
      // the first run finds the connection closed for good, as after a dropped connection
      if (runs === 1) db.close()
      return items().put({ id: 9 })
    }

    // The first put is refused because the database is closed. The watchdog resets the connection,
    // opens it and runs the operation again, whose key 9 is the result.
    await expect(watchdog.withDbWatchdog(db, operation, 'Test.put')).resolves.toBe(9)

    expect(runs).toBe(2)
    await expect(items().get(9)).resolves.toEqual({ id: 9 })
    expect(lost).toEqual([])
  })

  it.each([
    ['lost again', new Dexie.DatabaseClosedError()],
    ['corrupt', new Error('Error looking up record in object store by key range')],
  ])('logs and raises "idb-lost" when the retry fails too (%s), and never throws', async (_label, second) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const first = new Dexie.DatabaseClosedError()
    // Both runs fail, with different errors in the second case. The expected log and report name
    // the second one, since the outcome of the retry decides. No name is passed, hence "unknown"
    // in both texts.
    const operation = vi.fn().mockRejectedValueOnce(first).mockRejectedValueOnce(second)

    await expect(watchdog.withDbWatchdog(db, operation)).resolves.toBeUndefined()

    expect(operation).toHaveBeenCalledTimes(2)
    expect(warn).toHaveBeenCalledWith(`[DB monitor] DB error in unknown: ${String(second)}`)
    expect(lost).toEqual([`Could not recover IndexedDB connection from unknown: ${String(second)}`])
  })

  it.each([
    ['a force-closed write', new Dexie.AbortError('UnknownError Connection is closing because of: Force close delete origin', domError('UnknownError', 'Connection is closing because of: Force close delete origin'))],
    ['a bulk write of aborted requests', new Dexie.BulkError('bulkPut(): 2 of 2 operations failed.', { 0: domError('AbortError', 'aborted'), 1: domError('AbortError', 'aborted') })],
  ])("retries %s, the browser's form of a dropped connection, and gives its result", async (_label, first) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The lost connection is hidden inside the error: as the inner error of an abort in the first
    // case, as the failures by position in the second. Had it been taken for an ordinary error,
    // the second run that gives 5 would not happen.
    const operation = vi.fn().mockRejectedValueOnce(first).mockImplementationOnce(() => items().put({ id: 5 }))

    await expect(watchdog.withDbWatchdog(db, operation, 'Test.bulk')).resolves.toBe(5)

    expect(operation).toHaveBeenCalledTimes(2)
    expect(warn).toHaveBeenCalledWith(`[DB monitor] Resetting the connection to ${db.name}`)
    expect(lost).toEqual([])
  })

  it('shows a write refused for room as low storage, without a retry or a lost database', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The quota error is wrapped in an abort too, but it is tested before the lost connection, so
    // there is one run only and the low storage flag is set.
    const refused = new Dexie.AbortError('QuotaExceededError', domError('QuotaExceededError', ''))
    const operation = vi.fn().mockRejectedValue(refused)

    await expect(watchdog.withDbWatchdog(db, operation, 'Test.big')).resolves.toBeUndefined()

    expect(operation).toHaveBeenCalledTimes(1)
    expect(storage.isStorageLow.value).toBe(true)
    expect(warn).toHaveBeenCalledWith(`[DB monitor] DB error in Test.big: ${String(refused)}`)
    expect(lost).toEqual([])
  })

  it('does not touch a database that the page gave up', async () => {
    // Giving up the database raises the event by itself. The watchdog then returns before the
    // operation starts and adds no second report.
    monitor.retireDatabase(db, 'stored by a newer client')
    const operation = vi.fn(() => items().put({ id: 1 }))
    await expect(watchdog.withDbWatchdog(db, operation)).resolves.toBeUndefined()
    expect(operation).not.toHaveBeenCalled()
    expect(lost).toEqual(['stored by a newer client'])
  })

  it('logs the first operation of the page that has not settled after 10 s, once', async () => {
    // Faked only now, after beforeEach has opened the database in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const never = () => new Promise<never>(() => {})

    void watchdog.withDbWatchdog(db, never, 'Test.hang')
    void watchdog.withDbWatchdog(db, never, 'Test.hang2')
    await vi.advanceTimersByTimeAsync(9_999)
    expect(error).not.toHaveBeenCalled()
    // Both timers have fired by now, but the first one set the flag, so Test.hang2 is not logged.
    // The message is written only after the storage estimate has come in, and its text is left
    // open in the pattern below.
    await vi.advanceTimersByTimeAsync(2_000)

    expect(error).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^\\[DB monitor\\] Test\\.hang has not settled after 10s \\(${db.name} open, storage .*\\)$`)),
    )
  })

  it('logs nothing for an operation that settles in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The operation may also return a plain value. Settling clears the timer, so 20 s later there
    // is still nothing to log.
    await watchdog.withDbWatchdog(db, () => 1, 'Test.quick')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(error).not.toHaveBeenCalled()
  })
})

describe('storedWithDbWatchdog', () => {
  // Clearing the table resolves to undefined, just as the watchdog does for a failure. The two
  // cases show that success is told apart from an empty result.
  it.each([
    ['a write with no result', () => items().clear(), true],
    ['a refused write', () => items().add({ id: 1 }), false],
  ])('tells whether %s was done', async (_label, write, done) => {
    await items().put({ id: 1 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    await expect(watchdog.storedWithDbWatchdog(db, write, 'Test.write')).resolves.toBe(done)
  })
})
