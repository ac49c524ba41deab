// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { englishLanguage, mountWithKit } from '../../../test/mountWithKit'
import { ClientState } from '../../stores/ClientState'
import { VersionInfo } from '../../settings/VersionInfo'
import { Injected } from '../../kit/injectionKeys'
import OfflinePanel from './OfflinePanel.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * The state is wrapped in reactive and returned, so a test can read what the panel wrote to it. A
 * test that needs the methods of ClientState passes its own instance instead of the plain default.
 */
async function mountPanel(state: Pick<ClientState, 'offlineMessage'> = { offlineMessage: '' }, singleWindow = false) {
  captureConsole(['log'])
  const client = reactive({ client: state })
  wrapper = mountWithKit(OfflinePanel, {
    global: { provide: { [Injected.client as symbol]: client, [Injected.config as symbol]: { singleWindow } } },
  })
  await flushPromises()
  return client
}

/**
 * Searches the whole document rather than the wrapper, and does so anew on each call, which lets
 * expect.poll repeat it until the box is gone.
 */
const box = () => document.querySelector<HTMLElement>('.offline-panel-message')

describe('OfflinePanel', () => {
  it('shows the offline text while there is one: its link as a link, the server\'s words as text', async () => {
    // Made reactive before use, so that the changes setOfflineText makes go through the proxy and
    // reach the panel.
    const client = reactive(new ClientState()) as ClientState
    await mountPanel(client)
    expect(box()).toBeNull()
    client.setOfflineText(englishLanguage().H('MSG_NO_CONNECTION_WEB', 'https://club.invalid'))
    await flushPromises()
    const link = document.querySelector<HTMLAnchorElement>('.offline-panel-text a')
    expect([link?.textContent, link?.getAttribute('href')]).toEqual(['HERE', 'https://club.invalid'])
    // A plain string may carry words from the server: its line break becomes a br element, but its
    // markup must appear as text and create no image.
    client.setOfflineText('Connection lost.\n<img src=x onerror=alert(1)>')
    await flushPromises()
    expect(document.querySelector('.offline-panel-text')?.innerHTML).toBe('Connection lost.<br>&lt;img src=x onerror=alert(1)&gt;')
    client.offlineMessage = ''
    await expect.poll(box).toBeNull()
  })

  it('the close button clears the text', async () => {
    const client = await mountPanel({ offlineMessage: 'Logged out.' })
    document.querySelector<HTMLButtonElement>('[data-action="close-offline-message"]')!.click()
    // The state is cleared at once by the click, while the box may take longer to leave the page
    // and is therefore polled.
    expect(client.client.offlineMessage).toBe('')
    await expect.poll(box).toBeNull()
  })

  it('covers the window above the drawers, on the picture', async () => {
    await mountPanel()
    const panel = document.querySelector<HTMLElement>('.offline-panel')
    expect(panel?.style.zIndex).toBe('1000')
    expect(panel?.querySelector('.spade-picture')).not.toBeNull()
  })

  // With a single window the word desktop in the version is shown as single; the rest stays the
  // same.
  it.each([
    [false, '7.1.41-desktop (club) build 9'],
    [true, '7.1.41-single (club) build 9'],
  ])('names the version (single window %s: %j)', async (singleWindow, shown) => {
    // A fixed version text keeps the expected strings independent of the real build.
    vi.spyOn(VersionInfo, 'getVersionString').mockReturnValue('7.1.41-desktop (club) build 9')
    // Passing undefined selects the default state, as only the window setting matters here.
    await mountPanel(undefined, singleWindow)
    expect(document.querySelector('.offline-panel-version')?.textContent?.trim()).toBe(shown)
  })
})
