/** Between two fields of a section. */
export const FIELD_SEPARATOR = '\u0002'
/** Between two sections of a message. */
export const SECTION_SEPARATOR = '\u0003'
/** Ends every message. */
export const END_OF_MESSAGE = '\u0006'

/**
 * A text value with the three control characters taken out. Nothing on the wire is escaped,
 * so a separator inside a name or chat line would otherwise change the framing.
 */
export function removeControlChars(text: string): string {
  return text.replaceAll(FIELD_SEPARATOR, '').replaceAll(SECTION_SEPARATOR, '').replaceAll(END_OF_MESSAGE, '')
}
