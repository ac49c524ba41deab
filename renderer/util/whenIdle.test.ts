/*
 * Checks when `whenIdle` starts a load and what it does when the load fails. Each case stubs
 * `requestIdleCallback` to queue, to be absent or to run at once. The idle request is expected
 * right after the call, which holds where no visible document makes it wait for two frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, whenIdle } from './whenIdle'

describe('whenIdle', () => {
  afterEach(() => vi.useRealTimers())

  it('waits for an idle moment, at most the idle timeout', () => {
    // Queued callbacks are run by hand, which shows that nothing loads before the idle moment.
    const idle: { run: () => void; timeout?: number }[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }))
    const load = vi.fn(async () => {})
    whenIdle(load)
    expect(load).not.toHaveBeenCalled()
    expect(idle.map((entry) => entry.timeout)).toEqual([IDLE_TIMEOUT_MS])
    idle[0].run()
    expect(load).toHaveBeenCalledOnce()
  })

  it('follows after a while where the browser has no idle callbacks', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const load = vi.fn()
    whenIdle(load)
    // One millisecond short, then the last one: this pins the delay to exactly `IDLE_FALLBACK_MS`.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1)
    expect(load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(load).toHaveBeenCalledOnce()
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      throw new Error('offline')
    }],
  ])('reports a load that %s as a warning', async (_, load) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run())
    whenIdle(load)
    // A throw is reported synchronously, but a rejection reaches its catch handler only in a later
    // microtask, so the test yields before looking.
    await Promise.resolve()
    await Promise.resolve()
    expect(warn).toHaveBeenCalledWith('deferred load failed', new Error('offline'))
  })
})
