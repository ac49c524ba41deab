import type Dexie from 'dexie'
import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { clock, type TimerHandle } from '../util/clock'
import { isConnectionLost } from './dbErrors'
import { isRetired, resetConnections } from './DatabaseMonitor'
import { shareRows, type KeyPath } from './shareRows'

export const RESUBSCRIBE_DELAY_MS = 500
export const RESUBSCRIBE_DELAY_MAX_MS = 10_000
/** Ordinary failures in a row that are retried; the next one ends the subscription. */
export const MAX_QUERY_FAILURES = 3
/** The lost-connection attempt that is logged as an error (once). */
export const LOST_ATTEMPTS_ERROR_AT = 20

/** What a live query offers: the library's observable, or anything shaped like it. */
export interface LiveQuerySource<T> {
  subscribe(observer: { next: (value: T) => void; error: (error: unknown) => void }): { unsubscribe(): void }
}

export interface ObservableQuery<T> {
  /** Without a value until the first delivery. */
  rows: Readonly<ShallowRef<T | undefined>>
  unsubscribe: () => void
}

/**
 * Follows a live query into `target`, resubscribing with a growing delay after a failure, and
 * publishing a delivery only when its rows changed. Gives the function that ends it.
 *
 * A query on a `database` that the page gave up (a newer client's store) is not followed again.
 */
export function observeQuery<T>(
  query: LiveQuerySource<T>,
  keyPath: KeyPath,
  target: ShallowRef<T | undefined>,
  database?: Dexie,
): () => void {
  let subscription: { unsubscribe(): void } | undefined
  let timer: TimerHandle | undefined
  let stopped = false
  let delay = RESUBSCRIBE_DELAY_MS
  let failures = 0
  let lostAttempts = 0

  function stop(): void {
    stopped = true
    clock.clearTimeout(timer)
    timer = undefined
    subscription?.unsubscribe()
    subscription = undefined
  }

  function onLost(): void {
    lostAttempts += 1
    if (lostAttempts === 1) console.debug('useObservableQuery: database connection lost, resubscribing')
    if (lostAttempts === LOST_ATTEMPTS_ERROR_AT) {
      console.error(`useObservableQuery: database still unavailable after ${lostAttempts} attempts, keep trying`)
    }
  }

  function resubscribeLater(): void {
    timer = clock.setTimeout(subscribe, delay)
    delay = Math.min(delay * 2, RESUBSCRIBE_DELAY_MAX_MS)
  }

  function onNext(value: T): void {
    if (stopped) return
    if (lostAttempts > 0) {
      lostAttempts = 0
      console.debug('useObservableQuery: subscription recovered')
    }
    delay = RESUBSCRIBE_DELAY_MS
    failures = 0
    const shared = shareRows(target.value, value, keyPath)
    if (shared !== target.value) target.value = shared
  }

  function onError(error: unknown): void {
    if (stopped) return
    // Only a new subscription delivers again.
    subscription?.unsubscribe()
    subscription = undefined
    if (database && isRetired(database)) return
    if (isConnectionLost(error)) {
      onLost()
      // its own database too: a page that only reads does not monitor its databases
      resetConnections(database)
      resubscribeLater()
      return
    }
    failures += 1
    if (failures > MAX_QUERY_FAILURES) {
      console.error(`useObservableQuery: query failed ${failures} times, giving up`)
      stop()
      return
    }
    console.debug('useObservableQuery: query failed, resubscribing')
    resubscribeLater()
  }

  function subscribe(): void {
    timer = undefined
    if (stopped) return
    const current = query.subscribe({ next: onNext, error: onError })
    // An error delivered during subscribe has already scheduled the next attempt.
    if (!stopped && timer === undefined) subscription = current
  }

  subscribe()
  return stop
}

/**
 * Subscribes to a live query for as long as the calling screen scope lives (or until unsubscribe);
 * a query on a database that the page gave up is not followed again.
 */
export function useObservableQuery<T>(query: LiveQuerySource<T>, keyPath?: KeyPath, database?: Dexie): ObservableQuery<T> {
  const rows = shallowRef<T>()
  const unsubscribe = observeQuery(query, keyPath, rows, database)
  if (getCurrentScope()) onScopeDispose(unsubscribe)
  return { rows, unsubscribe }
}
