/*
 * Checks the per-key lock under fake timers: how long it holds, what extends it, and how settling
 * the request ends it. `isFree` is not a pure query, since asking about a locked key restarts its
 * second, so the order of the checks is part of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GUARD_TIMEOUT_MS, RequestGuard } from './RequestGuard'

describe('RequestGuard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('locks a key for a second after the last refused attempt', () => {
    const guard = new RequestGuard()
    guard.set('actlist')
    vi.advanceTimersByTime(300)
    expect(guard.isFree('actlist')).toBe(false)
    // The refusal at 300 ms moved the end of the lock to 1,300 ms.
    vi.advanceTimersByTime(GUARD_TIMEOUT_MS - 1)
    expect(guard.isFree('actlist')).toBe(false)
    // The check at 1,299 ms was refused as well and moved the end to 2,299 ms, which is exactly
    // where this step arrives.
    vi.advanceTimersByTime(GUARD_TIMEOUT_MS)
    expect(guard.isFree('actlist')).toBe(true)
  })

  it('keeps keys apart', () => {
    const guard = new RequestGuard()
    guard.set('tables12')
    expect(guard.isFree('tables13')).toBe(true)
    expect(guard.isFree('tables12')).toBe(false)
  })

  it.each(['resolve', 'reject'] as const)('unlocks at %s and passes the answer on', (outcome) => {
    const guard = new RequestGuard()
    const given = { resolve: vi.fn(() => 'resolved'), reject: vi.fn(() => true) }
    const callbacks = guard.set('bidhints', given)
    const result = outcome === 'resolve' ? callbacks.resolve('value') : callbacks.reject('no')
    expect(guard.isFree('bidhints')).toBe(true)
    expect(result).toBe(outcome === 'resolve' ? 'resolved' : true)
    expect(given[outcome]).toHaveBeenCalledWith(outcome === 'resolve' ? 'value' : 'no')
  })

  it('without callbacks reports a rejection as unhandled', () => {
    const guard = new RequestGuard()
    expect(guard.set('actlist').reject('refused')).toBeUndefined()
  })

  it('lets a late answer of an expired lock leave the next request locked', () => {
    const guard = new RequestGuard()
    const first = guard.set('actlist')
    vi.advanceTimersByTime(GUARD_TIMEOUT_MS)
    expect(guard.isFree('actlist')).toBe(true)
    guard.set('actlist')
    // These callbacks still hold the expired lock. The key now maps to a newer one, so the release
    // finds a different lock and leaves it alone.
    first.resolve()
    expect(guard.isFree('actlist')).toBe(false)
  })
})
