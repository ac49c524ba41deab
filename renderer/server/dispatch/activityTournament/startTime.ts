import { DateFormat } from '../../../util/DateFormat'

/**
 * A tournament's start time from the server, or undefined with an error line when it cannot be
 * read: one unreadable date must not cost the fields that follow it.
 */
export function readStartTime(text: string, where: string): Date | undefined {
  try {
    return DateFormat.parseServerDate(text)
  } catch {
    console.error(where + ' failed to parse: ' + text)
    return undefined
  }
}
