/** Cuts a number to at most `digits` decimals through its decimal text, without rounding. */
export function truncateDecimals(value: number, digits: number): number {
  const text = String(value)
  // Very small and very large numbers print with an exponent, where the text cannot be cut.
  if (/e/i.test(text)) {
    const scale = 10 ** digits
    return Math.trunc(value * scale) / scale
  }
  const dot = text.indexOf('.')
  if (dot < 0 || text.length - dot - 1 <= digits) return value
  return Number(text.slice(0, digits > 0 ? dot + 1 + digits : dot))
}

/** Every character is a digit 0 to 9; the empty text passes. */
export function isInteger(text: string): boolean {
  return /^[0-9]*$/.test(text)
}

/** The number of a text of digits (0 for the empty text); any other text gives 0 with a warning. */
export function toInteger(text: string): number {
  if (!isInteger(text)) {
    console.warn('toInteger() not an integer')
    return 0
  }
  return text === '' ? 0 : Number.parseInt(text, 10)
}
