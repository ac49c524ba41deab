import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { MenuStateOptions } from '../test/fixtures/menuState'
import { useBuiltSite } from './useBuiltSite'

interface MenuShortcutsPage {
  open(options: MenuStateOptions): void
  calls(): { name: string; args: unknown[] }[]
  setCanUndo(on: boolean): void
  shown(): { previousTrick: boolean; bidding: boolean }
  keysSeen(): { key: string; defaultPrevented: boolean }[]
}

declare global {
  interface Window {
    MenuShortcuts: MenuShortcutsPage
    pageMark?: string
  }
}

const site = useBuiltSite({ MenuShortcuts: 'e2e/menuShortcutsPage.ts' })

/** A player north at a competition table, auction closed, one trick played. */
const PLAYER: MenuStateOptions = { mode: 4, chair: 0, board: true, biddingClosed: true, tricks: 1, canClaim: true }

async function openMenu(options: MenuStateOptions): Promise<Page> {
  const page = await site.openPage(['MenuShortcuts'])
  await page.evaluate((o) => {
    window.MenuShortcuts.open(o)
    // Gone after a reload: the page's globals do not survive one.
    window.pageMark = 'loaded once'
  }, options)
  return page
}

describe('menu shortcuts in Chromium', () => {
  it('F-keys act on their items while those are enabled', async () => {
    const page = await openMenu(PLAYER)
    for (const key of ['F2', 'F4', 'F6', 'F7', 'F9']) await page.keyboard.press(key)
    expect(await page.evaluate(() => window.MenuShortcuts.calls().map((c) => c.name))).toEqual([
      'tableActions.requestClaim',
      'view.toggleTableList',
      'view.toggleBoardResults',
      'view.toggleContacts',
    ])
    expect(await page.evaluate(() => window.MenuShortcuts.shown().previousTrick)).toBe(true)
    // Acted-on keys reach no other listener.
    expect(await page.evaluate(() => window.MenuShortcuts.keysSeen())).toEqual([])
    await page.close()
  })

  it('F5 with undo not allowed keeps the page: no reload, no undo; once allowed it asks for one', async () => {
    const page = await openMenu(PLAYER)
    await page.keyboard.press('F5')
    // The prevented default is what keeps a windowed browser from reloading; headless Chromium
    // runs no browser shortcuts, so the mark only shows that this page is the one we loaded.
    expect(await page.evaluate(() => window.MenuShortcuts.keysSeen())).toEqual([{ key: 'F5', defaultPrevented: true }])
    expect(await page.evaluate(() => window.pageMark)).toBe('loaded once')
    expect(await page.evaluate(() => window.MenuShortcuts.calls())).toEqual([])

    await page.evaluate(() => window.MenuShortcuts.setCanUndo(true))
    await page.keyboard.press('F5')
    expect(await page.evaluate(() => window.MenuShortcuts.calls().map((c) => c.name))).toEqual(['tableActions.requestUndo'])
    expect(await page.evaluate(() => window.pageMark)).toBe('loaded once')
    await page.close()
  })

  it('an unbound function key keeps its browser default', async () => {
    const page = await openMenu(PLAYER)
    await page.keyboard.press('F10')
    expect(await page.evaluate(() => window.MenuShortcuts.keysSeen())).toEqual([{ key: 'F10', defaultPrevented: false }])
    await page.close()
  })
})
