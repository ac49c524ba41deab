/**
 * A change made to a storage by another window: the key and its new text, or no key at all
 * when the whole storage was cleared. A window is never told of its own changes.
 */
export interface StorageChange {
  readonly key: string | null
  readonly newValue: string | null
}

export type StorageListener = (change: StorageChange) => void

/**
 * The key-value storage that settings and shared state live in. Texts only; a missing key
 * reads as null. The browser's storages, the desktop shell's shared file and the test double
 * all fit behind it.
 */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
  clear(): void
  /** Tells the listener of changes made by other windows; returns the function that stops it. */
  onChange(listener: StorageListener): () => void
}
