/*
 * Checks the starting level range of a new table, clamped at both ends, and the list of levels
 * built from a range.
 */
import { describe, expect, it } from 'vitest'
import { PLAYING_MODE } from '../../model/PlayingMode'
import { defaultLevelRange, levelChoices } from './serveTableLevels'

describe('the level range of a served table', () => {
  // Level 28 would reach 32 and is cut to 30; level 0 is first raised to 1, so its range ends at
  // 5, not 4.
  it.each([
    [10, [7, 14]],
    [2, [1, 6]],
    [28, [25, 30]],
    [0, [1, 5]],
  ])('a competition table of a user of level %i starts at %j', (level, [from, to]) => {
    expect(defaultLevelRange(PLAYING_MODE.COMPETITION, level, 30)).toEqual({ levelFrom: from, levelTo: to })
  })

  it('opens a recreational table to every level', () => {
    expect(defaultLevelRange(PLAYING_MODE.RECREATIONAL, 10, 30)).toEqual({ levelFrom: 1, levelTo: 30 })
  })

  it('lists the levels of a range', () => {
    expect([levelChoices(1, 1), levelChoices(3, 5), levelChoices(4, 3)]).toEqual([[1], [3, 4, 5], []])
  })
})
