import { ref, type Ref } from 'vue'
import { clock } from '../../util/clock'
import { Timer } from '../../util/Timer'

const TICK_MS = 1000

export interface EpochClock {
  /** Whole seconds since the epoch. */
  readonly secondsSinceEpoch: Readonly<Ref<number>>
}

const seconds = (): number => Math.floor(clock.now() / 1000)

let instance: { clock: EpochClock; timer: Timer } | undefined

/** One shared second for every lobby countdown, so that tiles run no second timers of their own. */
export function useEpochClock(): EpochClock {
  if (!instance) {
    const secondsSinceEpoch = ref(seconds())
    const timer = new Timer(() => (secondsSinceEpoch.value = seconds()))
    timer.scheduleRepeating(TICK_MS)
    instance = { clock: { secondsSinceEpoch }, timer }
  }
  return instance.clock
}

/** Stops and forgets the clock, so that the next use starts a fresh one (tests). */
export function resetEpochClock(): void {
  instance?.timer.cancel()
  instance = undefined
}

// The clock runs for the life of the window from the moment its module loads.
useEpochClock()
