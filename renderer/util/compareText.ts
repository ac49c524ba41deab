let collator: Intl.Collator | undefined

/**
 * Orders two texts as the browser's language sorts them. The collator is made at the first
 * comparison: made as a module loads, it costs the first page some 20 ms.
 */
export function compareText(a: string, b: string): number {
  collator ??= new Intl.Collator()
  return collator.compare(a, b)
}
