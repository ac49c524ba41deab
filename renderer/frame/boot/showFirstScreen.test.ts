// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreenLoginBegun, removeFirstScreen, takeFirstScreenLogin } from '../login/firstScreenLogin'
import { DARK_MODE_KEY } from '../../settings/useDarkMode'
import { showFirstScreen } from './showFirstScreen'

// A small page as the build writes it: one template per language, the app part and the dialog.
function page(): void {
  // The title stands in both parts so a test can check both: showFirstScreen moves the children of
  // the app part into #app and appends what remains to the body.
  const screen = (title: string): string =>
    `<div data-first-screen-app><div class="client-ui">${title} menu</div></div>` +
    `<div data-first-screen><div class="login-dialog"><span class="login-dialog-title">${title}</span><form>` +
    '<input id="username"><input id="password" type="password"><input id="remember-password" type="checkbox" checked></form>' +
    '<button data-action="login">go</button></div></div>'
  // Template content is inert, so a query on the document finds no [data-first-screen] until
  // showFirstScreen has cloned a template into the body.
  document.body.innerHTML = `<div id="app"></div><template id="first-screen-en">${screen('Login')}</template><template id="first-screen-nl">${screen('Inloggen')}</template>`
}

/**
 * A missing key gives null, as real Storage does, which showFirstScreen turns into an empty
 * string.
 */
const storage = (values: Record<string, string>): Pick<Storage, 'getItem'> => ({ getItem: (key) => values[key] ?? null })
const title = (): string | undefined => document.querySelector('[data-first-screen] .login-dialog-title')?.textContent ?? undefined

// This clears only the body. A class set on the root element survives from test to test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('showFirstScreen', () => {
  // The rows follow the order in which the choices are tried. The first two also carry a
  // lower-ranked value that disagrees: ?en beats locale=nl, and ?nl beats a stored Language of 1.
  // An unlisted server such as local falls through to Dutch.
  it.each([
    ['the address says en', '?en&locale=nl', {}, {}, 'Login'],
    ['the address says nl', '?nl', { Language: '1' }, {}, 'Inloggen'],
    ['a locale', '?locale=en-GB', {}, {}, 'Login'],
    ['the stored language', '', { Language: '1' }, {}, 'Login'],
    ['the server of the session', '', {}, { server: 'uk' }, 'Login'],
    ['the server of the address', '?server=au', {}, {}, 'Login'],
    ['nothing: Dutch', '?server=local', {}, {}, 'Inloggen'],
  ])('picks the language of %s', (_, address, persistent, session, expected) => {
    page()
    showFirstScreen(document, address, storage(persistent), storage(session))
    expect(title()).toBe(expected)
    // The app part must have left the snapshot and landed in #app, in the same language as the
    // dialog.
    expect(document.getElementById('app')?.textContent).toBe(expected + ' menu')
  })

  // Both addresses make showFirstScreen return before it touches the page, so #app must stay empty
  // as well.
  it.each(['?api=k&u=anna&auto', '?install'])('shows nothing for %s', (address) => {
    page()
    showFirstScreen(document, address, null, null)
    expect(document.querySelector('[data-first-screen]')).toBeNull()
    expect(document.getElementById('app')?.childNodes.length).toBe(0)
  })

  it.each([
    ['dark', true],
    ['light', false],
    [null, false],
  ])('shows the snapshot in the kept scheme %s', (kept, dark) => {
    page()
    // The dark class sits on the root element, which afterEach leaves alone; without this the dark
    // row would make the light row fail.
    document.documentElement.classList.remove('dark')
    showFirstScreen(document, '?en', storage(kept === null ? {} : { [DARK_MODE_KEY]: kept }), null)
    expect(document.documentElement.classList.contains('dark')).toBe(dark)
  })

  it('survives storage that refuses to be read', () => {
    page()
    // Both stores throw on every read. Each failure counts as an empty value, so no language and
    // no server is known and the Dutch default wins.
    const refusing = { getItem: (): string => { throw new Error('denied') } }
    showFirstScreen(document, '', refusing, refusing)
    expect(title()).toBe('Inloggen')
  })
})

describe('takeFirstScreenLogin', () => {
  // Puts the English snapshot on the page and returns its live dialog, with the listeners already
  // attached.
  function shown(): HTMLElement {
    page()
    showFirstScreen(document, '?en', null, null)
    return document.querySelector<HTMLElement>('[data-first-screen] .login-dialog')!
  }
  const input = (id: string): HTMLInputElement => document.querySelector<HTMLInputElement>(`[data-first-screen] #${id}`)!

  it('reads what was typed, where the focus was and the asked login, then removes the snapshot', () => {
    const dialog = shown()
    input('username').value = 'anna'
    input('password').value = 'geheim'
    input('password').focus()
    // A selection within the six letters of the password, so that start and end differ and both
    // must be carried over.
    input('password').setSelectionRange(2, 4)
    // The event is dispatched by hand and cancelable, because the submit listener calls
    // preventDefault before it notes the request on the dialog.
    dialog.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    expect(takeFirstScreenLogin()).toEqual({
      name: 'anna',
      password: 'geheim',
      remember: undefined,
      focus: { field: 'password', start: 2, end: 4 },
      loginRequested: true,
    })
    expect(document.querySelector('[data-first-screen]')).toBeNull()
    // The first call removed the snapshot, so its values can be taken only once.
    expect(takeFirstScreenLogin()).toBeNull()
  })

  it('leaves untouched fields to the dialog and keeps a changed remember box', () => {
    shown()
    // The box starts checked in the template, so one click makes it false, which differs from the
    // undefined of an untouched box.
    input('remember-password').click()
    expect(takeFirstScreenLogin()).toMatchObject({ name: undefined, password: undefined, remember: false, loginRequested: false })
  })

  // The key event has to bubble, since the keydown listener sits on the dialog and not on the
  // field.
  it.each([
    ['Enter in a field', (dialog: HTMLElement) => input('username').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })) && dialog],
    ['the login button', (dialog: HTMLElement) => dialog.querySelector<HTMLElement>('[data-action="login"]')!.click()],
  ])('notes a login asked for by %s', (_, ask) => {
    ask(shown())
    expect(takeFirstScreenLogin()?.loginRequested).toBe(true)
  })

  // A changed remember box alone does not count as a login begun; typed text in either field or a
  // request does.
  it.each([
    ['nothing done', () => undefined, false],
    ['the remember box changed', () => input('remember-password').click(), false],
    ['a name typed', () => (input('username').value = 'a'), true],
    ['a password typed', () => (input('password').value = 'g'), true],
    ['a login asked for', () => input('username').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })), true],
  ])('tells a login begun in the snapshot: %s', (_, act, begun) => {
    shown()
    act()
    expect(firstScreenLoginBegun()).toBe(begun)
  })
})

describe('removeFirstScreen', () => {
  it('leaves the page as the script found it without the snapshot', () => {
    page()
    showFirstScreen(document, '?en', null, null)
    removeFirstScreen()
    expect(document.querySelector('[data-first-screen]')).toBeNull()
    // The snapshot lives in two places once shown, so removal must also empty #app.
    expect(document.getElementById('app')?.childNodes.length).toBe(0)
  })
})
