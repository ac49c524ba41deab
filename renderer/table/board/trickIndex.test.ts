/*
 * Checks the counting of tricks from the number of cards played, and the sizes and keys the card
 * fan is drawn with.
 */
import { describe, expect, it } from 'vitest'
import { fanGeometry, cardKey } from './cardGeometry'
import { currentTrickIndex, previousTrickIndex } from './trickIndex'
import { CardFaceOption } from '../../settings/ConfigOptions'

describe('trick indexes', () => {
  // The two indexes part at a lead: after 4 cards both are 0, after 5 the current one is floor(4 /
  // 4) = 1.
  it.each([
    [0, -1, 0],
    [1, -1, 0],
    [3, -1, 0],
    [4, 0, 0],
    [5, 0, 1],
    [8, 1, 1],
    [9, 1, 2],
    [52, 12, 12],
  ])('after %i cards the previous trick is %i and the current %i', (cards, previous, current) => {
    expect(previousTrickIndex(cards)).toBe(previous)
    expect(currentTrickIndex(cards)).toBe(current)
  })
})

describe('card fan', () => {
  // The box holds one whole card and twelve visible strips of width minus overlap, so 5 - 3.15
  // gives 12 strips of 1.85.
  it.each([
    [CardFaceOption.modern, false, 5, 3.15, 5 + 12 * 1.85, 8],
    [CardFaceOption.modern, true, 5, 2, 5 + 12 * 3, 8],
    [CardFaceOption.classic, false, 5.7, 5.7 * 0.73, 5.7 + 12 * 5.7 * 0.27, 9.12],
    [CardFaceOption.classic, true, 5.7, 5.7 * 0.57, 5.7 + 12 * 5.7 * 0.43, 9.12],
  ])('face %i wide %s: width %d, overlap %d, box %d by %d', (face, wide, width, overlap, box, height) => {
    const fan = fanGeometry(face, wide)
    expect(fan.width).toBeCloseTo(width)
    expect(fan.overlap).toBeCloseTo(overlap)
    expect(fan.boxWidth).toBeCloseTo(box)
    expect(fan.height).toBeCloseTo(height)
  })

  it('keys a card by its number and a back by 100 + its place', () => {
    expect(cardKey(13, 0)).toBe(13)
    expect(cardKey(0, 4)).toBe(104)
  })
})
