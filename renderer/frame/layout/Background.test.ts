// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { useDarkMode } from '../../settings/useDarkMode'
import { Injected } from '../../kit/injectionKeys'
import Background from './Background.vue'
import { resetPageBackground } from './pageBackground'

const mounted: VueWrapper[] = []
/**
 * Holds the callbacks given to requestAnimationFrame, so a test decides when the next frame comes.
 */
let frames: FrameRequestCallback[] = []

beforeEach(() => {
  // Whether a picture was already shown is remembered beyond one component, so it is reset to make
  // each test start as a new page.
  resetPageBackground()
  frames = []
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
})

afterEach(() => {
  // The splice empties the list as it unmounts, and the dark mode switched on by a test is shared,
  // so it is set back as well.
  for (const w of mounted.splice(0)) w.unmount()
  useDarkMode().value = false
  vi.restoreAllMocks()
})

/**
 * The colours are kept without the number sign that the page style has.
 */
const config = reactive({ backgroundColourLM: 'e9efe9', backgroundColourDM: '1d2320' })

async function mountBackground(withPicture: boolean) {
  captureConsole(['log'])
  mounted.push(mountWithKit(Background, { props: { withPicture }, global: { provide: { [Injected.config as symbol]: config } } }))
  await flushPromises()
}

const page = () => document.body.style

describe('Background', () => {
  it('the first picture of the page fades in from the intro colour; later ones show the colour at once', async () => {
    await mountBackground(true)
    expect(page().backgroundColor).toBe('var(--p-club-background-intro)')
    expect(page().transition).toBe('background-color 0.6s')
    // Runs the waiting frames and empties the list, so the last check proves that the second mount
    // asked for none.
    for (const frame of frames.splice(0)) frame(0)
    expect(page().backgroundColor).toBe('#e9efe9')
    // Taken off the list so that afterEach does not unmount it again.
    mounted.pop()?.unmount()
    await mountBackground(true)
    expect(page().backgroundColor).toBe('#e9efe9')
    expect(frames).toEqual([])
  })

  it('follows dark mode, and gives the page its theme colour back when it goes', async () => {
    await mountBackground(false)
    expect(page().backgroundColor).toBe('#e9efe9')
    useDarkMode().value = true
    await flushPromises()
    expect(page().backgroundColor).toBe('#1d2320')
    mounted.pop()?.unmount()
    expect([page().backgroundColor, page().transition]).toEqual(['', ''])
  })
})
