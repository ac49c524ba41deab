import { liveQuery } from 'dexie'
import type { LiveQuerySource } from './useObservableQuery'

/** The errors that the library's live query drops without telling its subscriber. */
const DROPPED_BY_LIVE_QUERY = ['DatabaseClosedError', 'AbortError']

function isDropped(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined
  return typeof name === 'string' && DROPPED_BY_LIVE_QUERY.includes(name)
}

/**
 * A live query of `querier` that also reports the failures of a closed or dropped connection.
 * The library's own live query swallows them, and a query that fails so never runs again.
 */
export function liveQuerySource<T>(querier: () => Promise<T>): LiveQuerySource<T> {
  return {
    subscribe(observer) {
      let ended = false
      const report = (error: unknown) => {
        if (ended) return
        ended = true
        observer.error(error)
      }
      // An async function: the live query keeps tracking the reads across its awaits.
      const subscription = liveQuery(async () => {
        try {
          return await querier()
        } catch (error) {
          if (isDropped(error)) queueMicrotask(() => report(error))
          throw error
        }
      }).subscribe({
        next: (value) => {
          if (!ended) observer.next(value)
        },
        error: report,
      })
      return {
        unsubscribe() {
          ended = true
          subscription.unsubscribe()
        },
      }
    },
  }
}
