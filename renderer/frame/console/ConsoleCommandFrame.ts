import { END_OF_MESSAGE, FIELD_SEPARATOR, SECTION_SEPARATOR } from '../../server/wire/ControlChars'

/**
 * A message copied from the debug console, where separators show as "|", "~" and "$", back in
 * its wire form. "§" is taken for the section separator as well, for copies typed by hand.
 */
export function requestFrame(printable: string): string {
  const body = printable.endsWith('$') ? printable.slice(0, -1) : printable
  return body.replaceAll('|', FIELD_SEPARATOR).replaceAll('§', SECTION_SEPARATOR).replaceAll('~', SECTION_SEPARATOR) + END_OF_MESSAGE
}
