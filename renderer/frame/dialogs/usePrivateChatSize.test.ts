// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { PRIVATE_CHAT_HEIGHT_KEY, PRIVATE_CHAT_WIDTH_KEY, usePrivateChatSize } from './usePrivateChatSize'

/**
 * At 14 pixels the default size is 26 × 14 = 364 by 25 × 14 = 350, and the smallest is 20 × 14 =
 * 280.
 */
const FONT = 14
/**
 * Replaced by each call of `sized`; stopping it after a test also takes a pending drag's listeners
 * off the document.
 */
let scope = effectScope()

afterEach(() => scope.stop())

/**
 * The default window of 1200 by 1000 allows at most 1080 by 900, which is 90 % of each side.
 */
function sized(viewport = { width: 1200, height: 1000 }, stored: Record<string, string> = {}) {
  const storage = new MemoryStorage()
  for (const [key, value] of Object.entries(stored)) storage.set(key, value)
  const window = ref(viewport)
  scope = effectScope()
  // Runs inside a scope because the composable registers its clean-up only when one is active.
  const size = scope.run(() => usePrivateChatSize({ fontSize: FONT, viewport: window, storage }))!
  const kept = () => [storage.get(PRIVATE_CHAT_WIDTH_KEY), storage.get(PRIVATE_CHAT_HEIGHT_KEY)]
  return { size, window, storage, kept }
}

describe('usePrivateChatSize', () => {
  it.each([
    ['nothing stored: 26 and 25 font sizes', {}, [364, 350]],
    ['a kept size', { [PRIVATE_CHAT_WIDTH_KEY]: '500', [PRIVATE_CHAT_HEIGHT_KEY]: '420' }, [500, 420]],
    ['below 20 font sizes', { [PRIVATE_CHAT_WIDTH_KEY]: '100', [PRIVATE_CHAT_HEIGHT_KEY]: '10' }, [280, 280]],
    ['beyond 90 % of the window', { [PRIVATE_CHAT_WIDTH_KEY]: '5000', [PRIVATE_CHAT_HEIGHT_KEY]: '950' }, [1080, 900]],
    ['unreadable', { [PRIVATE_CHAT_WIDTH_KEY]: 'wide', [PRIVATE_CHAT_HEIGHT_KEY]: '' }, [364, 350]],
  ])('%s', (_case, stored, expected) => {
    const { size } = sized(undefined, stored)
    expect([size.width.value, size.height.value]).toEqual(expected)
  })

  it('stores a clamped size back at once', () => {
    // The clamping watcher runs immediately on creation, so the corrected sizes reach the storage
    // without any drag or resize.
    const { kept } = sized(undefined, { [PRIVATE_CHAT_WIDTH_KEY]: '100', [PRIVATE_CHAT_HEIGHT_KEY]: '5000' })
    expect(kept()).toEqual(['280', '900'])
  })

  it('shrinking the window clamps the kept size to 90 % of the new size', async () => {
    const { size, window, kept } = sized(undefined, { [PRIVATE_CHAT_WIDTH_KEY]: '600', [PRIVATE_CHAT_HEIGHT_KEY]: '600' })
    // The maxima fall to 450 and 360, and both kept sizes of 600 follow them.
    window.value = { width: 500, height: 400 }
    await nextTick()
    expect([size.width.value, size.height.value]).toEqual([450, 360])
    expect(kept()).toEqual(['450', '360'])
  })

  it('a window too small for both limits keeps the dialog inside it', () => {
    // The upper limits, 180 and 225, lie below the minimum of 280; the clamp applies the maximum
    // last, so it wins.
    const { size } = sized({ width: 200, height: 250 })
    expect([size.width.value, size.height.value]).toEqual([180, 225])
  })

  // Width grows against the pointer's x, height by twice its y. From (100, 100) to (70, 130) that
  // is 364 + 30 = 394 and 350 + 2 × 30 = 410.
  it.each([
    ['left and down: wider, and twice as much higher', { x: 70, y: 130 }, [394, 410]],
    ['right and up: narrower and lower', { x: 150, y: 70 }, [314, 290]],
    ['far out: held at the limits', { x: -2000, y: 2000 }, [1080, 900]],
    ['far in: held at the smallest size', { x: 2000, y: -2000 }, [280, 280]],
  ])('dragging %s', (_case, to, expected) => {
    const { size, kept } = sized()
    size.press({ x: 100, y: 100 })
    size.move(to)
    expect([size.width.value, size.height.value]).toEqual(expected)
    expect(kept()).toEqual(expected.map(String))
  })

  it('follows the pointer on the whole page until the release', () => {
    const { size } = sized()
    size.press({ x: 100, y: 100 })
    // Ten pixels left and ten down give 364 + 10 = 374 and 350 + 20 = 370.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 90, clientY: 110 }))
    expect([size.width.value, size.height.value]).toEqual([374, 370])
    document.dispatchEvent(new MouseEvent('mouseup'))
    // The release has removed the listeners and the start point, so this move changes nothing.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY: 300 }))
    expect([size.width.value, size.height.value]).toEqual([374, 370])
    expect(size.resizing).toBe(false)
  })

  it('stops following when its owner goes away', () => {
    const { size } = sized()
    size.press({ x: 100, y: 100 })
    // Stopping the scope runs `release`, so the size stays at its default.
    scope.stop()
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY: 300 }))
    expect([size.width.value, size.height.value]).toEqual([364, 350])
  })
})
