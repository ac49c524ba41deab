import { END_OF_MESSAGE, removeControlChars } from './ControlChars'
import type { FieldValue } from './joinFields'
import { joinFields } from './joinFields'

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
} as const
