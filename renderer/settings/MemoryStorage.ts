import type { KeyValueStorage, StorageChange, StorageListener } from './KeyValueStorage'

/**
 * The texts of a storage held in memory, shared by any number of `MemoryStorage` views;
 * each view stands for one window.
 */
export class MemoryStorageArea {
  readonly data = new Map<string, string>()
  private readonly views = new Set<MemoryStorage>()

  attach(view: MemoryStorage): void {
    this.views.add(view)
  }

  /** Delivers a change to every view but the one that made it, as the browser does. */
  announce(from: MemoryStorage, change: StorageChange): void {
    for (const view of this.views) if (view !== from) view.deliver(change)
  }
}

/** A window's view of a storage in memory: used in tests, and for per-window state. */
export class MemoryStorage implements KeyValueStorage {
  private readonly listeners = new Set<StorageListener>()

  constructor(readonly area: MemoryStorageArea = new MemoryStorageArea()) {
    area.attach(this)
  }

  get(key: string): string | null {
    return this.area.data.get(key) ?? null
  }

  set(key: string, value: string): void {
    const text = String(value)
    if (this.area.data.get(key) === text) return
    this.area.data.set(key, text)
    this.area.announce(this, { key, newValue: text })
  }

  remove(key: string): void {
    if (!this.area.data.delete(key)) return
    this.area.announce(this, { key, newValue: null })
  }

  keys(): string[] {
    return [...this.area.data.keys()]
  }

  clear(): void {
    if (this.area.data.size === 0) return
    this.area.data.clear()
    this.area.announce(this, { key: null, newValue: null })
  }

  onChange(listener: StorageListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  deliver(change: StorageChange): void {
    for (const listener of [...this.listeners]) listener(change)
  }
}
