/*
 * Checks reading server dates, refusing bad ones and writing by pattern.
 */
import { describe, expect, it } from 'vitest'
import { DateFormat } from './DateFormat'

describe('DateFormat', () => {
  // Date counts months from 0, so 2 is March.
  it.each([
    ['2025-03-14 19:30:00', new Date(2025, 2, 14, 19, 30, 0)],
    ['2025-03-14T08:05', new Date(2025, 2, 14, 8, 5, 0)],
  ])('reads the server date %s in local time', (text, date) => {
    expect(DateFormat.parseServerDate(text)).toEqual(date)
  })

  // Month 13 and day 45 can roll over into a valid later date, so the parser compares the result
  // with the text.
  it.each(['', 'soon', '2025-13-45 99:99'])('refuses the unreadable date %j', (text) => {
    expect(() => DateFormat.parseServerDate(text)).toThrow('not a server date')
  })

  it('writes a date with a pattern in English', () => {
    const date = new Date(2025, 2, 14, 9, 5)
    expect([DateFormat.getFormat('HH:mm').format(date), DateFormat.getFormat('ddd D-M-YYYY').format(date)]).toEqual(['09:05', 'Fri 14-3-2025'])
  })
})
