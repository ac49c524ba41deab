import type { DefaultRect, WindowOptions, WindowRect } from './WindowOptions'

/** A window's size when the caller gives none. */
export const FALLBACK_RECT: DefaultRect = { w: 870, h: 680 }
/** Default `x` values that place a window beside its opener rather than at a screen position. */
export const RIGHT_OF_OPENER = 1
export const LEFT_OF_OPENER = -1
/** The gap between a window placed beside its opener and the opener. */
const BESIDE_GAP = 10

export interface ScreenSize {
  width: number
  height: number
}

/** Where a window goes, from its default, the stored rectangle of its name and the opener's outer rectangle. */
export interface PlacementInput {
  defaultRect?: DefaultRect
  stored?: WindowRect
  options: Pick<WindowOptions, 'useDefaultSize' | 'useDefaultPosition'>
  opener: WindowRect
  /** The screen to keep the window on; none leaves the placement to the shell. */
  screen?: ScreenSize
}

function defaultX(rect: DefaultRect, opener: WindowRect): number {
  if (rect.x === undefined) return opener.x + (opener.w - rect.w) / 2
  if (rect.x === RIGHT_OF_OPENER) return opener.x + opener.w + BESIDE_GAP
  if (rect.x === LEFT_OF_OPENER) return opener.x - rect.w - BESIDE_GAP
  return rect.x
}

function clamp(value: number, size: number, limit: number): number {
  if (!(value >= 0)) return 0
  return value > limit - size ? Math.max(0, limit - size) : value
}

export function placeWindow(input: PlacementInput): WindowRect {
  const base = input.defaultRect ?? FALLBACK_RECT
  const rect: WindowRect = {
    x: defaultX(base, input.opener),
    y: base.y ?? input.opener.y + (input.opener.h - base.h) / 2,
    w: base.w,
    h: base.h,
  }
  const { stored, options } = input
  if (stored) {
    if (!options.useDefaultPosition) {
      rect.x = stored.x
      rect.y = stored.y
    }
    if (!options.useDefaultSize) {
      rect.w = stored.w
      rect.h = stored.h
    }
  }
  if (input.screen) {
    rect.x = clamp(rect.x, rect.w, input.screen.width)
    rect.y = clamp(rect.y, rect.h, input.screen.height)
  }
  return {
    x: Math.floor(rect.x || 0),
    y: Math.floor(rect.y || 0),
    w: Math.floor(rect.w),
    h: Math.floor(rect.h),
  }
}

/** The feature text of a window request, in the order the shell and the browser read it. */
export function windowFeatures(rect: WindowRect, options: Pick<WindowOptions, 'external' | 'chat' | 'inactive' | 'onTop'>): string {
  const items = [`height=${rect.h}`, `width=${rect.w}`, `left=${rect.x}`, `top=${rect.y}`, options.external ? 'popup=false' : 'popup']
  if (options.chat) items.push('chat')
  if (options.inactive) items.push('inactive')
  if (options.onTop) items.push('ontop')
  return items.join(', ')
}
