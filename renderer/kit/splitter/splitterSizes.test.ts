/*
 * Checks the percentage arithmetic of a splitter on plain numbers, without a DOM or Vue. Whole
 * size lists go through normaliseSizes, stored text through readStoredSizes, and the two panels
 * beside a border through dragBorder and moveBorder.
 */
import { describe, expect, it } from 'vitest'
import { dragBorder, moveBorder, normaliseSizes, readStoredSizes } from './splitterSizes'

/**
 * Scaling and sharing leave floating-point remainders, and toEqual compares numbers exactly, so
 * three decimals are kept.
 */
const rounded = (sizes: number[]): number[] => sizes.map((size) => Math.round(size * 1000) / 1000)

describe('normaliseSizes', () => {
  it.each([
    { proposed: [0, 0], mins: [], expected: [50, 50] },
    { proposed: [90, 10], mins: [0, 20], expected: [80, 20] },
    { proposed: [30, 10], mins: [], expected: [75, 25] },
    { proposed: [Number.NaN, -5, 50], mins: [], expected: [0, 0, 100] },
    { proposed: [Infinity, 20], mins: [], expected: [0, 100] },
    // The deficit is shared by the panels with room, in proportion to their room.
    { proposed: [60, 30, 10], mins: [0, 0, 25], expected: [50, 25, 25] },
    { proposed: [75, 25], mins: [55, 45], expected: [55, 45] },
  ])('$proposed with minimums $mins gives $expected', ({ proposed, mins, expected }) => {
    const sizes = normaliseSizes(proposed, mins)
    expect(rounded(sizes)).toEqual(expected)
    expect(sizes.reduce((a, b) => a + b, 0)).toBeCloseTo(100)
  })

  // Both panels are raised to 70, so the deficit is 40 and the room is 0. The loop breaks there
  // and the sum stays 140.
  it('stops when the minimums leave no room, without looping', () => {
    expect(rounded(normaliseSizes([50, 50], [70, 70]))).toEqual([70, 70])
  })
})

describe('readStoredSizes', () => {
  it.each([
    ['[60,40]', [60, 40]],
    ['[60,30,10]', null],
    ['[60,"40"]', null],
    ['{"a":1}', null],
    ['not json', null],
    [null, null],
  ])('%s for two panels reads as %j', (text, expected) => {
    expect(readStoredSizes(text, 2)).toEqual(expected)
  })
})

describe('moving a border', () => {
  // The pair adds up to 100, so the first panel can lie between 55 and 100 - 20 = 80.
  const pair = { first: 75, second: 25, minFirst: 55, minSecond: 20 }

  it('follows the pointer as a share of the splitter', () => {
    expect(dragBorder(pair, -100, 1000)).toEqual([65, 35])
  })

  it('stops at the lower panel minimum and at the upper one', () => {
    expect(dragBorder(pair, 300, 1000)).toEqual([80, 20])
    expect(dragBorder(pair, -500, 1000)).toEqual([55, 45])
  })

  // A length of 0 would otherwise divide by zero and give sizes that are not finite.
  it('stays put over a splitter without size', () => {
    expect(dragBorder(pair, 50, 0)).toEqual([75, 25])
  })

  // The pair holds 50 of the 100 points, so 40 for the first leaves 10 for the second.
  it('keeps the sum of the pair', () => {
    expect(moveBorder({ first: 30, second: 20, minFirst: 0, minSecond: 0 }, 40)).toEqual([40, 10])
  })
})
