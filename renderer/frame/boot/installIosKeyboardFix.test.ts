/*
 * Drives installIosKeyboardFix with a fake viewport and page, so no browser layout is involved. A
 * test changes height or offsetTop, dispatches the matching event by hand, and moves the fake
 * timers past the waits. Results are read from the recorded scrolls, body heights and log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { installIosKeyboardFix, type KeyboardFixPage } from './installIosKeyboardFix'

class FakeViewport extends EventTarget {
  height = 1000
  offsetTop = 0
}

function fakePage() {
  const viewport = new FakeViewport()
  const page: KeyboardFixPage & { scrolls: number; heights: string[] } = {
    viewport,
    scrolls: 0,
    heights: [],
    // Only counts: offsetTop stays as the test set it, so a stuck page remains stuck whatever the
    // fix does.
    scrollToTop() {
      page.scrolls++
    },
    setBodyHeight(value) {
      page.heights.push(value)
    },
  }
  return { viewport, page }
}

describe('the iPad keyboard fix', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('takes a drop of exactly 150 px for no keyboard, and fixes the page after a real one closes', () => {
    const console = captureConsole(['log'])
    const { viewport, page } = fakePage()
    installIosKeyboardFix(page)
    // A drop of 1000 - 850 = 150 is not above the limit; 600 then gives 400 (shown) and 980 gives
    // 20 (gone).
    viewport.height = 850
    viewport.dispatchEvent(new Event('resize'))
    expect(console.lines('log')).not.toContain('iOS keyboard detected as visible')
    viewport.height = 600
    viewport.dispatchEvent(new Event('resize'))
    viewport.height = 980
    viewport.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(100)
    expect(page.scrolls).toBe(1)
    vi.advanceTimersByTime(10)
    expect(page.heights).toEqual(['100%', ''])
    expect(console.lines('log')).toContain('iOS keyboard dismissed, fixing viewport')
  })

  it('gives up after its second failed check of a stuck page', () => {
    const console = captureConsole(['log'])
    const { viewport, page } = fakePage()
    installIosKeyboardFix(page)
    viewport.offsetTop = 2
    // Round one fails its check and sets the delay, round two removes the listener, and round
    // three's event reaches nobody, hence two "stuck" lines.
    for (let round = 0; round < 3; round++) {
      viewport.dispatchEvent(new Event('scroll'))
      vi.advanceTimersByTime(1000)
    }
    expect(console.lines('log').filter((line) => line === 'iOS viewport scroll stuck, fixing...')).toHaveLength(2)
    expect(console.lines('log')).toContain('delaying iOS keyboard hack')
    expect(console.lines('log')).toContain('iOS keyboard hack not working, disabling scroll listener')
  })
})
