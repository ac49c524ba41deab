import { ref, type Ref } from 'vue'
import { clock, type TimerHandle } from '../util/clock'

/** A whole-seconds countdown. `triggered` is false from a start until it is stopped or has run out. */
export interface Countdown {
  readonly triggered: Ref<boolean>
  readonly remaining: Ref<number>
  readonly running: Ref<boolean>
  start(): void
  stop(): void
  pause(): void
  resume(): void
}

const TICK_MS = 1000

export function useCountdown(seconds: number): Countdown {
  // Not counting until the first start.
  const triggered = ref(true)
  const remaining = ref(0)
  const running = ref(false)
  let interval: TimerHandle | null = null

  const pause = (): void => {
    running.value = false
    clock.clearInterval(interval)
    interval = null
  }
  const stop = (): void => {
    triggered.value = true
    pause()
  }
  const resume = (): void => {
    running.value = true
    clock.clearInterval(interval)
    interval = clock.setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    }, TICK_MS)
  }
  const start = (): void => {
    triggered.value = false
    remaining.value = seconds
    resume()
  }
  return { triggered, remaining, running, start, stop, pause, resume }
}
