/*
 * Checks the arithmetic that turns a stored offset into a window position and back. Most
 * placements share one table, whose centre is at (600, 400), and a font size of 14, so an offset
 * of 10 is 140 pixels. The obstacle push and the reading of stored text are also tested alone,
 * since their edge cases are hard to reach through a full placement.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_OFFSET, offsetOf, placeBiddingBox, pushOff, readOffset, type PlaceRect } from './biddingBoxPlace'

const table: PlaceRect = { left: 100, top: 100, width: 1000, height: 600 }
const box = { width: 200, height: 160 }
/**
 * Lies around the table's own centre, from 450 to 750 across and 250 to 550 down.
 */
const centre: PlaceRect = { left: 450, top: 250, width: 300, height: 300 }

describe('placeBiddingBox', () => {
  it('puts the corner at the offset from the centre in font units', () => {
    expect(placeBiddingBox({ offset: { x: 10, y: -10 }, table, box, fontSize: 14 })).toEqual({ left: 740, top: 260 })
  })

  it('pushes a box at the centre out of the centre area', () => {
    // The box starts at (600, 400) and overlaps by 150 both ways. A tie is not wider than high, so
    // it goes sideways, and to the right because its left edge is not left of the area: 600 + 150
    // = 750.
    const place = placeBiddingBox({ offset: { x: 0, y: 0 }, table, box, fontSize: 14, centre })
    expect(place).toEqual({ left: 750, top: 400 })
  })

  it('clamps into the table, letting it hang three quarters of its height below', () => {
    // The lower limit is the table's bottom at 700 plus 120, three quarters of the box's 160, less
    // the box's full height: 660.
    expect(placeBiddingBox({ offset: { x: 500, y: 500 }, table, box, fontSize: 14 })).toEqual({ left: 900, top: 100 + 600 + 120 - 160 })
    expect(placeBiddingBox({ offset: { x: -500, y: 0 }, table, box, fontSize: 14 })?.left).toBe(100)
  })

  it('moves up off the bottom hand when it overlaps more across than down', () => {
    const hand = { left: 300, top: 560, width: 600, height: 140 }
    // One push is not enough. The box starts at 554 and overlaps by the hand's whole height of
    // 140, which brings it to 414; its bottom at 574 still overlaps by 14, and the second push
    // ends at 400.
    expect(placeBiddingBox({ offset: { x: -5, y: 11 }, table, box, fontSize: 14, bottomHand: hand })?.top).toBe(560 - 160)
  })

  it('stays where it is when its top would be 40 px or less from the window top', () => {
    // The offset asks for a top of -1100, which is clamped to the table's top at 0 and so falls
    // under the limit.
    expect(placeBiddingBox({ offset: { x: 0, y: -100 }, table: { ...table, top: 0 }, box, fontSize: 14 })).toBeNull()
  })
})

describe('pushOff', () => {
  it.each([
    ['no overlap', { left: 0, top: 0, width: 10, height: 10 }, { left: 20, top: 0, width: 10, height: 10 }, { left: 0, top: 0 }],
    ['wide overlap from above', { left: 0, top: 0, width: 100, height: 20 }, { left: 0, top: 10, width: 100, height: 50 }, { left: 0, top: -10 }],
    ['left of it', { left: 0, top: 0, width: 30, height: 100 }, { left: 20, top: 0, width: 100, height: 100 }, { left: -10, top: 0 }],
    ['right of it', { left: 90, top: 0, width: 30, height: 100 }, { left: 0, top: 0, width: 100, height: 100 }, { left: 100, top: 0 }],
  ])('%s', (_name, b, o, after) => {
    // `pushOff` changes the rectangle it is given, so the case's own data is copied first.
    const moved = { ...b }
    pushOff(moved, o)
    expect({ left: moved.left, top: moved.top }).toEqual(after)
  })
})

describe('stored offsets', () => {
  it.each([
    ['missing', null, DEFAULT_OFFSET.cards],
    ['stored', '{"x":1.5,"y":-2}', { x: 1.5, y: -2 }],
    ['not JSON', '{x:1', null],
    ['nulls', '{"x":null,"y":null}', null],
    ['a number', '7', null],
  ])('%s', (_name, text, offset) => {
    // Missing text gives the fallback, but unusable text gives null, which callers can tell apart.
    // The text "7" is valid JSON and still refused, as it is not an object.
    expect(readOffset(text, DEFAULT_OFFSET.cards)).toEqual(offset)
  })

  it('round-trips a place and refuses a table font of no size', () => {
    const offset = offsetOf({ left: 740, top: 260 }, table, 14)
    expect(offset).toEqual({ x: 10, y: -10 })
    // Dividing 140 by 0 gives Infinity, which JSON would store as null.
    expect(offsetOf({ left: 740, top: 260 }, table, 0)).toBeNull()
  })
})
