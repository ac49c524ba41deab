import { useAppStorage } from './appStorage'
import type { KeyValueStorage } from './KeyValueStorage'

function persistent(): KeyValueStorage {
  return useAppStorage().persistent
}

/**
 * A stored number: the default when the key is absent, else the stored text as a number
 * (blanks ignored, the empty text 0). Text that is no number gives NaN, and an error line.
 */
export function readNumber(key: string, defaultValue: number, storage: KeyValueStorage = persistent()): number {
  const text = storage.get(key)
  if (text === null) return defaultValue
  const value = Number(text)
  if (Number.isNaN(value)) console.error('Key ' + key + ' return number NaN')
  return value
}

/** True exactly for the text "true", stored or, when absent, the default's. */
export function readBool(key: string, defaultValue: boolean, storage: KeyValueStorage = persistent()): boolean {
  return (storage.get(key) ?? String(defaultValue)) === 'true'
}

/** The stored text, an empty one included; the default when absent. */
export function readString(key: string, defaultValue: string, storage: KeyValueStorage = persistent()): string {
  return storage.get(key) ?? defaultValue
}

export type SettingValue = string | number | boolean

export function writeSetting(key: string, value: SettingValue, storage: KeyValueStorage = persistent()): void {
  storage.set(key, String(value))
}
