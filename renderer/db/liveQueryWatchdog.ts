import { clock } from '../util/clock'
import { SETTLE_TIMEOUT_MS } from './withDbWatchdog'
import { storageText } from './storageText'

// Only the first hanging live query of a page is logged.
let notSettledLogged = false

function visibility(): string {
  return typeof document === 'undefined' ? 'unknown' : document.visibilityState
}

/** Wraps the query function of a live query so that a run that hangs is logged, and later its end. */
export function liveQueryWatchdog<T>(name: string, query: () => PromiseLike<T> | T): () => Promise<T> {
  // An async function: the live query keeps tracking the reads across its awaits.
  return async () => {
    const started = clock.monotonicNow()
    let report: Promise<void> | undefined
    const timer = clock.setTimeout(() => {
      if (notSettledLogged) return
      notSettledLogged = true
      const page = visibility()
      report = storageText().then((storage) =>
        console.error(`[DB monitor] live query ${name} has not settled after 10s (page ${page}, ${storage})`),
      )
    }, SETTLE_TIMEOUT_MS)
    try {
      return await query()
    } finally {
      clock.clearTimeout(timer)
      if (report) {
        const seconds = Math.round((clock.monotonicNow() - started) / 1000)
        // after the line it ends, also when the run settles while the storage estimate is awaited
        void report.then(() => console.log(`[DB monitor] live query ${name} settled after ${seconds}s`))
      }
    }
  }
}
