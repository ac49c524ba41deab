/*
 * Reads the single-window setting from the main page and, when sub-windows are in use, loads the
 * chat page in an invisible window that is closed shortly afterwards. maybeWarmupSubWindow makes
 * the decision and warmupSubWindow does the work; both respect warmupDone, so one instance starts
 * at most one warm-up. A load, a failure and a time limit all lead to the same finish step.
 */
import { KEY_SINGLE_WINDOW_STORAGE } from './storageKeys'
import { clock, type TimerHandle } from '../../renderer/util/clock'
import type { ShellContext } from '../ShellContext'
import type { ShellWindow } from '../platform/Platform'

const FINISH_AFTER_LOAD_MS = 200
const GIVE_UP_MS = 10000
const WARMUP_SIZE = 100

/** Loads the sub-window code once in a hidden window, so that the first real sub-window opens fast. */
export class SubWindowWarmup {
  warmupDone = false

  constructor(private readonly ctx: ShellContext) {}

  /**
   * A failed read leaves warmupDone false, so a later call may try again; a setting that was read
   * and forbids the warm-up is final.
   */
  async maybeWarmupSubWindow(): Promise<void> {
    if (this.warmupDone) return
    const main = this.ctx.windows.liveMain()
    let single: unknown
    try {
      if (!main) throw new Error('no main window')
      single = await main.page.evaluate(`localStorage.getItem(${JSON.stringify(KEY_SINGLE_WINDOW_STORAGE)})`)
    } catch (error) {
      console.warn('[warmup] could not read SingleWindow config, skipping:', error)
      return
    }
    if (single !== 'false') {
      console.log('[warmup] skipped: single window mode')
      this.warmupDone = true
      return
    }
    this.warmupSubWindow()
  }

  warmupSubWindow(): void {
    // Checked again because two callers can both be waiting for the setting; the first to get here
    // sets the flag before it creates a window.
    if (this.warmupDone) return
    this.warmupDone = true
    const started = clock.monotonicNow()
    console.log('[warmup] starting')
    const window = this.ctx.platform.windows.create({
      bounds: { width: WARMUP_SIZE, height: WARMUP_SIZE },
      show: false,
      skipTaskbar: true,
      bridge: 'sub',
    })
    const elapsed = () => Math.round(clock.monotonicNow() - started)
    let finished = false
    const timers: TimerHandle[] = []
    // Ends the warm-up once, whichever path comes first, and clears the timers still pending.
    const finish = (): void => {
      if (finished) return
      finished = true
      timers.forEach((timer) => clock.clearTimeout(timer))
      window.close()
      console.log(`[warmup] done in ${elapsed()}ms`)
    }
    // Counts from the start, not from the load: a page that loads after 9900 ms is closed at
    // 10000, not at 10100.
    timers.push(clock.setTimeout(finish, GIVE_UP_MS))
    window.page.on('did-finish-load', () => {
      console.log(`[warmup] did-finish-load at ${elapsed()}ms`)
      timers.push(clock.setTimeout(finish, FINISH_AFTER_LOAD_MS))
    })
    window.page.on('did-fail-load', (failure) => {
      console.warn(`[warmup] did-fail-load code=${failure.code} desc=${failure.description} url=${failure.url}`)
      finish()
    })
    void this.load(window)
  }

  private async load(window: ShellWindow): Promise<void> {
    try {
      await window.page.load(this.ctx.platform.app.pageUrl('chat', 'warmup=1'))
    } catch {
      // the failure event ends the warm-up
    }
  }
}
