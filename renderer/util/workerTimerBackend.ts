import { clearInterval, clearTimeout, setInterval, setTimeout } from 'worker-timers'
import type { TimerBackend } from './clock'

/** Timers run by a background worker, for the main window (see `setTimerBackend`). */
export const workerTimerBackend: TimerBackend = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as number),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as number),
}
