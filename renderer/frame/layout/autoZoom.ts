import { ConfigDefaults } from '../../settings/ConfigDefaults'
import { ClientDefines } from '../../util/ClientDefines'

/** The page's sizes in pixels that the whole-window zoom is computed from. */
export interface ZoomMeasures {
  fontSize: number
  /** The layout size without scroll bars. */
  layoutWidth: number
  layoutHeight: number
  /** The screen's available width. */
  screenWidth: number
  /** The visible area, when the platform reports one. */
  visualViewport: { width: number; height: number } | null
}

/** An on-screen keyboard takes the lower part of the view but not its width. */
export function onScreenKeyboardUp(m: ZoomMeasures): boolean {
  const v = m.visualViewport
  return v !== null && v.width >= 0.95 * m.layoutWidth && v.height < 0.75 * m.layoutHeight
}

/** The zoom that fits the layout into the window; null while an on-screen keyboard is up (keep the zoom). */
export function computeAutoZoom(m: ZoomMeasures): number | null {
  if (onScreenKeyboardUp(m)) return null
  const c = ConfigDefaults.fontSize / m.fontSize
  const fit = Math.min(1, (m.layoutWidth * c) / ClientDefines.CLIENT_MIN_WIDTH, (m.layoutHeight * c) / ClientDefines.CLIENT_MIN_HEIGHT)
  const ratio = m.layoutWidth > 0 ? m.screenWidth / m.layoutWidth : 1
  return Math.max(0.5 / Math.max(1, ratio), fit)
}
