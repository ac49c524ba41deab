import { END_OF_MESSAGE, FIELD_SEPARATOR, SECTION_SEPARATOR, removeControlChars } from './ControlChars'
import type { FieldValue } from './joinFields'
import { joinFields } from './joinFields'
import { readNumber } from './readNumber'

/** A client request as read back from the wire (the test server reads requests this way). */
export interface OutgoingMessageParts {
  counter: number
  id: number
  /** The fields after the id, split at every field separator; a field may hold section separators. */
  fields: string[]
  /** The text after the id cut into sections, each cut into fields. */
  sections: string[][]
}

/**
 * The layout of a message from client to server: counter, id and the fields, each followed by
 * the field separator, then the end mark. A request without fields ends in an empty last field.
 */
export const OutgoingMessage = {
  /** The text of one request. Plain texts lose their control characters; composed fields keep theirs. */
  encode(counter: number, id: number, fields: readonly FieldValue[] = []): string {
    const cleaned = fields.map((field) => (typeof field === 'string' ? removeControlChars(field) : field))
    return joinFields([counter, id, joinFields(cleaned)]) + END_OF_MESSAGE
  },

  /**
   * Reads a request text back. Without fields and with one empty field the wire is the same;
   * both read as one empty field.
   */
  decode(text: string): OutgoingMessageParts {
    const body = text.endsWith(END_OF_MESSAGE) ? text.slice(0, -1) : text
    const first = body.indexOf(FIELD_SEPARATOR)
    const second = first < 0 ? -1 : body.indexOf(FIELD_SEPARATOR, first + 1)
    const counterText = first < 0 ? body : body.slice(0, first)
    const idText = first < 0 ? '' : second < 0 ? body.slice(first + 1) : body.slice(first + 1, second)
    const rest = second < 0 ? '' : body.slice(second + 1)
    return {
      counter: readNumber(counterText),
      id: readNumber(idText),
      fields: rest.split(FIELD_SEPARATOR),
      sections: rest.split(SECTION_SEPARATOR).map((section) => section.split(FIELD_SEPARATOR)),
    }
  },
} as const
