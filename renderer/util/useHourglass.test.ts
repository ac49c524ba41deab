// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * The stub must be in place before the first `useHourglass()` call, which creates the media query.
 * Its listeners do nothing, so the answer stays the same for the whole test.
 */
function stubHover(canHover: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(hover: hover)' && canHover,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }))
}

/**
 * `createGlobalState` keeps its state with the module instance, so a reset gives each test a new
 * flag. The function is returned uncalled, because its first call creates the state and starts the
 * watcher.
 */
async function freshHourglass() {
  vi.resetModules()
  const { useHourglass } = await import('./useHourglass')
  return useHourglass
}

const cursor = () => document.documentElement.style.cursor

describe('useHourglass', () => {
  beforeEach(() => {
    sessionStorage.clear()
    document.documentElement.style.cursor = ''
  })
  afterEach(() => sessionStorage.clear())

  // First: the flags of earlier fresh modules stay synchronised through session storage and keep their cursor watchers.
  it('leaves the cursor alone on a device without hover', async () => {
    stubHover(false)
    const useHourglass = await freshHourglass()
    useHourglass().value = true
    // Vue runs a triggered effect later, not at the assignment; without this wait the empty cursor
    // would prove nothing.
    await nextTick()
    expect(cursor()).toBe('')
  })

  it('shows the wait cursor while busy on a pointer device', async () => {
    stubHover(true)
    const useHourglass = await freshHourglass()
    const busy = useHourglass()
    expect(busy.value).toBe(false)
    // `watchEffect` runs once immediately, so the first use sets the cursor without a tick.
    expect(cursor()).toBe('default')

    busy.value = true
    await nextTick()
    expect(cursor()).toBe('wait')
    expect(sessionStorage.getItem('hourglass')).toBe('true')

    // A second call yields the same ref, so clearing it here also clears `busy`.
    useHourglass().value = false
    await nextTick()
    expect(cursor()).toBe('default')
  })

  it('is one flag per window, shared by every caller', async () => {
    stubHover(true)
    const useHourglass = await freshHourglass()
    expect(useHourglass()).toBe(useHourglass())
  })

  it('keeps the flag over a reload of the page', async () => {
    stubHover(true)
    // Stored before the first use, as a reload would find it: the initial value `false` applies
    // only when the key is absent.
    sessionStorage.setItem('hourglass', 'true')
    const useHourglass = await freshHourglass()
    expect(useHourglass().value).toBe(true)
    expect(cursor()).toBe('wait')
  })
})
