import { describe, expect, it } from 'vitest'
import { COMMAND_HANDLERS } from '../ServerRequest'
import { CommandId } from '../wire/CommandId'
import { ServerCommandId } from '../wire/ServerCommandId'
import type { CommandHandler } from './CommandHandler'
import { mergeHandlerTables } from './mergeHandlerTables'

const first: CommandHandler = () => {}
const second: CommandHandler = () => {}

describe('mergeHandlerTables', () => {
  it('keeps every family’s handlers under their ids', () => {
    const merged = mergeHandlerTables({
      one: new Map([[CommandId.CMD_ACK, first]]),
      two: new Map([[ServerCommandId.SRV_VOTE, second]]),
    })
    expect([...merged]).toEqual([
      [CommandId.CMD_ACK, first],
      [ServerCommandId.SRV_VOTE, second],
    ])
  })

  it('refuses an id that two families claim, naming both', () => {
    const tables = { boardPlay: new Map([[CommandId.CMD_BID, first]]), tableUser: new Map([[CommandId.CMD_BID, second]]) }
    expect(() => mergeHandlerTables(tables)).toThrow('CMD_BID is handled by both boardPlay and tableUser')
  })

  it('gives the dispatcher the handlers of all families', () => {
    expect(COMMAND_HANDLERS.has(CommandId.CMD_ACK)).toBe(true)
    expect(COMMAND_HANDLERS.has(CommandId.CMD_SEARCH_USER)).toBe(true)
    expect(COMMAND_HANDLERS.has(ServerCommandId.SRV_BOTS_CONVENTIONCARD_LIST)).toBe(true)
  })
})
