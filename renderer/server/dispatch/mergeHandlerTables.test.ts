/*
 * Checks that merging handler tables keeps valid entries and throws on conflicting ones, first
 * with small made-up tables and then with the real family lists and the finished handler table.
 */
import { describe, expect, it } from 'vitest'
import { COMMAND_HANDLERS } from './commandHandlers'
import { CommandId } from '../wire/CommandId'
import { ServerCommandId } from '../wire/ServerCommandId'
import type { CommandHandler } from './CommandHandler'
import { HANDLER_FAMILIES } from './handlerFamilies'
import { mergeHandlerTables } from './mergeHandlerTables'
import { commandName } from '../wire/commandName'

/**
 * Two separate functions, so a comparison shows which table a handler came from.
 */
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
    // Both tables claim the same id; `boardPlay` comes first in the object and is therefore named
    // first.
    const tables = { boardPlay: new Map([[CommandId.CMD_BID, first]]), tableUser: new Map([[CommandId.CMD_BID, second]]) }
    expect(() => mergeHandlerTables(tables)).toThrow('CMD_BID is handled by both boardPlay and tableUser')
  })

  it('refuses an id outside the family it is assigned to', () => {
    const assigned = { link: [CommandId.CMD_ACK], boardPlay: [CommandId.CMD_BID] }
    // No other table claims CMD_CHAT, so the check for duplicates passes and the assignment check
    // must throw.
    const tables = { link: new Map([[CommandId.CMD_ACK, first]]), boardPlay: new Map([[CommandId.CMD_CHAT, second]]) }
    expect(() => mergeHandlerTables(tables, assigned)).toThrow('CMD_CHAT is not an id of the boardPlay family')
  })

  it('assigns each of the 92 incoming ids, all named, to exactly one family', () => {
    const ids = Object.values(HANDLER_FAMILIES).flat()
    expect(ids).toHaveLength(92)
    // A set drops duplicates, so an id listed in two families would make it smaller than the list.
    // Adding a message id means raising both numbers.
    expect(new Set(ids).size).toBe(92)
    expect(ids.map(commandName)).not.toContain('UNKNOWN')
  })

  it('gives the dispatcher the handlers of all families', () => {
    expect(COMMAND_HANDLERS.has(CommandId.CMD_ACK)).toBe(true)
    expect(COMMAND_HANDLERS.has(CommandId.CMD_SEARCH_USER)).toBe(true)
    expect(COMMAND_HANDLERS.has(ServerCommandId.SRV_BOTS_CONVENTIONCARD_LIST)).toBe(true)
  })
})
