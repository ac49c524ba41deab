import { formatDate, normalizeDate } from '@vueuse/core'

/** Dates are written with English day and month names, whatever the user's language. */
const DATE_LOCALE = 'en-US'

/** Year, month and day at the front of a server date. */
const DAY_PART = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/

/** A day part that the date reader rolled over (month 13, day 45) is not a date. */
function rolledOver(text: string, date: Date): boolean {
  const day = DAY_PART.exec(text)
  if (!day) return false
  return date.getFullYear() !== Number(day[1]) || date.getMonth() + 1 !== Number(day[2]) || date.getDate() !== Number(day[3])
}

export interface DateFormatter {
  format(date: Date): string
}

/** Reading and writing the dates of the game server and the settings' patterns. */
export const DateFormat = {
  /** A date as the game server writes it ("2025-03-14 19:30:00" and the like); throws on a text it cannot read. */
  parseServerDate(text: string): Date {
    const trimmed = text.trim()
    const date = normalizeDate(trimmed)
    if (trimmed === '' || Number.isNaN(date.getTime()) || rolledOver(trimmed, date)) throw new Error('not a server date: "' + text + '"')
    return date
  },

  /** A formatter for a pattern such as "HH:mm" or "ddd D-M-YYYY". */
  getFormat(pattern: string): DateFormatter {
    return { format: (date) => formatDate(date, pattern, { locales: DATE_LOCALE }) }
  },
}
