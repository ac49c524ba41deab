// Sign, digits, optional fraction and exponent, white space around: the platform's ordinary
// number syntax without its hexadecimal, binary and "Infinity" forms.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/
const BLANK = /^\s*$/

/** A field read as a number: blank reads 0, anything that is not a decimal number reads NaN. */
export function readNumber(text: string): number {
  const plain = plainInteger(text)
  if (plain !== undefined) return plain
  if (DECIMAL.test(text)) return Number(text)
  return BLANK.test(text) ? 0 : NaN
}

// Nearly every field is a short run of digits: read those without the pattern.
function plainInteger(text: string): number | undefined {
  const negative = text.charCodeAt(0) === 0x2d
  const from = negative ? 1 : 0
  if (text.length <= from || text.length - from > 15) return undefined
  let value = 0
  for (let i = from; i < text.length; i++) {
    const digit = text.charCodeAt(i) - 0x30
    if (digit < 0 || digit > 9) return undefined
    value = value * 10 + digit
  }
  return negative ? -value : value
}
