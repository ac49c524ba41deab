// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { FakeUpdater } from '../../../test/fixtures/fakeUpdater'
import { mountWithKit } from '../../../test/mountWithKit'
import { createAutoUpdate } from './useAutoUpdate'
import UpdateDialog from './UpdateDialog.vue'

/**
 * Kept at module level so that the hook below can unmount it even when an expectation throws
 * halfway through a test.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts the dialog on a fresh state from `createAutoUpdate` instead of the shared `useAutoUpdate`
 * instance, so no flag carries over between tests. The debug lines are captured because the state
 * logs each updater event.
 */
function open() {
  captureConsole(['debug'])
  const updater = new FakeUpdater()
  const state = createAutoUpdate(updater)
  wrapper = mountWithKit(UpdateDialog, { props: { state } })
  return { updater, state }
}

/**
 * These helpers search the whole document at the moment of the call, so they must run after
 * `flushPromises` has let Vue render.
 */
const dialog = () => document.querySelector('.update-dialog')
const text = () => document.querySelector('.update-dialog-text')?.textContent ?? ''
const buttons = () => [...document.querySelectorAll('.update-dialog [data-action]')].map((b) => b.getAttribute('data-action'))
const closable = () => document.querySelector('.update-dialog .p-dialog-close-button') !== null

describe('UpdateDialog against the updater', () => {
  // A checking event matches no case of the state's switch, so neither `isAvailable` nor
  // `isDownloaded` rises.
  it('stays hidden while the updater only checks', async () => {
    const { updater } = open()
    updater.checking()
    await flushPromises()
    expect(dialog()).toBeNull()
  })

  it('shows an optional update with its size and progress, and goes to the background on request', async () => {
    const { updater, state } = open()
    // One byte short of 50.5 MB (50.5 × 1048576 = 52953088), so the size rounds down to 50.
    updater.available(52_953_087)
    // The percentage is floored, not rounded: 41.7 must show as 41.
    updater.downloading(41.7)
    await flushPromises()
    expect(text()).toContain('An update of Quindle (50 MB) is available.')
    expect(text()).toContain("Click 'Download in background' to continue")
    expect(document.querySelector('.update-dialog .p-progressbar')?.getAttribute('aria-valuenow')).toBe('41')
    expect(buttons()).toEqual(['background'])
    expect(closable()).toBe(true)
    ;(document.querySelector('[data-action="background"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(state.isVisible).toBe(false)

    // The server refuses the outdated client: the dialog comes back, mandatory, without buttons.
    state.forceUpdate()
    // `isMandatory` overrides `isInBackground`, which `forceUpdate` also clears.
    await flushPromises()
    expect(text()).toContain('This update is required')
    expect(buttons()).toEqual([])
    expect(closable()).toBe(false)
    // The download was already running, so it is not asked for again.
    expect(updater.calls).toEqual([])
  })

  it('offers the install of a downloaded update and hands it to the shell', async () => {
    const { updater, state } = open()
    updater.available(1_048_576)
    // The downloaded event swaps `isAvailable` for `isDownloaded`, which ends the progress display
    // and brings the install button.
    updater.downloaded()
    await flushPromises()
    expect(text()).toContain("Click on 'Install' to start the update.")
    expect(text()).toContain('Quindle will close during the update')
    expect(document.querySelector('.update-dialog .p-progressbar')).toBeNull()
    ;(document.querySelector('[data-action="install"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(updater.calls).toEqual(['update'])
    expect(state.isInstalling).toBe(true)
  })

  it('asks for the download when an update is forced before any download, and says 0 MB without a file', async () => {
    const { updater, state } = open()
    // No event has come yet, so there is no progress and `forceUpdate` starts the download itself.
    // The update's description is missing too, hence the 0 MB.
    state.forceUpdate()
    await flushPromises()
    expect(updater.calls).toEqual(['download'])
    expect(text()).toContain('(0 MB)')
    updater.downloaded()
    await flushPromises()
    expect(text()).toContain('You have to install this update to log in.')
    expect(buttons()).toEqual(['install'])
  })

  it('never shows without the shell updater', async () => {
    // An explicit `undefined` still triggers the default parameter, so the bridge is looked up on
    // the page global, which this test leaves unset.
    const state = createAutoUpdate(undefined)
    wrapper = mountWithKit(UpdateDialog, { props: { state } })
    state.download()
    await flushPromises()
    expect(dialog()).toBeNull()
  })
})
