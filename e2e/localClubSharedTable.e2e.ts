import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLocalClub, type LocalClubProcess } from './localClubProcess'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

// Three pages at one table of the local club: the host, a guest who sits down through the
// tables dialog, and a watcher. What one does at the table reaches the others.

const site = useBuiltSite()
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
const TIMEOUT = 60_000
let club: LocalClubProcess
const contexts: BrowserContext[] = []

beforeAll(async () => {
  club = await startLocalClub()
  mkdirSync(RESULTS, { recursive: true })
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  expect(await club.stop()).toBe(0)
})

/** A page of its own pointed at the club's port, with the club's own configuration otherwise. */
async function openPage(name: string): Promise<Page> {
  const context = await site.browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } })
  contexts.push(context)
  await context.route('**/server-local.conf', async (route) => {
    const shipped = await (await route.fetch()).text()
    route.fulfill({ contentType: 'text/plain', body: shipped.replace(/^gameserver1=.*$/m, 'gameserver1=' + club.url) })
  })
  const page = await context.newPage()
  // The club's own configuration names English: no "&en" here.
  await page.goto(site.url + '?server=local')
  await page.locator('.login-dialog').waitFor({ state: 'visible', timeout: 10_000 })
  await page.fill('#username', name)
  await page.fill('#password', 'anything')
  await page.keyboard.press('Enter')
  await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible' })
  return page
}

const chatText = (page: Page) => page.getByTestId('chat-messages').innerText()
const biddingBox = (page: Page) => page.getByRole('group', { name: 'Bidding box' })
const trickCards = (page: Page) => page.getByRole('group', { name: 'Trick' }).locator('[data-card]')
const playable = (page: Page) => page.locator('.board-panel [role="button"][data-card]')
/** The chat's latest board result line. */
const resultLine = async (page: Page): Promise<string> => [...(await chatText(page)).matchAll(/Board \d+, [^\n]*/g)].at(-1)?.[0] ?? ''

/** Through the tables dialog: the host's table, by a double click. */
async function joinThroughTablesDialog(page: Page, host: string): Promise<void> {
  await page.getByRole('button', { name: 'Show tables' }).click()
  const row = page.locator('[data-testid="table-list"] tr', { hasText: host })
  await row.waitFor({ timeout: 10_000 })
  await row.dblclick()
  await page.locator('#table').waitFor({ timeout: 10_000 })
}

/** One call from the bidding box once it opens: the cheapest bid, or a pass. */
async function call(page: Page, bid: boolean): Promise<void> {
  const box = biddingBox(page)
  await box.waitFor({ state: 'visible', timeout: TIMEOUT })
  if (bid) {
    await box.getByRole('button', { name: /^[1-7]$/ }).and(box.locator(':enabled')).first().click()
    await box.getByRole('button', { name: /^[1-7](♣|♦|♥|♠|NT)$/ }).and(box.locator(':enabled')).first().click()
  } else {
    await box.getByRole('button', { name: 'pass', exact: true }).click()
  }
  await box.getByRole('button', { name: 'OK', exact: true }).click()
  await box.waitFor({ state: 'hidden' })
}

/** The host bids at its first turn and so declares (the robots pass after any bid); the other page passes whenever asked. */
async function hostDeclares(host: Page, other: Page): Promise<void> {
  let auctionOver = false
  const passes = (async () => {
    while (!auctionOver) {
      await biddingBox(other).waitFor({ state: 'visible', timeout: 500 }).then(() => call(other, false), () => {})
    }
  })()
  await call(host, true)
  await expect.poll(() => host.locator('.score-panel').innerText(), { timeout: TIMEOUT }).toMatch(/by S/)
  auctionOver = true
  await passes
}

/** Plays the first card the page offers (its own or the dummy's). */
async function playOne(page: Page): Promise<void> {
  const card = playable(page).first()
  await card.waitFor({ timeout: TIMEOUT })
  const name = await card.getAttribute('aria-label')
  await card.click({ position: { x: 10, y: 30 } })
  await expect.poll(() => page.locator(`.board-panel [role="button"][aria-label="${name}"]`).count()).toBe(0)
}

/** The board results open by themselves after a board; closed as a user would. */
async function closeBoardResults(page: Page): Promise<void> {
  const results = page.getByTestId('right-part')
  await results.waitFor({ state: 'visible' })
  await results.getByRole('button', { name: 'Close' }).click()
  await expect.poll(() => page.getByTestId('drawer-mask').count()).toBe(0)
}

/** Screenshots of one page at both sizes, light and dark; back to light and the first size after. */
async function shots(page: Page, name: string): Promise<void> {
  for (const dark of [false, true]) {
    if (dark) await theme(page, 'Dark')
    for (const [width, height] of [[1024, 650], [1920, 1080]]) {
      await page.setViewportSize({ width, height })
      await settled(page)
      await page.screenshot({ path: resolve(RESULTS, `shared-table-${name}-${width}x${height}-${dark ? 'dark' : 'light'}.png`) })
    }
  }
  await theme(page, 'Light')
  await page.setViewportSize({ width: 1280, height: 800 })
}

async function theme(page: Page, choice: 'Light' | 'Dark'): Promise<void> {
  await page.getByTestId('online-badge').click()
  await page.getByRole('button', { name: choice, exact: true }).click()
  await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(choice === 'Dark')
  await page.keyboard.press('Escape')
  await expect.poll(() => page.locator('#profilemenu').count()).toBe(0)
}

describe('a table shared at the local club, through three pages', () => {
  it('seats a guest from the tables dialog beside a watcher; partners rate each other; an undo and a claim are answered by the other player; all three see the result', { timeout: 6 * TIMEOUT }, async () => {
    const host = await openPage('anna')
    const guest = await openPage('bert')
    const watcher = await openPage('carla')
    const errors: string[] = []
    for (const page of [host, guest, watcher]) page.on('pageerror', (error) => errors.push(error.message))

    await host.getByRole('button', { name: 'Start Orlo / recreational table' }).click()
    await host.getByRole('dialog', { name: 'Serve recreational table' }).getByRole('button', { name: 'OK', exact: true }).click()
    await host.locator('#table').waitFor({ timeout: 10_000 })

    // The guest comes as a visitor, then takes the free seat opposite the host; the watcher stays a spectator.
    await joinThroughTablesDialog(guest, 'anna')
    await guest.getByRole('button', { name: 'North: Free' }).click()
    await expect.poll(() => host.getByRole('button', { name: 'North: bert' }).count()).toBe(1)
    await joinThroughTablesDialog(watcher, 'anna')
    await host.getByRole('button', { name: /^Play with Orlo/ }).click()
    for (const page of [host, guest, watcher]) await expect.poll(() => page.locator('.score-panel').innerText(), { timeout: TIMEOUT }).toContain('Board 1')
    // The watcher sees all four hands.
    await expect.poll(() => watcher.locator('.board-panel [data-card]:not([data-card="--"])').count()).toBe(52)

    // Board 1, as partners: the host declares and claims; the robots accept; the partners are asked to rate each other.
    await hostDeclares(host, guest)
    await host.getByRole('button', { name: 'Claim...' }).click()
    await host.getByRole('dialog', { name: 'Claiming' }).getByRole('button', { name: /^Claim/ }).click()
    const rateBert = host.getByRole('dialog', { name: 'Rate your partner bert' })
    const rateAnna = guest.getByRole('dialog', { name: 'Rate your partner anna' })
    await rateBert.waitFor({ timeout: TIMEOUT })
    await rateAnna.waitFor({ timeout: TIMEOUT })
    expect(await watcher.getByRole('dialog', { name: /^Rate your partner/ }).count()).toBe(0)
    // Between boards the host sends the robots away (its end-of-board choice), the guest moves west, and the robots come back.
    await host.keyboard.press('Escape')
    await rateBert.waitFor({ state: 'hidden' })
    await host.getByRole('button', { name: 'Stop with Orlo' }).click()
    await closeBoardResults(host)
    await expect.poll(() => guest.getByRole('button', { name: 'East: Free' }).count(), { timeout: 10_000 }).toBe(1)
    await guest.keyboard.press('Escape')
    await rateAnna.waitFor({ state: 'hidden' })
    await closeBoardResults(guest)
    await guest.getByRole('button', { name: 'West: Free' }).click()
    await expect.poll(() => host.getByRole('button', { name: 'West: bert' }).count()).toBe(1)
    await host.getByRole('button', { name: /^Play with Orlo/ }).click()
    for (const page of [host, guest, watcher]) await expect.poll(() => page.locator('.score-panel').innerText(), { timeout: TIMEOUT }).toContain('Board 2')

    // Board 2, as opponents: the host declares; the guest, west, leads; the host plays from the dummy, then asks to take it back.
    await hostDeclares(host, guest)
    await playOne(guest)
    await playOne(host)
    await host.getByRole('button', { name: 'Undo' }).click()
    // The host confirms the request, the opponent answers it.
    await host.getByRole('dialog', { name: 'Undo' }).getByRole('button', { name: 'Yes' }).click()
    const vote = guest.getByRole('dialog', { name: 'Undo' })
    await vote.waitFor({ timeout: 10_000 })
    await vote.getByRole('button', { name: 'Yes' }).click()
    // Back to the lead alone, on every page.
    for (const page of [host, guest, watcher]) await expect.poll(() => trickCards(page).count(), { timeout: 10_000 }).toBe(1)
    // At 1024x650 a dummy's card raised under the pointer stays whole below the top bar.
    await host.setViewportSize({ width: 1024, height: 650 })
    const dummyCard = host.locator('[data-slot="0"] [role="button"][data-card]').first()
    await dummyCard.hover({ position: { x: 8, y: 30 } })
    await settled(host)
    const raised = await dummyCard.evaluate((el) => el.getBoundingClientRect().top)
    const panel = await host.locator('.table-panel').evaluate((el) => el.getBoundingClientRect().top)
    expect(raised).toBeGreaterThanOrEqual(panel)
    await host.mouse.move(5, 400)
    await shots(host, 'mid-play')

    // The declarer claims the rest; the human defender accepts (the robot defender already has).
    await host.getByRole('button', { name: 'Claim...' }).click()
    await host.getByRole('dialog', { name: 'Claiming' }).getByRole('button', { name: /^Claim/ }).click()
    const answer = guest.getByRole('dialog', { name: 'Claim' })
    await answer.waitFor({ timeout: 10_000 })
    await answer.getByRole('button', { name: 'Accept' }).click()
    const board2 = (page: Page) => expect.poll(() => resultLine(page), { timeout: TIMEOUT }).toMatch(/^Board 2, /)
    for (const page of [host, guest, watcher]) await board2(page)
    // The same contract, tricks and lead everywhere; the score from each side's own view.
    const [ns, ew, watched] = await Promise.all([host, guest, watcher].map(resultLine))
    expect(ns).toMatch(/^Board 2, .* by S .* scoring [+-]\d+$/)
    expect(watched).toBe(ns)
    expect(ew).toBe(ns.replace(/scoring ([+-])/, (_, sign: string) => 'scoring ' + (sign === '+' ? '-' : '+')))
    for (const page of [host, guest]) expect(await chatText(page)).toContain('The claim is accepted by both opponents.')
    // Opponents do not rate each other.
    expect(await host.getByRole('dialog', { name: /^Rate your partner/ }).count()).toBe(0)
    await closeBoardResults(watcher)
    await shots(watcher, 'end-of-board')
    expect(errors).toEqual([])
  })
})
