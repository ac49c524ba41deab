/**
 * The one seam through which the client reads the time and sets timers.
 *
 * By default it forwards to the global timers at call time, so Vitest's fake
 * timers drive everything built on it. The main window switches it to timers
 * run by a background worker (`setTimerBackend(workerTimerBackend)`), which
 * keep their rate while the page is hidden.
 */

export type TimerCallback = () => void

/** A source of timers; ids are whatever the source hands out. */
export interface TimerBackend {
  setTimeout(fn: TimerCallback, ms: number): unknown
  clearTimeout(id: unknown): void
  setInterval(fn: TimerCallback, ms: number): unknown
  clearInterval(id: unknown): void
}

type TimerKind = 'timeout' | 'interval'

/**
 * A running timer. It remembers the backend that set it, so it is cleared
 * there even when the backend has been switched since.
 */
export class TimerHandle {
  constructor(
    readonly backend: TimerBackend,
    readonly kind: TimerKind,
    readonly id: unknown,
  ) {}
}

/** The global timers, looked up on every call (fake timers replace them after import). */
export const globalTimerBackend: TimerBackend = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as Parameters<typeof globalThis.clearTimeout>[0]),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as Parameters<typeof globalThis.clearInterval>[0]),
}

let backend: TimerBackend = globalTimerBackend

/** Switches the source of new timers; timers already set stay with their own. */
export function setTimerBackend(next: TimerBackend): void {
  backend = next
}

/** Back to the global timers. */
export function resetTimerBackend(): void {
  backend = globalTimerBackend
}

export function getTimerBackend(): TimerBackend {
  return backend
}

function clear(handle: TimerHandle | null | undefined): void {
  if (!handle) return
  if (handle.kind === 'interval') handle.backend.clearInterval(handle.id)
  else handle.backend.clearTimeout(handle.id)
}

/** Focus moves that follow a user's action wait this long, so the control acted on has let go. */
export const FOCUS_DELAY_MS = 50

export const clock = {
  /** Wall-clock time in milliseconds since the epoch: for showing and stamping, never for measuring. */
  now(): number {
    return Date.now()
  },
  /** Monotonic milliseconds: the only clock to measure durations with. */
  monotonicNow(): number {
    return globalThis.performance.now()
  },
  setTimeout(fn: TimerCallback, ms: number): TimerHandle {
    const source = backend
    return new TimerHandle(source, 'timeout', source.setTimeout(fn, ms))
  },
  setInterval(fn: TimerCallback, ms: number): TimerHandle {
    const source = backend
    return new TimerHandle(source, 'interval', source.setInterval(fn, ms))
  },
  clearTimeout: clear,
  clearInterval: clear,
}
