/*
 * Mirrors a CountdownTimer into reactive state, so that computed values can follow the seconds
 * left. Reaching 0 marks the countdown expired, whereas clearing it leaves it neither running nor
 * expired.
 */
import { onScopeDispose, reactive } from 'vue'
import { CountdownTimer } from '../../util/CountdownTimer'

/** A whole-second countdown: running while seconds are left, expired once it reached 0. */
export interface SecondsCountdown {
  readonly isRunning: boolean
  readonly isExpired: boolean
  readonly secondsRemaining: number
  start(seconds: number): void
  clear(): void
}

export function useSecondsCountdown(): SecondsCountdown {
  const timer = new CountdownTimer()
  const state = reactive({ isRunning: false, isExpired: false, secondsRemaining: 0 })

  function clear(): void {
    timer.stop()
    state.secondsRemaining = 0
    state.isRunning = false
    state.isExpired = false
  }

  function start(seconds: number): void {
    timer.stop()
    state.isExpired = false
    timer.start(seconds, (left) => {
      // A callback with 0 or less is clamped to 0, so readers see no negative time.
      state.secondsRemaining = Math.max(0, left)
      state.isRunning = left > 0
      if (left <= 0) {
        timer.stop()
        state.isExpired = true
      }
    })
  }

  // The timer stops with the owning effect scope; `true` silences Vue's warning when no scope is
  // active.
  onScopeDispose(() => timer.stop(), true)
  return {
    get isRunning() {
      return state.isRunning
    },
    get isExpired() {
      return state.isExpired
    },
    get secondsRemaining() {
      return state.secondsRemaining
    },
    start,
    clear,
  }
}
