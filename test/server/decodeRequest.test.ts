/*
 * Sends requests through the client's own encoder and checks that decodeRequest gives back the
 * same counter, id, fields and sections, which holds the test server's reader to the wire form the
 * client writes.
 */
import { describe, expect, it } from 'vitest'
import { ClientCommandId } from '../../renderer/server/wire/ClientCommandId'
import { CommandId } from '../../renderer/server/wire/CommandId'
import { ComposedField } from '../../renderer/server/wire/joinFields'
import { OutgoingMessage } from '../../renderer/server/wire/OutgoingMessage'
import { decodeRequest } from './decodeRequest'

describe('decodeRequest', () => {
  // Fields come back as text, so the number 141 reads as '141'. An empty list reads as ['']
  // because splitting an empty string gives one empty entry.
  it.each([
    { counter: 0, id: CommandId.CMD_CONNECTION_TEST, fields: [] as (string | number)[], read: [''] },
    { counter: 2147483646, id: ClientCommandId.CLI_BID, fields: [141, 'weak two'], read: ['141', 'weak two'] },
    { counter: 9, id: CommandId.CMD_CHAT, fields: ['', 'ü €'], read: ['', 'ü €'] },
  ])('reads back counter $counter, id $id', ({ counter, id, fields, read }) => {
    const parts = decodeRequest(OutgoingMessage.encode(counter, id, fields))
    expect(parts).toMatchObject({ counter, id, fields: read })
  })

  it('cuts a composed login field into its sections', () => {
    const login = ComposedField.ofSections([['ann', 'pw', 'v1'], ['linux', '6.1']])
    const parts = decodeRequest(OutgoingMessage.encode(0, CommandId.CMD_LOGIN, [login]))
    expect(parts.sections).toEqual([['ann', 'pw', 'v1'], ['linux', '6.1']])
  })
})
