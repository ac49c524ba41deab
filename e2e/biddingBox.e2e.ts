/*
 * Plays the part of a person at a table with a bidding box and a score panel, in a real Chromium
 * page. Each test makes its own browser context, mounts the table through openBox, then alternates
 * calls made directly on the game through window.BoxPage with mouse and keyboard input on the box.
 * What the box itself produced is read back from the page's list of calls. The page redraws after
 * the input that caused it, so many expectations poll instead of reading once.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { LanguageFile } from '../renderer/language/LanguageFile'
import type * as BoxPage from './biddingBoxPage'
import { box } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

declare global {
  // Typing for the evaluate callbacks, which run in the browser. The import behind it is
  // type-only, so none of the page's code is loaded into Node.
  interface Window {
    BoxPage: typeof BoxPage
  }
}

const site = useBuiltSite({ BoxPage: 'e2e/biddingBoxPage.ts' })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
const file = new LanguageFile()
file.parse(readFileSync(resolve(import.meta.dirname, '../renderer/language/English.strings'), 'utf8'))
/**
 * A plain object survives being passed into the browser as an argument; mount turns it back into a
 * Map.
 */
const TEXTS = Object.fromEntries(file.map)

async function openBox(page: Page, secondsStop = 10): Promise<string[]> {
  const errors: string[] = []
  // Registered before mounting so that errors thrown while mounting are caught too. The returned
  // array stays live: later errors are added to it, which is why the tests check it at their end.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.evaluate(([texts, seconds]) => window.BoxPage.mount(texts as Record<string, string>, seconds as number), [TEXTS, secondsStop] as const)
  return errors
}

/**
 * Found by class because the button's text changes during the stop countdown.
 */
const okButton = (page: Page) => page.locator('.bidding-box-ok')
const calls = (page: Page) => page.evaluate(() => window.BoxPage.calls)

describe('the bidding box in Chromium', () => {
  it('takes calls by click and by keyboard in both layouts, holds a jump with the stop card, and keeps its dragged place per view mode', async () => {
    mkdirSync(RESULTS, { recursive: true })
    const context = await site.browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await site.openPage(['BoxPage'], context)
    const errors = await openBox(page)

    // East opens; South has the box, may double, and calls 2♠ with the mouse.
    await page.evaluate(() => window.BoxPage.call('1H'))
    await page.locator('.bidding-box').waitFor()
    // Names match by substring unless exact is set, so 'X' would also find the 'XX' button, just
    // as '2' below would find '2♠'.
    await expect.poll(() => page.getByRole('button', { name: 'X', exact: true }).isEnabled()).toBe(true)
    await page.getByRole('button', { name: '2', exact: true }).click()
    await page.getByRole('button', { name: '2♠' }).click()
    await page.screenshot({ path: resolve(RESULTS, 'bidding-box-compact.png') })
    await okButton(page).click()
    // East's 1♥ is not in the list, since it went straight to the game; only calls made with the
    // box are recorded.
    await expect.poll(() => calls(page)).toEqual(['2S'])
    await expect.poll(() => page.locator('.bidding-box').isVisible()).toBe(false)

    // East jumps to 4♥ after two passes: OK counts down from "Stop 10" for South.
    await page.evaluate(() => window.BoxPage.call('P'))
    // The two passes are West's and North's, which brings the turn back to East. Over 2♠ a bid of
    // 3♥ would have been enough, so 4♥ is a jump.
    await page.evaluate(() => window.BoxPage.call('P'))
    await page.evaluate(() => window.BoxPage.call('4H'))
    await expect.poll(() => page.locator('.bidding-box').isVisible()).toBe(true)
    await page.getByRole('button', { name: 'pass' }).click()
    const labels = new Set<string>()
    // Samples the label four times a second and stops at the first 'OK'. Sixty rounds wait 15
    // seconds, which leaves room for a countdown of ten. The set keeps each distinct label once.
    for (let i = 0; i < 60 && !labels.has('OK'); i++) {
      labels.add((await okButton(page).textContent())?.trim() ?? '')
      await page.waitForTimeout(250)
    }
    expect(labels).toContain('Stop 10')
    expect(labels).toContain('Stop 1')
    expect(labels).toContain('OK')
    // Nothing outside 'Stop 10' down to 'Stop 1' and 'OK' may have shown: a 'Stop 0' or an empty
    // label would be left over here.
    expect([...labels].filter((l) => l !== 'OK' && !/^Stop (10|[1-9])$/.test(l))).toEqual([])

    // By keyboard in the classic grid: Tab to 5♣, Enter selects it, Tab on to OK, Enter calls.
    await page.evaluate(() => window.BoxPage.setLayout(true))
    const five = page.getByRole('button', { name: '5♣' })
    await five.focus()
    await page.keyboard.press('Enter')
    // Pressing a bid only selects it. The call is made, and added to the list, when OK is pressed.
    await expect.poll(() => five.getAttribute('aria-pressed')).toBe('true')
    await okButton(page).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => calls(page)).toEqual(['2S', '5C'])
    await page.evaluate(() => {
      // West doubles South's 5♣, then North and East pass, so South is on turn with a redouble
      // available.
      window.BoxPage.call('X')
      window.BoxPage.call('P')
      window.BoxPage.call('P')
    })
    await page.locator('.bidding-box').waitFor()
    await page.screenshot({ path: resolve(RESULTS, 'bidding-box-classic.png') })
    // Redouble instead of double in the grid, and by keyboard in the compact rows.
    await expect.poll(() => page.getByRole('button', { name: 'XX' }).isEnabled()).toBe(true)
    await page.evaluate(() => window.BoxPage.setLayout(false))
    await page.getByRole('button', { name: 'XX' }).focus()
    // Space works a focused button just as Enter does, so both keys get used.
    await page.keyboard.press('Space')
    await okButton(page).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => calls(page)).toEqual(['2S', '5C', 'XX'])

    // A new board; the box is dragged by its free area and keeps the new place across a reload.
    await page.evaluate(() => {
      window.BoxPage.newBoard()
      window.BoxPage.call('P')
    })
    await page.locator('.bidding-box').waitFor()
    const before = await box(page, '.bidding-box')
    // Grabs the box 8 pixels right of and 6 below its top left corner. With the pointer released
    // at (80, 300) that corner must end at (72, 294), as expected further down.
    await page.mouse.move(before.x + 8, before.y + 6)
    await page.mouse.down()
    // The steps send intermediate mouse moves, as a real drag does, instead of one leap.
    await page.mouse.move(80, 300, { steps: 6 })
    await page.mouse.up()
    // The place must be in local storage before the reload below, as that is what carries it over.
    await expect.poll(() => page.evaluate(() => window.BoxPage.storedPlace('biddingboxPos'))).not.toBeNull()
    const dropped = await box(page, '.bidding-box')
    expect(Math.abs(dropped.x - 72)).toBeLessThan(2)
    expect(Math.abs(dropped.y - 294)).toBeLessThan(2)
    // Still 2♠, 5♣ and the redouble: dragging must not count as a click that makes a call.
    expect(await calls(page)).toHaveLength(3)

    await page.evaluate(() => window.BoxPage.setDiagramMode(true))
    // Diagram mode has a place of its own, so switching to it must move the box away from where it
    // was dropped.
    await expect.poll(async () => Math.abs((await box(page, '.bidding-box')).x - dropped.x) > 20).toBe(true)
    await page.reload()
    // The reload removes the script and the mounted table but keeps local storage, so the script
    // is added and the table mounted again.
    await page.addScriptTag({ content: site.script('BoxPage') })
    // The returned array is not needed: the first listener is still attached to this page and
    // keeps filling the earlier one.
    await openBox(page)
    await page.evaluate(() => {
      // Back to the mode the box was dropped in. Mounting dealt a new board, so East has to pass
      // again before South gets the box.
      window.BoxPage.setDiagramMode(false)
      window.BoxPage.call('P')
    })
    await page.locator('.bidding-box').waitFor()
    await expect.poll(async () => Math.round((await box(page, '.bidding-box')).x)).toBe(Math.round(dropped.x))
    expect(Math.round((await box(page, '.bidding-box')).y)).toBe(Math.round(dropped.y))
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the running score after a board', async () => {
    const context = await site.browser.newContext({ viewport: { width: 1024, height: 650 } })
    const page = await site.openPage(['BoxPage'], context)
    const errors = await openBox(page)
    await page.evaluate(() => window.BoxPage.score(1, 120, 90))
    await page.locator('.score-panel .info-button').click()
    // The total is the difference, 120 - 90 = +30, seen from South's side, so North-South's points
    // stand under "We".
    await expect.poll(() => page.getByTestId('info-popover').textContent()).toContain('+30 (We: 120 They: 90)')
    expect(await page.locator('.score-panel').textContent()).toContain('Board 2')
    const popover = page.getByTestId('info-popover')
    // Waits until the popover has fully faded in, so that the screenshot does not catch it half
    // transparent.
    await expect.poll(() => popover.evaluate((el) => getComputedStyle(el.closest('.p-popover') ?? el).opacity)).toBe('1')
    expect(await popover.textContent()).not.toContain('Table score')
    await page.screenshot({ path: resolve(RESULTS, 'score-panel.png') })
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps black suits black on the white box and score panel in the dark scheme', async () => {
    const context = await site.browser.newContext({ viewport: { width: 1024, height: 700 } })
    const page = await site.openPage(['BoxPage'], context)
    const errors = await openBox(page)
    await page.evaluate(() => document.documentElement.classList.add('dark'))
    // The page itself is dark: its suit colour for black is a light one.
    const pageBlack = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--p-club-suit-black').trim())
    // Gives the checks below their meaning: if the page's own black were #000000 here, black
    // spades on the box would prove nothing.
    expect(pageBlack.toLowerCase()).not.toBe('#000000')
    const colourOf = (selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).color)
    // East passes: South has the box.
    await page.evaluate(() => window.BoxPage.call('P'))
    for (const classic of [false, true]) {
      await page.evaluate((c) => window.BoxPage.setLayout(c), classic)
      // Waits for the layout's class before measuring; otherwise the colours could be read from
      // the previous layout.
      await expect.poll(() => page.locator('.bidding-box').evaluate((el) => el.classList.contains('bidding-box-classic-layout'))).toBe(classic)
      await page.locator('.bidding-box .suitsymbol.suit-spades').first().waitFor()
      expect(await colourOf('.bidding-box .suitsymbol.suit-spades')).toBe('rgb(0, 0, 0)')
      expect(await colourOf('.bidding-box .suitsymbol.suit-hearts')).toBe('rgb(210, 31, 31)')
    }
    // South opens 1♣ and three passes follow: the score panel shows the contract.
    await page.evaluate(() => ['1C', 'P', 'P', 'P'].forEach((c) => window.BoxPage.call(c)))
    // With East's pass already made, these four calls end the auction at 1♣. They go directly to
    // the game and do not pass through the box.
    await page.locator('.score-panel .suitsymbol.suit-clubs').waitFor()
    expect(await colourOf('.score-panel .suitsymbol.suit-clubs')).toBe('rgb(0, 0, 0)')
    await page.screenshot({ path: resolve(RESULTS, 'score-panel-dark.png') })
    expect(errors).toEqual([])
    await context.close()
  })
})
