// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountWithKit } from '../../../test/mountWithKit'
import { setAppStorage } from '../../settings/appStorage'
import { ConfigKey } from '../../settings/ConfigKey'
import { MemoryStorage } from '../../settings/MemoryStorage'
import type { CipherKeyStore } from './CipherKeyStore'
import LoginDialog from './LoginDialog.vue'
import { generateCipherKey } from './passwordCipher'
import { RememberedPassword } from './RememberedPassword'

/**
 * One storage serves both the app settings and RememberedPassword, so a test can prepare or
 * inspect the name, the flag and the sealed password in one place.
 */
let storage: MemoryStorage
let keys: CipherKeyStore
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // A fresh storage per test, so the persistent name and flag start from their defaults.
  storage = new MemoryStorage()
  setAppStorage({ persistent: storage })
  // Made once per test and handed out as the same promise, so a second opening in that test can
  // unseal what the first one kept.
  const key = generateCipherKey()
  keys = { key: () => key }
})

// Unmounts while the app storage is still set, and only then takes the storage away.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setAppStorage(null)
})

/**
 * Each call builds a new RememberedPassword over the same storage and keys, so a second call acts
 * like a restart of the window. The given props are spread last and override the defaults.
 */
async function open(props: Record<string, unknown> = {}) {
  const remembered = new RememberedPassword({ storage, keys })
  wrapper = mountWithKit(LoginDialog, { props: { remembered, isTouch: false, forgotPasswordUrl: 'https://club.invalid/forgot', ...props } })
  await flushPromises()
  return wrapper
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement

/**
 * Assigning value fires no event by itself, so the input event is sent by hand to tell the dialog
 * of the change.
 */
async function type(id: string, value: string): Promise<void> {
  const input = field(id)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * The event bubbles, so it also reaches a handler placed on an element around the password field.
 */
async function pressEnter(): Promise<void> {
  field('password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  await flushPromises()
}

/**
 * Reads as an empty list while no login has been emitted.
 */
function logins(): unknown[][] {
  return (wrapper?.emitted('login') ?? []) as unknown[][]
}

describe('LoginDialog', () => {
  it('is named by its title and its password field carries no popup state', async () => {
    await open()
    const dialog = document.querySelector('[role="dialog"]')!
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')
    expect(title?.textContent).toBe('Login')
    expect(field('password').hasAttribute('aria-expanded')).toBe(false)
    expect(field('password').maxLength).toBeGreaterThan(0)
  })

  it('refuses a forbidden key in the name field and lets a letter through', async () => {
    await open()
    // Both events must be cancelable; otherwise defaultPrevented would stay false even for a
    // refused key.
    const refused = new KeyboardEvent('keydown', { key: '.', cancelable: true })
    const allowed = new KeyboardEvent('keydown', { key: 'a', cancelable: true })
    field('username').dispatchEvent(refused)
    field('username').dispatchEvent(allowed)
    expect(refused.defaultPrevented).toBe(true)
    expect(allowed.defaultPrevented).toBe(false)
    expect(field('username').maxLength).toBe(30)
  })

  it('sends a pasted name without forbidden characters and a password without blanks, and stores the cleaned name', async () => {
    await open()
    // The helper sends no keydown, so like a paste it gets past the key filter; the dot and the
    // blank must be removed later, which leaves "annadevries".
    await type('username', 'anna.de vries')
    await type('password', ' ge heim ')
    await pressEnter()
    expect(logins()).toEqual([['annadevries', 'geheim', false]])
    expect(storage.get(ConfigKey.KEY_LOGIN_NAME)).toBe('annadevries')
  })

  it('remembers the password sealed and fills both fields on the next opening', async () => {
    await open()
    await type('username', 'anna')
    await type('password', 'geheim')
    await pressEnter()
    // Sealing runs through asynchronous Web Crypto, which flushing promises need not wait out, so
    // the storage is polled until the sealed form appears.
    await expect.poll(() => storage.get(ConfigKey.KEY_LOGIN_PW)).toMatch(/^g1\./)
    expect(storage.get(ConfigKey.KEY_LOGIN_PW)).not.toContain('geheim')
    // The storage and the key outlive the unmounting, so the second dialog can only get its values
    // from there.
    wrapper?.unmount()
    await open()
    expect(field('username').value).toBe('anna')
    await expect.poll(() => field('password').value).toBe('geheim')
  })

  it('forgets the password on a login without the flag, and empties the field', async () => {
    // Both entries are set before the dialog opens. The value "stale" lacks the sealed form's
    // prefix and no installation key is given, so it reads as empty.
    storage.set(ConfigKey.KEY_LOGIN_REMEMBER, 'false')
    storage.set(ConfigKey.KEY_LOGIN_PW, 'stale')
    await open()
    await type('username', 'anna')
    await type('password', 'geheim')
    await pressEnter()
    expect(logins()).toEqual([['anna', 'geheim', false]])
    expect(storage.get(ConfigKey.KEY_LOGIN_PW)).toBe('')
    expect(field('password').value).toBe('')
  })

  it('forgets the remembered password at once when the name is cleared', async () => {
    // Seals a password without going through the dialog, under the same key that the dialog will
    // use to read it.
    await new RememberedPassword({ storage, keys }).remember('geheim')
    storage.set(ConfigKey.KEY_LOGIN_NAME, 'anna')
    await open()
    await expect.poll(() => field('password').value).toBe('geheim')
    // No Enter follows: clearing the name alone must already empty the stored password and the
    // field.
    await type('username', '')
    expect(storage.get(ConfigKey.KEY_LOGIN_PW)).toBe('')
    expect(field('password').value).toBe('')
  })

  it.each([
    ['an empty form', '', false, 'username'],
    ['a name without password', 'anna', false, 'password'],
    ['a name without password on a touch device', 'anna', true, 'password'],
    ['an empty form on a touch device', '', true, 'neither'],
  ])('gives the focus for %s', async (_case, name, isTouch, focused) => {
    // The name is the only thing stored, so every row opens without a remembered password. Focus
    // on any other element, or on none, counts as "neither".
    storage.set(ConfigKey.KEY_LOGIN_NAME, name)
    await open({ isTouch })
    const id = document.activeElement?.id ?? ''
    expect(['username', 'password'].includes(id) ? id : 'neither').toBe(focused)
  })

  it('gives the focus to the name when the password is remembered', async () => {
    await new RememberedPassword({ storage, keys }).remember('geheim')
    storage.set(ConfigKey.KEY_LOGIN_NAME, 'anna')
    await open()
    // The password is unsealed asynchronously, so the focus may settle only some time after the
    // dialog has opened.
    await expect.poll(() => document.activeElement?.id).toBe('username')
  })

  it('asks only for the confirmation with a session key', async () => {
    // With a session key the name field is absent, and the button emits its own event instead of a
    // login without credentials.
    await open({ authKey: 'key-1' })
    expect(document.getElementById('username')).toBeNull()
    ;(document.querySelector('[data-action="authkeylogin"]') as HTMLButtonElement).click()
    expect(wrapper?.emitted('authkeylogin')).toHaveLength(1)
    expect(wrapper?.emitted('login')).toBeUndefined()
  })

  it('shows the refusal it is given as text, escaped, and keeps the fields', async () => {
    // The tags must come back literally in the text content while no b element exists, which shows
    // that the refusal was not parsed as markup.
    await open({ refusal: 'Access denied <b>(wrong password)</b>.' })
    const shown = document.querySelector('.login-dialog-refusal')
    expect(shown?.textContent).toContain('Access denied <b>(wrong password)</b>.')
    expect(shown?.querySelector('b')).toBeNull()
    expect(field('username')).not.toBeNull()
  })

  // Two addresses parse but have a scheme that must not be linked; the third does not parse as an
  // absolute address at all.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address'])('offers no forgot-password link to %j', async (url) => {
    await open({ forgotPasswordUrl: url })
    expect(document.querySelector('.login-dialog-forgot')).toBeNull()
  })
})
