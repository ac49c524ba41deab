/*
 * Checks the private chat dialog and the offline panel in real Chromium layout, each in light and
 * in dark, without a game server. The page script mounts one of them with the texts it is given.
 * The tests then use the real mouse and read the outcome back from element boxes, from
 * localStorage and from the list of chats the page script records.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type * as MainDialogsPage from './mainDialogsPage'
import { settled, box } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

declare global {
  interface Window {
    MainDialogsPage: typeof MainDialogsPage
  }
}

const site = useBuiltSite({ MainDialogsPage: 'e2e/mainDialogsPage.ts' })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
/**
 * Becomes the page's entire language map, so this is the only text the mounted dialogs can look
 * up.
 */
const TEXTS = { BUTTON_CLOSE: 'Close' }

/**
 * Gives width and height in that order, as strings because localStorage holds nothing else, or
 * null for a size not yet kept.
 */
const stored = (page: Page) => page.evaluate(() => [localStorage.getItem('privchat-width'), localStorage.getItem('privchat-height')])

describe('main-window dialogs in Chromium', () => {
  it.each([false, true])('the private chat is resized by its handle, the height by twice the pointer, and keeps its size (dark %s)', async (dark) => {
    const page = await site.openPage(['MainDialogsPage'])
    await page.setViewportSize({ width: 1000, height: 800 })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The recipient contains a tag on purpose: it would disappear from the header if the name were
    // inserted as mark-up.
    await page.evaluate(([texts, isDark]) => window.MainDialogsPage.mountPrivateChat(texts, 'ann<b>', isDark), [TEXTS, dark] as const)
    await page.locator('.private-chat-dialog').waitFor({ state: 'visible' })
    await settled(page)
    mkdirSync(RESULTS, { recursive: true })
    await page.screenshot({ path: resolve(RESULTS, `private-chat${dark ? '-dark' : ''}.png`) })

    // 26 and 25 times the 14-pixel font.
    expect((await box(page, '.private-chat-dialog')).width).toBeCloseTo(364, 0)
    expect((await box(page, '.private-chat-dialog .p-dialog-content')).height).toBeCloseTo(350, 0)
    // The drag starts from the middle of the handle, and the later positions are offsets from that
    // point.
    const handle = await box(page, '[data-action="resize"]')
    const x = handle.x + handle.width / 2
    const y = handle.y + handle.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    // A stop on the way: the final size must follow the total distance from where the button went
    // down, not the sum of the distances at each stop.
    await page.mouse.move(x - 40, y + 15, { steps: 3 })
    await page.mouse.move(x - 60, y + 30, { steps: 3 })
    await page.mouse.up()
    // With the button released, this long move must leave the size alone.
    await page.mouse.move(x - 300, y + 300)

    // The pointer ended 60 to the left and 30 down. The width grows by the distance itself, 364 +
    // 60 = 424, and the height by twice the distance, 350 + 2 × 30 = 410.
    expect(await stored(page)).toEqual(['424', '410'])
    const dialog = await box(page, '.private-chat-dialog')
    expect(dialog.width).toBeCloseTo(424, 0)
    expect((await box(page, '.private-chat-dialog .p-dialog-content')).height).toBeCloseTo(410, 0)
    // Centred, the dialog's lower edge ends about under the pointer.
    const after = await box(page, '[data-action="resize"]')
    expect(Math.abs(after.y + after.height / 2 - (y + 30))).toBeLessThan(4)
    // The recipient's name is text, not mark-up.
    expect(await page.locator('.private-chat-panel').getAttribute('data-recipient')).toBe('ann<b>')
    expect(await page.locator('.private-chat-dialog .p-dialog-header').textContent()).toContain('ann<b>')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, `private-chat-resized${dark ? '-dark' : ''}.png`) })

    // A smaller window takes the kept size down to 90 % of it.
    await page.setViewportSize({ width: 420, height: 400 })
    // Both kept sizes exceed the new limits, so they become 0.9 × 420 = 378 and 0.9 × 400 = 360,
    // and the stored values change along with them.
    await expect.poll(() => stored(page)).toEqual(['378', '360'])
    expect(errors).toEqual([])
    await page.close()
  })

  it.each([false, true])('the offline panel shows its text over the picture, and a chat toast opens the chat (dark %s)', async (dark) => {
    const page = await site.openPage(['MainDialogsPage'])
    await page.setViewportSize({ width: 1000, height: 700 })
    await page.evaluate(
      ([texts, isDark]) => window.MainDialogsPage.mountOffline(texts, 'You are logged out.\nLog in again to play.', isDark),
      [TEXTS, dark] as const,
    )
    // Called after mounting, since the chat toast component that draws the message is part of the
    // mounted page.
    await page.evaluate(() => window.MainDialogsPage.toast('ann', 'Shall we play a <b>match</b>?'))
    await page.locator('.chat-toast-message').waitFor({ state: 'visible' })
    // The page fades from the intro colour once the first frame is drawn.
    await page.waitForFunction(() => !document.body.style.backgroundColor.includes('intro'))
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, `offline-panel${dark ? '-dark' : ''}.png`) })

    const version = await box(page, '.offline-panel-version')
    // The window is 1000 pixels wide, so this is the gap between the version text and the right
    // edge.
    expect(1000 - (version.x + version.width)).toBeLessThan(24)
    await page.locator('.chat-toast-message').click()
    await expect.poll(() => page.locator('.chat-toast-message').count()).toBe(0)
    // The click passes the sender's name to the view's showPrivateChat, which here only records
    // it.
    expect(await page.evaluate(() => window.MainDialogsPage.chatsOpened)).toEqual(['ann'])
    // The toast has to be gone first, so that it cannot lie over the button.
    await page.locator('[data-action="close-offline-message"]').click()
    await expect.poll(() => page.locator('.offline-panel-message').count()).toBe(0)
    await page.close()
  })
})
