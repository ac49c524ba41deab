import { effectScope, ref, watch, type Ref } from 'vue'
import { useAppStorage } from './appStorage'
import type { KeyValueStorage } from './KeyValueStorage'

/** Reads and writes the stored text of a value that needs more than JSON (objects of a class). */
export interface StateSerializer<T> {
  read(text: string): T
  write(value: T): string
}

export interface PersistentStateOptions<T> {
  serializer?: StateSerializer<T>
  /** The storage to keep the value in; by default the window's shared-state storage. */
  storage?: KeyValueStorage
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function copyOf<T>(value: T): T {
  return typeof value === 'object' && value !== null ? structuredClone(value) : value
}

/**
 * The text forms: texts as they are, numbers and booleans as their text, records and lists
 * as JSON. A stored text that does not fit the default's kind reads as undefined.
 */
function defaultSerializer<T>(defaultValue: T): StateSerializer<T | undefined> {
  return {
    read(text) {
      switch (typeof defaultValue) {
        case 'string':
          return text as T
        case 'number': {
          const value = text.trim() === '' ? NaN : Number(text)
          return Number.isNaN(value) ? undefined : (value as T)
        }
        case 'boolean':
          return text === 'true' ? (true as T) : text === 'false' ? (false as T) : undefined
        default: {
          let parsed: unknown
          try {
            parsed = JSON.parse(text)
          } catch {
            return undefined
          }
          if (Array.isArray(defaultValue)) return Array.isArray(parsed) ? (parsed as T) : undefined
          // Fields added since the record was stored take their defaults.
          if (isRecord(defaultValue)) return isRecord(parsed) ? ({ ...copyOf(defaultValue), ...parsed } as T) : undefined
          return parsed as T
        }
      }
    },
    write(value) {
      return typeof value === 'string' ? value : JSON.stringify(value)
    },
  }
}

const values = new WeakMap<KeyValueStorage, Map<string, Ref<unknown>>>()

/**
 * A reactive value kept under a key of the shared-state storage: a change is stored at once
 * and reaches every other window that holds the key (in the web build that storage belongs
 * to the window alone). Setting null or undefined removes the stored text; a missing or
 * unreadable text gives the default. Every call for the same key in a window gets the same value.
 */
export function usePersistentState<T>(key: string, defaultValue: T, options: PersistentStateOptions<T> = {}): Ref<T> {
  const storage = options.storage ?? useAppStorage().shared
  let byKey = values.get(storage)
  if (!byKey) values.set(storage, (byKey = new Map()))
  const existing = byKey.get(key)
  if (existing) return existing as Ref<T>

  const serializer = options.serializer ?? defaultSerializer(defaultValue)
  const fromText = (text: string | null): T => {
    if (text === null) return copyOf(defaultValue)
    let value: T | undefined
    try {
      value = serializer.read(text)
    } catch {
      value = undefined
    }
    if (value === undefined) {
      console.warn('state ' + key + ': stored text unreadable, default used')
      return copyOf(defaultValue)
    }
    return value
  }

  const state = ref(fromText(storage.get(key))) as Ref<T>
  let applying = false
  // Page-long: the value outlives any component that asked for it first.
  effectScope(true).run(() => {
    watch(
      state,
      (value) => {
        if (applying) return
        if (value === null || value === undefined) storage.remove(key)
        else storage.set(key, serializer.write(value))
      },
      { deep: true, flush: 'sync' },
    )
  })
  storage.onChange((change) => {
    if (change.key !== null && change.key !== key) return
    applying = true
    try {
      state.value = fromText(change.key === null ? null : change.newValue)
    } finally {
      applying = false
    }
  })
  byKey.set(key, state)
  return state
}
