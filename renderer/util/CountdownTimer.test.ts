/*
 * Runs the countdown on fake timers, so seconds pass without waiting and the moment of each
 * callback can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CountdownTimer } from './CountdownTimer'

describe('CountdownTimer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A tick subtracts before it tests for the end, so a start at 0 calls back with 0 and then once
  // with -1.
  it.each([
    [3, [3, 2, 1, 0]],
    [1, [1, 0]],
    [0, [0, -1]],
  ])('start(%i) calls back at once and each second until 0 or below', (seconds, expected) => {
    const seen: number[] = []
    const countdown = new CountdownTimer()
    countdown.start(seconds, (s) => seen.push(s))
    expect(seen).toEqual([seconds])
    // Far longer than any of these countdowns, so a timer that kept running would add values to
    // the list.
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual(expected)
    expect(countdown.seconds).toBe(expected[expected.length - 1])
  })

  it('ticks one second apart', () => {
    const fn = vi.fn()
    new CountdownTimer().start(3, fn)
    vi.advanceTimersByTime(999)
    expect(fn).toHaveBeenLastCalledWith(3)
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenLastCalledWith(2)
  })

  it('stop ends the countdown without a call', () => {
    const fn = vi.fn()
    const countdown = new CountdownTimer()
    countdown.start(5, fn)
    vi.advanceTimersByTime(1000)
    countdown.stop()
    vi.advanceTimersByTime(10_000)
    expect(fn.mock.calls).toEqual([[5], [4]])
  })

  // The last tick cancels the timer before calling back; in the other order it would cancel the
  // countdown that the callback has just started.
  it('a restart replaces the running countdown, also from within the last call', () => {
    const seen: string[] = []
    const countdown = new CountdownTimer()
    countdown.start(1, (s) => {
      seen.push(`a${s}`)
      if (s === 0) countdown.start(1, (t) => seen.push(`b${t}`))
    })
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual(['a1', 'a0', 'b1', 'b0'])
  })
})
