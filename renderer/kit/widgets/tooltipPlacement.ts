export type TooltipSide = 'top' | 'bottom' | 'left' | 'right'

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** The visible part of the page: its size and how far it is scrolled. */
export interface Viewport {
  width: number
  height: number
  scrollX: number
  scrollY: number
}

export interface TooltipPlacement {
  side: TooltipSide
  /** Page coordinates of the tooltip's top-left corner. */
  left: number
  top: number
  /** How far the arrow moves from the middle of its side, so it still points at the trigger. */
  arrowShift: number
}

/** The sides tried, in order, when the wanted one does not fit. */
const FALLBACKS: Record<TooltipSide, TooltipSide[]> = {
  top: ['bottom', 'left', 'right'],
  bottom: ['top', 'left', 'right'],
  left: ['right', 'top', 'bottom'],
  right: ['left', 'top', 'bottom'],
}

function positionOn(side: TooltipSide, trigger: Rect, size: { width: number; height: number }, offset: number, view: Viewport) {
  const centreX = view.scrollX + trigger.left + trigger.width / 2 - size.width / 2
  const centreY = view.scrollY + trigger.top + trigger.height / 2 - size.height / 2
  switch (side) {
    case 'top': {
      const top = view.scrollY + trigger.top - size.height - offset
      return { left: centreX, top, fits: top >= view.scrollY }
    }
    case 'bottom': {
      const top = view.scrollY + trigger.top + trigger.height + offset
      return { left: centreX, top, fits: top + size.height <= view.scrollY + view.height }
    }
    case 'left': {
      const left = view.scrollX + trigger.left - size.width - offset
      return { left, top: centreY, fits: left >= view.scrollX }
    }
    case 'right': {
      const left = view.scrollX + trigger.left + trigger.width + offset
      return { left, top: centreY, fits: left + size.width <= view.scrollX + view.width }
    }
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high))
}

/**
 * Where a tooltip goes: on the wanted side when it fits, else on the first fitting fallback
 * (the wanted side when none fits), then kept inside the window at `offset` from its edges.
 */
export function placeTooltip(
  wanted: TooltipSide,
  trigger: Rect,
  size: { width: number; height: number },
  offset: number,
  view: Viewport,
): TooltipPlacement {
  let side = wanted
  let spot = positionOn(wanted, trigger, size, offset, view)
  if (!spot.fits) {
    for (const other of FALLBACKS[wanted]) {
      const tried = positionOn(other, trigger, size, offset, view)
      if (tried.fits) {
        side = other
        spot = tried
        break
      }
    }
  }
  const left = clamp(spot.left, view.scrollX + offset, view.scrollX + view.width - size.width - offset)
  const top = clamp(spot.top, view.scrollY + offset, view.scrollY + view.height - size.height - offset)
  const arrowShift = side === 'top' || side === 'bottom' ? spot.left - left : spot.top - top
  return { side, left, top, arrowShift }
}
