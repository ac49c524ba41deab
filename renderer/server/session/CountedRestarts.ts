import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import { clock } from '../../util/clock'

/** Per-window session key of the times of the recent counted restarts. */
export const COUNTED_RESTARTS_KEY = 'ql-emergency-restarts'
export const MAX_COUNTED_RESTARTS = 2
export const COUNTED_RESTARTS_WINDOW_MS = 60000

function readTimes(storage: KeyValueStorage): number[] {
  try {
    const parsed: unknown = JSON.parse(storage.get(COUNTED_RESTARTS_KEY) ?? '[]')
    return Array.isArray(parsed) ? parsed.filter((time): time is number => typeof time === 'number') : []
  } catch {
    return []
  }
}

/**
 * The restarts that a fault may cause by itself (an emergency, a lost database): at most two
 * within a minute, counted across the reloads, so that a lasting fault cannot reload for ever.
 */
export class CountedRestarts {
  constructor(private readonly storage: KeyValueStorage) {}

  /** Counts one restart when the limit allows it; otherwise answers the restarts that stand in the way. */
  take(): { allowed: boolean; recent: number } {
    // Wall-clock times: they have to compare across page loads.
    const now = clock.now()
    const recent = readTimes(this.storage).filter((time) => now - time < COUNTED_RESTARTS_WINDOW_MS && time <= now)
    if (recent.length >= MAX_COUNTED_RESTARTS) return { allowed: false, recent: recent.length }
    try {
      this.storage.set(COUNTED_RESTARTS_KEY, JSON.stringify([...recent, now]))
    } catch (error) {
      // A list that cannot be stored does not stop the restart.
      console.warn('counted restarts not stored', error)
    }
    return { allowed: true, recent: recent.length }
  }
}
