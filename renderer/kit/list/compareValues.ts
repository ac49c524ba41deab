/** What the lists use of a collator. */
export type ListCollator = Pick<Intl.Collator, 'compare'>

// Making a collator takes milliseconds: one per locale serves every list of the page.
const collators = new Map<string | undefined, Intl.Collator>()

/**
 * The collation of list texts: digit runs by their numeric value, case and accents ignored,
 * so "Table 2" comes before "table 10" and "tâble 3" sits between them.
 */
export function listCollator(locale?: string): Intl.Collator {
  let collator = collators.get(locale)
  if (!collator) {
    collator = new Intl.Collator(locale, { numeric: true, sensitivity: 'base' })
    collators.set(locale, collator)
  }
  return collator
}

/** The list collator, made at the first compare that needs it: lists of plain names never do. */
export function lazyListCollator(locale?: string): ListCollator {
  let collator: Intl.Collator | undefined
  return { compare: (a, b) => (collator ??= listCollator(locale)).compare(a, b) }
}

const isDigit = (code: number): boolean => code >= 48 && code <= 57
const isPlain = (code: number): boolean => isDigit(code) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122)

/** Whether the text holds only ASCII letters and digits from `from` on. */
function plainFrom(text: string, from: number): boolean {
  for (let i = from; i < text.length; i++) if (!isPlain(text.charCodeAt(i))) return false
  return true
}

/**
 * The collator's order as far as the texts are letters and digits, without its cost (a collator
 * compare with numeric runs is slow, and a list of thousands of names makes hundreds of thousands
 * of them): digit runs by value, before letters; letters without regard to case; a text before
 * its longer continuations. Undefined as soon as another character would decide.
 */
export function comparePlain(a: string, b: string): number | undefined {
  let i = 0
  let j = 0
  while (i < a.length && j < b.length) {
    const x = a.charCodeAt(i)
    const y = b.charCodeAt(j)
    if (!isPlain(x) || !isPlain(y)) return undefined
    if (isDigit(x) && isDigit(y)) {
      let endA = i
      let endB = j
      while (endA < a.length && isDigit(a.charCodeAt(endA))) endA++
      while (endB < b.length && isDigit(b.charCodeAt(endB))) endB++
      // A run may go on in digits of another script, which only the collator reads.
      if ((endA < a.length && !isPlain(a.charCodeAt(endA))) || (endB < b.length && !isPlain(b.charCodeAt(endB)))) return undefined
      // Leading zeros do not count: "007" and "7" are the same number.
      let startA = i
      let startB = j
      while (startA < endA - 1 && a.charCodeAt(startA) === 48) startA++
      while (startB < endB - 1 && b.charCodeAt(startB) === 48) startB++
      const lengths = endA - startA - (endB - startB)
      if (lengths !== 0) return lengths < 0 ? -1 : 1
      for (let k = 0; k < endA - startA; k++) {
        const d = a.charCodeAt(startA + k) - b.charCodeAt(startB + k)
        if (d !== 0) return d < 0 ? -1 : 1
      }
      i = endA
      j = endB
      continue
    }
    if (isDigit(x) !== isDigit(y)) return isDigit(x) ? -1 : 1
    // Letters: upper case folds onto lower case.
    const lx = x <= 90 ? x + 32 : x
    const ly = y <= 90 ? y + 32 : y
    if (lx !== ly) return lx < ly ? -1 : 1
    i++
    j++
  }
  // What is left of the longer text may be characters the collator ignores.
  if (!plainFrom(a, i) || !plainFrom(b, j)) return undefined
  const restA = a.length - i
  const restB = b.length - j
  return restA === restB ? 0 : restA < restB ? -1 : 1
}

/** Orders two sort values: missing values first, texts by the collator, others by < and >. */
export function compareValues(a: unknown, b: unknown, collator: ListCollator): number {
  const aMissing = a === null || a === undefined
  const bMissing = b === null || b === undefined
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? -1 : 1
  if (typeof a === 'string' && typeof b === 'string') return comparePlain(a, b) ?? collator.compare(a, b)
  // Mixed or unordered values (NaN, plain records) count as equal, so the given order decides.
  if ((a as number) < (b as number)) return -1
  if ((a as number) > (b as number)) return 1
  return 0
}

/** Orders two lists of values one by one; a shorter list reads as missing values beyond its end. */
export function compareValueLists(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined, collator: ListCollator): number {
  const length = Math.max(a?.length ?? 0, b?.length ?? 0)
  for (let i = 0; i < length; i++) {
    const c = compareValues(a?.[i], b?.[i], collator)
    if (c !== 0) return c
  }
  return 0
}
