// Runs inside a test page: the real databases, their monitor, maintenance and live lists.
import { effectScope, watch } from 'vue'
import { useSessionState } from '../renderer/settings/SessionState'
import { useActivityDB } from '../renderer/db/ActivityDB'
import { Contact } from '../renderer/db/Contact'
import type { ContactUpdate } from '../renderer/db/ContactDB'
import { useContactsDB } from '../renderer/db/ContactDB'
import { DbWindowEvent } from '../renderer/db/DbWindowEvent'
import { LocalDatabase } from '../renderer/db/LocalDatabase'
import { RESULT_STORES, useResultDB } from '../renderer/db/ResultDB'
import { registeredDatabases } from '../renderer/db/databaseRegistry'
import { Board } from '../renderer/model/Board'
import { useContacts } from '../renderer/db/useContacts'
import { useDatabaseMaintenance } from '../renderer/db/useDatabaseMaintenance'

const raised: string[] = []
const seen: number[] = []
const marks = { writing: false, probing: false, released: false }

for (const name of Object.values(DbWindowEvent)) {
  window.addEventListener(name, (event) => raised.push(`${name}: ${String((event as CustomEvent<string>).detail)}`))
}

/** The database window events raised in this page, in order. */
export function events(): string[] {
  return raised
}

/**
 * Marks the first write request and the first transaction on the probe's store, so a test can
 * strike while they run. The first write's transaction is held open, by reads chained on its
 * store, until it is aborted or `release()` is called: a fast machine would otherwise commit
 * the whole write before the strike arrives.
 */
export function markRequests(): void {
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    const request = put.apply(this, args)
    if (!marks.writing) {
      marks.writing = true
      holdOpen(this)
    }
    return request
  }
  const transaction = IDBDatabase.prototype.transaction
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    if (this.name === '__browser_test__') marks.probing = true
    return transaction.apply(this, args)
  } as IDBDatabase['transaction']
}

function holdOpen(store: IDBObjectStore): void {
  const next = (): void => {
    if (marks.released) return
    const read = store.get(-1)
    read.onsuccess = next
    // the abort reaches the transaction itself; this read's own failure is not the writer's
    read.onerror = (event) => {
      event.preventDefault()
      event.stopPropagation()
    }
  }
  next()
}

const begun = new Map<string, number>()

/** Counts the transactions each database of this page begins, so a test can wait for a read to be under way. */
export function countTransactions(): void {
  const transaction = IDBDatabase.prototype.transaction
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    begun.set(this.name, (begun.get(this.name) ?? 0) + 1)
    return transaction.apply(this, args)
  } as IDBDatabase['transaction']
}

export function transactionsOn(databaseName: string): number {
  return begun.get(databaseName) ?? 0
}

/** Lets a held write commit. */
export function release(): void {
  marks.released = true
}

export function writing(): boolean {
  return marks.writing
}

export function probing(): boolean {
  return marks.probing
}

/**
 * Stores `count` activities with names of `nameLength` characters through the activity database;
 * gives the rows then stored, or 'unreadable' when the page cannot read the database.
 */
export async function storeActivities(count: number, nameLength = 20): Promise<number | 'unreadable'> {
  const list = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${i} `.padEnd(nameLength, 'x'), sortHash: String(i) }))
  const access = useActivityDB()
  await access.storeActivities(list)
  return access.db.activityTable.count().catch(() => 'unreadable' as const)
}

/** Follows the user's contacts; the length of every published list is kept in order. */
export function follow(userName: string): void {
  useSessionState().userName = userName
  effectScope(true).run(() => {
    const { contacts } = useContacts()
    watch(contacts, (rows) => seen.push((rows ?? []).length), { flush: 'sync' })
  })
}

export function published(): number[] {
  return seen
}

/** Replaces the user's contacts by `count` new ones, as the server's full list does; gives the changes reported. */
export async function replaceContacts(userName: string, count: number): Promise<number> {
  useSessionState().userName = userName
  const list: ContactUpdate[] = Array.from({ length: count }, (_, i) => ({ name: `friend${i}`, online: i % 2 === 0, code: 1, flag: 0 }))
  return (await useContactsDB().update(list, true)).length
}

/** Writes one contact of the user; gives how long the write took and whether the row is there. */
export async function putContact(userName: string, name: string): Promise<{ ms: number; stored: boolean }> {
  useSessionState().userName = userName
  const contacts = useContactsDB()
  const start = performance.now()
  await contacts.put(Object.assign(new Contact(name), { code: 1 }))
  const ms = performance.now() - start
  return { ms, stored: (await contacts.get(name)) !== undefined }
}

export async function init(): Promise<{ low: boolean; unavailable: boolean }> {
  const maintenance = useDatabaseMaintenance()
  await maintenance.init()
  return { low: maintenance.isStorageLow.value, unavailable: maintenance.isStorageUnavailable.value }
}

export function storageLow(): boolean {
  return useDatabaseMaintenance().isStorageLow.value
}

export async function checkAndRepair(): Promise<void> {
  await useDatabaseMaintenance().checkAndRepair()
}

const ACTIVITY_STORES = {
  activityTable: 'id, type',
  tableTable: '[activityId+id], id, name, activityId',
  userTable: 'name, [activityId+tableId], activityId',
}

let newer: LocalDatabase | undefined

/** Plays a newer client generation: its ActivityDB one schema version up, with one activity in it. */
export async function openNewerActivityDB(): Promise<void> {
  newer = new LocalDatabase('ActivityDB', ACTIVITY_STORES, 4)
  await newer.table('activityTable').put({ id: 77, name: 'newer' })
}

/** A newer client's ResultDB, one schema version up, with a board of its own; its connection stays open. */
export async function openNewerResultDB(): Promise<void> {
  newer = new LocalDatabase('ResultDB', { ...RESULT_STORES }, 4)
  await newer.table('boardTable').put({ username: 'newer', activityId: 1, id: 1 })
}

/** The newer client's ResultDB: its native version and its boards. */
export async function newerResultDB(): Promise<{ version: number; count: number }> {
  if (!newer) throw new Error('no newer database opened')
  return { version: newer.backendDB().version, count: await newer.table('boardTable').count() }
}

/** The newer client's view of its store: its native version and its activities. */
export async function newerActivityDB(): Promise<{ version: number; count: number }> {
  if (!newer) throw new Error('no newer database opened')
  const count = await newer.table('activityTable').count()
  return { version: newer.backendDB().version, count }
}

/** Keeps a read-write transaction running on the start-up probe's store, so that the probe waits behind it. */
export function holdProbeStore(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('__browser_test__', 1)
    request.onupgradeneeded = () => request.result.createObjectStore('test', { keyPath: 'id' })
    request.onerror = () => reject(request.error ?? new Error('open failed'))
    request.onsuccess = () => {
      const store = request.result.transaction('test', 'readwrite').objectStore('test')
      const again = () => {
        store.put({ id: 0 }).onsuccess = again
      }
      again()
      resolve()
    }
  })
}

/** Stores boards `from` to `from + count - 1` of activity 5 for anna through ResultDB; gives whether the write said it stored them. */
export async function storeBoards(from: number, count: number): Promise<boolean> {
  useSessionState().userName = 'anna'
  const boards = Array.from({ length: count }, (_, i) => {
    const board = Object.assign(new Board(), { id: from + i, number: from + i })
    for (let h = 1; h <= 3; h++) board.newHistory(h)
    return board
  })
  return useResultDB().storeBoards(5, boards)
}

/** Closes every database of the page as the library's own `close()` does, as a version change or the page's code may. */
export function closeDatabases(): void {
  for (const entry of registeredDatabases()) entry.database().close()
}

/** The board ids in ResultDB, read past the library on a connection of its own. */
export function storedBoardIds(): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('ResultDB')
    open.onerror = () => reject(open.error ?? new Error('open failed'))
    open.onsuccess = () => {
      const db = open.result
      const read = db.transaction('boardTable').objectStore('boardTable').getAll()
      read.onsuccess = () => {
        db.close()
        resolve((read.result as { id: number }[]).map((row) => row.id).sort((a, b) => a - b))
      }
      read.onerror = () => reject(read.error ?? new Error('read failed'))
    }
  })
}

/** The board ids of anna's activity 5 as the page's own ResultDB reads them (through its watchdog). */
export async function readBoardIds(): Promise<number[] | 'unreadable'> {
  const { db } = useResultDB()
  const rows = await db.boardTable.where('activityId').equals(5).toArray().catch(() => undefined)
  return rows ? rows.map((row) => row.id).sort((a, b) => a - b) : 'unreadable'
}
