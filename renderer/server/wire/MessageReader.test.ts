/*
 * Checks how one message is cut off the front of a buffer: how many characters it takes, the
 * reader made for it, and the two reasons for getting none. The parser keeps no state, so the
 * caller drops the consumed characters itself before parsing again.
 */
import { describe, expect, it } from 'vitest'
import { MAX_MESSAGE_LENGTH, MessageReader, ReaderError } from './MessageReader'

const F = '\u0002'
const E = '\u0006'

/** A message whose end mark stands at the given index. */
function messageEndingAt(index: number): string {
  // The 1 and the separator fill indexes 0 and 1, and the letters fill 2 up to index - 1, so index
  // must be at least 2.
  return `1${F}` + 'a'.repeat(index - 2) + E
}

describe('MessageReader.parse', () => {
  it('cuts the first message and leaves the rest', () => {
    const buffer = `5${F}Busy${E}1`
    const read = MessageReader.parse(buffer)
    expect(read).toMatchObject({ error: ReaderError.NONE, consumed: 7, data: `5${F}Busy${E}` })
    if (read.error !== ReaderError.NONE) throw new Error('no message')
    expect(read.command.toString()).toBe('CMD_ERROR: 5|Busy$')
    expect(read.command.id).toBe(5)
    expect(read.command.getStr()).toBe('Busy')
    expect(MessageReader.parse(buffer.slice(7))).toEqual({ error: ReaderError.NO_TERMINATOR, consumed: 0 })
  })

  it.each([
    { end: MAX_MESSAGE_LENGTH - 1, error: ReaderError.NONE, consumed: MAX_MESSAGE_LENGTH },
    { end: MAX_MESSAGE_LENGTH, error: ReaderError.NONE, consumed: MAX_MESSAGE_LENGTH + 1 },
    { end: MAX_MESSAGE_LENGTH + 1, error: ReaderError.OUT_OF_BUFFER, consumed: 0 },
  ])('an end mark at index $end: error $error, $consumed consumed', ({ end, error, consumed }) => {
    expect(MessageReader.parse(messageEndingAt(end))).toMatchObject({ error, consumed })
  })

  it('gives no message for one that is too long, only the error', () => {
    expect(MessageReader.parse(messageEndingAt(MAX_MESSAGE_LENGTH + 1))).toEqual({ error: ReaderError.OUT_OF_BUFFER, consumed: 0 })
  })

  it('waits for more while a long buffer has no end mark', () => {
    expect(MessageReader.parse('a'.repeat(MAX_MESSAGE_LENGTH + 10))).toEqual({ error: ReaderError.NO_TERMINATOR, consumed: 0 })
  })

  it('looks for the end mark from scanFrom on', () => {
    // The search starts at index 3 and finds the mark at 4, yet the message is still cut from 0,
    // giving 5 characters.
    expect(MessageReader.parse(`1${F}ab${E}`, 3)).toMatchObject({ consumed: 5, data: `1${F}ab${E}` })
  })
})
