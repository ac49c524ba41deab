/*
 * Drives a timer on Vitest's fake clock, so the tests advance time themselves and nothing really
 * waits. They count calls of the wrapped function and compare them with what the timer reports
 * about itself, above all at the moment a one-shot ends, when the function may already have set a
 * new schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Timer } from './Timer'

describe('Timer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('repeats until cancelled', () => {
    const fn = vi.fn()
    const timer = new Timer(fn)
    timer.scheduleRepeating(100)
    // Ticks fall at 100, 200 and 300 ms; the next would come at 400.
    vi.advanceTimersByTime(350)
    expect(fn).toHaveBeenCalledTimes(3)
    expect(timer.isRunning()).toBe(true)
    timer.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(3)
    expect(timer.isRunning()).toBe(false)
  })

  it('runs once, is still running while the function runs, and is idle after', () => {
    const running: boolean[] = []
    const timer: Timer = new Timer(() => running.push(timer.isRunning()))
    timer.scheduleOnce(100)
    vi.advanceTimersByTime(1000)
    expect(running).toEqual([true])
    expect(timer.isRunning()).toBe(false)
  })

  it('keeps a schedule that the function sets while it runs', () => {
    let calls = 0
    const timer: Timer = new Timer(() => {
      calls += 1
      if (calls === 1) timer.scheduleOnce(100)
    })
    timer.scheduleOnce(100)
    vi.advanceTimersByTime(100)
    // The ending one-shot clears the handle only if it is still its own, so the one set inside the
    // function survives.
    expect(timer.isRunning()).toBe(true)
    vi.advanceTimersByTime(100)
    expect(calls).toBe(2)
    expect(timer.isRunning()).toBe(false)
  })

  it.each([
    ['once then repeating', (t: Timer) => (t.scheduleOnce(50), t.scheduleRepeating(100)), 3],
    ['repeating then once', (t: Timer) => (t.scheduleRepeating(50), t.scheduleOnce(100)), 1],
  ])('a new schedule replaces the running one: %s', (_name, schedule, expected) => {
    const fn = vi.fn()
    schedule(new Timer(fn))
    // Had the first schedule survived, the counts would be 4 and 7 instead of 3 and 1.
    vi.advanceTimersByTime(300)
    expect(fn).toHaveBeenCalledTimes(expected)
  })

  it('triggers at once without a timer, and without a function does nothing', () => {
    const fn = vi.fn()
    const timer = new Timer(fn)
    timer.trigger()
    expect(fn).toHaveBeenCalledOnce()
    expect(timer.isRunning()).toBe(false)
    expect(() => new Timer().trigger()).not.toThrow()
  })
})
