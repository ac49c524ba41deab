/*
 * Checks where a window is placed, from its default, its stored rectangle, the opener and the
 * screen, and how the result is written as feature text. The expected numbers follow from the two
 * rectangles below, so changing either means working them out again.
 */
import { describe, expect, it } from 'vitest'
import { placeWindow, windowFeatures } from './windowPlacement'

const MAIN = { x: 100, y: 50, w: 1024, h: 780 }
const WIDE = { width: 2560, height: 1440 }

describe('placeWindow', () => {
  it('puts a first board-results window 10 px right of the main window, as tall as it', () => {
    // x is 100 + 1024 + 10 = 1134. With no default y the window is centred vertically, and equal
    // heights leave it at the opener's 50.
    const rect = placeWindow({ defaultRect: { w: 380, h: 780, x: 1 }, options: {}, opener: MAIN, screen: WIDE })
    expect(windowFeatures(rect, {})).toBe('height=780, width=380, left=1134, top=50, popup')
  })

  it.each([
    ['left of the opener', { w: 300, h: 780, x: -1 }, { x: -210, y: 50 }],
    ['centred', { w: 800, h: 600 }, { x: 212, y: 140 }],
    ['at a screen position', { w: 250, h: 250, x: 874, y: 60 }, { x: 874, y: 60 }],
  ])('places a window %s', (_name, defaultRect, at) => {
    // Left is 100 - 300 - 10 = -210, which stays negative because no screen is given to clamp
    // against. Centred is 100 + (1024 - 800) / 2 = 212 and 50 + (780 - 600) / 2 = 140.
    expect(placeWindow({ defaultRect, options: {}, opener: MAIN })).toMatchObject(at)
  })

  it('uses the stored place and size unless asked for the defaults', () => {
    const stored = { x: 1300, y: 20, w: 400, h: 700 }
    const base = { defaultRect: { w: 380, h: 780, x: 1 }, stored, opener: MAIN, screen: WIDE }
    expect(placeWindow({ ...base, options: {} })).toEqual(stored)
    expect(placeWindow({ ...base, options: { useDefaultSize: true } })).toEqual({ x: 1300, y: 20, w: 380, h: 780 })
    // Place and size are chosen separately: the default place is joined with the stored 400 by
    // 700.
    expect(placeWindow({ ...base, options: { useDefaultPosition: true } })).toEqual({ x: 1134, y: 50, w: 400, h: 700 })
  })

  it.each([
    ['beyond the right edge', { x: 2400, y: 100 }, { x: 2560 - 400, y: 100 }],
    ['at negative coordinates', { x: -50, y: -20 }, { x: 0, y: 0 }],
    ['below the bottom edge', { x: 10, y: 1400 }, { x: 10, y: 1440 - 300 }],
  ])('keeps a window stored %s on the screen', (_name, at, expected) => {
    const stored = { ...at, w: 400, h: 300 }
    expect(placeWindow({ stored, options: {}, opener: MAIN, screen: WIDE })).toMatchObject(expected)
  })

  it('floors to whole pixels and falls back to 870 by 680', () => {
    // x is 0.5 + (1001 - 870) / 2 = 66 exactly, while y is (781 - 680) / 2 = 50.5 and is floored
    // to 50.
    expect(placeWindow({ options: {}, opener: { x: 0.5, y: 0, w: 1001, h: 781 } })).toEqual({ x: 66, y: 50, w: 870, h: 680 })
  })
})

describe('windowFeatures', () => {
  it('lists the flags after the rectangle in a fixed order', () => {
    const rect = { x: 1, y: 2, w: 3, h: 4 }
    expect(windowFeatures(rect, { external: true, chat: true, inactive: true, onTop: true })).toBe(
      'height=4, width=3, left=1, top=2, popup=false, chat, inactive, ontop',
    )
  })
})
