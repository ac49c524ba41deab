/*
 * Tests the table in Chromium by dragging cards, hovering over alerted calls and resizing the
 * window. A page module is bundled with the site and reached as `window.TablePage`; `openTable`
 * mounts it and returns the page along with arrays that go on collecting page errors and aborted
 * drags. Mouse drags use Playwright's own mouse, while touch drags are sent as single events so
 * that a test can act in the middle of one. Results are read back from the page module's state and
 * from measured boxes. Each test closes the context it opened.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type * as TablePage from './tableDragPage'
import { box, settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

/**
 * Gives the callbacks passed to `page.evaluate` a type for the module. The import above is for
 * types only, so the page code is not loaded in Node.
 */
declare global {
  interface Window {
    TablePage: typeof TablePage
  }
}

const site = useBuiltSite({ TablePage: 'e2e/tableDragPage.ts' })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
const TEXTS = {
  HINT_PLAY_BY_DRAGGING_TITLE: 'Drag or click',
  HINT_PLAY_BY_DRAGGING: 'Cards are played by dragging them to the center.',
  HINT_PLAY_BY_DRAGGING_QUESTION: 'Would you like to switch to clicking instead of dragging?',
  BUTTON_SWITCH_TO_CLICKING: 'Yes, I want to click',
  BUTTON_CONTINUE_DRAGGING: 'No, keep dragging',
}

interface Point {
  x: number
  y: number
}

/**
 * Measures at the moment of the call, so the point must be fetched again once the layout may have
 * changed. A box at x 100 with width 60 gives x 130.
 */
async function centreOf(page: Page, selector: string): Promise<Point> {
  const b = await box(page, selector)
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

const card = (n: number) => `.hand [data-card="${n}"]`

/**
 * Moves in two legs of four steps, so the page sees eight moves with the button down rather than
 * one jump. From (100, 600) to (500, 300) the way leads through (300, 450).
 */
async function mouseDrag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 })
  await page.mouse.move(to.x, to.y, { steps: 4 })
  await page.mouse.up()
}

/**
 * Sends one raw touch event through the DevTools protocol, so the finger stays down between calls.
 * `touchEnd` is called without a point, because the list of remaining touches must then be empty.
 */
function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] })
}

/**
 * Resolves inside the nth animation frame callback, each one requested from within the one before;
 * with 0 it resolves at once.
 */
function frames(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)))
        step(count)
      }),
    n,
  )
}

async function openTable(width = 1280, height = 800) {
  const context = await site.browser.newContext({ hasTouch: true, viewport: { width, height } })
  const page = await site.openPage(['TablePage'], context)
  const errors: string[] = []
  const aborts: string[] = []
  // Both listeners are attached before `mount`, so that errors and messages during mounting are
  // caught as well.
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.text().startsWith('drag abort ')) aborts.push(m.text())
  })
  // The callback is sent to the page as source text and cannot see `TEXTS`, so the texts go along
  // as an argument.
  await page.evaluate((texts) => window.TablePage.mount(texts), TEXTS)
  await page.locator('.card').first().waitFor()
  await frames(page, 3)
  return { page, context, errors, aborts }
}

describe('the table in Chromium', () => {
  it('plays cards dragged by mouse and by touch, ends a drag whose hand was redrawn, and offers clicking after three aborted drags', async () => {
    const { page, context, errors, aborts } = await openTable()
    const cdp = await context.newCDPSession(page)
    const zone = await centreOf(page, '.drop-zone')

    await expect(page.getByRole('button', { name: 'ace of spades' }).count()).resolves.toBe(1)
    await mouseDrag(page, await centreOf(page, card(1)), zone)
    // `played` grows over the whole test, so later checks list the earlier cards as well.
    await expect.poll(() => page.evaluate(() => window.TablePage.played)).toEqual([1])

    const king = await centreOf(page, card(2))
    await touch(cdp, 'touchStart', king)
    await touch(cdp, 'touchMove', { x: king.x, y: king.y - 40 })
    await touch(cdp, 'touchMove', zone)
    await page.screenshot({ path: resolve(RESULTS, 'table-drag-touch.png') })
    await touch(cdp, 'touchEnd')
    await expect.poll(() => page.evaluate(() => window.TablePage.played)).toEqual([1, 2])

    // The hand is drawn again under the finger: the drag still ends, and no copy stays behind.
    const diamond = await centreOf(page, card(27))
    await touch(cdp, 'touchStart', diamond)
    await touch(cdp, 'touchMove', { x: diamond.x, y: diamond.y - 40 })
    // A touch goes on sending its events to the element it began on, even if the redraw has taken
    // that element out of the document. The drag must therefore survive losing its card, and card
    // 27 must still count as played.
    await page.evaluate(() => window.TablePage.redrawHand())
    await frames(page, 1)
    await touch(cdp, 'touchMove', zone)
    await touch(cdp, 'touchEnd')
    await expect.poll(() => page.evaluate(() => window.TablePage.isDragging())).toBe(false)
    expect(await page.evaluate(() => window.TablePage.played)).toEqual([1, 2, 27])
    expect(await page.locator('.card-copy').count()).toBe(0)
    expect(await page.locator('.card.is-dragging').count()).toBe(0)

    // A press and release without moving is no drag at all.
    const heart = await centreOf(page, card(14))
    await page.mouse.click(heart.x, heart.y)
    // Besides the click, this shows that none of the three drags before it was reported as
    // aborted.
    expect(aborts).toEqual([])

    const outside = { x: 60, y: 300 }
    // Dropped outside the zone, card 14 stays in the hand, so the same card serves three times.
    // Its centre is measured anew for each drag.
    for (let i = 0; i < 3; i++) await mouseDrag(page, await centreOf(page, card(14)), outside)
    await expect.poll(() => aborts).toEqual(Array(3).fill('drag abort dropped outside drop zone'))
    const yes = page.getByRole('button', { name: 'Yes, I want to click' })
    await yes.waitFor()
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'table-drag-hint.png') })
    await yes.click()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    // Checks the stored setting too, since the dialog closing would not prove that the choice was
    // kept.
    expect(await page.evaluate(() => window.TablePage.storedPlayBy())).toBe('clicking')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows an alerted call’s escaped explanation beside it at each window edge', async () => {
    const { page, context, errors } = await openTable(1024, 650)
    const window = { width: 1024, height: 650 }
    for (const edge of ['top', 'bottom', 'left', 'right']) {
      const label = page.locator(`.edge-call[data-edge="${edge}"] .bid-label`)
      expect(await label.textContent()).toMatch(/\*$/)
      await label.hover()
      const tip = page.getByRole('tooltip')
      await tip.waitFor()
      // The tooltip is measured only once it is fully opaque, so that a fade still under way does
      // not disturb the boxes.
      await expect.poll(() => tip.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
      const t = await tip.boundingBox()
      const l = await label.boundingBox()
      if (!t || !l) throw new Error('not laid out')
      // `innerHTML` gives text with its special characters escaped, so this form means that the
      // tags are shown as characters. The count of `b` elements confirms that none was created.
      expect(await tip.innerHTML()).toContain('&lt;b&gt;' + edge + '&lt;/b&gt; &amp; 5+')
      expect(await tip.locator('b').count()).toBe(0)
      // Inside the window, clear of the window's edges, and not over the call itself.
      expect(t.x).toBeGreaterThanOrEqual(7.5)
      expect(t.y).toBeGreaterThanOrEqual(7.5)
      // In this window the right side of the tooltip may reach 1016.5 and its bottom 642.5.
      expect(t.x + t.width).toBeLessThanOrEqual(window.width - 7.5)
      expect(t.y + t.height).toBeLessThanOrEqual(window.height - 7.5)
      // Two boxes overlap only if their ranges cross on both axes. The comparisons are strict, so
      // a tooltip starting at x 140 beside a call ending at 140 merely touches it.
      const overlaps = t.x < l.x + l.width && l.x < t.x + t.width && t.y < l.y + l.height && l.y < t.y + t.height
      expect(overlaps).toBe(false)
      await page.screenshot({ path: resolve(RESULTS, `tooltip-${edge}.png`) })
      // The middle of the window is away from the calls at the edges. The old tooltip must be gone
      // before the next round, or the tooltip locator could match two elements.
      await page.mouse.move(512, 325)
      await expect.poll(() => tip.count()).toBe(0)
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('fits the table into windows from 1024×650 to 2560×1440 and refits a resized window within one frame', async () => {
    mkdirSync(RESULTS, { recursive: true })
    const { page, context, errors } = await openTable(1024, 650)
    for (const [width, height] of [
      [1024, 650],
      [1280, 800],
      [1920, 1080],
      [2560, 1440],
      [1366, 768],
    ]) {
      // The same page is resized throughout, with no reload. The last step goes from 2560 down to
      // 1366, so shrinking is covered as well as growing.
      await page.setViewportSize({ width, height })
      await frames(page, 2)
      // Modern faces with the trick counter need 1000 × 490 at zoom 1.
      const zoom = Math.min(width / 1000, height / 490)
      // At 1024×650 the width allows 1.024 and the height about 1.327, so the smaller, 1.024,
      // applies. The width is the limit at all five sizes.
      expect(await page.evaluate(() => window.TablePage.tableZoom())).toBeCloseTo(zoom, 3)
      await frames(page, 2)
      const content = await box(page, '.table-content')
      expect(content.width).toBeLessThanOrEqual(width + 1)
      expect(content.height).toBeLessThanOrEqual(height + 1)
      // The larger of the two ratios must come close to 1: the table has to fill the window in at
      // least one direction, not merely fit inside it.
      expect(Math.max(content.width / width, content.height / height)).toBeGreaterThan(0.98)
      if ((width === 1024 && height === 650) || (width === 1920 && height === 1080)) {
        await page.screenshot({ path: resolve(RESULTS, `table-size-${width}x${height}.png`) })
      }
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
