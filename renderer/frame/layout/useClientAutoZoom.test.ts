/*
 * Checks the zoom calculation on plain measures, then the composable that applies it to a window.
 * The composable runs in an effect scope against a fake window, whose size the tests change by
 * hand before sending the event that makes it measure again. Fake timers stand in for the delays
 * after waking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, ref } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { computeAutoZoom, type ZoomMeasures } from './autoZoom'
import { useClientAutoZoom, type AutoZoomWindow } from './useClientAutoZoom'

const measures = (m: Partial<ZoomMeasures>): ZoomMeasures => ({
  fontSize: 14,
  layoutWidth: 1280,
  layoutHeight: 800,
  screenWidth: 1280,
  visualViewport: null,
  ...m,
})

describe('computeAutoZoom', () => {
  // The expected values follow from a smallest client of 800 by 600 at font 14. A height of 480
  // gives 480 / 600 = 0.8. At font 17 the width needs about 971 px, so 800 px gives 14 / 17, less
  // than the height's share. The floor is half of layout width over screen width: 200 / 400 / 2 =
  // 0.25.
  it.each<[string, Partial<ZoomMeasures>, number | null]>([
    ['a window larger than the smallest client keeps 1', {}, 1],
    ['a low window shrinks to fit its height', { layoutHeight: 480 }, 0.8],
    ['a larger font needs more room', { fontSize: 17, layoutWidth: 800, layoutHeight: 700 }, 800 * (14 / 17) / 800],
    ['never below half the screen share', { layoutWidth: 200, layoutHeight: 150, screenWidth: 200 }, 0.5],
    ['a wide screen lowers the floor', { layoutWidth: 200, layoutHeight: 150, screenWidth: 400 }, 0.25],
    ['an on-screen keyboard leaves the zoom alone', { visualViewport: { width: 1280, height: 500 } }, null],
    ['a pinch zoom is no keyboard', { visualViewport: { width: 600, height: 500 } }, 1],
  ])('%s', (_name, m, expected) => {
    const zoom = computeAutoZoom(measures(m))
    if (expected === null) expect(zoom).toBeNull()
    else expect(zoom).toBeCloseTo(expected)
  })
})

/**
 * The window and its document are separate event targets, because `resize` is heard on the one and
 * `visibilitychange` on the other. Changing `clientHeight` alone sends no event; a test has to
 * dispatch it.
 */
function fakeWindow(width: number, height: number) {
  const target = new EventTarget()
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    documentElement: { clientWidth: width, clientHeight: height },
  })
  const win = Object.assign(target, {
    innerWidth: width,
    innerHeight: height,
    document: doc,
    screen: { availWidth: width },
    visualViewport: null,
  })
  return win as unknown as AutoZoomWindow & EventTarget & { document: typeof doc }
}

describe('useClientAutoZoom', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('zooms at once, follows the window and goes back to 1 when switched off', async () => {
    const win = fakeWindow(1280, 480)
    const config = reactive({ autoZoom: true, fontSize: 14 })
    const zoom = ref(1)
    const scope = effectScope()
    scope.run(() => useClientAutoZoom(config, zoom, win))
    expect(zoom.value).toBeCloseTo(0.8)
    win.document.documentElement.clientHeight = 600
    win.dispatchEvent(new Event('resize'))
    expect(zoom.value).toBe(1)
    // At font 19 the smallest height is 600 * 19 / 14, about 814 px, so the 600 px window gives 14
    // / 19.
    config.fontSize = 19
    await nextTick()
    expect(zoom.value).toBeCloseTo(14 / 19)
    config.autoZoom = false
    await nextTick()
    expect(zoom.value).toBe(1)
    // With the setting off, a resize must not compute: a computed zoom would be 14 / 19 again.
    win.dispatchEvent(new Event('resize'))
    expect(zoom.value).toBe(1)
    scope.stop()
  })

  it('looks again after waking up and stops listening with its scope', () => {
    const logs = captureConsole(['debug'])
    const win = fakeWindow(1280, 800)
    const zoom = ref(1)
    const scope = effectScope()
    scope.run(() => useClientAutoZoom(reactive({ autoZoom: true, fontSize: 14 }), zoom, win))
    win.document.documentElement.clientHeight = 480
    win.document.dispatchEvent(new Event('visibilitychange'))
    // The line is written before the new zoom is computed, hence 1.000. Its size comes from
    // `innerHeight`, which stays at 800 here.
    expect(logs.lines('debug')).toContain('autozoom-wake: 1280x800 zoom=1.000')
    expect(zoom.value).toBeCloseTo(0.8)
    win.document.documentElement.clientHeight = 300
    // Reaches the last of the wake delays, so the height of 300 is picked up without a resize
    // event.
    vi.advanceTimersByTime(1500)
    expect(zoom.value).toBeCloseTo(0.5)
    expect(logs.lines('debug')).toContain('autozoom-wake-done: 1280x800 zoom=0.500')
    scope.stop()
    // A listener that survived the scope would set the zoom to 1 here.
    win.document.documentElement.clientHeight = 800
    win.dispatchEvent(new Event('resize'))
    expect(zoom.value).toBeCloseTo(0.5)
  })
})
