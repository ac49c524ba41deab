/*
 * Drives the keyboard hub and the list component in Chromium with real key presses and clicks.
 * openPage loads the helper script into a page, sets the hub up there and collects page errors.
 * The helper keeps the chosen audiences and the pressed keys in arrays inside the page, and the
 * tests read them back through window.ListKeyboardTest. Both arrays grow for as long as the page
 * lives, so each test opens a page of its own.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBuiltSite } from './useBuiltSite'

/**
 * Describes the functions exported by listKeyboardPage.ts, written out by hand. A change of
 * signature there has to be repeated here, because the calls inside evaluate are checked against
 * this interface.
 */
interface ListKeyboardPage {
  setUpKeyboard(): void
  stopKeyboard(): void
  chosen(): string[]
  pressed(): { key: string; defaultPrevented: boolean }[]
  mountList(count: number): void
}

declare global {
  interface Window {
    ListKeyboardTest: ListKeyboardPage
    /**
     * Lives only as long as the document does. A reload would bring a new window without it, which
     * is how the Ctrl+R test knows that the page stayed.
     */
    loadedOnce?: boolean
  }
}

const site = useBuiltSite({ ListKeyboardTest: 'e2e/listKeyboardPage.ts' })
const ROWS = 2000

async function openPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await site.openPage(['ListKeyboardTest'])
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.evaluate(() => {
    window.loadedOnce = true
    window.ListKeyboardTest.setUpKeyboard()
  })
  return { page, errors }
}

/**
 * The column counts from 1, as nth-child does: 1 is the table's name, 2 its host. Only the first
 * three rows are returned, enough to tell the sort order.
 */
function cellTexts(page: Page, column: number): Promise<string[]> {
  return page.$$eval(`#list-box tbody tr td:nth-child(${column})`, (cells) => cells.slice(0, 3).map((c) => c.textContent?.trim() ?? ''))
}

describe('keyboard hub in Chromium', () => {
  it('Alt+Digit2 and Alt+ArrowUp both choose the opponents; typing on a button lands in the chat input', async () => {
    const { page, errors } = await openPage()
    await page.focus('#join')
    await page.keyboard.press('Alt+Digit2')
    await page.keyboard.press('Alt+ArrowUp')
    await page.keyboard.press('Alt+KeyK')
    expect(await page.evaluate(() => window.ListKeyboardTest.chosen())).toEqual(['toOpponents', 'toOpponents', 'toSpectators'])
    // Holding Alt fires a keydown of its own for each combination, so those are left out before
    // comparing.
    expect(await page.evaluate(() => window.ListKeyboardTest.pressed().filter((k) => k.key !== 'Alt'))).toEqual([
      { key: '2', defaultPrevented: true },
      { key: 'ArrowUp', defaultPrevented: true },
      { key: 'k', defaultPrevented: true },
    ])
    // The test never focuses the chat input itself. Both letters arriving means the hub moved the
    // focus during the first keydown, early enough for that letter to land there as well.
    await page.keyboard.type('hi')
    expect(await page.inputValue('#chat-input')).toBe('hi')
    expect(errors).toEqual([])
    await page.close()
  })

  it('Ctrl+R is default-prevented, also while a dialog has stopped the keyboard', async () => {
    const { page, errors } = await openPage()
    await page.keyboard.press('Control+KeyR')
    await page.evaluate(() => window.ListKeyboardTest.stopKeyboard())
    await page.keyboard.press('Control+KeyR')
    await page.keyboard.press('Control+Shift+KeyR')
    // With Shift held the key is reported as a capital R, hence the lower-casing. The filter also
    // drops the presses of Control and Shift themselves.
    const reloads = (await page.evaluate(() => window.ListKeyboardTest.pressed())).filter((k) => k.key.toLowerCase() === 'r')
    expect(reloads).toEqual([
      { key: 'r', defaultPrevented: true },
      { key: 'r', defaultPrevented: true },
      { key: 'R', defaultPrevented: true },
    ])
    // Only the first came while the keyboard ran: it chose the last private partner.
    expect(await page.evaluate(() => window.ListKeyboardTest.chosen())).toEqual(['toLastPrivate'])
    expect(await page.evaluate(() => window.loadedOnce)).toBe(true)
    expect(errors).toEqual([])
    await page.close()
  })
})

describe('QLList in Chromium', () => {
  it(`renders ${ROWS.toLocaleString('en-US')} rows, re-sorts them on a header click and keeps arrow keys in the list`, async () => {
    const { page, errors } = await openPage()
    await page.evaluate((n) => window.ListKeyboardTest.mountList(n), ROWS)
    expect(await page.locator('#list-box tbody tr[role="row"]').count()).toBe(ROWS)
    // The header counts as a row for assistive technology: 2000 tables make 2001.
    expect(await page.getAttribute('#list-box [role="grid"]', 'aria-rowcount')).toBe(String(ROWS + 1))
    // The list starts out sorted by host, the sortKey that mountList passes.
    expect(await cellTexts(page, 2)).toEqual(['host0', 'host1', 'host2'])

    await page.click('#list-box th:has-text("Table")')
    // Capitals and accents do not affect the order, and digits compare as numbers: as plain text,
    // 10 would come before 2.
    expect(await cellTexts(page, 1)).toEqual(['Table 1', 'tâble 2', 'table 3'])
    await page.click('#list-box th:has-text("Table")')
    expect(await cellTexts(page, 1)).toEqual(['tâble 2000', 'Table 1999', 'table 1998'])
    expect(await page.evaluate(() => sessionStorage.getItem('qllist-tables'))).toBe('{"key":"name","order":-1}')

    // The arrows move through the list; the hub leaves the focus there instead of taking it to the chat input.
    await page.focus('#list-box [role="grid"]')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    // The first arrow selects the top row, table 2000 in the descending order, and the second
    // moves on to 1999.
    expect(await page.textContent('#list-box [aria-selected="true"] td')).toBe('Table 1999')
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('grid')

    const dir = resolve(import.meta.dirname, '..', 'test-results')
    mkdirSync(dir, { recursive: true })
    await page.screenshot({ path: resolve(dir, 'qllist-2000-rows.png') })
    expect(errors).toEqual([])
    await page.close()
  })
})
