/*
 * Checks the test helper that writes server messages, first against texts spelled out by hand,
 * then by reading a message back with the client's own CommandData. The second check ties the
 * helper to the real parser, so that tests built on it send what the client can read.
 */
import { describe, expect, it } from 'vitest'
import { CommandData } from '../../renderer/server/wire/CommandData'
import { CommandId } from '../../renderer/server/wire/CommandId'
import { IncomingMessage } from './IncomingMessage'
import { ServerCommandId } from '../../renderer/server/wire/ServerCommandId'

const F = '\u0002'
const S = '\u0003'
const E = '\u0006'

describe('IncomingMessage.encode', () => {
  // An empty first section adds no field separator, so the section separator follows the id
  // directly: 1025, S, 1, F, 1, E, with true written as 1.
  it.each([
    { name: 'no fields', id: CommandId.CMD_LOGOUT, sections: [], text: `25${E}` },
    { name: 'one field', id: CommandId.CMD_ERROR, sections: [['Busy']], text: `5${F}Busy${E}` },
    { name: 'two sections', id: 20, sections: [['a'], ['b']], text: `20${F}a${S}b${E}` },
    { name: 'an empty first section', id: ServerCommandId.SRV_VIEW_TABLES, sections: [[], [1, true]], text: `1025${S}1${F}1${E}` },
  ])('$name', ({ id, sections, text }) => {
    expect(IncomingMessage.encode(id, ...sections)).toBe(text)
  })

  it('is read back section by section by CommandData', () => {
    const sections = [[1, 'north', ''], [2, 'east'], [], ['x']]
    const command = new CommandData(IncomingMessage.encode(ServerCommandId.SRV_CONTACTS, ...sections))
    const read: string[][] = []
    // The first section is current from the start, so it is read before nextSection is asked. An
    // empty section skips the inner loop and is kept as an empty list.
    do {
      const section: string[] = []
      while (command.moreSectionParameters()) section.push(command.getStr())
      read.push(section)
    } while (command.nextSection())
    expect(command.id).toBe(ServerCommandId.SRV_CONTACTS)
    // An empty last field at a section's end cannot be told from no field.
    expect(read).toEqual([['1', 'north'], ['2', 'east'], [], ['x']])
  })
})
