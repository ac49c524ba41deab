/*
 * Drives the dialogs that loginPage mounts, in a real Chromium page. For the logins each test
 * plays both ends: it acts in the page, waits until the request has reached the test server, and
 * then sends the answer whose effect the page must show. The order matters, because an answer can
 * only go out over the connection the page opens for its login. The update dialog and the browser
 * need no server messages and are driven through the objects the page script exports.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ProtocolValues } from '../renderer/server/wire/ProtocolValues'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import type * as LoginPage from './loginPage'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

/**
 * Callbacks given to page.evaluate run in the browser, where the built script is reached through
 * window. The import is for types only, so the test process never loads the page's Vue code.
 */
declare global {
  interface Window {
    LoginPage: typeof LoginPage
  }
}

/**
 * The key serves as the name for openPage and site.script and also as the property on window, so
 * the three have to agree.
 */
const site = useBuiltSite({ LoginPage: 'e2e/loginPage.ts' })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
/**
 * Replaced before each test, so no request or connection of one test is seen by the next.
 */
let server: TestGameServer

beforeEach(async () => {
  server = await TestGameServer.start()
  mkdirSync(RESULTS, { recursive: true })
})

afterEach(async () => {
  await server.stop()
})

/**
 * Returns only once the login dialog is visible, so callers can type at once. The address and the
 * scheme travel as arguments, since the callback runs in the browser and cannot see variables of
 * the test.
 */
async function mount(page: Page, options: { dark?: boolean } = {}): Promise<void> {
  await page.evaluate(([url, dark]) => window.LoginPage.mount(url, { dark }), [server.url, options.dark ?? false] as const)
  await page.locator('.login-dialog').waitFor({ state: 'visible' })
}

/** The next login request's account fields: name, password and the guest option. */
async function nextLogin(): Promise<{ name: string; password: string; text: string }> {
  const request = await server.nextRequest(CommandId.CMD_LOGIN)
  const [name, password] = request.sections[0]
  return { name, password, text: request.text }
}

describe('logging in from the login dialog in Chromium', () => {
  it('logs in with Enter, remembers the password sealed and fills both fields after a reload', async () => {
    const page = await site.openPage(['LoginPage'])
    // The listener belongs to the page object and outlives the reload, so the check at the end
    // covers both mounts.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await mount(page)
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'login-dialog-light.png') })

    // The name field has the focus; a full stop typed into it does not appear.
    await page.keyboard.type('anna.devries')
    expect(await page.inputValue('#username')).toBe('annadevries')
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('password')
    await page.keyboard.type('geheim wachtwoord')
    await page.keyboard.press('Enter')

    const login = await nextLogin()
    // The space typed into the password is gone as well: "geheim wachtwoord" arrives as
    // "geheimwachtwoord".
    expect(login).toMatchObject({ name: 'annadevries', password: 'geheimwachtwoord' })
    server.sendText(ServerMessages.loginAccepted({ name: 'AnnaDeVries', status: 20, sessionId: 's-1' }))
    await expect.poll(() => page.textContent('.session')).toBe('logged in')
    await expect.poll(() => page.locator('.login-dialog').count()).toBe(0)

    // Nothing in the page's storage holds the password as text.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('LoginPW') ?? '')).toMatch(/^g1\./)
    // Spreading a storage object copies its entries into a plain object, so every key and value is
    // searched. This has to come after the sealed password has appeared; earlier, the search would
    // succeed merely because nothing was stored yet.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    expect(storage).not.toContain('geheim')

    await page.reload()
    // The reload threw away the injected script with the rest of the page's globals, so it is
    // added again before mount can be called. Only the storage carries over.
    await page.addScriptTag({ content: site.script('LoginPage') })
    await mount(page)
    // The name comes back as it was typed, not as "AnnaDeVries", the spelling in the server's
    // answer.
    expect(await page.inputValue('#username')).toBe('annadevries')
    // Polled, unlike the name, because the password may be filled in after the dialog has become
    // visible.
    await expect.poll(() => page.inputValue('#password')).toBe('geheimwachtwoord')
    expect(await page.isChecked('#remember-password')).toBe(true)
    expect(errors).toEqual([])
  })

  it('shows a refused login\'s text and keeps the dialog, in dark mode too', async () => {
    const page = await site.openPage(['LoginPage'])
    await mount(page, { dark: true })
    await page.fill('#username', 'anna')
    await page.fill('#password', 'fout')
    await page.click('[data-action="login"]')
    await nextLogin()
    server.sendText(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'wrong password'))
    // For this problem code the page shows its own sentence from the language file and not the
    // text the server sent.
    await expect.poll(() => page.textContent('.login-dialog-refusal')).toContain('Access denied (wrong password).')
    expect(await page.locator('.login-dialog #username').isVisible()).toBe(true)
    expect(await page.textContent('.session')).toBe('logged out')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'login-dialog-dark-refused.png') })
  })

  it('shows the guest-account page for a league guest and logs in as guest from it', async () => {
    const page = await site.openPage(['LoginPage'])
    await mount(page)
    await page.fill('#username', 'gast12')
    await page.fill('#password', 'pw')
    await page.keyboard.press('Enter')
    await nextLogin()
    // The account page is one of our own pages here, so its title can be read.
    server.sendText(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_LEAGUEGUEST, `url=${site.url}?account=gast12;x=1`))
    const dialog = page.locator('.guest-account-dialog')
    await dialog.waitFor({ state: 'visible' })
    // The address runs from after "url=" up to the first ";" or ",", so "?account=gast12;x=1" is
    // cut to "?account=gast12".
    expect(await dialog.locator('iframe').getAttribute('src')).toBe(`${site.url}?account=gast12`)
    // A page of the site's own origin is embedded without a sandbox; the foreign page further down
    // does get one.
    expect(await dialog.locator('iframe').getAttribute('sandbox')).toBeNull()
    await expect.poll(() => dialog.locator('.embedded-page-title').textContent()).toBe('Quindle')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'guest-account-dialog.png') })

    await dialog.locator('[data-action="login-as-guest"]').click()
    const login = await nextLogin()
    // The refused login's name and password were handed to the guest dialog, so the second request
    // repeats them without asking the user again.
    expect(login).toMatchObject({ name: 'gast12', password: 'pw' })
    server.sendText(ServerMessages.loginAccepted({ name: 'gast12', status: 12, sessionId: 's-2' }))
    // The page chooses this text by the guest flag of the login it sent, not by the status in the
    // answer.
    await expect.poll(() => page.textContent('.session')).toBe('logged in as guest')
    await expect.poll(() => dialog.count()).toBe(0)
  })
})

describe('the update dialog and the in-window browser in Chromium', () => {
  it('shows an optional download with its progress, then the install', async () => {
    const page = await site.openPage(['LoginPage'])
    await mount(page)
    await page.evaluate(() => {
      // A megabyte is 1,048,576 bytes here. 50.5 of them are 52,953,088 bytes, so this size is one
      // byte short of the half and is shown as 50.
      window.LoginPage.updater.available(52_953_087)
      window.LoginPage.updater.downloading(40)
    })
    const dialog = page.locator('.update-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.textContent()).toContain('(50 MB)')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'update-dialog.png') })
    await page.evaluate(() => window.LoginPage.updater.downloaded())
    await dialog.locator('[data-action="install"]').click()
    // Comparing the whole list shows that the click led to exactly one call and that the finished
    // download started nothing by itself.
    expect(await page.evaluate(() => window.LoginPage.updater.calls)).toEqual(['update'])
  })

  it('embeds a foreign page sandboxed and sized, and never a "javascript:" address', async () => {
    const page = await site.openPage(['LoginPage'])
    await page.setViewportSize({ width: 1000, height: 700 })
    await mount(page)
    // The dialog still opens for such an address, but it holds no frame that could run it.
    await page.evaluate(() => window.LoginPage.browser.open('', 'javascript:alert(1)'))
    await page.locator('.browser-dialog').waitFor({ state: 'visible' })
    expect(await page.locator('.browser-dialog iframe').count()).toBe(0)
    await page.evaluate(() => window.LoginPage.browser.close())
    // Waits until the first dialog has left the document, so the locators below can only match the
    // second.
    await page.locator('.browser-dialog').waitFor({ state: 'detached' })

    await page.evaluate(() => window.LoginPage.browser.open('Help', 'https://other.invalid/help', { defaultRect: { w: 640, h: 400 } }))
    const frame = page.locator('.browser-dialog iframe')
    // Names under ".invalid" never resolve, so no outside page is needed. The frame only has to be
    // attached for its attributes to be read.
    await frame.waitFor({ state: 'attached' })
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts')
    // Without this permission the embedded page cannot navigate the window around it.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'browser-dialog.png') })
    const box = await page.locator('.browser-dialog').boundingBox()
    expect(box?.width).toBe(640)
    // The width is the 640 asked for, while the whole dialog is 20 pixels higher than the 400
    // asked for.
    expect(box?.height).toBe(420)
  })
})
