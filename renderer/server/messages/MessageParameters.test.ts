/*
 * Checks how MessageParameters collects the values of one message section and hands them out by
 * position as text, integer or boolean.
 */
import { describe, expect, it } from 'vitest'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { CommandData } from '../wire/CommandData'
import { MessageParameters } from './MessageParameters'
import { UnreadableNumber } from '../wire/UnreadableNumber'

function parsed(...values: string[]): MessageParameters {
  const command = new CommandData(ServerMessages.systemMessage(1, ...values))
  // Consumes the message number, which would otherwise become the value at position 0.
  command.getInt()
  const parameters = new MessageParameters()
  parameters.parse(command)
  return parameters
}

describe('MessageParameters', () => {
  it('takes the fields of the current section only', () => {
    const command = new CommandData(ServerMessages.message(19, [1, 'a', 'b'], ['c']))
    command.getInt()
    const parameters = new MessageParameters()
    expect(parameters.parse(command)).toBe(2)
    // "c" is in the next section and must stay unread.
    expect(parameters.values).toEqual(['a', 'b'])
  })

  it.each<[string, number]>([
    ['42', 42],
    ['-7', -7],
    ['12abc', 12],
    ['+3', 3],
  ])('reads %j as the integer %d', (value, expected) => {
    expect(parsed(value).getInt(0)).toBe(expected)
  })

  it('a value without leading digits refuses the message; a missing one reads as 0, "" and false', () => {
    const p = parsed('abc', '0')
    expect(() => p.getInt(0)).toThrow(UnreadableNumber)
    // Position 5 does not exist, and the "0" at position 1 is false. The "abc" that getInt refuses
    // still reads as true.
    expect([p.getInt(5), p.getStr(5), p.getBool(5), p.getBool(1), p.getBool(0)]).toEqual([0, '', false, false, true])
  })

  it('setStr pads with empty texts up to the position', () => {
    const p = parsed('a')
    p.setStr(3, 'd')
    // Positions 1 and 2 did not exist before and are filled in.
    expect(p.values).toEqual(['a', '', '', 'd'])
  })
})
