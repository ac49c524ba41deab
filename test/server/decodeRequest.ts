import { END_OF_MESSAGE, FIELD_SEPARATOR, SECTION_SEPARATOR } from '../../renderer/server/wire/ControlChars'
import { readNumber } from '../../renderer/server/wire/readNumber'

/** A client request as read back from the wire. */
export interface RequestParts {
  counter: number
  id: number
  /** The fields after the id, split at every field separator; a field may hold section separators. */
  fields: string[]
  /** The text after the id cut into sections, each cut into fields. */
  sections: string[][]
}

/**
 * Reads a request text back, as the test game server receives it. Without fields and with one
 * empty field the wire is the same; both read as one empty field.
 */
export function decodeRequest(text: string): RequestParts {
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
}
