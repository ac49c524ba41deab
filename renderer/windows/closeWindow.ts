import { watch, type WatchStopHandle } from 'vue'

/** What the closing helpers need of the page: its document's key presses and closing its window. */
export interface ClosingPage {
  addKeyListener(listener: (event: KeyboardEvent) => void): void
  close(): void
}

/** The page's own document and window. */
export function browserClosingPage(): ClosingPage {
  return {
    addKeyListener: (listener) => document.addEventListener('keydown', listener),
    close: () => window.close(),
  }
}

/** The modifiers a closing key asks for; one left out matches in either state. */
export interface KeyModifiers {
  shift?: boolean
  alt?: boolean
  ctrl?: boolean
  meta?: boolean
}

const MODIFIER_FLAGS = { shift: 'shiftKey', alt: 'altKey', ctrl: 'ctrlKey', meta: 'metaKey' } as const

/** Whether a key press is the closing key: its produced key name, and the named modifiers exactly. */
export function isClosingKey(event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey'>, key: string, modifiers: KeyModifiers = {}): boolean {
  if (event.key !== key) return false
  return (Object.keys(MODIFIER_FLAGS) as (keyof KeyModifiers)[]).every((name) => modifiers[name] === undefined || event[MODIFIER_FLAGS[name]] === modifiers[name])
}

/** Closes the page's window on its key ("T" with Shift held, as the key produced). */
export function closeWindowOnKey(key: string, modifiers: KeyModifiers = {}, page: ClosingPage = browserClosingPage()): void {
  page.addKeyListener((event) => {
    if (isClosingKey(event, key, modifiers)) page.close()
  })
}

/** Closes the page's window when the user becomes logged out; a page opened while logged out stays. */
export function closeWindowOnLogout(state: { readonly isLoggedOut: boolean }, page: Pick<ClosingPage, 'close'> = browserClosingPage()): WatchStopHandle {
  return watch(
    () => state.isLoggedOut,
    (loggedOut) => {
      if (loggedOut) page.close()
    },
  )
}
