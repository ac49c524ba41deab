import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import type { RestartOptions } from './StartSession'

export const MAX_IDB_LOST_RESTARTS = 3
/** Session-storage key of the restarts caused by a lost database before the client started. */
export const IDB_LOST_RESTARTS_KEY = 'idbLostRestarts'

/** A newer client holding a database of this page: whether one does, and telling the user so. */
export interface NewerClientNotice {
  isOpen(): boolean
  tell(): void
}

const NO_NOTICE: NewerClientNotice = { isOpen: () => false, tell: () => {} }

/**
 * Restarts the page when a local database is lost, but not for ever: a database that is lost
 * again at every start stops the restarts after three in a row, until a check succeeds.
 */
export class DatabaseLossGuard {
  /** Set once this page has asked for a restart; the counter is then kept for the next page. */
  restartStarted = false
  /** A database was lost on this page: its check is no success, whatever the check says. */
  private lossSeen = false
  private gaveUp = false
  private started = false
  private told = false

  constructor(
    private readonly session: KeyValueStorage,
    private readonly restart: (options: RestartOptions) => void,
    private readonly newerClient: NewerClientNotice = NO_NOTICE,
  ) {}

  /** As the loss is raised, before it is handled: the check running at that moment has failed. */
  noteLoss(): void {
    this.lossSeen = true
  }

  onDatabaseLost(detail: string): void {
    this.lossSeen = true
    let count = 1
    try {
      count = (parseInt(this.session.get(IDB_LOST_RESTARTS_KEY) ?? '0', 10) || 0) + 1
      this.session.set(IDB_LOST_RESTARTS_KEY, String(count))
    } catch {
      count = 1
    }
    if (count > MAX_IDB_LOST_RESTARTS) {
      console.error(`idb-lost ${count} times in a row before the client started, not restarting again: ${detail}`)
      this.gaveUp = true
      this.tellOnce()
      return
    }
    this.restartStarted = true
    this.restart({ preserveSession: true, reason: 'lost database' })
  }

  /** After a successful check of the databases, unless this page is already restarting or lost one. */
  afterSuccessfulCheck(): void {
    if (this.restartStarted || this.lossSeen) return
    try {
      this.session.remove(IDB_LOST_RESTARTS_KEY)
    } catch {
      // nothing to clear when session storage is refused
    }
  }

  /** The page has started; a page that stays because a newer client holds its database says so. */
  afterStart(): void {
    this.started = true
    this.tellOnce()
  }

  private tellOnce(): void {
    if (!this.gaveUp || !this.started || this.told || !this.newerClient.isOpen()) return
    this.told = true
    this.newerClient.tell()
  }
}
