/*
 * Checks the id-to-name tables and the lookup built on them. The first block treats the three
 * tables as data: their size, last entry and gaps, then their agreement with the id constants, and
 * it drives the table builder into both of its errors. The second block feeds the lookup ids at
 * and around the edges of each family's range.
 */
import { describe, expect, it } from 'vitest'
import { CLI_NAMES, ClientCommandId } from './ClientCommandId'
import { CMD_NAMES, CommandId } from './CommandId'
import { SRV_NAMES, ServerCommandId } from './ServerCommandId'
import { commandName } from './commandName'
import { nameTable } from './nameTable'

describe('name tables', () => {
  it.each([
    { table: CMD_NAMES, length: 70, base: 0, empty: [8, 56, 57, 58, 59, 64, 65], last: 'CMD_UNKNOWN' },
    { table: SRV_NAMES, length: 73, base: 1000, empty: [1004, 1038, 1039], last: 'SRV_UNKNOWN' },
    { table: CLI_NAMES, length: 72, base: 2000, empty: [2000, 2021, 2039, 2069], last: 'CLI_UNKNOWN' },
  ])('$last family has $length entries, empty exactly where listed', ({ table, length, base, empty, last }) => {
    expect(table).toHaveLength(length)
    expect(table.at(-1)).toBe(last)
    // The index counts within one table, so the base is added back to compare real ids: entry 4 of
    // the SRV table is reported as 1004.
    const blanks = table.flatMap((name, index) => (name === '' ? [base + index] : []))
    expect(blanks).toEqual(empty)
  })

  it.each([
    { family: CommandId, table: CMD_NAMES, base: 0 },
    { family: ServerCommandId, table: SRV_NAMES, base: 1000 },
    { family: ClientCommandId, table: CLI_NAMES, base: 2000 },
  ])('names every constant of its family by its id ($base)', ({ family, table, base }) => {
    for (const [name, id] of Object.entries(family)) expect(table[id - base]).toBe(name)
  })

  it('refuses two names on one id and a name outside the family', () => {
    expect(() => nameTable(0, 3, { A: 1 }, { B: 1 })).toThrow(/share id 1/)
    // Index 1003 - 1000 = 3 equals the size, so it is the first one past the table.
    expect(() => nameTable(1000, 3, { A: 1003 })).toThrow(/outside/)
  })
})

describe('commandName', () => {
  // Ids past a table's end are clamped to its last entry: 1500 gives index 500, cut to 72. NaN
  // fails every comparison, so it takes the same branch as the negative ids.
  it.each([
    [0, 'CMD_ACK'],
    [8, ''],
    [69, 'CMD_UNKNOWN'],
    [70, 'CMD_UNKNOWN'],
    [500, 'CMD_UNKNOWN'],
    [999, 'CMD_UNKNOWN'],
    [1000, 'SRV_DEBUG'],
    [1004, ''],
    [1071, 'SRV_BID_HINTS'],
    [1500, 'SRV_UNKNOWN'],
    [1999, 'SRV_UNKNOWN'],
    [2000, ''],
    [2070, 'CLI_BID_HINTS_GET'],
    [2071, 'CLI_UNKNOWN'],
    [9000, 'CLI_UNKNOWN'],
    [-1, 'UNKNOWN'],
    [-5, 'UNKNOWN'],
    [NaN, 'UNKNOWN'],
  ])('%s is "%s"', (id, name) => {
    expect(commandName(id)).toBe(name)
  })
})
