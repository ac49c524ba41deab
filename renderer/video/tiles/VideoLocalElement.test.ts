// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithKit } from '../../../test/mountWithKit'
import { resetVideoStores, useVideoStores } from '../VideoStores'
import VideoLocalElement from './VideoLocalElement.vue'

// The stores live in a module variable, so without the reset the mute flag set below would carry
// over into a later test.
afterEach(() => {
  resetVideoStores()
  document.body.innerHTML = ''
})

describe('VideoLocalElement', () => {
  it('names its buttons, shows which of camera and microphone is muted, and reports each press', async () => {
    // The same shared object the component shows, which is why setting a flag on it changes the
    // buttons.
    const local = useVideoStores().table.local
    const wrapper = mountWithKit(VideoLocalElement, {
      props: { user: { name: 'anna', videoState: { getInt: () => 0 } } },
      // The picture and the meter need media of their own; here only the buttons matter.
      global: { stubs: { VideoElement: true, Vumeter: true } },
    })
    const buttons = () => wrapper.findAll('.video-local-buttons button')
    // A missing aria-pressed becomes null, which tells the plain Settings button from a toggle
    // that is "false".
    const pressed = () => buttons().map((b) => [b.attributes('aria-label'), b.attributes('aria-pressed') ?? null])
    expect(pressed()).toEqual([
      ['Mute camera', 'false'],
      ['Mute microphone', 'false'],
      ['Settings', null],
    ])
    local.isAudioMuted = true
    // Vue updates the page in a batch after the change, so the buttons are still the old ones
    // before this wait.
    await nextTick()
    expect(pressed()[1]).toEqual(['Mute microphone', 'true'])
    expect(buttons()[1].classes()).toContain('p-button-danger')
    expect(buttons()[0].classes()).not.toContain('p-button-danger')

    for (const button of buttons()) await button.trigger('click')
    // The filter drops other recorded events, such as native clicks. Keys keep the order of first
    // emission, so this also checks that each button reports its own event.
    expect(Object.keys(wrapper.emitted()).filter((name) => ['mute-video', 'mute-audio', 'settings'].includes(name))).toEqual(['mute-video', 'mute-audio', 'settings'])
    wrapper.unmount()
  })
})
