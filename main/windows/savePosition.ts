import type { ShellWindow } from '../platform/Platform'

export const WINDOW_RECT_PREFIX = 'window-'

/**
 * Stores a sub-window's rectangle under "window-" + name where the window openers read it: the
 * main page's storage. The sub-window's own page may be another site, whose storage we never read.
 */
export function savePosition(window: ShellWindow, name: string, main: ShellWindow | undefined): void {
  if (!main || main.isDestroyed() || main.page.isDestroyed()) return
  const { x, y, width, height } = window.getBounds()
  const key = JSON.stringify(WINDOW_RECT_PREFIX + name)
  const value = JSON.stringify(JSON.stringify({ x, y, w: width, h: height }))
  main.page.evaluate(`localStorage.setItem(${key}, ${value})`).catch((error: unknown) => console.warn('could not store the place of', name, error))
}
