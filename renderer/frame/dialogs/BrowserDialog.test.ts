// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { createWindowDialog } from '../../windows/useWindowDialog'
import { Injected } from '../../kit/injectionKeys'
import BrowserDialog from './BrowserDialog.vue'

let wrapper: VueWrapper | undefined

// The wrapper is unmounted before real timers return, so whatever the component clears on unmount
// still meets the timers it was set with.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * The window state is created outside the component, so a test opens the dialog through it just as
 * a caller would.
 */
function mountDialog() {
  captureConsole(['debug', 'warn', 'error'])
  const state = createWindowDialog(() => '7.1')
  const zoom = ref(1.5)
  wrapper = mountWithKit(BrowserDialog, {
    props: { state },
    global: { provide: { [Injected.zoom as symbol]: zoom, [Injected.config as symbol]: { autoZoom: true } } },
  })
  return { state, zoom }
}

const frame = () => document.querySelector<HTMLIFrameElement>('.browser-dialog iframe')

// Frames are loaded and sized in Chromium (e2e/loginDialog.e2e.ts); happy-dom loads no framed page.
describe('BrowserDialog', () => {
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>x</script>'])('never embeds or opens %j', async (url) => {
    // Fake timers go in before mounting, so that a delayed opening would be held until the test
    // advances the clock.
    vi.useFakeTimers()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { state } = mountDialog()
    state.open('Bad', url)
    await flushPromises()
    expect(frame()).toBeNull()
    expect(document.querySelector('[data-action="open-in-browser"]')).toBeNull()
    // A full second is let pass, so an opening that came late through a timer would be caught as
    // well.
    vi.advanceTimersByTime(1000)
    expect(open).not.toHaveBeenCalled()
  })

})
