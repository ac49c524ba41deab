/*
 * Drives the client's root layout in headless Chromium and checks login, drawer, split, settings
 * and lobby through real key and mouse input. Before each test a new server is started and the
 * error list emptied; `openMainWindow` then mounts the layout against that server on an empty
 * page. `logIn` plays both sides of the login, the user's typing and the server's answer, so it
 * needs a mounted page. The measuring helpers read pixel sizes from the page, and the tests poll
 * them because the layout changes some time after the input.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../renderer/model/ActivityType'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import type * as ClientUIPage from './clientUIPage'
import { BLANK_PATH } from './pages'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

/**
 * Types only: at run time `window.ClientUIPage` exists once `load` has added the bundle to the
 * page, and a reload takes it away again.
 */
declare global {
  interface Window {
    ClientUIPage: typeof ClientUIPage
  }
}

/**
 * The key must match both the name `load` passes to `site.script` and the global that the evaluate
 * calls read.
 */
const site = useBuiltSite({ ClientUIPage: 'e2e/clientUIPage.ts' })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
let server: TestGameServer
/**
 * Filled by the `pageerror` listener of `openMainWindow`. An uncaught page error fails only a test
 * that compares this list with an empty one.
 */
let errors: string[]

/**
 * `logIn` waits for the exact texts Competition and Teams, not for these names, so an activity of
 * each of the two types has to stay in the list.
 */
const ACTIVITIES = [
  { id: 11, type: ActivityType.COMPETITION, name: 'Clubavond', sortHash: 'a' },
  { id: 13, type: ActivityType.TEAMS, name: 'Viertallen', sortHash: 'c' },
]

beforeEach(async () => {
  server = await TestGameServer.start()
  // The lobby asks for the activities once the user is in.
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList(ACTIVITIES)), 'after')
  // With `recursive` an existing directory is no error, so this can run before every test.
  mkdirSync(RESULTS, { recursive: true })
  errors = []
})

// Stops the server only; each test closes the page it opened.
afterEach(async () => {
  await server.stop()
})

/** Loads the page with the layout mounted, as a reload leaves it. */
async function load(page: Page): Promise<void> {
  // The script has to come first, since the next call reads the global it defines. `evaluate`
  // waits for the promise of `mount`, so `load` ends after the session has started and the login
  // dialog has been asked for.
  await page.addScriptTag({ content: site.script('ClientUIPage') })
  await page.evaluate((url) => window.ClientUIPage.mount(url), server.url)
}

async function openMainWindow(browser: Browser, width: number, height: number): Promise<Page> {
  // `browser.newPage` makes a browser context of its own, so localStorage starts empty and no
  // setting or split size carries over from another test.
  const page = await browser.newPage({ viewport: { width, height } })
  // Attached before the first navigation, so errors during loading and mounting count too. The
  // listener stays on the page through a reload.
  page.on('pageerror', (e) => errors.push(e.message))
  // The site's own page starts the client by itself; the layout under test runs on the empty page.
  await page.goto(site.url + BLANK_PATH)
  await load(page)
  return page
}

/** Logs in through the login dialog as a user would, and answers as the server does. */
async function logIn(page: Page): Promise<void> {
  await page.locator('.login-dialog').waitFor({ state: 'visible' })
  await page.fill('#username', 'anna')
  await page.fill('#password', 'geheim')
  await page.keyboard.press('Enter')
  // The answer goes out only once the login request has arrived. The name the server accepts
  // differs from the typed user name.
  await server.nextRequest(CommandId.CMD_LOGIN)
  server.sendText(ServerMessages.loginAccepted({ name: 'AnnaDeVries', status: 20, sessionId: 's-1' }))
  await page.locator('.login-dialog').waitFor({ state: 'detached' })
  await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible' })
  // The activities the server lists, as the lobby's tiles.
  await page.getByText('Competition', { exact: true }).waitFor({ state: 'visible' })
  // Waiting for both tiles means callers start with a filled lobby, not just a visible front
  // panel.
  await page.getByText('Teams', { exact: true }).waitFor({ state: 'visible' })
}

/**
 * The element stays in the page while the drawer is closed, so the tests read closed as a width of
 * 0.
 */
const drawerWidth = (page: Page): Promise<number> =>
  page.locator('[data-testid="drawer-right"]').evaluate((e) => e.getBoundingClientRect().width)
/**
 * Equals the window width while the drawer is closed or lies over the content, and is smaller when
 * the drawer takes room beside it.
 */
const contentRight = (page: Page): Promise<number> =>
  page.locator('[data-testid="drawer-content"]').evaluate((e) => e.getBoundingClientRect().right)
const upperShare = (page: Page): Promise<number> =>
  page.evaluate(() => {
    // The share is a percentage of the whole splitter, gutter included: an upper panel of 450 px
    // in a splitter of 600 px gives 75.
    const split = document.querySelector('.ql-splitter')!.getBoundingClientRect()
    const upper = document.querySelector('[data-testid="upper-panel"]')!.getBoundingClientRect()
    return (upper.height / split.height) * 100
  })

/** How many of the next Tab presses land inside the element of the test id. */
async function tabStopsIn(page: Page, testId: string, presses: number): Promise<number> {
  let inside = 0
  for (let i = 0; i < presses; i++) {
    // Focus moves on from wherever it stands, so a second call continues where the first one
    // stopped.
    await page.keyboard.press('Tab')
    if (await page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId)) inside++
  }
  return inside
}

/** Drags the split's border by a share of the split's height, with the mouse. */
async function dragBorder(page: Page, share: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the split must be on screen
  // before this is called.
  const gutter = (await page.locator('.ql-splitter-gutter').boundingBox())!
  const split = (await page.locator('.ql-splitter').boundingBox())!
  const x = gutter.x + gutter.width / 3
  const y = gutter.y + gutter.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // A negative share moves the border up: -15 in a split 600 px high is 90 px upwards. The steps
  // send moves in between, as a hand would, instead of one jump.
  await page.mouse.move(x, y + (share / 100) * split.height, { steps: 8 })
  await page.mouse.up()
}

describe('the main window in Chromium', () => {
  it('logs in, opens and closes a drawer over the lobby, keeps the split and applies settings at once', async () => {
    const page = await openMainWindow(site.browser, 1280, 800)
    await logIn(page)

    // A closed drawer is out of the keyboard's reach, an open one within it.
    expect(await tabStopsIn(page, 'drawer-right', 40)).toBe(0)
    // At 1280 px the drawer lies over the content; a click beside it closes it.
    await page.keyboard.press('F7')
    await expect.poll(() => drawerWidth(page)).toBeGreaterThan(300)
    expect(await tabStopsIn(page, 'drawer-right', 40)).toBeGreaterThan(0)
    expect(await contentRight(page)).toBe(1280)
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'main-window-drawer-1280.png') })
    // The position counts from the mask's top left corner; 100 px from the left stays clear of the
    // drawer on the right.
    await page.locator('[data-testid="drawer-mask"]').click({ position: { x: 100, y: 300 } })
    await expect.poll(() => drawerWidth(page)).toBe(0)

    // The split starts at 75/25, so 15 up gives 60/40 and 15 down restores it. `closeTo` with 0
    // digits accepts less than 0.5 difference.
    await dragBorder(page, -15)
    await expect.poll(() => page.evaluate(() => window.ClientUIPage.storedSplit())).toEqual([expect.closeTo(60, 0), expect.closeTo(40, 0)])
    await dragBorder(page, 15)
    await expect.poll(() => page.evaluate(() => window.ClientUIPage.storedSplit())).toEqual([expect.closeTo(75, 0), expect.closeTo(25, 0)])
    // A reload drops the script and the mounted app but keeps localStorage, so the layout must be
    // loaded, and later logged in, again.
    await page.reload()
    await load(page)
    expect(await page.evaluate(() => window.ClientUIPage.storedSplit())).toEqual([expect.closeTo(75, 0), expect.closeTo(25, 0)])
    expect(await upperShare(page)).toBeCloseTo(75, 0)
    await logIn(page)

    // The settings dialog from the profile menu: a font size applies at once.
    const fontSize = (): Promise<number> => page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    expect(await fontSize()).toBe(14)
    await page.locator('[data-testid="online-badge"]').hover()
    await page.getByText('Settings', { exact: true }).click()
    const dialog = page.locator('[data-testid="options-dialog"]')
    await dialog.waitFor({ state: 'visible' })
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'settings-dialog-light.png') })
    await page.locator('[data-testid="option-font-size"] button', { hasText: '3' }).click()
    // The root font size goes from 14 px to the 19 that is stored as a string.
    await expect.poll(fontSize).toBeGreaterThan(18)
    expect(await page.evaluate(() => localStorage.getItem('FontSize'))).toBe('19')

    // Dutch texts, at once.
    await page.locator('[data-testid="option-language"]').click()
    await page.getByRole('option', { name: 'Dutch' }).click()
    await expect.poll(() => dialog.locator('.dialog-drag-header-text').textContent()).toBe('Instellingen')
    expect(await page.locator('[data-testid="options-tab-display"]').textContent()).toContain('Weergave')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'settings-dialog-dutch.png') })
    await page.locator('[data-testid="options-ok"]').click()
    await dialog.waitFor({ state: 'detached' })
    // `mount` sets English only while this key is missing, so a stored choice is left alone at the
    // next start.
    expect(await page.evaluate(() => localStorage.getItem('Language'))).toBe('2')
    expect(errors).toEqual([])
    await page.close()
  })

  // The two widths lie on either side of the limit: 1350 px still overlays, 1351 px puts the
  // drawer beside the content.
  it.each([
    [1350, true],
    [1351, false],
  ])('at %i px wide the drawers overlay the content: %s', async (width, overlay) => {
    const page = await openMainWindow(site.browser, width, 800)
    await logIn(page)
    await page.keyboard.press('F7')
    await expect.poll(() => drawerWidth(page)).toBeGreaterThan(300)
    await settled(page)
    expect(await page.locator('[data-testid="drawer-mask"]').count()).toBe(overlay ? 1 : 0)
    const right = await contentRight(page)
    // Beside the content, a drawer of 400 px in a window of 1351 px would leave the content's
    // right edge at 951.
    if (overlay) expect(right).toBe(width)
    else expect(right).toBeCloseTo(width - (await drawerWidth(page)), 0)
    // The close button serves both cases, as there is no mask to click at 1351 px.
    await page.locator('[data-testid="right-part-close"]').click()
    await expect.poll(() => drawerWidth(page)).toBe(0)
    expect(await contentRight(page)).toBe(width)
    await page.close()
  })

  // No login is needed, because `mount` itself shows the login dialog. It has to leave the page,
  // not just be covered.
  it('hides the login dialog while the guest-account dialog is open', async () => {
    const page = await openMainWindow(site.browser, 1280, 800)
    await page.locator('.login-dialog').waitFor({ state: 'visible' })
    await page.evaluate(() => window.ClientUIPage.openGuestAccount())
    await page.locator('.login-dialog').waitFor({ state: 'detached' })
    await page.close()
  })

  it('shows the lobby at common window sizes in light and dark', async () => {
    for (const [width, height] of [
      [1280, 800],
      [1920, 1080],
    ]) {
      const page = await openMainWindow(site.browser, width, height)
      await logIn(page)
      // Both modes are set explicitly on the same logged-in page, light first, while each window
      // size gets a new page and login.
      for (const dark of [false, true]) {
        await page.evaluate((d) => window.ClientUIPage.setDark(d), dark)
        await settled(page)
        await page.screenshot({ path: resolve(RESULTS, `lobby-${width}x${height}-${dark ? 'dark' : 'light'}.png`) })
      }
      await page.close()
    }
    expect(errors).toEqual([])
  })
})
