/*
 * Runs the client's real start page in Chromium against a local test server, from the address in
 * the URL to the lobby or to one of the pages shown instead of it. Each test opens its own browser
 * context, so storage and databases start out empty, and attaches its listeners before navigating
 * so that nothing from the start-up is missed. What happens is then judged from both sides: by
 * what the page shows or stores, and by the requests the server received.
 */
import { mkdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { ActivityType } from '../renderer/model/ActivityType'
import { UserStatus } from '../renderer/model/UserStatus'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ProtocolValues } from '../renderer/server/wire/ProtocolValues'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, logInAsAnna } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'

/**
 * No page scripts are passed, as these tests load the site's own pages and not a test page.
 */
const site = useBuiltSite()
// One of the client's databases, made at a version above any of the client's schemas: the client
// cannot open it, so only a reset's delete takes the marker table away.
const DATABASE = 'IdentityDB'
const MARKER_VERSION = 1000
const SHOTS = 'test-results'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'

/**
 * The lobby test waits for "Competition" and "Teams", the labels that go with the types, and not
 * for the names given here.
 */
const ACTIVITIES = [
  { id: 11, type: ActivityType.COMPETITION, name: 'Clubavond', sortHash: 'a' },
  { id: 13, type: ActivityType.TEAMS, name: 'Viertallen', sortHash: 'c' },
]

let server: TestGameServer
/**
 * Set by openContext and closed after each test. A test that needs another page in the same
 * storage opens it from here.
 */
let context: BrowserContext

/**
 * The caller's options are spread last, so they can replace the viewport as well as add a user
 * agent. The context is kept in the shared variable for the clean-up, so a test should call this
 * once.
 */
async function openContext(options: { userAgent?: string } = {}): Promise<BrowserContext> {
  // Background scripts are tested on their own; here they would reload pages under the test.
  context = await localServerContext(site.browser, server, { viewport: { width: 1100, height: 760 }, ...options })
  return context
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/main-${name}.png` })
}

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  // The context goes first, so the pages have ended their connections before the server stops. It
  // can still be undefined when a first test fails before opening one.
  await context?.close()
  await server.stop()
})

describe('the main page', () => {
  it('shows the login dialog on a bare address; a user logs in through it and sees the lobby the server lists', async () => {
    // Registered before the page is opened, so the answer is in place whenever the client asks for
    // the list after its login.
    server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList(ACTIVITIES)), 'after')
    const page = await (await openContext()).newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // Every file the page asks for is there, the window's icon included.
    const missing: string[] = []
    // Collects the address of each response with an error status; the list has to be empty at the
    // end, after both the login dialog and the lobby have loaded.
    page.on('response', (response) => void (response.status() >= 400 && missing.push(response.url())))
    await page.goto(site.url + '?server=local&en')

    await page.locator('.login-dialog').waitFor({ state: 'visible', timeout: 10_000 })
    // The href property gives the absolute address, so only its ending is compared.
    expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href)).toMatch(/quindle-logo\.svg$/)
    await shoot(page, 'login')
    await page.fill('#username', 'anna')
    await page.fill('#password', 'geheim')
    await page.keyboard.press('Enter')
    const login = await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
    // Only the first two fields, name and password, are compared; whatever follows them in the
    // section is left open.
    expect(login.sections[0].slice(0, 2)).toEqual(['anna', 'geheim'])
    server.sendText(ServerMessages.loginAccepted({ name: 'AnnaDeVries', status: 20, sessionId: 's-1' }))

    await page.locator('.login-dialog').waitFor({ state: 'detached' })
    await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible' })
    await page.getByText('Competition', { exact: true }).waitFor({ state: 'visible' })
    await page.getByText('Teams', { exact: true }).waitFor({ state: 'visible' })
    // Waits until no animation or transition is running, so the picture shows the final state and
    // not a half-faded one.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await shoot(page, 'lobby')
    await page.setViewportSize({ width: 1280, height: 800 })
    // The new width can start transitions of its own, so the wait is repeated before the second
    // picture.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await shoot(page, 'lobby-1280')
    expect(errors).toEqual([])
    expect(missing).toEqual([])
  })

  it.each([
    [1024, 700],
    [1280, 800],
  ])('at %i x %i shows the reason for a refused login beside the login dialog, not under it', async (width, height) => {
    const page = await (await openContext()).newPage()
    await page.setViewportSize({ width, height })
    await page.goto(site.url + '?server=local&en')
    await page.locator('.login-dialog').waitFor({ state: 'visible', timeout: 10_000 })
    await page.fill('#username', 'anna')
    await page.fill('#password', 'fout')
    await page.keyboard.press('Enter')
    await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
    server.sendText(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_PASSWORD, ''))
    const reason = page.getByText('Access denied (wrong password).')
    await reason.waitFor({ state: 'visible' })
    // The dialog has to be there together with the reason, otherwise the test for overlap below
    // would prove nothing.
    await page.locator('.login-dialog').waitFor({ state: 'visible' })
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    // What lies on top at the middle of the text is the text itself.
    const onTop = await reason.evaluate((text) => {
      const box = text.getBoundingClientRect()
      // elementFromPoint gives the topmost element at a point of the viewport. For a box at x 100
      // with width 200 the point is at x 200. If the dialog covered the text, the element found
      // would lie outside it and contains would give false, as it also does for null when the
      // point is off screen.
      return text.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
    })
    expect(onTop).toBe(true)
    await shoot(page, `login-refused-${width}`)
  })

  it('logs in at once with the name and password of the address, the password masked in the platform address', async () => {
    const page = await (await openContext()).newPage()
    // Listening starts before the page loads, so lines logged while the address is being read are
    // included in the search for the password.
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await page.goto(site.url + '?server=local&u=alice&p=s3cret')

    // No particular command is asked for, so the check of the id shows that the login is the first
    // thing the client sends.
    const login = await server.nextRequest(undefined, 10_000)
    expect(login.id).toBe(CommandId.CMD_LOGIN)
    const [account, platform] = login.sections
    expect(account.slice(0, 2)).toEqual(['alice', 's3cret'])
    // The address is looked up by how it starts, so the test does not depend on its place among
    // the platform fields.
    const address = platform.find((field) => field.startsWith('http'))
    // The account section must carry the real password for the login to work; the copy of the
    // page's address sent beside it has the value of "p" replaced.
    expect(new URL(address ?? '').searchParams.get('p')).toBe('xxxxxx')
    expect(await page.title()).toBe('Quindle')
    // The splash is taken out of the document and not merely hidden.
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    expect(lines.join('\n')).not.toContain('s3cret')
    await shoot(page, 'app')
  })

  it('has the video of the table built before a login from the address reaches the server, and nothing of it waits', async () => {
    const page = await (await openContext()).newPage()
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await page.goto(site.url + '?server=local&en&u=alice&p=s3cret')
    // The arrival of this request fixes the moment: both video objects must exist by now, before
    // the server has answered anything.
    await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
    // The connection opens only once the code the server's messages drive is there.
    expect(await page.evaluate(() => window.videobridge !== undefined && window.videobroadcast !== undefined)).toBe(true)
    server.sendText(ServerMessages.loginAccepted({ name: 'alice', status: UserStatus.MEMBER, sessionId: 's-1' }))
    await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible', timeout: 10_000 })
    // Checked once the front panel is visible, so messages handled between the login and the lobby
    // are covered as well.
    expect(lines.filter((line) => line.includes('no video yet'))).toEqual([])
  })

  it('shows the problem of a server code without a file and keeps the splash', async () => {
    const page = await (await openContext()).newPage()
    const alerts: string[] = []
    // With a listener attached Playwright leaves the dialog to the test, and an open alert holds
    // up the page's scripts, so it has to be accepted here.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await page.goto(site.url + '?server=nowhere&u=alice&p=s3cret')
    await expect.poll(() => alerts.length, { timeout: 10_000 }).toBe(1)
    // Either wording will do: the first names the configuration file, the second says that no
    // entry was found for the code.
    expect(alerts[0]).toMatch(/server-nowhere\.conf|No server entry/)
    expect(await page.locator('#splash').isVisible()).toBe(true)
    // Nothing was mounted and, as the next check shows, no login was sent, although the address
    // held a name and password.
    expect(await page.locator('#app').innerHTML()).toBe('')
    expect(server.requests).toEqual([])
    await shoot(page, 'splash')
  })

  it.each([
    ['?install', true],
    ['?install&start', false],
  ])('on an iPad with %s shows the install page: %s', async (query, shown) => {
    const page = await (await openContext({ userAgent: IPAD })).newPage()
    // The query already begins with "?", so the server is added with "&", as in
    // "?install&start&server=local".
    await page.goto(site.url + query + '&server=local')
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe(shown ? 'Install Quindle' : 'Quindle')
    expect(await page.locator('.install-page').count()).toBe(shown ? 1 : 0)
    // With "start" the ordinary client loads, and the title and the absent install page are all
    // there is to check.
    if (!shown) return
    await expect.poll(() => page.locator('.install-page h1').textContent()).toBeTruthy()
    await shoot(page, 'install')
    // The class is set directly, just for the second picture; no choice of scheme is made or
    // stored.
    await page.evaluate(() => document.documentElement.classList.add('dark'))
    await shoot(page, 'install-dark')
  })

  it('shows the incompatible page, in the language of the edition, to a browser without WebRTC', async () => {
    const ctx = await openContext()
    // An init script runs in each new document before the page's own scripts, so the client
    // already finds the constructor missing when it starts.
    await ctx.addInitScript(() => {
      delete (window as { RTCPeerConnection?: unknown }).RTCPeerConnection
    })
    const page = await ctx.newPage()
    await page.goto(site.url + '?server=local&u=alice&p=s3cret')
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('Quindle incompatible browser')
    // The address has no "en", unlike that of the login tests, and the list of browsers appears in
    // Dutch.
    expect(await page.locator('.incompatible-page li').allTextContents()).toContain('Chrome 100 of hoger')
    // The name and password in the address would otherwise log in at once, so an empty list shows
    // that the start stopped before connecting.
    expect(server.requests).toEqual([])
    await shoot(page, 'incompatible')
  })

  it('answered yes to "?reset", empties storage and the databases and loads the page without "reset"', async () => {
    const ctx = await openContext()
    // Set up on an empty page of the origin, where no client opens the databases.
    const setup = await site.openBlank(ctx)
    await setup.evaluate(async ([name, version]) => {
      localStorage.setItem('marker', 'kept?')
      sessionStorage.setItem('marker', 'kept?')
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, version)
        // The new context has no such database, so opening it runs the upgrade, the only place
        // where a table can be created. The success event follows once the upgrade has been
        // completed.
        open.onupgradeneeded = () => open.result.createObjectStore('rows').put('kept?', 'marker')
        open.onsuccess = () => {
          // A connection left open would block the deletion of the database that the reset has to
          // carry out.
          open.result.close()
          resolve()
        }
        open.onerror = () => reject(open.error)
      })
    }, [DATABASE, MARKER_VERSION] as const)
    // The same tab goes on to the reset, because sessionStorage belongs to one tab: in a new one
    // the marker would be missing whether or not the reset worked.
    const page = setup
    const questions: string[] = []
    page.on('dialog', (dialog) => {
      questions.push(dialog.message())
      void dialog.accept()
    })
    await page.goto(site.url + '?reset&server=local&u=bob')
    // Only "reset" is dropped; the other parameters stay, and the page that loads next does not
    // ask again.
    await page.waitForURL(site.url + '?server=local&u=bob', { timeout: 10_000 })
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('Quindle')
    expect(questions).toEqual(['Reset Quindle? Clears all settings and data.'])
    const after = await page.evaluate(
      async (name) => ({
        local: localStorage.getItem('marker'),
        session: sessionStorage.getItem('marker'),
        // The client may open the database again after the reload; the marker's table is gone.
        marker: await new Promise<boolean>((resolve) => {
          // Without a version this opens whatever exists, or creates an empty database if there is
          // none, so a deleted database gives a result without the table and not an error.
          const open = indexedDB.open(name)
          open.onsuccess = () => {
            const found = open.result.objectStoreNames.contains('rows')
            open.result.close()
            resolve(found)
          }
          open.onerror = () => resolve(false)
        }),
      }),
      DATABASE,
    )
    expect(after).toEqual({ local: null, session: null, marker: false })
  })

  it('keeps its window rectangle under "window-main" when the window loses the focus or is resized', async () => {
    const page = await (await openContext()).newPage()
    await page.goto(site.url + '?server=local&en')
    await page.locator('.login-dialog').waitFor({ state: 'visible', timeout: 10_000 })
    // The rectangle is stored in answer to an event, so the window is changed here and the stored
    // value polled for below.
    await page.setViewportSize({ width: 1200, height: 700 })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('window-main'))).not.toBeNull()
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('window-main'))) ?? '{}') as Record<string, unknown>
    // Sorted, so the order in which the fields were written does not matter.
    expect(Object.keys(kept).sort()).toEqual(['h', 'w', 'x', 'y'])
    // The kept width is that of the whole window, so it is compared with outerWidth and not with
    // the 1200 set for the viewport.
    expect(kept.w).toBe(await page.evaluate(() => window.outerWidth))
  })

  it('keeps the light or dark choice of the profile menu: a reload and a convention card page without a scheme follow it', async () => {
    const page = await (await openContext()).newPage()
    await logInAsAnna(page, site.url, server)
    // The scheme in use is read from the class on the root element, which the main page and the
    // card page share.
    const isDark = (p: Page) => p.evaluate(() => document.documentElement.classList.contains('dark'))
    expect(await isDark(page)).toBe(false)
    await page.getByRole('button', { name: 'Account' }).click()
    await page.locator('#profilemenu').getByRole('button', { name: 'Dark' }).click()
    await expect.poll(() => isDark(page)).toBe(true)

    await page.reload()
    // After the reload either the login dialog or the lobby may come up. Taking the first match
    // keeps the locator valid should both be present.
    await page.locator('.login-dialog, [data-testid="front-panel"]').first().waitFor({ state: 'visible', timeout: 10_000 })
    expect(await isDark(page)).toBe(true)
    // Opened in the same context, so it shares localStorage with the main page and can find the
    // choice made there.
    const card = await context.newPage()
    // The card travels inside the address, so its JSON is encoded; the quotes and braces would
    // otherwise not survive as one parameter.
    await card.goto(site.url + 'conventioncard.html?server=local&json=' + encodeURIComponent(JSON.stringify({ metaversion: 4 })))
    await expect.poll(() => isDark(card)).toBe(true)
    await card.goto(site.url + 'conventioncard.html?server=local&light&json=' + encodeURIComponent(JSON.stringify({ metaversion: 4 })))
    // A scheme named in the address wins over the stored choice, for this page.
    await expect.poll(() => isDark(card)).toBe(false)
    // The card page's own scheme is not the user's choice.
    await page.reload()
    await page.locator('.login-dialog, [data-testid="front-panel"]').first().waitFor({ state: 'visible', timeout: 10_000 })
    // Still dark after the card was shown in light, so the card page did not write its scheme over
    // the stored choice.
    expect(await isDark(page)).toBe(true)
  })
})
