/*
 * Checks the main window through its effects on the fake platform: creation options, the
 * preferences file on disk, messages to the page, later windows and quit calls. Timers are faked
 * because the sub-window warm-up follows the first ready-to-show by 2000 ms. The second group
 * tests the fitting arithmetic directly through fittedBounds, then once through createMainWindow
 * for the tolerance on small moves.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import type { FakeWindow } from '../platform/fake/FakePlatform'
import { fakeShellContext } from '../platform/fake/fakeShellContext'
import { createMainWindow } from './createMainWindow'
import { fittedBounds } from './fitWindowOnDisplay'

beforeEach(() => {
  captureConsole()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Reads the file again at each call, so the assertions see what was really written and not just
 * the values held in memory.
 */
const saved = (ctx: ReturnType<typeof fakeShellContext>) => JSON.parse(readFileSync(ctx.preferences.path, 'utf8'))

describe('the main window', () => {
  it('opens at its remembered place, or 1024 by 780 where the platform puts it', () => {
    const ctx = fakeShellContext()
    ctx.preferences.data = { x: 100, y: 50, width: 900, height: 700, fullscreen: true }
    expect((createMainWindow(ctx) as FakeWindow).options).toMatchObject({ bounds: { x: 100, y: 50, width: 900, height: 700 }, fullscreen: true, bridge: 'main', show: false })
    const fresh = fakeShellContext()
    // Without saved preferences the bounds hold no x or y at all, which leaves the position to the
    // platform.
    expect((createMainWindow(fresh) as FakeWindow).options.bounds).toEqual({ width: 1024, height: 780 })
    expect(fresh.logLines.some((line) => line.includes('[SERVER] main display: 1920x1040@1.00x'))).toBe(true)
  })

  it('keeps its place and flags in the preferences; a maximised resize stores the flags only', () => {
    const ctx = fakeShellContext()
    const main = createMainWindow(ctx) as FakeWindow
    main.moveTo({ x: 200, y: 100, width: 1000, height: 700 })
    expect(saved(ctx)).toEqual({ displayId: 1, x: 200, y: 100, width: 1000, height: 700, fullscreen: false, maximized: false })
    main.maximized = true
    // Sets the bounds directly and emits the event by hand, so the handler sees a maximised window
    // filling the display. The saved rectangle must stay the earlier one, or leaving the maximised
    // state after a restart would have no normal size to return to.
    main.bounds = { x: 0, y: 0, width: 1920, height: 1040 }
    main.emit('resized')
    expect(saved(ctx)).toMatchObject({ x: 200, y: 100, width: 1000, height: 700, maximized: true })
  })

  it('when first ready: receives the shell log, shows, and warms the sub-windows up 2000 ms later', async () => {
    const ctx = fakeShellContext()
    // Logged before the window exists; it must be kept and arrive as the first message the page
    // receives.
    ctx.log.redirectLog('log', 'early')
    const main = createMainWindow(ctx) as FakeWindow
    // Answers the warm-up's question about single-window mode; any other value would skip the
    // hidden window expected below.
    main.page.evaluateResult = () => 'false'
    main.emit('ready-to-show')
    expect(main.visible).toBe(true)
    expect(main.page.sent[0]).toEqual({ channel: 'main-process-log', payload: { type: 'log', message: 'early' } })
    await vi.advanceTimersByTimeAsync(1999)
    // One millisecond early, the main window is still the only one made.
    expect(ctx.platform.windowsMade).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.platform.windowsMade[1].page.loaded).toEqual(['app://pages/chat.html?warmup=1'])
  })

  it('quits the application when it closes', () => {
    const ctx = fakeShellContext()
    createMainWindow(ctx).close()
    // Exactly one quit is expected from a single close.
    expect(ctx.platform.quitCalls).toBe(1)
  })
})

describe('fitting a window onto its display', () => {
  // The fake display offers an area of 1920 by 1040, the limits used in the cases below.
  const displays = fakeShellContext().platform.displays
  // The first rectangle already fits. In the second, x rises to 0 and y drops to 1040 - 780 = 260.
  // The third is larger than the display in both directions, so it shrinks to the full area and
  // starts at 0, 0.
  it.each([
    [{ x: 0, y: 0, width: 1024, height: 780 }, { x: 0, y: 0, width: 1024, height: 780 }],
    [{ x: -300, y: 900, width: 1024, height: 780 }, { x: 0, y: 260, width: 1024, height: 780 }],
    [{ x: 1500, y: 10, width: 3000, height: 2000 }, { x: 0, y: 0, width: 1920, height: 1040 }],
  ])('%o becomes %o', (bounds, fitted) => expect(fittedBounds(bounds, displays).fitted).toEqual(fitted))

  it('leaves a window alone that would move by 2 pixels or less', () => {
    const ctx = fakeShellContext()
    // Fitting would give x 0, a move of exactly 2 pixels, so this is the largest shift that is
    // still ignored.
    ctx.preferences.data = { x: -2, y: 0, width: 1024, height: 780 }
    const main = createMainWindow(ctx) as FakeWindow
    expect(main.getBounds().x).toBe(-2)
  })
})
