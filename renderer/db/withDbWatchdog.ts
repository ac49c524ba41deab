import type Dexie from 'dexie'
import { clock } from '../util/clock'
import { isConnectionLost, isDatabaseCorrupt } from './dbErrors'
import { raiseDatabaseLost, resetConnections } from './DatabaseMonitor'
import { storageText } from './storageText'

export const SETTLE_TIMEOUT_MS = 10_000

// Only the first hanging operation of a page is logged: one is enough to show the browser's state.
let notSettledLogged = false

async function logNotSettled(db: Dexie, name: string): Promise<void> {
  // the state at the 10 s mark, not after the storage estimate has come in
  const connection = db.isOpen() ? 'open' : 'closed'
  const storage = await storageText()
  console.error(`[DB monitor] ${name} has not settled after 10s (${db.name} ${connection}, ${storage})`)
}

function isDatabaseLost(error: unknown): boolean {
  return isConnectionLost(error) || isDatabaseCorrupt(error)
}

/**
 * Runs a database operation for the main window and gives its result, or nothing when it failed.
 * A lost connection is reset and the operation run once more. Only a lost or corrupt database is
 * reported to the page; an ordinary data error is logged and dropped, since a reload would bring
 * the same data and the same error back. Never throws.
 */
export async function withDbWatchdog<T>(
  db: Dexie,
  operation: () => PromiseLike<T> | T,
  name = 'unknown',
): Promise<T | undefined> {
  const timer = clock.setTimeout(() => {
    if (notSettledLogged) return
    notSettledLogged = true
    void logNotSettled(db, name)
  }, SETTLE_TIMEOUT_MS)
  try {
    try {
      return await operation()
    } catch (error) {
      if (!isConnectionLost(error)) {
        console.warn(`[DB monitor] DB error in ${name}: ${String(error)}`)
        if (isDatabaseCorrupt(error)) raiseDatabaseLost(`DB error in ${name}: ${String(error)}`)
        return undefined
      }
    }
    resetConnections(db)
    try {
      return await operation()
    } catch (error) {
      console.warn(`[DB monitor] DB error in ${name}: ${String(error)}`)
      if (isDatabaseLost(error)) {
        raiseDatabaseLost(`Could not recover IndexedDB connection from ${name}: ${String(error)}`)
      }
      return undefined
    }
  } finally {
    clock.clearTimeout(timer)
  }
}
