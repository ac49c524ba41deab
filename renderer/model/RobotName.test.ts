import { describe, expect, it } from 'vitest'
import { CHAIR } from './Chair'
import { hasRobot, isRobotName, robotBaseName, robotDisplayName, userDisplayName, type ChairInitials } from './RobotName'

/**
 * The chair number indexes the string directly, so the letters must stand in chair order from
 * north, number 0.
 */
const english: ChairInitials = { getChairShort: (chair) => 'NESW'.charAt(chair) }
const dutch: ChairInitials = { getChairShort: (chair) => 'NOZW'.charAt(chair) }

describe('isRobotName', () => {
  // One character after the base name is skipped and the rest must be digits above 0. Orlo15
  // therefore passes as 1 in the letter's place and number 5, while OrloS0 fails on its zero.
  it.each([
    ['OrloS2', true],
    ['OrloN1', true],
    ['OrloW12', true],
    ['OrloX5', true],
    ['OrloE01', true],
    ['Orlo15', true],
    ['Orlo-3', true],
    ['Orlo 7', true],
    ['Orlo', false],
    ['OrloS', false],
    ['OrloS0', false],
    ['OrloS00', false],
    ['OrloS-1', false],
    ['OrloS1.5', false],
    ['OrloS 2', false],
    ['OrloS2a', false],
    ['Orlo12', true],
    ['orloS2', false],
    ['xOrloS2', false],
    ['anna', false],
  ])('%s: %s', (name, expected) => {
    expect(isRobotName(name)).toBe(expected)
  })
})

describe('robot display names', () => {
  // The X in OrloX5 names no seat, so the name is still a robot's but shows without an initial.
  it.each<[string, ChairInitials, string, string]>([
    ['OrloS2', english, 'Orlo S', 'Orlo S \u{1F916}'],
    ['OrloS2', dutch, 'Orlo Z', 'Orlo Z \u{1F916}'],
    ['OrloE3', dutch, 'Orlo O', 'Orlo O \u{1F916}'],
    ['OrloN1', english, 'Orlo N', 'Orlo N \u{1F916}'],
    ['OrloX5', english, 'Orlo', 'Orlo \u{1F916}'],
  ])('%s', (name, lng, display, withEmoji) => {
    expect(robotDisplayName(name, lng)).toBe(display)
    expect(userDisplayName(name, lng)).toBe(withEmoji)
    expect(userDisplayName(name, lng, false)).toBe(display)
  })

  it('leaves other names as they are', () => {
    expect(userDisplayName('OrloS0', english)).toBe('OrloS0')
    expect(userDisplayName('<b>anna</b>', english)).toBe('<b>anna</b>')
  })

  it('asks for the chair of the seat letter', () => {
    const asked: number[] = []
    // The comma expression records the chair asked for and then returns the initial.
    robotDisplayName('OrloW4', { getChairShort: (chair) => (asked.push(chair), 'W') })
    expect(asked).toEqual([CHAIR.WEST])
  })

  it('robotBaseName', () => {
    expect(robotBaseName()).toBe('Orlo \u{1F916}')
    expect(robotBaseName(false)).toBe('Orlo')
  })
})

describe('hasRobot', () => {
  // Empty seats may be null or undefined and must be skipped before a name is read.
  it.each<[string, ({ name: string } | null | undefined)[], boolean]>([
    ['an empty list', [], false],
    ['people only', [{ name: 'anna' }, { name: 'Orlo' }], false],
    ['a robot among empty seats', [null, undefined, { name: 'OrloE3' }], true],
  ])('%s', (_label, players, expected) => {
    expect(hasRobot(players)).toBe(expected)
  })
})
