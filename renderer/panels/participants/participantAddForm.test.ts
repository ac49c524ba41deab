/*
 * Checks the form for adding a participant: when enough names are filled, what participant comes
 * out of them, and how the name fields are laid out. The tournament's size decides all three.
 */
import { describe, expect, it } from 'vitest'
import { addRows, canAdd, participantToAdd } from './participantAddForm'

describe('adding a participant', () => {
  // There are four fields whatever the size, and just the first ones needed count. Two names are
  // enough for a pair with the last two empty, while a single space does not count as a name.
  it.each<[size: number, names: string[], ready: boolean]>([
    [1, ['anna', '', '', ''], true],
    [2, ['anna', '', '', ''], false],
    [2, ['anna', 'bert', '', ''], true],
    [4, ['anna', 'bert', 'carl', ''], false],
    [4, ['anna', 'bert', 'carl', 'dora'], true],
    [4, ['anna', 'bert', 'carl', ' '], false],
  ])('in a tournament of %i per participant with %j may add: %s', (size, names, ready) => {
    expect(canAdd(names, size)).toBe(ready)
  })

  it('builds a participant of the tournament size with online players, in field order, and no negative section', () => {
    const team = participantToAdd(['anna', 'bert', 'carl', 'dora'], 4, -3)
    expect(team.size).toBe(4)
    expect(team.players.map((p) => [p.name, p.isOnline])).toEqual([['anna', true], ['bert', true], ['carl', true], ['dora', true]])
    expect(team.section).toBe(0)
    // Only two names are needed here, so carl is left out although his field is filled.
    expect(participantToAdd(['anna', 'bert', 'carl', ''], 2, 2).players.map((p) => p.name)).toEqual(['anna', 'bert'])
  })

  // The form asks for the names in the lines the editor later shows them in.
  it.each<[size: number, rows: [string, number[]][]]>([
    [1, [['L_PLAYER', [0]]]],
    [2, [['L_PAIR', [0, 1]]]],
    [4, [['L_PAIR_OPEN', [0, 1]], ['L_PAIR_CLOSED', [2, 3]]]],
    [0, [['L_PAIR', [0, 1]]]],
  ])('lays out the names of a tournament of %i per participant', (size, rows) => {
    // A size of 0 falls back to the layout of a pair.
    expect(addRows(size).map((row) => [row.labelKey, row.seats])).toEqual(rows)
  })
})
