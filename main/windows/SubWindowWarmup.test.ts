/*
 * Drives SubWindowWarmup with fake timers and a fake main page whose evaluate result plays the
 * stored single-window setting. The tests cover the decision to skip, and the three ways a started
 * warm-up ends: a delay after loading, a failed load, or the overall time limit. The hidden
 * window's existence and destruction show the outcome, and the captured "[warmup]" lines show how
 * often each stage ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import type { FakeWindow } from '../platform/fake/FakePlatform'
import { fakeShellContext } from '../platform/fake/fakeShellContext'
import { SubWindowWarmup } from './SubWindowWarmup'

let console: ReturnType<typeof captureConsole>
beforeEach(() => {
  console = captureConsole()
  vi.useFakeTimers()
})
// Puts real timers back, so a test outside this group of hooks does not inherit a stopped clock.
afterEach(() => vi.useRealTimers())

function setUp(singleWindow: string | null) {
  const ctx = fakeShellContext()
  const main = ctx.platform.windows.create({ bounds: {}, show: false, bridge: 'main' }) as FakeWindow
  ctx.windows.mainWindow = main
  main.page.evaluateResult = () => singleWindow
  const warmup = new SubWindowWarmup(ctx)
  // The main window is made first, so index 1 is the warm-up window. It is a function because that
  // window does not exist until the warm-up starts, and stays undefined when it is skipped.
  const hidden = () => ctx.platform.windowsMade[1] as FakeWindow | undefined
  return { ctx, warmup, hidden }
}

describe('the sub-window warm-up', () => {
  // Only the exact string "false" starts a warm-up. A missing key, which localStorage reports as
  // null, and an empty string both count as single-window mode.
  it.each([null, 'true', ''])('is skipped in single-window mode (stored %j)', async (stored) => {
    const { warmup, hidden } = setUp(stored)
    await warmup.maybeWarmupSubWindow()
    expect(hidden()).toBeUndefined()
    expect(console.lines('log')).toContain('[warmup] skipped: single window mode')
  })

  it('loads the chat page hidden and ends 200 ms after it loaded, once', async () => {
    const { warmup, hidden } = setUp('false')
    // Resolves while the page is still loading, because the load is not awaited; the test then
    // decides when it finishes.
    await warmup.maybeWarmupSubWindow()
    expect(hidden()!.options).toMatchObject({ bounds: { width: 100, height: 100 }, skipTaskbar: true, bridge: 'sub' })
    hidden()!.page.finishLoad()
    await vi.advanceTimersByTimeAsync(199)
    expect(hidden()!.isDestroyed()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(hidden()!.isDestroyed()).toBe(true)
    // Runs past the 10000 ms limit to show that the give-up timer does not finish the warm-up a
    // second time.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(console.lines('log').filter((line) => line.startsWith('[warmup] done in'))).toHaveLength(1)
    // Returns at once because warmupDone is set, so no second start is logged.
    await warmup.maybeWarmupSubWindow()
    expect(console.lines('log').filter((line) => line === '[warmup] starting')).toHaveLength(1)
  })

  it('ends at once when the load fails, and after 10000 ms when it never loads', async () => {
    const failing = setUp('false')
    await failing.warmup.maybeWarmupSubWindow()
    // No timer is advanced here: the failure handler closes the window synchronously.
    failing.hidden()!.page.failLoad({ code: -6, description: 'ERR_FILE_NOT_FOUND', url: 'x' })
    expect(failing.hidden()!.isDestroyed()).toBe(true)
    expect(console.lines('warn')).toContain('[warmup] did-fail-load code=-6 desc=ERR_FILE_NOT_FOUND url=x')

    // Needs a fresh context, since the first warm-up is already marked done and would not start
    // again.
    const silent = setUp('false')
    await silent.warmup.maybeWarmupSubWindow()
    await vi.advanceTimersByTimeAsync(9_999)
    expect(silent.hidden()!.isDestroyed()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(silent.hidden()!.isDestroyed()).toBe(true)
  })

  it('skips with a warning when the setting cannot be read', async () => {
    const { ctx, warmup, hidden } = setUp('false')
    // A rejected read stands for a page that can no longer answer; it must end in a warning, not
    // in a rejected warm-up.
    ctx.windows.mainWindow!.page.evaluate = () => Promise.reject(new Error('gone'))
    await warmup.maybeWarmupSubWindow()
    expect(hidden()).toBeUndefined()
    expect(console.lines('warn')[0]).toMatch(/^\[warmup\] could not read SingleWindow config, skipping:/)
  })
})
