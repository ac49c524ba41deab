// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { CardFaceOption } from '../../settings/ConfigOptions'
import { useTableAutoZoom } from './useTableAutoZoom'
import { useTableFontZoom } from './useTableFontZoom'
import type { TableSizeSources } from '../../kit/sizing/useTableSize'

/**
 * Callback of the panel's observer while it is observing, else null; calling it plays the part of
 * a size change.
 */
let observed: (() => void) | null = null
let panelSize = { width: 1275, height: 825 }

/**
 * Never fires by itself, so a test decides when a size notification arrives.
 */
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe(): void {
    observed = this.callback
  }
  disconnect(): void {
    observed = null
  }
}

function sources(): TableSizeSources {
  // Must be reactive, as the composables watch these settings and the tests change them after
  // mounting.
  const config = reactive({ autoZoom: true, diagramMode: true, cardFace: CardFaceOption.modern, showTrickCounter: true, cardWideSpaced: false })
  return { config, videoMode: () => 0, state: reactive({ tableZoom: 1 }) }
}

function mountTable(src: TableSizeSources) {
  const Table = defineComponent({
    setup() {
      const panel = ref<HTMLElement | null>(null)
      const zoom = useTableAutoZoom(panel, src)
      useTableFontZoom(panel, src)
      return () => h('div', { ref: panel }, String(zoom.zoom.value))
    },
  })
  const wrapper = mount(Table, { attachTo: document.body })
  // The test DOM does no layout, so the size is supplied here and read from panelSize at each
  // call. It is put in place after mounting, so the fit at mount doesn't see it.
  wrapper.element.getBoundingClientRect = () => ({ ...panelSize, x: 0, y: 0, left: 0, top: 0, right: 0, bottom: 0 }) as DOMRect
  return wrapper
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // Only animation frames are faked. Promises stay real, so awaiting nextTick still works.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  panelSize = { width: 1275, height: 825 }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useTableAutoZoom', () => {
  it('fits on every size change, refits after a layout setting changes, and skips a panel of no size', async () => {
    const src = sources()
    const wrapper = mountTable(src)
    observed?.()
    expect(src.state.tableZoom.toFixed(2)).toBe('1.41')

    src.config.diagramMode = false
    src.config.cardFace = CardFaceOption.classic
    // Two ticks are needed: the watcher runs in the first and itself puts the fit off with
    // nextTick.
    await nextTick()
    await nextTick()
    // 1275 / 920 is about 1.39 and 825 / 540 about 1.53, so the width decides.
    expect(src.state.tableZoom).toBeCloseTo(Math.min(1275 / 920, 825 / 540), 5)

    // A panel without size gives no zoom, and the last good one must survive.
    panelSize = { width: 0, height: 0 }
    observed?.()
    expect(src.state.tableZoom).toBeCloseTo(Math.min(1275 / 920, 825 / 540), 5)
    wrapper.unmount()
    expect(observed).toBeNull()
  })

  it('sets zoom 1 and the base font with auto-zoom off', async () => {
    const src = sources()
    // Starts away from 1, so that the expected 1 can't simply be the initial value.
    src.state.tableZoom = 2
    const wrapper = mountTable(src)
    src.config.autoZoom = false
    await nextTick()
    await nextTick()
    vi.advanceTimersToNextFrame()
    expect(src.state.tableZoom).toBe(1)
    expect(wrapper.element.style.fontSize).toBe('14px')
  })

  it('writes the font once per frame however many size notifications arrive', async () => {
    const src = sources()
    const wrapper = mountTable(src)
    await nextTick()
    vi.advanceTimersToNextFrame()
    const before = wrapper.element.style.fontSize
    for (const width of [900, 1000, 1100, 1275]) {
      panelSize = { width, height: 825 }
      observed?.()
      await nextTick()
      await nextTick()
    }
    // Four notifications have left a single frame waiting, and until it runs the font is
    // unchanged.
    expect(vi.getTimerCount()).toBe(1)
    expect(wrapper.element.style.fontSize).toBe(before)
    vi.advanceTimersToNextFrame()
    // 14 × 1.41 is about 19.7; the comparison allows half a pixel either way.
    expect(parseFloat(wrapper.element.style.fontSize)).toBeCloseTo(14 * 1.41, 0)
  })
})
