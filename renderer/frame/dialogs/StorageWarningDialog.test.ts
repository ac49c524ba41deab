// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mountWithKit } from '../../../test/mountWithKit'
import StorageWarningDialog from './StorageWarningDialog.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Null stands for no warning on screen, which both tests rely on.
 */
const text = () => document.querySelector('.storage-warning-text')?.textContent ?? null

describe('StorageWarningDialog', () => {
  // When both flags are set, the message about unavailable storage wins over the one about little
  // room, as the last row shows.
  it.each([
    [false, false, null],
    [true, false, 'very little room'],
    [false, true, 'does not let Quindle store'],
    [true, true, 'does not let Quindle store'],
  ])('low %s, unavailable %s: shows %j', async (low, unavailable, shown) => {
    // Both flags start false and change only after mounting, so the table checks that the dialog
    // reacts to a change.
    const storage = { isStorageLow: ref(false), isStorageUnavailable: ref(false) }
    wrapper = mountWithKit(StorageWarningDialog, { props: { storage } })
    storage.isStorageLow.value = low
    storage.isStorageUnavailable.value = unavailable
    await flushPromises()
    if (shown === null) expect(text()).toBeNull()
    else expect(text()).toContain(shown)
  })

  it('cannot be closed but by OK', async () => {
    // Here the flag is already true at mounting, so the warning has to show without any change.
    const storage = { isStorageLow: ref(true), isStorageUnavailable: ref(false) }
    wrapper = mountWithKit(StorageWarningDialog, { props: { storage } })
    await flushPromises()
    expect(document.querySelector('.storage-warning-dialog .p-dialog-close-button')).toBeNull()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }))
    await flushPromises()
    expect(text()).not.toBeNull()
    ;(document.querySelector('[data-action="ok"]') as HTMLButtonElement).click()
    // The function itself is passed, so it is called again on each poll until the closing dialog
    // has left the document.
    await expect.poll(text).toBeNull()
  })
})
