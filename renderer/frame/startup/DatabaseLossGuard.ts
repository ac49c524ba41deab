import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import type { RestartOptions } from './StartSession'

export const MAX_IDB_LOST_RESTARTS = 3
/** Session-storage key of the restarts caused by a lost database before the client started. */
export const IDB_LOST_RESTARTS_KEY = 'idbLostRestarts'

/**
 * Restarts the page when a local database is lost, but not for ever: a database that is lost
 * again at every start stops the restarts after three in a row, until a check succeeds.
 */
export class DatabaseLossGuard {
  /** Set once this page has asked for a restart; the counter is then kept for the next page. */
  restartStarted = false

  constructor(
    private readonly session: KeyValueStorage,
    private readonly restart: (options: RestartOptions) => void,
  ) {}

  onDatabaseLost(detail: string): void {
    let count = 1
    try {
      count = (parseInt(this.session.get(IDB_LOST_RESTARTS_KEY) ?? '0', 10) || 0) + 1
      this.session.set(IDB_LOST_RESTARTS_KEY, String(count))
    } catch {
      count = 1
    }
    if (count > MAX_IDB_LOST_RESTARTS) {
      console.error(`idb-lost ${count} times in a row before the client started, not restarting again: ${detail}`)
      return
    }
    this.restartStarted = true
    this.restart({ preserveSession: true, reason: 'lost database' })
  }

  /** After a successful check of the databases, unless this page is already restarting. */
  afterSuccessfulCheck(): void {
    if (this.restartStarted) return
    try {
      this.session.remove(IDB_LOST_RESTARTS_KEY)
    } catch {
      // nothing to clear when session storage is refused
    }
  }
}
