/*
 * Mounts the top bar in a page of the built site and drives it with Playwright's mouse, keyboard
 * and clock. For each test openBar makes a fresh page with a stopped clock, loads the TopBar
 * bundle into it and calls mount with English texts read on the Node side. The tests then work
 * through locators and through window.TopBar, whose state and recorded calls live in the page.
 * Because time stands still, delays such as the hover close and the signal warning pass only when
 * a test calls runFor.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LanguageFile } from '../renderer/language/LanguageFile'
import type { SignalLevel } from '../renderer/server/useConnectionSignal'
import type { TopBarStateOptions } from '../test/fixtures/topBarPorts'
import { useBuiltSite } from './useBuiltSite'

/**
 * Written by hand to match the functions topBarPage.ts exports, so a change there has to be
 * repeated here.
 */
interface TopBarPage {
  mount(options: TopBarStateOptions, texts: Record<string, string>, serverCode: string): void
  setSignal(signal: SignalLevel): void
  calls(): string[]
}

declare global {
  interface Window {
    TopBar: TopBarPage
  }
}

/**
 * The key becomes the bundle's global name and must agree with window.TopBar and
 * site.script('TopBar'). The call belongs at module level, since it registers the hooks that start
 * and stop the browser.
 */
const site = useBuiltSite({ TopBar: 'e2e/topBarPage.ts' })
const RESULTS = resolve(import.meta.dirname, '../test-results')
const START = Date.UTC(2026, 0, 5, 19, 30)

/**
 * Gives a plain object, which can be passed into the page; mount turns it back into a Map there.
 */
function englishTexts(): Record<string, string> {
  const file = new LanguageFile()
  file.parse(readFileSync(resolve(import.meta.dirname, '../renderer/language/English.strings'), 'utf8'))
  return Object.fromEntries(file.map)
}

/** A director hosting a table of a tournament, seated south, on a developer server. */
const HOST: TopBarStateOptions = { mode: 3, chair: 2, activityType: 3, director: true, board: true, userName: 'SaarDeVries' }

/** A page with its clock under the test's hand, the bar mounted. */
function barCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.TopBar.calls())
}

async function openBar(options: TopBarStateOptions): Promise<Page> {
  const page = await site.browser.newPage({ viewport: { width: 1100, height: 420 } })
  // The page's time stands still; only the test moves it on.
  await page.clock.install({ time: START })
  // An installed clock keeps running until it is paused. Pausing jumps forward, so the target lies
  // a second after START, and it comes before goto so that the page already loads with its time
  // stopped.
  await page.clock.pauseAt(START + 1000)
  await page.goto(site.url)
  // Evaluated, not a script element: the site's page refuses inline scripts.
  await page.evaluate(site.script('TopBar'))
  // The callback runs in the page and sees nothing of this module, so all it needs is passed as an
  // argument; as const keeps the pair a tuple with its own types.
  await page.evaluate(([o, texts]) => window.TopBar.mount(o, texts, 'dev'), [options, englishTexts()] as const)
  return page
}

describe('top bar in Chromium', () => {
  it('shows the menu, the panel buttons, the badge and the developer badge', async () => {
    const page = await openBar(HOST)
    await expect.poll(() => page.locator('[data-testid="panel-tdtools"]').count()).toBe(1)
    expect(await page.locator('[data-testid="dev-server-badge"]').textContent()).toBe('DEV')
    mkdirSync(RESULTS, { recursive: true })
    await page.screenshot({ path: resolve(RESULTS, 'top-bar.png'), clip: { x: 0, y: 0, width: 1100, height: 80 } })
    await page.getByText('Game view', { exact: true }).click()
    await page.clock.runFor(500)
    await page.screenshot({ path: resolve(RESULTS, 'top-bar-game-view.png'), clip: { x: 0, y: 0, width: 1100, height: 260 } })
    await page.close()
  })

  it('the badge opens the profile menu on hover and closes it by its timers', async () => {
    const page = await openBar(HOST)
    const menu = page.locator('#profilemenu')
    await page.locator('.client-menu-badge').hover()
    await expect.poll(() => menu.isVisible()).toBe(true)
    // Within the hover time, with the menu's entering transition done.
    await page.clock.runFor(500)
    await page.screenshot({ path: resolve(RESULTS, 'top-bar-profile-menu.png') })

    // The click that follows a hover leaves the menu open.
    await page.locator('[data-testid="online-badge"]').click()
    await page.clock.runFor(600)
    expect(await menu.isVisible()).toBe(true)

    await page.mouse.move(20, 300)
    // The menu must outlast 249 ms after the mouse has left; one more millisecond completes the
    // 250 ms.
    await page.clock.runFor(249)
    expect(await menu.isVisible()).toBe(true)
    await page.clock.runFor(1)
    // The menu's leaving transition runs on the same clock.
    await page.clock.runFor(1000)
    // Counts elements instead of testing visibility: the closed menu has to be gone from the
    // document, not just hidden.
    await expect.poll(() => menu.count()).toBe(0)

    // Once the hover time is over, a click opens, and the next closes.
    await page.clock.runFor(1000)
    await page.locator('[data-testid="online-badge"]').click()
    await page.clock.runFor(1000)
    await page.locator('[data-testid="online-badge"]').click()
    await page.clock.runFor(1000)
    await expect.poll(() => menu.count()).toBe(0)
    await page.close()
  })

  it('the keyboard opens the profile menu from the badge and walks its items', async () => {
    const page = await openBar(HOST)
    const menu = page.locator('#profilemenu')
    const badge = page.getByRole('button', { name: 'Account' })
    expect(await badge.getAttribute('aria-expanded')).toBe('false')
    await badge.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => menu.isVisible()).toBe(true)
    await page.clock.runFor(500)
    expect(await badge.getAttribute('aria-expanded')).toBe('true')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Enter')
    // The menu's effect is read from the calls recorded in the page; toContain allows for other
    // calls beside this one.
    await expect.poll(() => barCalls(page)).toContain('view.showOptions')
    await page.close()
  })

  it('warns of a weak signal only once it has lasted, and turns the badge', async () => {
    const page = await openBar(HOST)
    const warning = page.locator('[data-testid="signal-warning"]')
    expect(await warning.count()).toBe(0)
    await page.evaluate(() => window.TopBar.setSignal('weak'))
    expect(await warning.count()).toBe(0)
    await page.clock.runFor(999)
    expect(await warning.count()).toBe(0)
    // After 999 ms the badge has already turned while the warning is still absent; the next
    // millisecond reaches the full second.
    expect(await page.locator('[data-testid="online-badge"]').getAttribute('class')).toContain('p-badge-warn')
    await page.clock.runFor(1)
    await expect.poll(() => warning.count()).toBe(1)
    await page.close()
  })
})
