/*
 * Drives the server-set countdown through simulated time and checks its label, its clock text and
 * the copy written for the other windows. Every case builds its own countdown over a small
 * reactive tournament and shared state. Each one is remembered so that it can be disposed of after
 * the case, before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { catalogueLanguage } from '../../test/fixtures/catalogueLanguage'
import { TimerLabel } from '../server/wire/TimerLabel'
import type { CounterText } from '../settings/SessionState'
import { resetTimerBackend, setTimerBackend, type TimerCallback } from '../util/clock'
import { createGlobalCountdown, type CountdownTournament, type GlobalCountdown } from './useGlobalCountdown'

let countdowns: GlobalCountdown[] = []

/**
 * The defaults are round 3 of 7 without halves; a case passes just the fields it changes.
 */
function build(tournament: Partial<CountdownTournament> = {}) {
  const shared = reactive<{ counter: CounterText }>({ counter: { display: '', label: '' } })
  const countdown = createGlobalCountdown({
    lng: catalogueLanguage(),
    tournament: reactive({ currentRound: 3, roundsTotal: 7, twoHalves: false, isSecondHalf: false, ...tournament }),
    shared,
  })
  countdowns.push(countdown)
  return { countdown, shared }
}

beforeEach(() => {
  // Faking performance beside the timers makes performance.now() advance with them, so measured
  // time and ticks stay in step.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'performance'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // The mirror's watcher sits in a detached scope, which ends only through dispose.
  countdowns.forEach((c) => c.dispose())
  countdowns = []
  resetTimerBackend()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the global countdown', () => {
  it('shows a round-end countdown with its round and mirrors it for the other windows', () => {
    const { countdown, shared } = build()
    countdown.set(TimerLabel.TIMER_LABEL_ROUND_END, 90)
    expect([countdown.label.value, countdown.counter.value]).toEqual(['Remaining time of round 3/7:', '01:30'])
    expect(shared.counter).toEqual({ display: '01:30', label: 'Remaining time of round 3/7:' })
    // The 2 is the numeric kind passed to set, and the label is already filled in when the line is
    // logged.
    expect(console.log).toHaveBeenCalledWith("GlobalCountDown 2 'Remaining time of round 3/7:' for 90 seconds.")
    vi.advanceTimersByTime(1000)
    // One more than the whole seconds left on the stopwatch: 89 left still shows 90.
    expect(countdown.countdown.secondsRemaining).toBe(90)
    // Now 31 seconds have passed: 1 + floor(90 - 31) gives 60, shown as 01:00.
    vi.advanceTimersByTime(30_000)
    expect(shared.counter.display).toBe('01:00')
  })

  it('stops with nothing left after a tick delayed past the end, never below zero', () => {
    // Collects the tick callbacks instead of scheduling them, so the case decides when a tick
    // comes.
    const ticks: TimerCallback[] = []
    setTimerBackend({
      setInterval: (fn) => ticks.push(fn),
      clearInterval: () => {},
      setTimeout: () => 0,
      clearTimeout: () => {},
    })
    const { countdown, shared } = build()
    countdown.set(TimerLabel.TIMER_LABEL_ROUND_END, 90)
    // No tick runs during these 95 seconds. The one called by hand then computes 1 + floor(90 -
    // 95) = -4, which halts the countdown and sets 0.
    vi.advanceTimersByTime(95_000)
    ticks[0]?.()
    expect(countdown.countdown).toMatchObject({ isRunning: false, secondsRemaining: 0 })
    expect([countdown.label.value, countdown.counter.value, countdown.isEmpty.value]).toEqual(['', '00:00', true])
    expect(shared.counter).toEqual({ display: '00:00', label: '' })
  })

  // Each row holds a name, the kind, the tournament fields to change and the expected label. The
  // last row is running too, yet its label stays empty without a lone colon.
  it.each<[string, number, Partial<CountdownTournament>, string]>([
    ['tournament start', TimerLabel.TIMER_LABEL_TOURNAMENT_START, {}, 'Time before start:'],
    ['broadcast start', TimerLabel.TIMER_LABEL_VUGRAPH_START, {}, 'Time before start:'],
    ['second half of a round', TimerLabel.TIMER_LABEL_ROUND_END, { twoHalves: true, isSecondHalf: true }, '2nd half of round 3/7:'],
    ['break', TimerLabel.TIMER_LABEL_BREAK, {}, 'Break:'],
    ['a kind without a label', TimerLabel.TIMER_LABEL_NONE, {}, ''],
  ])('labels a %s', (_what, kind, tournament, label) => {
    const { countdown } = build(tournament)
    countdown.set(kind, 60)
    expect(countdown.label.value).toBe(label)
  })

  it('end stops it and logs the end', () => {
    const { countdown } = build()
    countdown.set(TimerLabel.TIMER_LABEL_BREAK, 60)
    countdown.end()
    vi.advanceTimersByTime(5000)
    // Ending clears the kind and the total as well, whereas a countdown that runs out resets
    // neither.
    expect(countdown.countdown).toEqual({ isRunning: false, secondsTotal: 0, secondsRemaining: 0, kind: TimerLabel.TIMER_LABEL_NONE })
    expect(countdown.isEmpty.value).toBe(true)
    expect(console.log).toHaveBeenCalledWith('end GlobalCountDown')
  })
})
