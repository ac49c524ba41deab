/*
 * Drives useObservableQuery with a query that delivers and fails on command, and checks when it
 * subscribes again and what it publishes. Time is faked and starts at 0, so the recorded
 * subscription times show the retry delays exactly. A test fails the query, moves time on to the
 * next timer and reads the gaps between subscriptions. Ordinary errors and lost connections follow
 * different retry rules, so both kinds are played.
 */
import Dexie from 'dexie'
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clock } from '../util/clock'
import { useObservableQuery, type LiveQuerySource } from './useObservableQuery'

interface Row {
  id: number
  name: string
}

/** A live query under the test's control: it records subscriptions and delivers on demand. */
class ScriptedQuery<T> implements LiveQuerySource<T> {
  subscribed: number[] = []
  private observer: { next: (value: T) => void; error: (error: unknown) => void } | undefined
  unsubscribed = 0

  /**
   * A new subscription replaces the observer of the one before, so next() and fail() reach the
   * latest subscriber. Unsubscribing is only counted: the observer stays, which lets a test
   * deliver an error after the end.
   */
  subscribe(observer: { next: (value: T) => void; error: (error: unknown) => void }) {
    this.subscribed.push(clock.now())
    this.observer = observer
    return { unsubscribe: () => void (this.unsubscribed += 1) }
  }

  next(value: T): void {
    this.observer?.next(value)
  }

  fail(error: unknown): void {
    // The observer is dropped before it is told, so a failed subscription delivers nothing more,
    // and a second fail() without a resubscription does nothing.
    const observer = this.observer
    this.observer = undefined
    observer?.error(error)
  }
}

const ordinary = new Error('query threw')
const lostConnection = new Dexie.DatabaseClosedError()

let debug: ReturnType<typeof vi.spyOn>
let error: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Date is faked together with the timers, because the subscription times must move with them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 })
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

/**
 * Subscriptions at 0, 500, 1,500 and 3,500 give 500, 1,000 and 2,000.
 */
function gaps(times: number[]): number[] {
  return times.slice(1).map((t, i) => t - times[i])
}

describe('useObservableQuery', () => {
  it('has no rows before the first delivery, then publishes only real changes', () => {
    const query = new ScriptedQuery<Row[]>()
    const { rows } = useObservableQuery(query, 'id')
    expect(rows.value).toBeUndefined()

    query.next([{ id: 1, name: 'a' }, { id: 2, name: 'b' }])
    const first = rows.value
    // Equal rows in new objects: sharing hands back the list already published, so the ref is not
    // assigned.
    query.next([{ id: 1, name: 'a' }, { id: 2, name: 'b' }])
    expect(rows.value).toBe(first)

    // The order counts as a change and gives a new list, but the rows are matched by id, so row 2
    // is still the same object.
    query.next([{ id: 2, name: 'b' }, { id: 1, name: 'a' }])
    expect(rows.value).not.toBe(first)
    expect(rows.value?.[0]).toBe(first?.[1])
  })

  it('resubscribes an ordinary failure after 500, 1,000 and 2,000 ms and gives up at the fourth', async () => {
    const query = new ScriptedQuery<Row[]>()
    useObservableQuery(query, 'id')

    // The first three failures each set a timer. The fourth exceeds MAX_QUERY_FAILURES and sets
    // none, so four subscriptions remain.
    for (let i = 0; i < 4; i++) {
      query.fail(ordinary)
      await vi.advanceTimersToNextTimerAsync()
    }

    expect(gaps(query.subscribed)).toEqual([500, 1_000, 2_000])
    expect(debug).toHaveBeenCalledWith('useObservableQuery: query failed, resubscribing')
    expect(error).toHaveBeenCalledWith('useObservableQuery: query failed 4 times, giving up')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(query.subscribed).toHaveLength(4)
  })

  it('starts counting again after a successful delivery', async () => {
    const query = new ScriptedQuery<Row[]>()
    useObservableQuery(query, 'id')

    for (let i = 0; i < 3; i++) {
      query.fail(ordinary)
      await vi.advanceTimersToNextTimerAsync()
    }
    // A delivery puts both the failure count and the delay back, so six failures in all do not end
    // the subscription. Index 3 is the subscription that received it.
    query.next([])
    for (let i = 0; i < 3; i++) {
      query.fail(ordinary)
      await vi.advanceTimersToNextTimerAsync()
    }

    expect(gaps(query.subscribed.slice(3))).toEqual([500, 1_000, 2_000])
    expect(error).not.toHaveBeenCalled()
  })

  it('keeps retrying a lost database every 10 s at most, logging an error once, at the twentieth attempt', async () => {
    const query = new ScriptedQuery<Row[]>()
    useObservableQuery(query, 'id')

    // Lost connections do not count as ordinary failures, so 25 of them give 25 resubscriptions
    // after the first. The delay after 8,000 would be 16,000 and is capped at 10,000.
    for (let i = 0; i < 25; i++) {
      query.fail(lostConnection)
      await vi.advanceTimersToNextTimerAsync()
    }

    expect(gaps(query.subscribed).slice(0, 6)).toEqual([500, 1_000, 2_000, 4_000, 8_000, 10_000])
    expect(gaps(query.subscribed).slice(-1)).toEqual([10_000])
    expect(query.subscribed).toHaveLength(26)
    expect(error).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith('useObservableQuery: database still unavailable after 20 attempts, keep trying')
    expect(debug).toHaveBeenCalledWith('useObservableQuery: database connection lost, resubscribing')

    query.next([])
    expect(debug).toHaveBeenCalledWith('useObservableQuery: subscription recovered')
  })

  it('ends the subscription with its screen scope, and nothing happens after an error then', async () => {
    const query = new ScriptedQuery<Row[]>()
    const scope = effectScope()
    const result = scope.run(() => useObservableQuery(query, 'id'))
    query.next([{ id: 1, name: 'a' }])

    scope.stop()
    // The scripted query still holds its observer here, so the error does arrive; the stopped flag
    // makes it a no-op.
    query.fail(ordinary)
    await vi.advanceTimersByTimeAsync(10_000)

    expect(query.unsubscribed).toBe(1)
    expect(query.subscribed).toHaveLength(1)
    expect(result?.rows.value).toEqual([{ id: 1, name: 'a' }])
  })

  it('stops a pending resubscription on unsubscribe', async () => {
    const query = new ScriptedQuery<Row[]>()
    const { unsubscribe } = useObservableQuery(query)
    query.fail(ordinary)
    // The failure has already set a 500 ms timer, which unsubscribe has to clear.
    unsubscribe()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(query.subscribed).toHaveLength(1)
  })
})
