/*
 * Checks the name pattern at its edges, then the search through a list with gaps.
 */
import { describe, expect, it } from 'vitest'
import { hasRobot, isRobotName } from './robotName'

describe('robot names', () => {
  // 'OrloS' stops at the length test, 'OrloS2b' at the digit pattern and 'OrloS0' at the
  // above-zero test.
  it.each([
    ['OrloS2', true],
    ['OrloX5', true],
    ['OrloN12', true],
    ['Orlo', false],
    ['OrloS', false],
    ['OrloS0', false],
    ['OrloS2b', false],
    ['orloS2', false],
    ['Jan', false],
  ])('%s is a robot name: %s', (name, robot) => {
    expect(isRobotName(name)).toBe(robot)
  })

  it('finds a robot among the present players only', () => {
    expect(hasRobot([{ name: 'Jan' }, undefined, { name: 'OrloE1' }, null])).toBe(true)
    expect(hasRobot([{ name: 'Jan' }, undefined, { name: 'Orlo' }, null])).toBe(false)
    expect(hasRobot([])).toBe(false)
  })
})
