/** The value at a field name or a dotted path ("user.name"), undefined once a field is missing. */
export function readPath(record: unknown, path: string): unknown {
  // Nearly every path is one field name, read for every row a list sorts: no cutting it up.
  if (path.indexOf('.') < 0) return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[path] : undefined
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
