import type Dexie from 'dexie'
import { clock } from '../util/clock'
import { isConnectionLost, isDatabaseCorrupt } from './dbErrors'
import { DbWindowEvent, dispatchDbWindowEvent, pageWindow } from './DbWindowEvent'

/** A connection is reset at most once per this many milliseconds. */
export const RESET_INTERVAL_MS = 1_000

interface MonitorState {
  monitored: Set<Dexie>
  /** Given up in this page: upgraded by another window, or stored by a newer client. */
  retired: Set<Dexie>
  lastReset: WeakMap<Dexie, number>
  monitoring: boolean
  lostRaised: boolean
  listenerInstalled: boolean
}

// One monitor per page: every window has its own connections.
const state: MonitorState = {
  monitored: new Set(),
  retired: new Set(),
  lastReset: new WeakMap(),
  monitoring: true,
  lostRaised: false,
  listenerInstalled: false,
}

export function isMonitoring(): boolean {
  return state.monitoring
}

/** Watches a database for upgrades by other windows and adds it to the connections that resets touch. */
export function monitorDatabase(db: Dexie): void {
  if (state.monitored.has(db)) return
  state.monitored.add(db)
  db.on('versionchange', (event: IDBVersionChangeEvent) => {
    // A delete (no new version) keeps the library's own handling: close and let the delete go on.
    if (!event.newVersion) return undefined
    console.error(`[DB monitor] Version changed for ${db.name}.`)
    // retired before the close, so that live queries on it do not follow it again
    state.retired.add(db)
    try {
      db.close()
    } catch {
      // already closing
    }
    retireDatabase(db, `${db.name} was upgraded by another window`)
    return false
  })
  db.on('blocked', () => {
    console.error(`[DB monitor] Upgrade blocked for ${db.name}. Another tab may be open.`)
    return false
  })
}

function onUnhandledRejection(event: Event): void {
  if (!state.monitoring) return
  const reason: unknown = (event as PromiseRejectionEvent).reason
  if (isDatabaseCorrupt(reason)) {
    state.monitoring = false
    console.warn('[DB monitor] Corrupt IndexedDB detected')
    dispatchDbWindowEvent(DbWindowEvent.Corrupt)
  } else if (isConnectionLost(reason)) {
    resetConnections()
  }
}

/** Once per page: failed database operations that nobody handled reset the connections or report corruption. */
export function installDatabaseMonitor(): void {
  if (state.listenerInstalled) return
  const target = pageWindow()
  if (!target) return
  state.listenerInstalled = true
  target.addEventListener('unhandledrejection', onUnhandledRejection)
}

/**
 * Gives a database up for the rest of the page: its store belongs to a newer schema than this
 * page knows, so the page must neither use nor rebuild it. Reported once as a lost database, so
 * that the page reloads (and then runs the newer client). The caller closes it.
 */
export function retireDatabase(db: Dexie, detail: string): void {
  state.retired.add(db)
  raiseDatabaseLost(detail)
}

/** A database of this page was given up to a newer client (another tab or window). */
export function hasRetiredDatabase(): boolean {
  return state.retired.size > 0
}

export function isRetired(db: Dexie): boolean {
  return state.retired.has(db)
}

/**
 * Closes the monitored connections (and `extra`) so that their next use opens them again.
 * A retired database stays closed: its schema is out of date.
 */
export function resetConnections(extra?: Dexie): void {
  if (!state.monitoring) return
  const databases = new Set(state.monitored)
  if (extra) databases.add(extra)
  const now = clock.monotonicNow()
  for (const db of databases) {
    const last = state.lastReset.get(db)
    if (last !== undefined && now - last < RESET_INTERVAL_MS) continue
    // A failed open counts too: without a reset it would refuse every later use.
    if (!db.isOpen() && !db.hasFailed()) continue
    if (state.retired.has(db)) continue
    console.warn(`[DB monitor] Resetting the connection to ${db.name}`)
    state.lastReset.set(db, now)
    try {
      // Without disableAutoOpen: false the library would keep the database closed for good.
      db.close({ disableAutoOpen: false })
    } catch {
      // nothing to close
    }
  }
}

/** Tells the page that its databases are lost (the main window restarts); once per page. */
export function raiseDatabaseLost(detail: string): void {
  if (!state.monitoring || state.lostRaised) return
  state.lostRaised = true
  dispatchDbWindowEvent(DbWindowEvent.Lost, detail)
}

/** Runs `fn` with monitoring off, so that what it does cannot raise or reset anything; its exceptions are dropped. */
export function runUnmonitored(fn: () => void): void {
  const previous = state.monitoring
  state.monitoring = false
  try {
    fn()
  } catch {
    // reporting a lost database must not fail the caller
  } finally {
    state.monitoring = previous
  }
}
