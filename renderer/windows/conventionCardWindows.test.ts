/*
 * Checks the address of the card page and the way its print and PDF windows are opened, with a
 * fake opener in place of the browser's. Fake timers hold back the focus call so that its delay
 * can be seen.
 */
import { describe, expect, it, vi } from 'vitest'
import { conventionCardPageAddress, conventionCardPdf, printConventionCard } from './conventionCardWindows'

describe('the convention-card windows', () => {
  it('put owner, id, name and server code into the address, encoded', () => {
    // Each odd character would do harm unencoded: "+" would read back as a space, "#" would end
    // the query, "&" would split the name and "%41" would turn into "A".
    const address = conventionCardPageAddress('print', { username: 'an+na#1', id: 12, name: 'My card & co %41' }, 'uk')
    expect(address.startsWith('conventioncard.html?print&')).toBe(true)
    const query = new URLSearchParams(address.split('?')[1])
    expect([query.get('username'), query.get('id'), query.get('name'), query.get('server')]).toEqual(['an+na#1', '12', 'My card & co %41', 'uk'])
    // The mode is a bare key without a value, so only its presence is tested.
    expect(query.has('print')).toBe(true)
  })

  it('open "PRINT" and "PDF" with their features and focus the window on the next turn', () => {
    vi.useFakeTimers()
    const focus = vi.fn()
    const open = vi.fn(() => ({ focus }))
    printConventionCard({ username: 'anna', id: 3, name: 'x' }, 'nl', open)
    conventionCardPdf({ username: 'anna', id: 3, name: 'x' }, 'nl', open)
    expect(open.mock.calls.map((call) => [(call as unknown[])[1], (call as unknown[])[2]])).toEqual([
      ['PRINT', 'popup, width=1024'],
      ['PDF', 'popup, width=1024'],
    ])
    expect(String((open.mock.calls[1] as unknown[])[0])).toMatch(/^conventioncard\.html\?pdf&/)
    // Both windows are open by now, but focus waits for a zero-delay timer.
    expect(focus).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(focus).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
