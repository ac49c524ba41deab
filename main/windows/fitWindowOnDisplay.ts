import type { Displays, Rect, ShellWindow } from '../platform/Platform'

// Smaller corrections are left alone: the platform's own rounding moves windows by a pixel or two.
const TOLERANCE = 2

/** The bounds moved and shrunk into the work area of the display that matches them most. */
export function fittedBounds(bounds: Rect, displays: Displays): { fitted: Rect; display: Rect; workArea: Rect } {
  const display = displays.matching(bounds)
  const area = display.workArea
  const origin = display.bounds
  const fitted = { ...bounds }
  if (fitted.height > area.height) fitted.height = area.height
  if (fitted.width > area.width) fitted.width = area.width
  if (fitted.x < origin.x) fitted.x = origin.x
  else if (fitted.x + fitted.width > origin.x + area.width) fitted.x = origin.x + area.width - fitted.width
  if (fitted.y < origin.y) fitted.y = origin.y
  else if (fitted.y + fitted.height > origin.y + area.height) fitted.y = origin.y + area.height - fitted.height
  return { fitted, display: display.bounds, workArea: area }
}

export function fitWindowOnDisplay(window: ShellWindow, displays: Displays): void {
  const bounds = window.getBounds()
  const { fitted, display, workArea } = fittedBounds(bounds, displays)
  console.log('original bounds:', bounds)
  console.log('window   bounds:', fitted)
  console.log('display  bounds:', display)
  console.log('work area  size:', { width: workArea.width, height: workArea.height })
  const moved = (['x', 'y', 'width', 'height'] as const).some((key) => Math.abs(fitted[key] - bounds[key]) > TOLERANCE)
  if (moved) window.setBounds(fitted)
}
