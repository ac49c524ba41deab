/*
 * Pins the turning arithmetic of the seat slots and the auction grid to hand-written tables. Each
 * table is checked twice, once against the function under test and once against a second function
 * that must agree with it, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { biddingColumnChairs, chairOfSlot, leadingEmptyCells, slotOfChair, trickCardPlace } from './seatSlots'

const N = 0, E = 1, S = 2, W = 3

describe('seat slots', () => {
  // Slots top, right, bottom, left for each chair at the bottom.
  it.each([
    [S, [N, E, S, W]],
    [W, [E, S, W, N]],
    [N, [S, W, N, E]],
    [E, [W, N, E, S]],
  ])('perspective %i shows the chairs %j in the slots top, right, bottom, left', (perspective, chairs) => {
    expect([0, 1, 2, 3].map((slot) => chairOfSlot(slot, perspective))).toEqual(chairs)
    // The way back must undo the way out: at perspective west (3), slot 0 gives chair (3 + 0 + 2)
    // % 4 = 1, and chair 1 gives slot (1 - 3 + 2) % 4 = 0.
    chairs.forEach((chair, slot) => expect(slotOfChair(chair, perspective)).toBe(slot))
  })

  it.each([
    [S, S, ['bottom', 'left', 'top', 'right']],
    [S, W, ['left', 'top', 'right', 'bottom']],
    [N, E, ['left', 'top', 'right', 'bottom']],
    [E, N, ['right', 'bottom', 'left', 'top']],
    [W, W, ['bottom', 'left', 'top', 'right']],
  ])('perspective %i, lead by %i: each card lies before the hand that played it', (perspective, first, places) => {
    expect([0, 1, 2, 3].map((i) => trickCardPlace(first, i, perspective))).toEqual(places)
    // Ties the card's place to the seat of its player, so a card cannot lie before another hand.
    places.forEach((place, i) => expect(['top', 'right', 'bottom', 'left'][slotOfChair((first + i) % 4, perspective)]).toBe(place))
  })
})

describe('auction grid', () => {
  it.each([
    [S, [W, N, E, S]],
    [W, [N, E, S, W]],
    [N, [E, S, W, N]],
    [E, [S, W, N, E]],
  ])('perspective %i has the columns %j', (perspective, chairs) => {
    expect(biddingColumnChairs(perspective)).toEqual(chairs)
  })

  // The dealer's first call lands in the dealer's column for every dealer and perspective.
  it.each([
    [N, S, 1],
    [W, S, 0],
    [E, S, 2],
    [S, S, 3],
    [E, N, 0],
    [N, N, 3],
    [S, E, 0],
    [N, W, 0],
  ])('dealer %i at perspective %i leaves %i empty cells', (dealer, perspective, empty) => {
    expect(leadingEmptyCells(dealer, perspective)).toBe(empty)
    // With dealer east at perspective south, (1 + 3 - 2) % 4 = 2 cells stay empty, and column 2 is
    // east's.
    expect(biddingColumnChairs(perspective)[empty]).toBe(dealer)
  })
})
