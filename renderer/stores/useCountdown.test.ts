/*
 * Runs the whole-second countdown under fake timers, so that each stretch of simulated time gives
 * an exact state. The cases run it out, pause and resume it, start it again midway and stop it
 * early, and compare its three refs together through one helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const state = (c: ReturnType<typeof useCountdown>) => ({ triggered: c.triggered.value, remaining: c.remaining.value, running: c.running.value })

describe('useCountdown', () => {
  it('is not counting until started, then runs out after its seconds', () => {
    const countdown = useCountdown(3)
    expect(state(countdown)).toEqual({ triggered: true, remaining: 0, running: false })
    countdown.start()
    vi.advanceTimersByTime(2000)
    expect(state(countdown)).toEqual({ triggered: false, remaining: 1, running: true })
    vi.advanceTimersByTime(1000)
    expect(state(countdown)).toEqual({ triggered: true, remaining: 0, running: false })
    vi.advanceTimersByTime(5000)
    expect(countdown.remaining.value).toBe(0)
  })

  it('a pause holds the time and keeps it untriggered; a restart counts from the full length', () => {
    const countdown = useCountdown(3)
    countdown.start()
    vi.advanceTimersByTime(1000)
    countdown.pause()
    vi.advanceTimersByTime(10_000)
    expect(state(countdown)).toEqual({ triggered: false, remaining: 2, running: false })
    countdown.resume()
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(1)
    // Started again at 1, the count goes back to 3 and two ticks leave 1. If the earlier interval
    // still ran as well, the value would drop twice a second.
    countdown.start()
    vi.advanceTimersByTime(2000)
    expect(state(countdown)).toEqual({ triggered: false, remaining: 1, running: true })
  })

  it('a stop triggers it at once', () => {
    const countdown = useCountdown(60)
    countdown.start()
    countdown.stop()
    vi.advanceTimersByTime(5000)
    // A stop leaves the seconds as they were: no tick came before it, so 60 remain.
    expect(state(countdown)).toEqual({ triggered: true, remaining: 60, running: false })
  })
})
