// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTouchActivation, type TouchActivationEvent } from './useTouchActivation'

/**
 * A plain Event with a `touches` array added is enough, as the handlers read only its length and
 * each point's clientX and clientY.
 */
function touchEvent(type: string, points: { x: number; y: number }[]): Event {
  const event = new Event(type)
  Object.defineProperty(event, 'touches', { value: points.map((p) => ({ clientX: p.x, clientY: p.y })) })
  return event
}

describe('installTouchActivation', () => {
  let element: HTMLElement
  let seen: TouchActivationEvent[]
  let handle: ReturnType<typeof installTouchActivation>

  beforeEach(() => {
    // The fake clock is in place before any press is timed, so the tests can step through the hold
    // exactly.
    vi.useFakeTimers()
    element = document.createElement('div')
    seen = []
    handle = installTouchActivation(element, (event) => seen.push(event))
  })

  afterEach(() => {
    handle.remove()
    vi.useRealTimers()
  })

  it('activates once after a 200 ms hold, at the touch position', () => {
    element.dispatchEvent(touchEvent('touchstart', [{ x: 40, y: 60 }]))
    vi.advanceTimersByTime(199)
    expect(seen).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // The press fires at 199 + 1 = 200 ms; the further second shows that it does not repeat.
    vi.advanceTimersByTime(1000)
    expect(seen).toHaveLength(1)
    expect([seen[0].pageX, seen[0].pageY]).toEqual([40, 60])
  })

  // The limits themselves are still allowed: 8 px vertically keeps the press and 9 cancels it,
  // while horizontally up to 10 px pass.
  it.each([
    ['9 px vertically', { x: 40, y: 69 }, 0],
    ['8 px vertically', { x: 40, y: 68 }, 1],
    ['9 px horizontally', { x: 49, y: 60 }, 1],
    ['11 px horizontally', { x: 51, y: 60 }, 0],
  ])('a move of %s leaves %i activations', (_name, to, count) => {
    element.dispatchEvent(touchEvent('touchstart', [{ x: 40, y: 60 }]))
    // The move handler compares the last touch with the start. The extra point at 0, 0 is 40 px
    // and 60 px away and would cancel each row if it were the one used.
    element.dispatchEvent(touchEvent('touchmove', [{ x: 0, y: 0 }, to]))
    vi.advanceTimersByTime(300)
    expect(seen).toHaveLength(count)
  })

  it('a touch that ends early activates nothing', () => {
    element.dispatchEvent(touchEvent('touchstart', [{ x: 1, y: 1 }]))
    vi.advanceTimersByTime(150)
    element.dispatchEvent(touchEvent('touchend', []))
    vi.advanceTimersByTime(300)
    expect(seen).toHaveLength(0)
  })

  it('activate calls back at once and cancels the pending press', () => {
    element.dispatchEvent(touchEvent('touchstart', [{ x: 1, y: 1 }]))
    const given: TouchActivationEvent = { pageX: 5, pageY: 6, stopPropagation: () => {}, preventDefault: () => {} }
    handle.activate(given)
    vi.advanceTimersByTime(300)
    // One entry only: the given event came through at once, and the press begun before it never
    // fired.
    expect(seen).toEqual([given])
  })

  it('listens no more once removed', () => {
    // The cleanup after the test removes once more; taking off a listener that is already gone
    // does nothing.
    handle.remove()
    element.dispatchEvent(touchEvent('touchstart', [{ x: 1, y: 1 }]))
    vi.advanceTimersByTime(300)
    expect(seen).toHaveLength(0)
  })
})
