/*
 * Checks how the board view arranges and plays a board: which chair is in which slot, the
 * auction's columns, the pictures, playing by keyboard and the place of the help lines. Tests that
 * draw a board state only how it differs from BASE; open merges the two, mounts the result in a
 * new page and returns that page for the test to close. Further play goes through
 * window.BoardPage, and results are read from data attributes, accessible names and measured
 * boxes. The last test draws nothing and fetches the pictures directly.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { allCardImagePaths } from '../renderer/settings/cardImagePath'
import { DEAL_HANDS } from '../test/fixtures/deal'
import type * as BoardPage from './boardPage'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

declare global {
  // Types window.BoardPage for the evaluate callbacks. At run time the bundle added to the page
  // supplies it.
  interface Window {
    BoardPage: typeof BoardPage
  }
}

const site = useBuiltSite({ BoardPage: 'e2e/boardPage.ts' })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
/**
 * Chairs are numbered clockwise from North. The same numbers index the hands and appear in the
 * data-chair attributes.
 */
const N = 0, E = 1, S = 2, W = 3
const MODERN = 0, CLASSIC = 1

// Dealer North, North declares two spades; East leads: dummy (South) is shown from then on.
const BASE: BoardPage.BoardSetup = {
  hands: DEAL_HANDS,
  dealer: N,
  vulnerability: 'NS',
  calls: ['1S', 'P', '2S', 'P', 'P', 'P'],
  plays: [],
  userChair: N,
  hidden: [E, W],
  perspective: N,
  diagram: false,
  cardFace: MODERN,
  cardSvg: true,
  fourColourDeck: false,
  dutchCards: false,
  dark: false,
}

/**
 * The given fields replace those of BASE, as they are spread last. Mounting is asynchronous
 * because it loads the language file; evaluate waits for it, so errors up to that point are
 * included in the check.
 */
async function open(setup: Partial<BoardPage.BoardSetup>): Promise<Page> {
  const page = await site.openPage(['BoardPage'])
  await page.setViewportSize({ width: 1280, height: 800 })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.evaluate((s) => window.BoardPage.mount(s), { ...BASE, ...setup })
  expect(errors).toEqual([])
  return page
}

/** The chair shown in each slot, top, right, bottom, left. */
function slotChairs(page: Page): Promise<number[]> {
  // Looks slots up by number, so the order of the elements in the document does not matter. An
  // absent slot gives NaN, which equals no chair.
  return page.evaluate(() =>
    [0, 1, 2, 3].map((slot) => Number(document.querySelector(`[data-slot="${slot}"]`)?.getAttribute('data-chair'))),
  )
}

function headerChairs(page: Page): Promise<number[]> {
  // Document order is what counts here: it gives the columns from left to right.
  return page.evaluate(() => [...document.querySelectorAll('.bidding-header')].map((el) => Number(el.getAttribute('data-chair'))))
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  mkdirSync(RESULTS, { recursive: true })
  await page.screenshot({ path: resolve(RESULTS, name + '.png') })
}

describe('the board view in Chromium', () => {
  // Each row follows from the perspective p: the bottom is p, the top p + 2, the left p + 1 and
  // the right p + 3, all modulo 4. For South, 2, that puts North (0) at the top, West (3) left and
  // East (1) right. The auction starts at p + 1, so West has the first column.
  it.each([
    [S, [N, E, S, W], [W, N, E, S]],
    [W, [E, S, W, N], [N, E, S, W]],
    [N, [S, W, N, E], [E, S, W, N]],
    [E, [W, N, E, S], [S, W, N, E]],
  ])('perspective %i: hands %j in the slots top, right, bottom, left, auction columns %j, in both layouts', async (perspective, slots, columns) => {
    for (const diagram of [false, true]) {
      const page = await open({ perspective, diagram, calls: ['1S', 'P'] })
      expect(await slotChairs(page)).toEqual(slots)
      expect(await headerChairs(page)).toEqual(columns)
      // One perspective is enough for the pictures, and the file name does not contain the
      // perspective, so others would overwrite it.
      if (perspective === S) await shot(page, `board-auction-${diagram ? 'diagram' : 'cards'}`)
      await page.close()
    }
  })

  it('South at the bottom: dealer North leaves one empty cell before the first call, dealer West none', async () => {
    const page = await open({ perspective: S, dealer: N, calls: ['1S'] })
    const cells = () => page.evaluate(() => [...document.querySelectorAll('.bidding-cell')].map((el) => el.textContent?.trim()))
    // The columns run West, North, East, South. With North dealing, West's cell is filled with a
    // dash and 1♠ stands in the second column; with West dealing, the call is in the first.
    expect(await cells()).toEqual(['-', '1♠'])
    // Mounting again in the same page first unmounts the previous board, so its cells cannot be
    // counted along.
    await page.evaluate((s) => window.BoardPage.mount(s), { ...BASE, perspective: S, dealer: W, calls: ['1S'] })
    expect(await cells()).toEqual(['1♠'])
    await page.close()
  })

  it('draws both layouts and both card faces, light and dark, with the dummy shown after the lead', async () => {
    const cases: [string, Partial<BoardPage.BoardSetup>][] = [
      ['cards-modern', { cardFace: MODERN, cardSvg: true }],
      ['cards-modern-png-4colour-nl', { cardFace: MODERN, cardSvg: false, fourColourDeck: true, dutchCards: true }],
      ['cards-classic', { cardFace: CLASSIC, cardSvg: false }],
      ['cards-classic-4colour', { cardFace: CLASSIC, cardSvg: false, fourColourDeck: true }],
      ['diagram', { diagram: true }],
    ]
    for (const [name, setup] of cases) {
      for (const dark of [false, true]) {
        const page = await open({ ...setup, dark, plays: ['HA', 'H5', 'H4'], perspective: N })
        // Every picture drawn has loaded.
        await page.waitForFunction(() => [...document.images].every((img) => img.complete))
        // A picture that failed to load also counts as complete, so its natural width is checked
        // too: it is 0 when there is no image.
        const broken = await page.evaluate(() => [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src))
        expect(broken).toEqual([])
        // Declarer North sees dummy South after the lead; the defenders' hands are backs (or nothing in the diagram).
        const southCards = await page.locator('[data-chair="2"] [data-card]:not([data-card="--"])').count()
        // South played the ♥5 to the first trick, which leaves 12 of 13 cards face up. Blank
        // cards, marked "--", are not counted.
        expect(southCards).toBe(12)
        await shot(page, `board-${name}-${dark ? 'dark' : 'light'}`)
        await page.close()
      }
    }
  })

  it('offers each playable card as a button named by rank and suit, in the tab order as shown; Enter plays it into the trick', async () => {
    // North declares; East, South and West have played to the first trick: North must follow in hearts.
    const page = await open({ plays: ['HA'], perspective: N, hidden: [E, W] })
    // East led the ace, so this is South's card and the next one West's. West's hand holds blank
    // cards; one of them becomes the ♥4 before it is played.
    await page.evaluate(() => window.BoardPage.playFromServer('H5'))
    await page.evaluate(() => window.BoardPage.playFromServer('H4'))
    const buttons = page.getByRole('button', { name: /^(J|7|3)♥$/ })
    // North's three hearts are all on offer, since any of them follows suit.
    expect(await buttons.count()).toBe(3)
    // Takes every button in North's hand, not just the hearts, so a playable card of another suit
    // would show up as an extra name.
    const names = await page.locator('[data-chair="0"] [role="button"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))
    expect(names).toEqual(['J♥', '7♥', '3♥'])
    // A revoke is not offered.
    expect(await page.getByRole('button', { name: 'A♠' }).count()).toBe(0)

    await page.getByRole('button', { name: 'J♥' }).focus()
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('7♥')
    await page.keyboard.press('Enter')
    // The page notes the request first and then puts the card in the trick. Cards are written suit
    // first here, so 7♥ becomes H7.
    expect(await page.evaluate(() => window.BoardPage.events)).toEqual(['play H7'])
    // The played card lies in the trick area under the same name, in front of North (the bottom).
    const played = page.locator('.cc-play-area [aria-label="7♥"]')
    await played.waitFor()
    // The perspective is North, so North's card lies at the bottom.
    expect(await played.getAttribute('class')).toContain('bottom')
    await shot(page, 'board-trick-complete')
    await page.close()
  })

  it.each([
    [1024, 650],
    [1280, 800],
  ])('at %ix%i the help lines stand above and below the trick, clear of its cards and of the hands', async (width, height) => {
    // The second trick under way and the first shown again, all four of its cards: a line above
    // tells so, the line below offers the current trick.
    const page = await open({ plays: ['HA', 'H5', 'H4', 'H3', 'HT', 'H9', 'H8'], perspective: N, hidden: [E, W] })
    // Resized after mounting, so the board has to adapt to the new size instead of being drawn for
    // it from the start.
    await page.setViewportSize({ width, height })
    await page.evaluate(() => window.BoardPage.showPreviousTrick())
    const below = page.getByRole('button', { name: 'Click for current trick' })
    const above = page.getByText('Previous trick is shown', { exact: true })
    await below.waitFor()
    await above.waitFor()
    await settled(page)
    // Rectangles are turned into plain objects because a DOMRect's values would not survive the
    // way back from the browser. They are relative to the viewport, like those of boundingBox.
    const boxes = (selector: string) => page.locator(selector).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    const trick = await boxes('.cc-play-area [data-card]')
    // Seven cards were played: a whole trick and three of the next. Four cards here therefore mean
    // that the previous trick is showing.
    expect(trick).toHaveLength(4)
    const topHand = await boxes('[data-slot="0"] [data-card], [data-slot="0"] .hand-title')
    const bottomHand = await boxes('[data-slot="2"] [data-card], [data-slot="2"] .hand-title')
    // boundingBox gives null for an element that is not visible; both lines have been waited for
    // above.
    const [a, b] = [(await above.boundingBox())!, (await below.boundingBox())!]
    // Above the trick and below the top hand; below the trick and above the own hand.
    expect(a.y + a.height).toBeLessThanOrEqual(Math.min(...trick.map((r) => r.top)) + 0.5)
    // Compares with the lowest edge of the top hand, its title included, so the line clears every
    // card. Half a pixel is allowed for fractional layout positions.
    expect(a.y).toBeGreaterThanOrEqual(Math.max(...topHand.map((r) => r.bottom)) - 0.5)
    expect(b.y).toBeGreaterThanOrEqual(Math.max(...trick.map((r) => r.bottom)) - 0.5)
    expect(b.y + b.height).toBeLessThanOrEqual(Math.min(...bottomHand.map((r) => r.top)) + 0.5)
    await shot(page, `board-help-lines-${width}x${height}`)
    await page.close()
  })

  it('every card picture the components can ask for is in the build', async () => {
    const missing: string[] = []
    // Collects all missing paths before failing, so one run reports the complete list.
    for (const path of allCardImagePaths()) {
      const response = await fetch(new URL(path, site.url))
      if (!response.ok) missing.push(path)
      else await response.arrayBuffer()
    }
    expect(missing).toEqual([])
  })
})
