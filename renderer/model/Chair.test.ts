/*
 * Checks the arithmetic of seats around the table: players wrap clockwise from west back to north,
 * while the other values stay outside the circle. Methods such as `next` return another chair,
 * whereas those starting with `set` change the chair itself and return it for chaining.
 */
import { describe, expect, it } from 'vitest'
import { Chair, CHAIR } from './Chair'

describe('Chair', () => {
  it.each([
    [CHAIR.NONE, '-'],
    [CHAIR.NORTH, 'N'],
    [CHAIR.EAST, 'E'],
    [CHAIR.SOUTH, 'S'],
    [CHAIR.WEST, 'W'],
    [CHAIR.SPECTATOR, 'V'],
    [CHAIR.VISITOR, 'S'],
  ])('index %i prints %s', (index, text) => {
    expect(Chair.fromInt(index).toString()).toBe(text)
  })

  it.each([6, -2, 1.5, Number.NaN])('number %s reads as NONE', (n) => {
    expect(Chair.fromInt(n).isNone()).toBe(true)
  })

  // The columns are the chair, then its next, previous and partner. Spectator, visitor and none
  // have no neighbours, so each gives NONE.
  it.each([
    [CHAIR.NORTH, CHAIR.EAST, CHAIR.WEST, CHAIR.SOUTH],
    [CHAIR.EAST, CHAIR.SOUTH, CHAIR.NORTH, CHAIR.WEST],
    [CHAIR.SOUTH, CHAIR.WEST, CHAIR.EAST, CHAIR.NORTH],
    [CHAIR.WEST, CHAIR.NORTH, CHAIR.SOUTH, CHAIR.EAST],
    [CHAIR.SPECTATOR, CHAIR.NONE, CHAIR.NONE, CHAIR.NONE],
    [CHAIR.VISITOR, CHAIR.NONE, CHAIR.NONE, CHAIR.NONE],
    [CHAIR.NONE, CHAIR.NONE, CHAIR.NONE, CHAIR.NONE],
  ])('chair %i: next %i, previous %i, partner %i', (index, next, previous, partner) => {
    const chair = Chair.fromInt(index)
    expect([chair.next().index, chair.previous().index, chair.partner().index]).toEqual([next, previous, partner])
    // The chair asked must keep its own index, as callers may still hold it.
    expect(chair.index).toBe(index)
  })

  it('moves itself clockwise, leaving a non-player as it is', () => {
    const chair = Chair.west()
    expect(chair.setNext().index).toBe(CHAIR.NORTH)
    // From north, two steps back pass west and end at south.
    expect(chair.setPrevious().setPrevious().index).toBe(CHAIR.SOUTH)
    expect(Chair.spectator().setNext().isSpectator()).toBe(true)
  })

  // Indexes are added and subtracted modulo 4: west plus south is 3 + 2 = 5, which wraps to 1,
  // east, and north minus east is -1, which wraps to 3, west. A non-player on either side gives
  // NONE.
  it.each([
    [CHAIR.NORTH, CHAIR.EAST, CHAIR.EAST, CHAIR.WEST],
    [CHAIR.WEST, CHAIR.SOUTH, CHAIR.EAST, CHAIR.EAST],
    [CHAIR.SOUTH, CHAIR.SOUTH, CHAIR.NORTH, CHAIR.NORTH],
    [CHAIR.NORTH, CHAIR.SPECTATOR, CHAIR.NONE, CHAIR.NONE],
    [CHAIR.NONE, CHAIR.NORTH, CHAIR.NONE, CHAIR.NONE],
  ])('%i plus %i is %i, minus is %i', (a, b, plus, minus) => {
    expect(Chair.fromInt(a).plus(Chair.fromInt(b)).index).toBe(plus)
    expect(Chair.fromInt(a).minus(Chair.fromInt(b)).index).toBe(minus)
  })

  it('tells sides and partners', () => {
    expect([Chair.north().isNS(), Chair.south().isNS(), Chair.east().isEW(), Chair.west().isNS()]).toEqual([true, true, true, false])
    expect(Chair.north().isPartner(Chair.south())).toBe(true)
    expect(Chair.north().isPartner(Chair.north())).toBe(false)
    // `isPaired` includes the chair itself, unlike `isPartner` above, but holds only for players.
    expect(Chair.east().isPaired(Chair.east())).toBe(true)
    expect(Chair.east().isPaired(Chair.north())).toBe(false)
    expect(Chair.spectator().isPaired(Chair.spectator())).toBe(false)
    expect(Chair.north().equals(undefined)).toBe(false)
    expect(Chair.north().set(null).isNone()).toBe(true)
  })

  it('copies independently', () => {
    const north = Chair.north()
    const copy = new Chair(north).setEast()
    expect([north.index, copy.index, north.clone().equals(north)]).toEqual([CHAIR.NORTH, CHAIR.EAST, true])
    expect(Chair.fromObject({}).isNone()).toBe(true)
    expect(new Chair().isPlayer()).toBe(false)
  })
})
