/**
 * The collation of list texts: digit runs by their numeric value, case and accents ignored,
 * so "Table 2" comes before "table 10" and "tâble 3" sits between them.
 */
export function listCollator(locale?: string): Intl.Collator {
  return new Intl.Collator(locale, { numeric: true, sensitivity: 'base' })
}

/** Orders two sort values: missing values first, texts by the collator, others by < and >. */
export function compareValues(a: unknown, b: unknown, collator: Intl.Collator): number {
  const aMissing = a === null || a === undefined
  const bMissing = b === null || b === undefined
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? -1 : 1
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b)
  // Mixed or unordered values (NaN, plain records) count as equal, so the given order decides.
  if ((a as number) < (b as number)) return -1
  if ((a as number) > (b as number)) return 1
  return 0
}

/** Orders two lists of values one by one; a shorter list reads as missing values beyond its end. */
export function compareValueLists(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined, collator: Intl.Collator): number {
  const length = Math.max(a?.length ?? 0, b?.length ?? 0)
  for (let i = 0; i < length; i++) {
    const c = compareValues(a?.[i], b?.[i], collator)
    if (c !== 0) return c
  }
  return 0
}
