/*
 * Runs the message dialogs in a real Chromium, where layout, stacking, focus and key presses can
 * be checked as a user meets them. The script of dialogPage.ts is loaded as the global DialogPage:
 * a test opens a page with it, calls mount first, and then acts on the page through page.evaluate
 * and the keyboard. The button callbacks collect their answers inside the page, and the first test
 * reads them back at its end.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type * as DialogPage from './dialogPage'
import { settled, box } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

declare global {
  interface Window {
    DialogPage: typeof DialogPage
  }
}

const site = useBuiltSite({ DialogPage: 'e2e/dialogPage.ts' })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
/**
 * Mount turns these into the language map, so the button labels expected below come from here.
 */
const TEXTS = { NOTIFICATION_TITLE: 'Notification', BUTTON_OK: 'OK', BUTTON_YES: 'Yes', BUTTON_NO: 'No' }

function focusedLabel(page: Page): Promise<string | null> {
  // With nothing focused, activeElement is normally the body, so the result is then the text of
  // the whole page rather than null.
  return page.evaluate(() => document.activeElement?.textContent?.trim() ?? null)
}

describe('message dialogs in Chromium', () => {
  it('shows the queue one message at a time above the page, answered by keyboard, with the buttons on the right', async () => {
    const page = await site.openPage(['DialogPage'])
    await page.setViewportSize({ width: 900, height: 600 })
    const errors: string[] = []
    // Listening starts before mount, so an error thrown while mounting also fails the test at its
    // end.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.evaluate((texts) => window.DialogPage.mount(texts), TEXTS)
    await page.evaluate(() => {
      window.DialogPage.askYesNo('Do you want to leave the table?', 'Leave table')
      window.DialogPage.tell('<img src=x onerror="window.hacked=1">The board is over.')
    })

    const dialog = page.locator('.message-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect.poll(() => focusedLabel(page)).toBe('Yes')
    await settled(page)
    mkdirSync(RESULTS, { recursive: true })
    await page.screenshot({ path: resolve(RESULTS, 'message-dialog.png') })

    // The footer's buttons sit at its right end, positive first.
    const footer = await box(page, '.message-dialog .p-dialog-footer')
    const yes = await box(page, '.message-dialog [data-answer="positive"]')
    const no = await box(page, '.message-dialog [data-answer="negative"]')
    expect(yes.x).toBeLessThan(no.x)
    // Distance between the right edges of the footer and No: a footer ending at 700 and a button
    // ending at 680 give 20.
    expect(footer.x + footer.width - (no.x + no.width)).toBeLessThan(40)
    // The page's centred box has room on both sides of its buttons.
    const row = await box(page, '.page-buttons')
    const left = await box(page, '.page-buttons button')
    // Left room minus right room, taking both buttons to be equally wide. Row 16 to 884 and a
    // first button at 380, 60 wide: 364 against 384, a difference of 20. The tolerance covers
    // unequal labels and the gap.
    expect(Math.abs(left.x - row.x - (row.x + row.width - (left.x + 2 * left.width)))).toBeLessThan(80)
    // Message dialogs lie above every other dialog.
    const z = await page.locator('.p-dialog-mask').first().evaluate((el) => Number(getComputedStyle(el).zIndex))
    expect(z).toBeGreaterThanOrEqual(2000)

    // Escape does not close it; Tab moves to No, Enter answers.
    await page.keyboard.press('Escape')
    await expect.poll(() => dialog.count()).toBe(1)
    await page.keyboard.press('Tab')
    expect(await focusedLabel(page)).toBe('No')
    await page.keyboard.press('Enter')

    // The same selector now finds the second message's button. Waiting for its label and focus
    // keeps the next Enter from reaching the first dialog.
    await expect.poll(() => page.locator('.message-dialog [data-answer="positive"]').textContent()).toBe('OK')
    await expect.poll(() => focusedLabel(page)).toBe('OK')
    expect(await page.locator('.message-dialog-text').last().innerHTML()).toContain('&lt;img')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'message-dialog-next.png') })
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('.message-dialog').count()).toBe(0)

    expect(await page.evaluate(() => window.DialogPage.answers)).toEqual(['no', 'ok'])
    // Still undefined means the image's onerror did not run: the message was shown as text.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('publishes the club design tokens as CSS variables', async () => {
    const page = await site.openPage(['DialogPage'])
    await page.evaluate((texts) => window.DialogPage.mount(texts), TEXTS)
    const tokens = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement)
      return ['--p-club-felt-color', '--p-club-gap-row', '--p-club-table-font-size', '--p-club-dialog-input-width'].map((v) =>
        style.getPropertyValue(v).trim(),
      )
    })
    // A variable that is not defined reads as an empty string and would fail here.
    expect(tokens).toEqual(['#1e6b3f', '0.5rem', '1rem', '30em'])
  })
})
