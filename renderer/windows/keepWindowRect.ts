import type { KeyValueStorage } from '../settings/KeyValueStorage'
import { WINDOW_RECT_KEY_PREFIX } from './readWindowRect'
import type { WindowRect } from './WindowOptions'

/** The window name under which the main page keeps its rectangle. */
export const MAIN_WINDOW_NAME = 'main'

/** What the page's rectangle is read from, and the events after which it is kept. */
export interface RectPage {
  rect(): WindowRect
  on(event: 'beforeunload' | 'pagehide' | 'blur' | 'resize', listener: () => void): void
}

export function browserRectPage(): RectPage {
  return {
    rect: () => ({ x: window.screenX, y: window.screenY, w: window.outerWidth, h: window.outerHeight }),
    on: (event, listener) => window.addEventListener(event, listener),
  }
}

/**
 * Keeps the page's window rectangle under "window-" + name on unload, page hide, blur and
 * resize (web build). In the desktop build the shell stores it, so nothing is written here.
 */
export function keepWindowRect(name: string, storage: KeyValueStorage | null, page: RectPage = browserRectPage()): { readonly current: WindowRect } {
  const kept = { current: page.rect() }
  const update = (): void => {
    kept.current = page.rect()
    if (!storage) return
    try {
      storage.set(WINDOW_RECT_KEY_PREFIX + name, JSON.stringify(kept.current))
    } catch (error) {
      console.warn('window rectangle not kept:', error)
    }
  }
  for (const event of ['beforeunload', 'pagehide', 'blur', 'resize'] as const) page.on(event, update)
  return kept
}
