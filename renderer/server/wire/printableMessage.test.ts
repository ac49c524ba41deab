/*
 * Checks how messages are made readable for the log, from the plain replacement of separators
 * through the masking of chosen fields to the complete log line. The login cases are encoded with
 * the real encoder, so the masked positions are tested against the layout that is actually sent.
 */
import { describe, expect, it } from 'vitest'
import { ClientCommandId } from './ClientCommandId'
import { CommandId } from './CommandId'
import { ComposedField } from './joinFields'
import { OutgoingMessage } from './OutgoingMessage'
import { describeMessage } from './describeMessage'
import { printableLoginMessage, printableMessage } from './printableMessage'
import { maskFields } from './secretFields'

const F = '\u0002'
const S = '\u0003'
const E = '\u0006'

function loginText(name: string, password: string, sessionKey: string): string {
  // The encoder puts counter and id in front, so the password, second here, becomes field 3 and
  // the session key, eighth here, becomes field 9. Moving a value in this list moves what gets
  // masked.
  const field = ComposedField.ofSections([
    [name, password, '1.2.3', '2', 'web', 'DEV-ID', 0, sessionKey],
    ['Linux', '6', 'x64'],
  ])
  return OutgoingMessage.encode(0, CommandId.CMD_LOGIN, [field])
}

describe('printableMessage', () => {
  it('shows the separators as |, ~ and $ and leaves the rest', () => {
    // A "|" already in the text stays as it is, so the printed form cannot be turned back into the
    // message.
    expect(printableMessage(`5${F}a|b${S}c${E}`)).toBe('5|a|b~c$')
  })
})

describe('maskFields', () => {
  // Both kinds of separator advance the field count, which makes "def" field 2. An empty field
  // masks to nothing, and an index past the last field has no effect.
  it.each([
    { text: `a${F}bc${S}def${E}`, fields: [1], masked: `a${F}xx${S}def${E}` },
    { text: `a${F}bc${S}def${E}`, fields: [0, 2], masked: `x${F}bc${S}xxx${E}` },
    { text: `a${F}${F}c`, fields: [1, 2], masked: `a${F}${F}x` },
    { text: `a${F}b`, fields: [5], masked: `a${F}b` },
    { text: `a${F}b`, fields: undefined, masked: `a${F}b` },
  ])('masks fields $fields of $text', ({ text, fields, masked }) => {
    expect(maskFields(text, fields)).toBe(masked)
  })
})

describe('printableLoginMessage', () => {
  it('masks the password character by character and keeps the other fields readable', () => {
    expect(printableLoginMessage(loginText('ann', 'abc', ''))).toBe('0|9|ann|xxx|1.2.3|2|web|DEV-ID|0|~Linux|6|x64$')
  })

  it('masks the session key as well', () => {
    expect(printableLoginMessage(loginText('ann', '', 'S3CRET'))).toBe('0|9|ann||1.2.3|2|web|DEV-ID|0|xxxxxx~Linux|6|x64$')
  })
})

describe('describeMessage', () => {
  it.each([
    { id: ClientCommandId.CLI_UNDO, text: OutgoingMessage.encode(17, ClientCommandId.CLI_UNDO, [4]), line: 'CLI_UNDO: 17|2041|4$' },
    { id: CommandId.CMD_LOGOUT, text: OutgoingMessage.encode(12, CommandId.CMD_LOGOUT), line: 'CMD_LOGOUT: 12|25|$' },
    { id: CommandId.CMD_LOGIN, text: loginText('bob', 'pa55', ''), line: 'CMD_LOGIN: 0|9|bob|xxxx|1.2.3|2|web|DEV-ID|0|~Linux|6|x64$' },
  ])('$line', ({ id, text, line }) => {
    expect(describeMessage(id, text)).toBe(line)
  })
})
