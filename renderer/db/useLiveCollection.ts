import type { Collection, Dexie, Table } from 'dexie'
import { getCurrentScope, onScopeDispose, shallowRef, watch, type ShallowRef, type WatchSource } from 'vue'
import { liveQuerySource } from './liveQuerySource'
import { liveQueryWatchdog } from './liveQueryWatchdog'
import type { KeyPath } from './shareRows'
import { observeQuery } from './useObservableQuery'

type Source<T> = Collection<T> | Table<T>

function tableOf<T>(source: Source<T>): Table<T> | undefined {
  if ('schema' in source) return source
  // A collection keeps its table in its context; the library offers no public accessor.
  return (source as unknown as { _ctx?: { table?: Table<T> } })._ctx?.table
}

function describe<T>(source: Source<T>): { name: string; keyPath: KeyPath; database?: Dexie } {
  const table = tableOf(source)
  if (!table) return { name: 'unknown', keyPath: undefined }
  return { name: `${table.db.name}.${table.name}`, keyPath: table.schema.primKey.keyPath, database: table.db }
}

/**
 * The rows of a collection, kept up to date by a live query. Rows that did not change keep their
 * object; the list itself is replaced only when some row changed. Whenever one of `inputs` changes,
 * the collection is built again and followed from then on.
 */
export function useLiveCollection<T>(
  build: () => Source<T>,
  inputs: readonly WatchSource[] = [],
): Readonly<ShallowRef<T[] | undefined>> {
  const rows = shallowRef<T[]>()
  let stop: (() => void) | undefined

  function start(): void {
    stop?.()
    const source = build()
    const { name, keyPath, database } = describe(source)
    const query = liveQuerySource(liveQueryWatchdog(name, () => source.toArray()))
    stop = observeQuery(query, keyPath, rows, database)
  }

  start()
  if (inputs.length > 0) watch([...inputs], start, { flush: 'sync' })
  if (getCurrentScope()) onScopeDispose(() => stop?.())
  return rows
}

/** All rows of one table, kept up to date. */
export function useLiveTable<T>(table: Table<T>): Readonly<ShallowRef<T[] | undefined>> {
  return useLiveCollection(() => table)
}
