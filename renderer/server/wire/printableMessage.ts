import { CommandId } from './CommandId'
import { END_OF_MESSAGE, FIELD_SEPARATOR, SECTION_SEPARATOR } from './ControlChars'
import { OUTGOING_SECRET_FIELDS, maskFields } from './secretFields'

/** The text with the separators shown as "|", "~" and "$". */
export function printableMessage(text: string): string {
  return text.replaceAll(FIELD_SEPARATOR, '|').replaceAll(SECTION_SEPARATOR, '~').replaceAll(END_OF_MESSAGE, '$')
}

/** A sent login in printable form, the password and the session key masked character by character. */
export function printableLoginMessage(text: string): string {
  return printableMessage(maskFields(text, OUTGOING_SECRET_FIELDS[CommandId.CMD_LOGIN]))
}
