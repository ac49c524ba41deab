// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { mountWithKit } from '../../../test/mountWithKit'
import { closeWhenLoggedIn, createGuestAccountDialog } from '../dialogs/useGuestAccountDialog'
import GuestAccountLoginDialog from './GuestAccountLoginDialog.vue'

let wrapper: VueWrapper | undefined

// The tests look elements up in the whole document, so a dialog left mounted would be found by the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountDialog() {
  captureConsole(['debug', 'warn', 'error'])
  const state = createGuestAccountDialog()
  wrapper = mountWithKit(GuestAccountLoginDialog, { props: { state } })
  return state
}

const frame = () => document.querySelector<HTMLIFrameElement>('.guest-account-dialog iframe')

describe('GuestAccountLoginDialog', () => {
  it('logs in as guest with the account and closes, even when the page may not be shown', async () => {
    const state = mountDialog()
    // The ftp address is the case of a page that may not be shown; the guest login must work
    // regardless of it.
    state.open({ name: 'gast12', password: 'pw', url: 'ftp://club.invalid/guest' })
    await flushPromises()
    ;(document.querySelector('[data-action="login-as-guest"]') as HTMLButtonElement).click()
    // The third value is true for this guest login, where the login dialog's own tests expect
    // false.
    expect(wrapper?.emitted('login')).toEqual([['gast12', 'pw', true]])
    expect(state.visible.value).toBe(false)
    // Closing also empties the account, so the password does not stay behind in the state.
    expect(state.account.value).toEqual({ name: '', password: '', url: '' })
  })

  it('never embeds or opens a "javascript:" account address', async () => {
    // Replaced before the dialog opens, so a call made during opening would be counted too, and no
    // real window appears.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const state = mountDialog()
    state.open({ name: 'gast12', password: 'pw', url: 'javascript:alert(1)' })
    await flushPromises()
    expect(frame()).toBeNull()
    expect(document.querySelector('[data-action="open-in-browser"]')).toBeNull()
    expect(open).not.toHaveBeenCalled()
  })

  it('closes once the session is no longer logged out', async () => {
    // Nothing is mounted here: closeWhenLoggedIn has to close the state by itself.
    const state = createGuestAccountDialog()
    const loggedOut = ref(true)
    closeWhenLoggedIn(state, () => loggedOut.value)
    state.open({ name: 'gast12', password: 'pw', url: 'https://club.invalid/guest' })
    loggedOut.value = false
    // Gives Vue a tick to run reactions to the changed ref before the state is checked.
    await nextTick()
    expect(state.visible.value).toBe(false)
  })
})
