import { clock } from '../../util/clock'
import { addressWithoutReset, type StartQuery } from './StartQuery'
import type { DatabaseLossGuard } from './DatabaseLossGuard'
import type { RestartOptions } from './StartSession'

export const RESET_QUESTION_NL = 'Quindle resetten? Alle instellingen en gegevens worden gewist.'
export const RESET_QUESTION = 'Reset Quindle? Clears all settings and data.'
export const CORRUPT_QUESTION =
  'Database error. Restart the app to fix the database. If it does not resolve this issue, please reinstall the app, or contact the helpdesk.'

/** Window events of the local databases. */
export const IDB_LOST_EVENT = 'idb-lost'
export const IDB_CORRUPT_EVENT = 'idb-corrupt'

/** What the tail does to the page it runs in. */
export interface TailPage {
  path(): string
  address(): string
  /** The browser's language, for the reset question. */
  language(): string
  confirm(text: string): boolean
  /** Loads the address in place of this page. */
  replace(address: string): void
  /** The window's events ("idb-lost", "idb-corrupt"). */
  readonly events: Pick<EventTarget, 'addEventListener'>
  /** Runs once the page's content has loaded, or at once when it already has. */
  whenContentLoaded(run: () => void): void
  /** Empties the persistent and the session storage. */
  clearStorage(): void
}

export interface TailDatabases {
  init(): Promise<void>
  checkAndRepair(): Promise<void>
  deleteAll(): Promise<void>
}

export interface MainWindowTail {
  page: TailPage
  query: StartQuery
  isMainWindowPage: boolean
  isDesktop: boolean
  databases: TailDatabases
  guard: DatabaseLossGuard
  restartClient(options: RestartOptions): void
  /** Marks this window as the settings master and applies the font weight. */
  becomeSettingsMaster(): void
  /** Keeps the main window's rectangle under its window name (stored by the page in the web build). */
  keepWindowRect(): void
  registerServiceWorker(): void
  /** Starts the console capture and its forwarding of errors to the server's log. */
  startConsoleCapture(): void
  startMainWindow(): Promise<unknown>
}

/** Runs after every single instance exists: the master flag, the database events, the start and the reset. */
export function runMainWindowTail(tail: MainWindowTail): void {
  const { page, query } = tail
  console.log('page path: ' + page.path())
  tail.becomeSettingsMaster()
  tail.keepWindowRect()
  if (!tail.isDesktop) tail.registerServiceWorker()
  if (!tail.isMainWindowPage) console.error('main called from wrong page: ' + page.path())

  // In a later turn: the monitor raises the event in the middle of its own handling.
  // Until the session runs; from then on its counted restarts take a loss.
  let sessionStarted = false
  page.events.addEventListener(IDB_LOST_EVENT, (event) => {
    const detail = String((event as CustomEvent<unknown>).detail ?? '')
    clock.setTimeout(() => {
      if (!sessionStarted) tail.guard.onDatabaseLost(detail)
    }, 0)
  })

  let mounted = false
  page.whenContentLoaded(() => {
    void (async () => {
      try {
        await tail.databases.init()
        await tail.databases.checkAndRepair()
        tail.guard.afterSuccessfulCheck()
      } catch (error) {
        console.error('euhm db error', error)
      }
      // A page that resets is reloaded at once: starting it would only write the settings again.
      if (mounted || query.reset) return
      mounted = true
      await tail.startMainWindow()
      sessionStarted = true
    })()
  })

  tail.startConsoleCapture()

  if (query.reset) void resetClient(tail)

  page.events.addEventListener(IDB_CORRUPT_EVENT, () => {
    if (!page.confirm(CORRUPT_QUESTION)) return
    void tail.databases.deleteAll().then(() => tail.restartClient({ preserveSession: false, reason: 'corrupt database' }))
  })
}

/** Asks, empties the databases and storage on yes, and loads the page again without "reset". */
export async function resetClient(tail: Pick<MainWindowTail, 'page' | 'databases'>): Promise<void> {
  const { page } = tail
  const question = page.language().toLowerCase().startsWith('nl') ? RESET_QUESTION_NL : RESET_QUESTION
  if (page.confirm(question)) {
    await tail.databases.deleteAll()
    page.clearStorage()
  }
  page.replace(addressWithoutReset(page.address()))
}

/** The browser's page for the tail. */
export function browserTailPage(): TailPage {
  return {
    path: () => location.pathname,
    address: () => location.href,
    language: () => navigator.language ?? '',
    confirm: (text) => window.confirm(text),
    replace: (address) => location.replace(address),
    events: window,
    whenContentLoaded(run) {
      // The start-up may come after the event has already fired.
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true })
      else run()
    },
    clearStorage() {
      for (const storage of [localStorage, sessionStorage]) {
        try {
          storage.clear()
        } catch (error) {
          console.warn('clearing storage failed', error)
        }
      }
    },
  }
}
