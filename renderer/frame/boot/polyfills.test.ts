// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { PollingResizeObserver, RESIZE_POLL_MS, replaceAllPolyfill } from './polyfills'

describe('replaceAllPolyfill', () => {
  it.each([
    ['a text pattern at every place', 'a.b.c', '.', '-', 'a-b-c'],
    ['a pattern expression', 'a1b22', /\d/g, '#', 'a#b##'],
  ])('replaces %s', (_, text, pattern, replacement, result) => {
    // The text is passed as "this", as for a string method. The "." is taken literally; as an
    // expression it would match every character.
    expect(replaceAllPolyfill.call(text, pattern, replacement)).toBe(result)
  })

  it('refuses a replacement function and leaves the text as it was', () => {
    const console = captureConsole(['error'])
    expect(replaceAllPolyfill.call('abc', 'b', () => 'x')).toBe('abc')
    expect(console.lines('error')).toHaveLength(1)
  })
})

describe('PollingResizeObserver', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Gives an element a size the test controls by replacing getBoundingClientRect. The replacement
  // reads the size variable at each call, so a later resize() shows up at the observer's next
  // poll.
  function sized(width: number, height: number) {
    const element = document.createElement('div')
    let size = { width, height }
    element.getBoundingClientRect = () => ({ ...size, x: 0, y: 0, top: 0, left: 0, right: size.width, bottom: size.height, toJSON: () => size }) as DOMRect
    return { element, resize: (w: number, h: number) => (size = { width: w, height: h }) }
  }

  it('reports every changed element in one call, and stops polling when the last is unobserved', () => {
    const calls: Element[][] = []
    const observer = new PollingResizeObserver((entries) => calls.push(entries.map((entry) => entry.target)))
    const a = sized(10, 10)
    const b = sized(20, 20)
    const c = sized(30, 30)
    for (const item of [a, b, c]) observer.observe(item.element)
    a.resize(11, 10)
    b.resize(20, 21)
    vi.advanceTimersByTime(RESIZE_POLL_MS)
    // One call holds both: a changed only in width, b only in height, and c kept its size.
    expect(calls).toEqual([[a.element, b.element]])
    for (const item of [a, b, c]) observer.unobserve(item.element)
    // c changes after it was unobserved, so the three further poll periods must add no call.
    c.resize(1, 1)
    vi.advanceTimersByTime(RESIZE_POLL_MS * 3)
    expect(calls).toHaveLength(1)
    // No timer left proves that the interval itself was cleared, not just that its reports
    // stopped.
    expect(vi.getTimerCount()).toBe(0)
  })
})
