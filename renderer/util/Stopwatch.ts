import { clock } from './clock'

/** Elapsed milliseconds on the monotonic clock, so a change of the wall clock does not show as latency. */
export class Stopwatch {
  private startTime = clock.monotonicNow()
  private paused = false
  private pauseStart = 0

  start(): void {
    this.startTime = clock.monotonicNow()
    this.paused = false
  }

  reset(): void {
    this.start()
  }

  /** Freezes the time, unless it is frozen already. */
  pause(): void {
    if (this.paused) return
    this.pauseStart = clock.monotonicNow()
    this.paused = true
  }

  /** Freezes the time at now, even when it was frozen earlier. */
  stop(): void {
    this.pauseStart = clock.monotonicNow()
    this.paused = true
  }

  /** Runs again; the frozen span does not count. */
  resume(): void {
    if (!this.paused) return
    this.startTime += clock.monotonicNow() - this.pauseStart
    this.paused = false
  }

  get isPaused(): boolean {
    return this.paused
  }

  getTime(): number {
    return (this.paused ? this.pauseStart : clock.monotonicNow()) - this.startTime
  }

  getTimeInSeconds(): number {
    return this.getTime() * 0.001
  }
}
