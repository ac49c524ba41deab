import { globalTimerBackend, type TimerBackend } from '../../util/clock'
import { workerTimerBackend } from '../../util/workerTimerBackend'

declare global {
  interface Window {
    /**
     * Set before the page's scripts run by a browser test whose fake clock drives the page's
     * timers: the main window then keeps those timers, as every sub-window does, so that clock
     * reaches its refreshes and time-outs too.
     */
    keepPageTimers?: boolean
  }
}

/** The main window's timers: a worker's, which keep their rate while the page is hidden. */
export function mainWindowTimerBackend(page: Pick<Window, 'keepPageTimers'> = window): TimerBackend {
  return page.keepPageTimers === true ? globalTimerBackend : workerTimerBackend
}
