import { describe, expect, it } from 'vitest'
import { MAX_MESSAGE_LENGTH, MessageReader, ReaderError } from './MessageReader'

const F = '\u0002'
const E = '\u0006'

/** A message whose end mark stands at the given index. */
function messageEndingAt(index: number): string {
  return `1${F}` + 'a'.repeat(index - 2) + E
}

describe('MessageReader.parse', () => {
  it('cuts the first message and leaves the rest', () => {
    const reader = new MessageReader()
    const buffer = `5${F}Busy${E}1`
    expect(reader.parse(buffer)).toBe(7)
    expect(reader.error).toBe(ReaderError.NONE)
    expect(reader.command.id).toBe(5)
    expect(reader.command.getStr()).toBe('Busy')
    expect(reader.data).toBe(`5${F}Busy${E}`)
    expect(reader.toString()).toBe('CMD_ERROR: 5|Busy$')
    expect(reader.parse(buffer.slice(7))).toBe(0)
    expect(reader.error).toBe(ReaderError.NO_TERMINATOR)
  })

  it.each([
    { end: MAX_MESSAGE_LENGTH - 1, error: ReaderError.NONE, consumed: MAX_MESSAGE_LENGTH },
    { end: MAX_MESSAGE_LENGTH, error: ReaderError.NONE, consumed: MAX_MESSAGE_LENGTH + 1 },
    { end: MAX_MESSAGE_LENGTH + 1, error: ReaderError.OUT_OF_BUFFER, consumed: 0 },
  ])('an end mark at index $end: error $error, $consumed consumed', ({ end, error, consumed }) => {
    const reader = new MessageReader()
    expect(reader.parse(messageEndingAt(end))).toBe(consumed)
    expect(reader.error).toBe(error)
  })

  it('keeps the previous message when the next one is too long', () => {
    const reader = new MessageReader()
    reader.parse(`5${F}Busy${E}`)
    reader.parse(messageEndingAt(MAX_MESSAGE_LENGTH + 1))
    expect(reader.data).toBe(`5${F}Busy${E}`)
    expect(reader.command.id).toBe(5)
  })

  it('waits for more while a long buffer has no end mark', () => {
    const reader = new MessageReader()
    expect(reader.parse('a'.repeat(MAX_MESSAGE_LENGTH + 10))).toBe(0)
    expect(reader.error).toBe(ReaderError.NO_TERMINATOR)
  })

  it('looks for the end mark from scanFrom on', () => {
    const reader = new MessageReader()
    expect(reader.parse(`1${F}ab${E}`, 3)).toBe(5)
    expect(reader.data).toBe(`1${F}ab${E}`)
  })
})
