import type { KeyValueStorage } from '../settings/KeyValueStorage'
import type { WindowRect } from './WindowOptions'

export const WINDOW_RECT_KEY_PREFIX = 'window-'
/** A browser tab's own bars take this much of a stored window height. */
export const BROWSER_TAB_HEIGHT_LOSS = 60

function isRect(value: unknown): value is WindowRect {
  if (typeof value !== 'object' || value === null) return false
  const r = value as Record<string, unknown>
  return ['x', 'y', 'w', 'h'].every((k) => typeof r[k] === 'number' && Number.isFinite(r[k]))
}

/** The stored rectangle of a window name; nothing when none is stored or it cannot be read. */
export function readWindowRect(storage: KeyValueStorage, name: string, inBrowserTab: boolean): WindowRect | undefined {
  const text = storage.get(WINDOW_RECT_KEY_PREFIX + name)
  if (!text) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRect(parsed)) return undefined
  return inBrowserTab ? { ...parsed, h: parsed.h - BROWSER_TAB_HEIGHT_LOSS } : parsed
}
