/*
 * Keeps a reactive size in step with the visual viewport, or with the window where the browser has
 * none.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { Viewport } from './layoutMeasures'

/** The visible area of the page (it shrinks under an on-screen keyboard), kept current. */
export function useVisualViewport(win: Window = window): Readonly<Viewport> {
  const size = reactive<Viewport>({ width: 0, height: 0 })
  const read = (): void => {
    const visual = win.visualViewport
    size.width = visual ? visual.width : win.innerWidth
    size.height = visual ? visual.height : win.innerHeight
  }
  read()
  // The events must come from the same object that `read` measures.
  const target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = win.visualViewport ?? win
  target.addEventListener('resize', read)
  // Outside a scope the listener stays for the life of the page.
  if (getCurrentScope()) onScopeDispose(() => target.removeEventListener('resize', read))
  return size
}
