// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setAppStorage } from '../../settings/appStorage'
import { MemoryStorage } from '../../settings/MemoryStorage'
import QLSplitter from './QLSplitter.vue'
import QLSplitterPanel from './QLSplitterPanel.vue'
import { PANEL_OUTSIDE_SPLITTER } from './splitterContext'

/**
 * New for each test, so sizes saved by one splitter do not become the start of the next.
 */
let storage: MemoryStorage
beforeEach(() => {
  storage = new MemoryStorage()
  setAppStorage({ persistent: storage })
})
afterEach(() => setAppStorage(null))

/**
 * Read inside the render function of `Split`, so changing it renders the lower panel again with a
 * new minimum.
 */
const lowerMin = ref(20)
const resized: number[][] = []
const Split = defineComponent({
  setup: () => () =>
    h(QLSplitter, { layout: 'vertical', stateKey: 'splitter-main', onResize: (e: { sizes: number[] }) => resized.push(e.sizes) }, () => [
      h(QLSplitterPanel, { size: 75, minSize: 55, 'data-testid': 'upper' }),
      h(QLSplitterPanel, { size: 25, minSize: lowerMin.value, 'data-testid': 'lower' }),
    ]),
})

/**
 * Gives null when nothing has been saved under the splitter's key.
 */
const stored = (): unknown => JSON.parse(storage.get('splitter-main') ?? 'null')

describe('QLSplitter', () => {
  beforeEach(() => {
    lowerMin.value = 20
    // Emptied in place because the resize handler in `Split` pushes to this same array.
    resized.length = 0
  })

  // Stored sizes count only if they parse and match the number of panels; otherwise the panels'
  // own 75 and 25 apply. Of 90 and 10, the lower panel's minimum of 20 leaves 80 and 20.
  it.each([
    ['nothing stored', null, [75, 25]],
    ['sizes of another count', '[50,30,20]', [75, 25]],
    ['no JSON', '75/25', [75, 25]],
    ['two sizes', '[60,40]', [60, 40]],
    ['two sizes below a minimum', '[90,10]', [80, 20]],
  ])('starts from %s', async (_name, text, expected) => {
    if (text !== null) storage.set('splitter-main', text)
    const wrapper = mount(Split, { attachTo: document.body })
    await nextTick()
    // The starting sizes are saved and reported even when no one has moved the border.
    expect(stored()).toEqual(expected)
    expect(resized.at(-1)).toEqual(expected)
    wrapper.unmount()
  })

  it('moves the border by the arrow keys within the minimums and keeps the sizes', async () => {
    const wrapper = mount(Split, { attachTo: document.body })
    await nextTick()
    const handle = wrapper.get('[role="separator"]')
    expect(handle.attributes('aria-orientation')).toBe('vertical')
    await handle.trigger('keydown', { key: 'ArrowDown' })
    // One key press moves the border by one percent.
    expect(stored()).toEqual([76, 24])
    // From 76, four presses reach 80; the other six change nothing because the lower panel is at
    // its minimum of 20.
    for (let i = 0; i < 10; i++) await handle.trigger('keydown', { key: 'ArrowDown' })
    expect(stored()).toEqual([80, 20])
    // This key points across the axis of a vertical splitter and leaves the sizes alone.
    await handle.trigger('keydown', { key: 'ArrowRight' })
    expect(stored()).toEqual([80, 20])
    wrapper.unmount()
  })

  it('moves the border when a minimum grows past the panel', async () => {
    const wrapper = mount(Split, { attachTo: document.body })
    await nextTick()
    // The lower panel stands at 25, so it must grow to 40. The upper one gives way to 60, still
    // above its own minimum of 55.
    lowerMin.value = 40
    await nextTick()
    await nextTick()
    expect(stored()).toEqual([60, 40])
    wrapper.unmount()
  })

  it('refuses a panel outside a splitter', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => mount(QLSplitterPanel)).toThrow(PANEL_OUTSIDE_SPLITTER)
  })
})
