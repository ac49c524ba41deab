/** Structural equality of stored rows: lists by position, maps by key, sets by identity, dates by time. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  // Past this point both values are objects. A primitive that was not identical can only be equal
  // as NaN, which `===` denies; 1 against '1' gives false.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b)
  }
  // The branches below test only `a` and cast `b`, relying on this check; it also separates a list
  // from an object with keys 0 and 1.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false
  if (Array.isArray(a)) {
    const other = b as unknown[]
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]))
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>
    if (a.size !== other.size) return false
    for (const [key, value] of a) {
      if (!other.has(key) || !deepEqual(value, other.get(key))) return false
    }
    return true
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>
    if (a.size !== other.size) return false
    for (const member of a) if (!other.has(member)) return false
    return true
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime()
  const first = a as Record<string, unknown>
  const second = b as Record<string, unknown>
  const keys = Object.keys(first)
  if (keys.length !== Object.keys(second).length) return false
  // With equal counts, the own-key check is still needed: `{ a: undefined }` and `{ b: undefined
  // }` would otherwise both read undefined and match.
  return keys.every((key) => Object.prototype.hasOwnProperty.call(second, key) && deepEqual(first[key], second[key]))
}
