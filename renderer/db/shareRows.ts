import { deepEqual } from './deepEqual'

/** The primary key path of a table: one field, the fields of a compound key, or none. */
export type KeyPath = string | readonly string[] | null | undefined

const KEY_SEPARATOR = '\u001f'

function valueAt(row: unknown, path: string): unknown {
  let value: unknown = row
  for (const part of path.split('.')) {
    if (typeof value !== 'object' || value === null) return undefined
    value = (value as Record<string, unknown>)[part]
  }
  return value
}

function hasKeyPath(keyPath: KeyPath): keyPath is string | readonly string[] {
  return typeof keyPath === 'string' ? keyPath !== '' : Array.isArray(keyPath) && keyPath.length > 0
}

function rowKey(row: unknown, keyPath: string | readonly string[]): string {
  if (typeof keyPath === 'string') return String(valueAt(row, keyPath))
  return keyPath.map((part) => String(valueAt(row, part))).join(KEY_SEPARATOR)
}

/**
 * Gives the new delivery of a live query with every unchanged row replaced by its previous object,
 * and the previous list itself when nothing changed at all, so that screens redraw only what changed.
 */
export function shareRows<T>(previous: T | undefined, next: T, keyPath: KeyPath): T {
  if (!Array.isArray(next)) return next
  const previousRows: readonly unknown[] = Array.isArray(previous) ? previous : []
  const keyOf = hasKeyPath(keyPath) ? (row: unknown) => rowKey(row, keyPath) : undefined
  const byKey = new Map<string, unknown>()
  if (keyOf) for (const row of previousRows) byKey.set(keyOf(row), row)
  const shared = next.map((row: unknown, index: number) => {
    const candidate = keyOf ? byKey.get(keyOf(row)) : previousRows[index]
    return candidate !== undefined && deepEqual(candidate, row) ? candidate : row
  })
  const unchanged =
    Array.isArray(previous) &&
    previous.length === shared.length &&
    shared.every((row, index) => row === previousRows[index])
  return unchanged ? (previous as T) : (shared as T)
}
