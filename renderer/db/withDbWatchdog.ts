import type Dexie from 'dexie'
import { clock } from '../util/clock'
import { isConnectionLost, isDatabaseCorrupt, isQuotaExceeded } from './dbErrors'
import { isRetired, raiseDatabaseLost, resetConnections } from './DatabaseMonitor'
import { isStorageLow } from './storageState'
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

/** Waits before each attempt to open a dropped database again: the browser may still be tearing the old one down. */
const REOPEN_DELAYS_MS = [0, 100, 400, 1_600]

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms))
}

/**
 * Opens a database whose connection was dropped, before its operation runs once more. An open
 * made while the browser is still closing or wiping the store is refused as closed, so it is
 * tried a few times.
 */
async function reopen(db: Dexie): Promise<void> {
  // Not reset (it was, less than a second ago): let the browser's own close event, which comes
  // after the failure, reach the library first, so that the open below makes a new connection.
  if (db.isOpen()) await sleep(0)
  for (const delay of REOPEN_DELAYS_MS) {
    if (delay > 0) await sleep(delay)
    try {
      await db.open()
      return
    } catch (error) {
      if (isRetired(db) || !isConnectionLost(error)) return
      // a failed open keeps the database shut until it is closed this way
      db.close({ disableAutoOpen: false })
    }
  }
}

/** A full store: shown as low storage; a reload or a retry would be refused the same way. */
function onQuotaExceeded(name: string, error: unknown): undefined {
  console.warn(`[DB monitor] DB error in ${name}: ${String(error)}`)
  isStorageLow.value = true
  return undefined
}

/**
 * Runs a database operation for the main window and gives its result, or nothing when it failed.
 * A lost connection is reset and the operation run once more. Only a lost or corrupt database is
 * reported to the page; an ordinary data error is logged and dropped, since a reload would bring
 * the same data and the same error back. A database given up in this page is not touched. Never throws.
 */
export async function withDbWatchdog<T>(
  db: Dexie,
  operation: () => PromiseLike<T> | T,
  name = 'unknown',
): Promise<T | undefined> {
  if (isRetired(db)) return undefined
  const timer = clock.setTimeout(() => {
    if (notSettledLogged) return
    notSettledLogged = true
    void logNotSettled(db, name)
  }, SETTLE_TIMEOUT_MS)
  try {
    try {
      return await operation()
    } catch (error) {
      if (isQuotaExceeded(error)) return onQuotaExceeded(name, error)
      if (!isConnectionLost(error)) {
        console.warn(`[DB monitor] DB error in ${name}: ${String(error)}`)
        if (isDatabaseCorrupt(error)) raiseDatabaseLost(`DB error in ${name}: ${String(error)}`)
        return undefined
      }
    }
    resetConnections(db)
    await reopen(db)
    if (isRetired(db)) return undefined
    try {
      return await operation()
    } catch (error) {
      if (isQuotaExceeded(error)) return onQuotaExceeded(name, error)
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

/** True once the write has been done; false when it failed (the watchdog has logged why). */
export async function storedWithDbWatchdog(db: Dexie, write: () => PromiseLike<unknown>, name: string): Promise<boolean> {
  // the write's own result may be undefined, so success is marked apart from it
  const done = await withDbWatchdog(
    db,
    async () => {
      await write()
      return true
    },
    name,
  )
  return done === true
}
