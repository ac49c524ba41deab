/*
 * Follows live queries from end to end: real writes to an in-memory IndexedDB, the reruns Dexie
 * starts, and what reaches the Vue ref. Each case has its own database and its own effect scope,
 * in which the query is started. Cases that count replacements wait for the expected rows before
 * they begin to watch, so the first delivery is not counted; where nothing may happen, they wait
 * 50 ms and expect the count to be 0 still. Two cases put a failing read beneath Dexie to see the
 * query recover.
 */
import 'fake-indexeddb/auto'
import Dexie, { type Table } from 'dexie'
import { effectScope, nextTick, ref, watch } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { monitorDatabase } from './DatabaseMonitor'
import { useLiveCollection, useLiveTable } from './useLiveCollection'

interface Row {
  username: string
  name: string
  note: string
}

class ClassRow implements Row {
  username = ''
  name = ''
  note = ''
}

class Marker {
  constructor(readonly text: string) {}
}

class TestDB extends Dexie {
  declare rows: Table<Row, [string, string]>
  constructor(name: string) {
    // Dexie's cache of query results is off, so a rerun reads the rows from the store again
    // instead of from memory.
    super(name, { cache: 'disabled' })
    // The username index serves the queries; rows of one user come back in primary key order, so
    // 'a' is at index 0 and 'b' at index 1.
    this.version(1).stores({ rows: '[name+username], username' })
  }
}

let db: TestDB
let dbCount = 0
let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  // A new name each time (LiveTest1, LiveTest2), because the databases are closed after a case but
  // not deleted.
  db = new TestDB(`LiveTest${++dbCount}`)
  scope = effectScope()
})

afterEach(() => {
  scope.stop()
  db.close()
})

/** Counts how often a reactive value is replaced. */
function publications<T>(source: () => T): { count: number } {
  const counter = { count: 0 }
  // The synchronous flush counts each replacement on its own; the default flush would merge
  // several within one tick. The watch is shallow, so only a new list counts.
  scope.run(() => watch(source, () => (counter.count += 1), { flush: 'sync' }))
  return counter
}

describe('useLiveCollection', () => {
  it('publishes real changes only and keeps the objects of unchanged rows', async () => {
    await db.rows.bulkPut([
      { username: 'u', name: 'a', note: '1' },
      { username: 'u', name: 'b', note: '2' },
    ])
    const rows = scope.run(() => useLiveCollection(() => db.rows.where('username').equals('u')))!
    await vi.waitFor(() => expect(rows.value).toHaveLength(2))
    const first = rows.value!
    const published = publications(() => rows.value)

    // an identical rewrite: the query runs again but nothing is published
    await db.rows.put({ username: 'u', name: 'a', note: '1' })
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(published.count).toBe(0)

    await db.rows.put({ username: 'u', name: 'b', note: 'changed' })
    await vi.waitFor(() => expect(published.count).toBe(1))
    expect(rows.value).not.toBe(first)
    expect(rows.value![0]).toBe(first[0])
    expect(rows.value![1]).toEqual({ username: 'u', name: 'b', note: 'changed' })
  })

  it.each([
    ['rows mapped to a class', (t: Table<Row, [string, string]>) => t.mapToClass(ClassRow)],
    ['rows made over by a reading hook', (t: Table<Row, [string, string]>) => t.hook('reading', (row: Row) => Object.assign(new ClassRow(), row, { at: new Marker(row.note) }))],
  ])('an identical rewrite of %s publishes nothing and keeps every row', async (_label, setUp) => {
    // Either way Dexie builds new row objects on each read, so a kept identity can only come from
    // the comparison with the previous list.
    setUp(db.rows)
    await db.rows.bulkPut([
      { username: 'u', name: 'a', note: '1' },
      { username: 'u', name: 'b', note: '2' },
    ])
    const rows = scope.run(() => useLiveTable(db.rows))!
    await vi.waitFor(() => expect(rows.value).toHaveLength(2))
    const first = rows.value!
    const published = publications(() => rows.value)

    await db.rows.bulkPut([
      { username: 'u', name: 'a', note: '1' },
      { username: 'u', name: 'b', note: '2' },
    ])
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(published.count).toBe(0)

    await db.rows.put({ username: 'u', name: 'b', note: '3' })
    await vi.waitFor(() => expect(published.count).toBe(1))
    expect(rows.value![0]).toBe(first[0])
    expect(rows.value![0]).toBeInstanceOf(ClassRow)
    expect(rows.value![1]).not.toBe(first[1])
  })

  it('follows a new collection when an input changes', async () => {
    await db.rows.bulkPut([
      { username: 'anna', name: 'x', note: '' },
      { username: 'bob', name: 'y', note: '' },
    ])
    const user = ref('anna')
    const rows = scope.run(() => useLiveCollection(() => db.rows.where('username').equals(user.value), [user]))!
    await vi.waitFor(() => expect(rows.value?.map((r) => r.name)).toEqual(['x']))

    user.value = 'bob'
    await nextTick()
    await vi.waitFor(() => expect(rows.value?.map((r) => r.name)).toEqual(['y']))

    // the old subscription is gone: a write for the old user changes nothing
    const published = publications(() => rows.value)
    await db.rows.put({ username: 'anna', name: 'z', note: '' })
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(published.count).toBe(0)
  })

  it('resets a connection that the browser lost under a live query and resubscribes', async () => {
    // The browser's own failure text; the library passes it on to the live query.
    const lostError = Object.assign(new Error('Connection to Indexed Database server lost. Refresh the page to try again'), {
      name: 'UnknownError',
    })
    let failingReads = 1
    db.use({
      stack: 'dbcore',
      name: 'lose-connection',
      create: (down) => ({
        ...down,
        table: (name) => {
          const table = down.table(name)
          // The counter drops after the comparison: the first query sees 1 and is rejected, the
          // next sees 0 and passes, as do all after it.
          return { ...table, query: (request) => (failingReads-- > 0 ? Promise.reject(lostError) : table.query(request)) }
        },
      }),
    })
    await db.rows.put({ username: 'u', name: 'a', note: '' })
    // The monitor is what resets a lost connection, so it has to know the database before the
    // query fails.
    monitorDatabase(db)
    const close = vi.spyOn(db, 'close')
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    const rows = scope.run(() => useLiveTable(db.rows))!

    await vi.waitFor(() => expect(rows.value).toHaveLength(1), { timeout: 3_000 })
    expect(close).toHaveBeenCalledWith({ disableAutoOpen: false })
    expect(warn).toHaveBeenCalledWith(`[DB monitor] Resetting the connection to ${db.name}`)
    expect(debug).toHaveBeenCalledWith('useObservableQuery: database connection lost, resubscribing')
    expect(debug).toHaveBeenCalledWith('useObservableQuery: subscription recovered')
  })

  it('follows again after a query that the library failed in silence, as a dropped connection does', async () => {
    // The library's live query drops an aborted transaction without a word to its subscriber.
    const aborted = new Dexie.AbortError('The transaction was aborted, so the request cannot be fulfilled.')
    let failingReads = 1
    db.use({
      stack: 'dbcore',
      name: 'abort-read',
      create: (down) => ({
        ...down,
        table: (name) => {
          const table = down.table(name)
          return { ...table, query: (request) => (failingReads-- > 0 ? Promise.reject(aborted) : table.query(request)) }
        },
      }),
    })
    // A put does not go through query, so the one failure is left for the live read.
    await db.rows.put({ username: 'u', name: 'a', note: '' })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const rows = scope.run(() => useLiveTable(db.rows))!
    await vi.waitFor(() => expect(failingReads).toBe(0))
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Neither rows nor an error has arrived, so the value is still undefined and not an empty
    // list.
    expect(rows.value).toBeUndefined()

    // Three seconds, since vi.waitFor gives up after one by default and the renewed subscription
    // may take longer.
    await vi.waitFor(() => expect(rows.value).toHaveLength(1), { timeout: 3_000 })
    expect(debug).toHaveBeenCalledWith('useObservableQuery: database connection lost, resubscribing')
    // A second write shows that the new subscription goes on following the table, and was not a
    // single read.
    await db.rows.put({ username: 'u', name: 'b', note: '' })
    await vi.waitFor(() => expect(rows.value).toHaveLength(2))
  })

  it('ends its query with the screen scope', async () => {
    const rows = scope.run(() => useLiveTable(db.rows))!
    // Waits for the empty list, which differs from the undefined before the first delivery, so the
    // query is known to have run before it is ended.
    await vi.waitFor(() => expect(rows.value).toEqual([]))
    scope.stop()
    await db.rows.put({ username: 'u', name: 'a', note: '' })
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(rows.value).toEqual([])
  })
})
