/** The value at a field name or a dotted path ("user.name"), undefined once a field is missing. */
export function readPath(record: unknown, path: string): unknown {
  let value = record
  for (const field of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined
    value = (value as Record<string, unknown>)[field]
  }
  return value
}

/** Reads a row's value by field name or path, or by calling the given function. */
export function readRowValue<R>(row: R, source: string | ((row: R) => unknown)): unknown {
  return typeof source === 'function' ? source(row) : readPath(row, source)
}
