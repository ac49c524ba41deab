import { Timer } from './Timer'

export type CountdownCallback = (seconds: number) => void

/** Counts whole seconds down to 0, calling back at once and on every tick. */
export class CountdownTimer {
  private readonly timer = new Timer(() => this.tick())
  private remaining = 0
  private fn: CountdownCallback | null = null

  get seconds(): number {
    return this.remaining
  }

  start(seconds: number, fn: CountdownCallback): void {
    this.fn = fn
    this.remaining = seconds
    this.timer.scheduleRepeating(1000)
    fn(seconds)
  }

  stop(): void {
    this.timer.cancel()
  }

  private tick(): void {
    this.remaining -= 1
    // Cancel before calling back, so a callback that starts a new countdown keeps it.
    if (this.remaining <= 0) this.timer.cancel()
    this.fn?.(this.remaining)
  }
}
