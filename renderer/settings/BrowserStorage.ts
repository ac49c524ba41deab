import type { KeyValueStorage, StorageListener } from './KeyValueStorage'

/** The part of `window` the storage needs to hear other windows' changes. */
export interface StorageEventSource {
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void
}

/**
 * The browser's `localStorage` or `sessionStorage`. Other windows of the same origin report
 * their changes through the `storage` event, which never fires in the window that wrote.
 */
export class BrowserStorage implements KeyValueStorage {
  constructor(
    private readonly storage: Storage,
    private readonly events: StorageEventSource | null = typeof window === 'undefined' ? null : window,
  ) {}

  get(key: string): string | null {
    return this.storage.getItem(key)
  }

  set(key: string, value: string): void {
    this.storage.setItem(key, value)
  }

  remove(key: string): void {
    this.storage.removeItem(key)
  }

  keys(): string[] {
    const keys: string[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i)
      if (key !== null) keys.push(key)
    }
    return keys
  }

  clear(): void {
    this.storage.clear()
  }

  onChange(listener: StorageListener): () => void {
    const events = this.events
    if (!events) return () => {}
    const handler = (event: StorageEvent): void => {
      if (event.storageArea !== this.storage) return
      listener({ key: event.key, newValue: event.newValue })
    }
    events.addEventListener('storage', handler)
    return () => events.removeEventListener('storage', handler)
  }
}
