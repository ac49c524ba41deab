import { clock, type TimerHandle } from './clock'

/** A repeating or one-shot timer around one function, set through the clock seam. */
export class Timer {
  private handle: TimerHandle | null = null

  constructor(private readonly fn?: () => void) {}

  /** Calls `trigger` every `ms` milliseconds until cancelled; replaces any running schedule. */
  scheduleRepeating(ms: number): void {
    this.cancel()
    this.handle = clock.setInterval(() => this.trigger(), ms)
  }

  /** Calls `trigger` once after `ms` milliseconds; replaces any running schedule. */
  scheduleOnce(ms: number): void {
    this.cancel()
    const handle = clock.setTimeout(() => {
      try {
        this.trigger()
      } finally {
        // The function may have scheduled anew; only our own schedule ends here.
        if (this.handle === handle) this.handle = null
      }
    }, ms)
    this.handle = handle
  }

  trigger(): void {
    this.fn?.()
  }

  cancel(): void {
    clock.clearTimeout(this.handle)
    this.handle = null
  }

  isRunning(): boolean {
    return this.handle !== null
  }
}
