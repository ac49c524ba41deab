/*
 * Checks the exact text of client requests: counter, id and fields joined by separators and closed
 * by the end mark. Plain texts are cleaned on the way, while composed fields bring separators that
 * must survive.
 */
import { describe, expect, it } from 'vitest'
import { decodeRequest } from '../../../test/server/decodeRequest'
import { ClientCommandId } from './ClientCommandId'
import { CommandId } from './CommandId'
import { ComposedField } from './joinFields'
import { OutgoingMessage } from './OutgoingMessage'

const F = '\u0002'
const S = '\u0003'
const E = '\u0006'

describe('OutgoingMessage.encode', () => {
  it.each([
    { name: 'a request without fields ends in an empty last field', counter: 12, id: CommandId.CMD_LOGOUT, fields: [], text: `12${F}25${F}${E}` },
    { name: 'one field', counter: 17, id: ClientCommandId.CLI_UNDO, fields: [4], text: `17${F}2041${F}4${E}` },
    { name: 'mixed fields', counter: 0, id: CommandId.CMD_SIT, fields: [3, true, 'x'], text: `0${F}14${F}3${F}1${F}x${E}` },
    { name: 'an empty last field', counter: 1, id: CommandId.CMD_CHAT, fields: ['a', ''], text: `1${F}2${F}a${F}${E}` },
  ])('$name', ({ counter, id, fields, text }) => {
    // Without fields the joined field text is empty but still counts as a last field, hence the
    // separator before the end mark. True is written as 1.
    expect(OutgoingMessage.encode(counter, id, fields)).toBe(text)
  })

  it('takes the control characters out of every text, so a chat line keeps its field count', () => {
    const text = OutgoingMessage.encode(3, CommandId.CMD_CHAT, [0, `he${F}l${S}l${E}o`, 'x'])
    expect(text).toBe(`3${F}2${F}0${F}hello${F}x${E}`)
    // Decoding gives back three fields; an uncleaned separator inside the chat text would have
    // split it in two.
    expect(decodeRequest(text).fields).toEqual(['0', 'hello', 'x'])
  })

  it('keeps the separators of a composed field and cleans the values inside it', () => {
    // Values within a group are joined by the field separator and groups by the section separator,
    // so only the control characters inside na-me and p-w may disappear.
    const login = ComposedField.ofSections([[`na${F}me`, `p${E}w`], ['linux', 3]])
    const filter = ComposedField.ofFields([12, 'level', `a${S}b`])
    expect(OutgoingMessage.encode(0, CommandId.CMD_LOGIN, [login])).toBe(`0${F}9${F}name${F}pw${S}linux${F}3${E}`)
    expect(OutgoingMessage.encode(5, ClientCommandId.CLI_VIEW_TABLES, [filter])).toBe(`5${F}2025${F}12${F}level${F}ab${E}`)
  })
})
