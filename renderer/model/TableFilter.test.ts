/*
 * Runs each `TableFilter` setter on a fresh filter and checks the parameter and value pair it
 * leaves behind, going from 0 and 0 to the pair in the row.
 */
import { describe, expect, it } from 'vitest'
import { SCORING_METHOD } from './ScoringMethod'
import {
  TABLE_FILTER_COMPLETE_TABLE,
  TABLE_FILTER_IN_USER_LEVEL_RANGE,
  TABLE_FILTER_SCORING_METHOD,
  TableFilter,
} from './TableFilter'

describe('TableFilter', () => {
  it.each([
    ['scoring method', (f: TableFilter) => f.setScoringMethod(SCORING_METHOD.BUTLER), TABLE_FILTER_SCORING_METHOD, 2],
    ['complete table on', (f: TableFilter) => f.setCompleteTable(true), TABLE_FILTER_COMPLETE_TABLE, 1],
    ['complete table off', (f: TableFilter) => f.setCompleteTable(false), TABLE_FILTER_COMPLETE_TABLE, 0],
    ['level range on', (f: TableFilter) => f.setUserLevelRange(true), TABLE_FILTER_IN_USER_LEVEL_RANGE, 1],
  ])('%s', (_name, set, parameter, value) => {
    const filter = new TableFilter()
    // Switching a flag off still stores its parameter, so "complete table off" gives 2 and 0, not
    // 0 and 0.
    expect([filter.parameter, filter.value]).toEqual([0, 0])
    set(filter)
    expect([filter.parameter, filter.value]).toEqual([parameter, value])
  })
})
