/*
 * Opens two windows in one browser context, so that they share localStorage, one as master and one
 * not. A change in the master must be stored and reach the other window; a change in the other
 * must stay local.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useBuiltSite } from './useBuiltSite'

interface SettingsWindow {
  open(master: boolean): void
  setFourColourDeck(on: boolean): void
  setFontSize(size: number): void
  read(): { fourColourDeck: boolean; fontSize: number }
}

declare global {
  interface Window {
    SettingsWindow: SettingsWindow
  }
}

const site = useBuiltSite({ SettingsWindow: 'e2e/settingsWindow.ts' })

/**
 * Filled by both windows and checked once, after they are closed.
 */
const pageErrors: string[] = []

async function openWindow(context: BrowserContext, master: boolean): Promise<Page> {
  const page = await site.openPage(['SettingsWindow'], context)
  page.on('pageerror', (e) => pageErrors.push(e.message))
  await page.evaluate((m) => window.SettingsWindow.open(m), master)
  return page
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

describe('settings shared between two windows of one origin', () => {
  it('reach the other window through "config-version"; a change there is not stored', async () => {
    const context = await site.browser.newContext()
    const main = await openWindow(context, true)
    const sub = await openWindow(context, false)
    // The master stored its settings on opening, so a version is already there to count from.
    const counter = Number(await stored(main, 'config-version'))

    await main.evaluate(() => window.SettingsWindow.setFourColourDeck(true))
    await expect.poll(() => sub.evaluate(() => window.SettingsWindow.read().fourColourDeck)).toBe(true)
    expect(await stored(sub, 'FourColourDeck')).toBe('true')
    expect(Number(await stored(sub, 'config-version'))).toBe(counter + 1)

    await sub.evaluate(() => window.SettingsWindow.setFontSize(19))
    expect(await sub.evaluate(() => window.SettingsWindow.read().fontSize)).toBe(19)
    // Give a wrongly installed writer time to act before checking that nothing was stored.
    await sub.waitForTimeout(200)
    expect(await stored(main, 'FontSize')).toBe('14')
    // Still one step up: the font size change in the second window did not raise the version.
    expect(Number(await stored(main, 'config-version'))).toBe(counter + 1)

    await main.evaluate(() => window.SettingsWindow.setFourColourDeck(false))
    // The new version makes the second window take over the stored settings, which replaces its
    // own 19 with the stored 14.
    await expect.poll(() => sub.evaluate(() => window.SettingsWindow.read())).toEqual({ fourColourDeck: false, fontSize: 14 })
    await context.close()
    expect(pageErrors).toEqual([])
  })
})
