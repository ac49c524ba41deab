/*
 * Drives wrapped live queries through hangs of simulated time and reads what reaches the console.
 * The module remembers for the life of the page that it has reported a hang, so the order of the
 * tests matters, and a test that needs another report must load its own copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveQueryWatchdog } from './liveQueryWatchdog'

// `performance` is faked along with the timers so that the measured seconds advance with the
// simulated clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
})
afterEach(() => vi.useRealTimers())

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is assigned before the
 * function returns.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('liveQueryWatchdog', () => {
  it('logs the first run of the page that hangs for 10 s, and later when it settled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const slow = deferred<number[]>()
    const run = liveQueryWatchdog('ChatDB.chatTable', () => slow.promise)
    // Hangs for good beside the first query; its timer fires too but finds the page's report
    // already made, hence one error line.
    const other = liveQueryWatchdog('ResultDB.boardTable', () => new Promise<number[]>(() => {}))

    const result = run()
    void other()
    await vi.advanceTimersByTimeAsync(11_000)
    expect(error).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[DB monitor\] live query ChatDB\.chatTable has not settled after 10s \(page unknown, storage .*\)$/),
    )

    // Brings the run to 11 000 + 1 600 = 12 600 ms, which is rounded to 13 s.
    await vi.advanceTimersByTimeAsync(1_600)
    slow.resolve([1])
    await expect(result).resolves.toEqual([1])
    expect(log).toHaveBeenCalledWith('[DB monitor] live query ChatDB.chatTable settled after 13s')
  })

  it('logs the end of a run after the line it ends, also while the storage estimate is awaited', async () => {
    // An estimate that never answers keeps the report pending after its timer has fired.
    vi.stubGlobal('navigator', { storage: { estimate: () => new Promise(() => {}) } })
    const lines: string[] = []
    vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(line))
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    // a fresh page: only the first hanging query of a page is reported
    vi.resetModules()
    // The copy imported at the top has already spent its single report in the test before.
    const fresh = (await import('./liveQueryWatchdog')).liveQueryWatchdog
    const slow = deferred<number[]>()
    const result = fresh('ChatDB.privateTable', () => slow.promise)()

    await vi.advanceTimersByTimeAsync(10_000)
    slow.resolve([])
    await result
    // The run has settled, but neither line is out yet: the end line is chained to the report,
    // which waits until the storage text gives up and says unknown.
    await vi.advanceTimersByTimeAsync(1_000)

    expect(lines).toEqual([
      '[DB monitor] live query ChatDB.privateTable has not settled after 10s (page unknown, storage unknown)',
      '[DB monitor] live query ChatDB.privateTable settled after 10s',
    ])
    vi.unstubAllGlobals()
  })

  it('stays quiet about runs that settle in time', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(liveQueryWatchdog('X.y', () => [2])()).resolves.toEqual([2])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(error).not.toHaveBeenCalled()
    expect(log).not.toHaveBeenCalled()
  })
})
