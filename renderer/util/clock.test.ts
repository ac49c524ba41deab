/*
 * Checks the clock both on the global timers, faked by Vitest, and on a substitute backend that
 * only records. The backend is module state shared by the tests, so each one ends by putting the
 * global timers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clock, resetTimerBackend, setTimerBackend, type TimerBackend } from './clock'

/**
 * Notes each call and never runs a callback. Ids count up from 100, so a cleared id can be traced
 * to the timer it came from.
 */
function recordingBackend(): TimerBackend & { calls: string[] } {
  const calls: string[] = []
  let next = 100
  return {
    calls,
    setTimeout: (_fn, ms) => (calls.push(`setTimeout ${ms}`), next++),
    clearTimeout: (id) => void calls.push(`clearTimeout ${String(id)}`),
    setInterval: (_fn, ms) => (calls.push(`setInterval ${ms}`), next++),
    clearInterval: (id) => void calls.push(`clearInterval ${String(id)}`),
  }
}

describe('clock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    resetTimerBackend()
    vi.useRealTimers()
  })

  it('runs on the fake timers installed after it was imported', () => {
    const fn = vi.fn()
    clock.setTimeout(fn, 500)
    clock.setInterval(fn, 200)
    vi.advanceTimersByTime(499)
    // The interval has fired at 200 and 400 ms; the timeout follows at 500.
    expect(fn).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('measures with the monotonic clock even when the wall clock jumps', () => {
    const start = clock.monotonicNow()
    // Moves only the wall clock, so the monotonic difference below is just the 250 ms advanced.
    vi.setSystemTime(new Date('2001-01-01T00:00:00Z'))
    vi.advanceTimersByTime(250)
    expect(clock.monotonicNow() - start).toBe(250)
    expect(clock.now()).toBe(Date.parse('2001-01-01T00:00:00.250Z'))
  })

  it('sends new timers to the backend that was set, and clears each where it was set', () => {
    const fn = vi.fn()
    const early = clock.setTimeout(fn, 100)
    const worker = recordingBackend()
    setTimerBackend(worker)
    const late = clock.setInterval(fn, 50)
    expect(worker.calls).toEqual(['setInterval 50'])

    clock.clearTimeout(early)
    clock.clearInterval(late)
    vi.advanceTimersByTime(200)
    expect(fn).not.toHaveBeenCalled()
    // Clearing `early` leaves no entry here, because its handle still points to the global timers;
    // only `late`, id 100, reaches the recorder.
    expect(worker.calls).toEqual(['setInterval 50', 'clearInterval 100'])
  })

  it('ignores clearing no timer', () => {
    expect(() => clock.clearTimeout(null)).not.toThrow()
  })
})
