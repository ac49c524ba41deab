import { BrowserStorage } from './BrowserStorage'
import type { KeyValueStorage } from './KeyValueStorage'
import { MemoryStorage } from './MemoryStorage'
import { isDesktop } from './PlatformInfo'

/** The storages of one window. */
export interface AppStorage {
  /** Settings and "config-version": persistent and seen by every window of the origin. */
  readonly persistent: KeyValueStorage
  /**
   * The "state-", "server-" and "store-" families: the persistent storage in the desktop
   * build, where all windows share them; a store of the window's own in the web build.
   */
  readonly shared: KeyValueStorage
  /** The window's own session storage (survives a reload of the page). */
  readonly session: KeyValueStorage
}

function browserStorage(name: 'localStorage' | 'sessionStorage'): KeyValueStorage {
  try {
    const storage = typeof window === 'undefined' ? undefined : window[name]
    if (storage) return new BrowserStorage(storage)
  } catch {
    // storage refused by the browser (privacy settings); keep the values in memory
  }
  return new MemoryStorage()
}

function defaultStorage(given: Partial<AppStorage> = {}): AppStorage {
  const persistent = given.persistent ?? browserStorage('localStorage')
  return {
    persistent,
    shared: given.shared ?? (isDesktop() ? persistent : new MemoryStorage()),
    session: given.session ?? browserStorage('sessionStorage'),
  }
}

let current: AppStorage | undefined

export function useAppStorage(): AppStorage {
  current ??= defaultStorage()
  return current
}

/**
 * Puts other storages in place: the desktop shell's shared storage, or a test's. Parts not
 * given keep the browser's; `null` goes back to the defaults on next use.
 */
export function setAppStorage(storage: Partial<AppStorage> | null): void {
  current = storage === null ? undefined : defaultStorage(storage)
}
