import { FIELD_SEPARATOR, SECTION_SEPARATOR, removeControlChars } from './ControlChars'

/** A value as it travels in one field. */
export type WireValue = string | number | boolean

/**
 * One request field that holds separators on purpose (the login field, the table-list filter).
 * Only the two builders below make one, from cleaned values, so every other text that reaches
 * the wire can be cleaned without exception.
 */
export class ComposedField {
  private constructor(readonly text: string) {}

  /** The values cleaned and joined by the field separator. */
  static ofFields(values: readonly WireValue[]): ComposedField {
    return new ComposedField(joinClean(values))
  }

  /** Each section's values cleaned and joined by the field separator, the sections by the section separator. */
  static ofSections(sections: readonly (readonly WireValue[])[]): ComposedField {
    return new ComposedField(sections.map(joinClean).join(SECTION_SEPARATOR))
  }
}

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

function joinClean(values: readonly WireValue[]): string {
  return values.map((value) => (typeof value === 'string' ? removeControlChars(value) : wireText(value))).join(FIELD_SEPARATOR)
}

/** The values in their text form joined by the field separator, none after the last. */
export function joinFields(values?: readonly FieldValue[]): string {
  if (!values || values.length === 0) return ''
  let text = wireText(values[0])
  for (let i = 1; i < values.length; i++) text += FIELD_SEPARATOR + wireText(values[i])
  return text
}
