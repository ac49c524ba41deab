import { FIELD_SEPARATOR } from './ControlChars'
import type { ComposedField } from './ComposedField'

/** A value as it travels in one field. */
export type WireValue = string | number | boolean

/** A field of a request: a plain value, or a field the request interface composed of separators itself. */
export type FieldValue = WireValue | ComposedField

/** The text form of one value: booleans as 1/0, numbers in decimal, texts unchanged. */
export function wireText(value: FieldValue): string {
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return value ? '1' : '0'
  if (typeof value === 'number') return numberText(value)
  return value.text
}

function numberText(value: number): string {
  // NaN or an infinity would reach the server as a word it cannot read: a caller's fault.
  if (!Number.isFinite(value)) throw new RangeError(`cannot send the number ${value}`)
  if (Number.isInteger(value)) {
    // Large integers would otherwise come out in exponent form; -0 prints as 0.
    return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString()
  }
  return String(value)
}

/** The values in their text form joined by the field separator, none after the last. */
export function joinFields(values?: readonly FieldValue[]): string {
  if (!values || values.length === 0) return ''
  let text = wireText(values[0])
  for (let i = 1; i < values.length; i++) text += FIELD_SEPARATOR + wireText(values[i])
  return text
}
