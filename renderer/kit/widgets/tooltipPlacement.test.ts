/*
 * Checks placeTooltip by plain arithmetic on a 1000 by 800 window, a 200 by 60 tooltip and a 40 by
 * 20 trigger, with an offset of 8. The cases go from the choice of side to clamping, the case
 * where no side fits, and scrolling.
 */
import { describe, expect, it } from 'vitest'
import { placeTooltip, type TooltipSide } from './tooltipPlacement'

const view = { width: 1000, height: 800, scrollX: 0, scrollY: 0 }
const size = { width: 200, height: 60 }
const at = (left: number, top: number) => ({ left, top, width: 40, height: 20 })

describe('placeTooltip', () => {
  // For example, a trigger at top 10 would put the tooltip at 10 - 60 - 8 = -58, above the window,
  // so it goes below.
  it.each<[string, TooltipSide, ReturnType<typeof at>, TooltipSide]>([
    ['top in the middle', 'top', at(480, 400), 'top'],
    ['top at the top edge goes below', 'top', at(480, 10), 'bottom'],
    ['bottom at the bottom edge goes above', 'bottom', at(480, 770), 'top'],
    ['left at the left edge goes right', 'left', at(5, 400), 'right'],
    ['right at the right edge goes left', 'right', at(950, 400), 'left'],
    ['top in a corner with no room above: below', 'top', at(0, 0), 'bottom'],
  ])('%s', (_name, wanted, trigger, side) => {
    expect(placeTooltip(wanted, trigger, size, 8, view).side).toBe(side)
  })

  it('centres over the trigger, offset above it', () => {
    // Left is 480 + 20 - 100 = 400 and top is 400 - 60 - 8 = 332.
    expect(placeTooltip('top', at(480, 400), size, 8, view)).toEqual({ side: 'top', left: 400, top: 332, arrowShift: 0 })
  })

  it('keeps the tooltip 8 px inside the window and shifts the arrow by the clamping', () => {
    const left = placeTooltip('bottom', at(0, 300), size, 8, view)
    // Centring gives 0 + 20 - 100 = -80; clamping to 8 leaves the arrow a shift of -88.
    expect([left.left, left.arrowShift]).toEqual([8, -100 + 20 - 8])
    const right = placeTooltip('top', at(960, 300), size, 8, view)
    expect([right.left, right.arrowShift]).toEqual([1000 - 200 - 8, 880 - 792])
  })

  it('keeps to the wanted side when none fits', () => {
    // The window is smaller than the tooltip, so each fallback fails too.
    const tiny = { width: 100, height: 50, scrollX: 0, scrollY: 0 }
    expect(placeTooltip('right', at(30, 10), size, 8, tiny).side).toBe('right')
  })

  it('places in page coordinates when the page is scrolled', () => {
    const scrolled = { ...view, scrollX: 100, scrollY: 500 }
    // The trigger stays in window coordinates; the scroll of 100 and 500 is added to the result.
    expect(placeTooltip('top', at(480, 400), size, 8, scrolled)).toEqual({ side: 'top', left: 500, top: 832, arrowShift: 0 })
  })
})
