type Events = Pick<EventTarget, 'addEventListener' | 'removeEventListener' | 'dispatchEvent'>

/** What the session controller uses of the page it runs in; tests give their own. */
export interface SessionPage {
  /** The page's address. */
  address(): string
  /** Writes a new address into the history entry without loading it. */
  replaceAddress(url: string): void
  /** Loads the address in place of the current page. */
  load(url: string): void
  isHidden(): boolean
  /** The platform's view of the network. */
  isDeviceOnline(): boolean
  userAgent(): string
  /** The window's events ("idb-lost", "client-restart", "server-log"). */
  readonly events: Events
  /** Where "visibilitychange" is announced. */
  readonly visibility: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
}

const NO_EVENTS: Events = {
  addEventListener: () => {},
  removeEventListener: () => {},
  dispatchEvent: () => false,
}

/** The browser's page; in plain Node (no window) it reads as a visible page at a blank address. */
export function browserPage(): SessionPage {
  const hasWindow = typeof window !== 'undefined'
  return {
    address: () => globalThis.location?.href ?? '',
    replaceAddress: (url) => globalThis.history?.replaceState(globalThis.history.state, '', url),
    load: (url) => globalThis.location?.replace(url),
    isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    isDeviceOnline: () => typeof navigator === 'undefined' || navigator.onLine,
    userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
    events: hasWindow ? window : NO_EVENTS,
    visibility: typeof document === 'undefined' ? NO_EVENTS : document,
  }
}
