import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ClientDefines } from '../renderer/util/ClientDefines'
import { boardConditions } from '../localclub/dealBoard'
import { startLocalClub, type LocalClubProcess } from './localClubProcess'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
let club: LocalClubProcess
const contexts: BrowserContext[] = []

beforeAll(async () => {
  club = await startLocalClub()
  mkdirSync(RESULTS, { recursive: true })
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  // Stopped as a user stops it; it must end by itself.
  expect(await club.stop()).toBe(0)
  expect(club.output()).toContain('local club: stopped')
})

/** A page of its own (storage and all) pointed at the club's port instead of the fixed one. */
async function openPage(): Promise<Page> {
  const context = await site.browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } })
  contexts.push(context)
  const config = `server=nl\ngameserver1=${club.url}\napiserver1=https://api.local.quindle.invalid/api/\n`
  await context.route('**/server-local.conf', (route) => route.fulfill({ contentType: 'text/plain', body: config }))
  const page = await context.newPage()
  await page.goto(site.url + '?server=local&en')
  return page
}

async function logIn(page: Page, name: string): Promise<void> {
  await page.locator('.login-dialog').waitFor({ state: 'visible', timeout: 10_000 })
  await page.fill('#username', name)
  await page.fill('#password', 'anything')
  await page.keyboard.press('Enter')
  await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible' })
}

describe('the local club that npm start runs', () => {
  it('lets a new name in, lists its activities, shows it to a second player and seats a carousel registration with robots', async () => {
    const page = await openPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await logIn(page, 'newcomer')
    await page.getByTestId('zephlo-front').waitFor({ state: 'visible' })
    await page.getByText('Tournament', { exact: true }).waitFor({ state: 'visible' })
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'local-club-lobby.png') })

    // A second player, on a page of its own, sees the first in the lobby's list of the tables dialog.
    const other = await openPage()
    await logIn(other, 'second')
    await other.getByRole('button', { name: 'Show tables' }).click()
    const users = other.locator('[data-testid="user-list"] tbody tr[data-place] td:first-child')
    await expect.poll(() => users.allTextContents(), { timeout: 10_000 }).toContain('newcomer')

    await page.getByRole('button', { name: 'Register without partner' }).click()
    await page.getByTestId('zp-registration-ok').click()
    // Seated at once with three robots, and dealt: the own thirteen cards face up at the bottom.
    await page.locator('#table').waitFor({ timeout: 10_000 })
    await expect.poll(() => page.locator('[data-slot="2"] [data-card]:not([data-card="--"])').count(), { timeout: 10_000 }).toBe(13)
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'local-club-table.png') })

    // The second page's list follows: the carousel table with the newcomer and the robots.
    await other.locator('[data-testid="table-list"] tr', { hasText: 'Zephlo' }).click()
    // The lobby's list held the newcomer too: wait for the table's four players.
    await expect.poll(() => users.count(), { timeout: 10_000 }).toBe(4)
    expect(await users.allTextContents()).toContain('newcomer')
    await settled(other)
    await other.screenshot({ path: resolve(RESULTS, 'local-club-second-page.png') })
    expect(errors).toEqual([])
  })
})

const SOUTH = 2
/** The robots think before each call and card: a board takes a while on a loaded machine. */
const BOARD_TIMEOUT = 60_000

/** The user's thirteen cards face up at the bottom. */
const ownCards = (page: Page) => page.locator('[data-slot="2"] [data-card]:not([data-card="--"])')
/** The cards the page lets the user play now (own or dummy's), by name. */
const playable = (page: Page) => page.locator('.board-panel [role="button"][data-card]')
const scorePanel = (page: Page) => page.locator('.score-panel')
const chatText = (page: Page) => page.getByTestId('chat-messages').innerText()
const biddingBox = (page: Page) => page.getByRole('group', { name: 'Bidding box' })

async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: resolve(RESULTS, `local-club-${name}.png`) })
}

/** The calls shown in the auction grid, in order. */
async function auction(page: Page): Promise<string[]> {
  const cells = await page.getByRole('table', { name: 'Auction' }).getByRole('cell').allInnerTexts()
  return cells.map((text) => text.trim()).filter((text) => text !== '' && text !== '-')
}

/** The chat line that reports a board's result, once it is there. */
async function resultLine(page: Page, board: number): Promise<string> {
  const line = new RegExp(`Board ${board}, [^\\n]*`)
  await expect.poll(async () => line.test(await chatText(page)), { timeout: BOARD_TIMEOUT }).toBe(true)
  return line.exec(await chatText(page))?.[0] ?? ''
}

/**
 * The user's calls of one board: as declarer the cheapest bid at the first turn, chosen with the
 * mouse (height, then strain, then OK); as a defender a pass at every turn, by keyboard. The
 * robots pass after any bid, so a bid makes the user declarer.
 */
async function bid(page: Page, board: number, declare: boolean): Promise<void> {
  const box = biddingBox(page)
  const before = (SOUTH - boardConditions(board).dealer.index + 4) % 4
  let first = true
  for (;;) {
    // Either the box opens for the user, or the auction closes without another turn.
    await expect.poll(async () => (await box.isVisible()) || (await auctionClosed(page)), { timeout: BOARD_TIMEOUT }).toBe(true)
    if (!(await box.isVisible())) return
    // The robots' calls before the user's first turn are in the grid when the box opens.
    if (first) expect(await auction(page)).toHaveLength(before)
    if (declare && first) {
      await shot(page, 'auction')
      const height = box.getByRole('button', { name: /^[1-7]$/ }).and(box.locator(':enabled')).first()
      await height.click()
      const strain = box.getByRole('button', { name: /^[1-7](♣|♦|♥|♠|NT)$/ }).and(box.locator(':enabled')).first()
      await strain.click()
      await box.getByRole('button', { name: 'OK', exact: true }).click()
    } else {
      await box.getByRole('button', { name: 'pass', exact: true }).focus()
      await page.keyboard.press('Enter')
      await expect.poll(() => box.getByRole('button', { name: 'pass', exact: true }).getAttribute('aria-pressed')).toBe('true')
      await box.getByRole('button', { name: 'OK', exact: true }).focus()
      await page.keyboard.press('Enter')
    }
    first = false
    await box.waitFor({ state: 'hidden' })
  }
}

/** Three passes after a bid, or four passes: no more calls. */
async function auctionClosed(page: Page): Promise<boolean> {
  const calls = await auction(page).catch(() => [])
  const tail = calls.slice(-3)
  return (calls.length >= 4 && tail.every((call) => call === 'pass')) || (calls.length === 4 && calls.every((call) => call === 'pass'))
}

/**
 * Plays the user's cards (and the dummy's when the user declares) until the board's result is
 * in the chat: the first card offered each turn, every third one by keyboard, the rest by mouse.
 * Returns how many cards came from the own hand and how many from the dummy.
 */
async function playOut(page: Page, board: number, midShot: string): Promise<{ own: number; dummy: number }> {
  const counts = { own: 0, dummy: 0 }
  const done = new RegExp(`Board ${board}, `)
  for (let plays = 0; ; plays++) {
    await expect.poll(async () => (await playable(page).count()) > 0 || done.test(await chatText(page)), { timeout: BOARD_TIMEOUT }).toBe(true)
    if (done.test(await chatText(page))) return counts
    const card = playable(page).first()
    const name = await card.getAttribute('aria-label')
    const slot = await card.evaluate((el) => el.closest('[data-slot]')?.getAttribute('data-slot'))
    const offered = page.locator(`.board-panel [role="button"][aria-label="${name}"]`)
    // A hand that won a trick leads again only after the play guard; try again as a user would.
    for (let attempt = 0; attempt < 4 && (await offered.count()) > 0; attempt++) {
      if (plays % 3 === 0) {
        await offered.focus().catch(() => {})
        await page.keyboard.press('Enter')
      } else {
        await offered.click({ position: { x: 10, y: 30 } }).catch(() => {})
      }
      await expect.poll(() => offered.count(), { timeout: ClientDefines.TIMEOUT_PLAY_GUARD + 1500 }).toBe(0).catch(() => {})
    }
    expect(await offered.count()).toBe(0)
    if (slot === '2') counts.own++
    else counts.dummy++
    if (plays === 5) await shot(page, midShot)
  }
}

/** The board results that open by themselves after a board: the row of the board, then closed. */
async function closeBoardResults(page: Page, board: number): Promise<string> {
  const results = page.getByTestId('right-part')
  await results.waitFor({ state: 'visible' })
  const row = results.getByTestId('played-list').getByRole('row').filter({ hasText: `M${board}` })
  await expect.poll(() => row.count()).toBeGreaterThan(0)
  const text = (await row.first().innerText()).replace(/\s+/g, ' ')
  await results.getByRole('button', { name: 'Close' }).click()
  await expect.poll(() => page.getByTestId('drawer-mask').count()).toBe(0)
  return text
}

/** Waits for board n to be dealt: the score panel counts it (of the round's three at the carousel) and the user holds thirteen cards. */
async function dealt(page: Page, board: number, ofRound = true): Promise<void> {
  await expect.poll(() => scorePanel(page).innerText(), { timeout: BOARD_TIMEOUT }).toContain(ofRound ? `Board ${board}/3` : `Board ${board}\n`)
  await expect.poll(() => ownCards(page).count(), { timeout: BOARD_TIMEOUT }).toBe(13)
  // A new auction cannot close before the user's call: the grid is not the last board's any more.
  await expect.poll(() => auctionClosed(page), { timeout: BOARD_TIMEOUT }).toBe(false)
}

describe('a carousel round at the local club, through the page', () => {
  it('bids and plays a board as declarer with the dummy, defends one against a robot declarer, and sees each result and the next board', { timeout: 4 * BOARD_TIMEOUT }, async () => {
    const page = await openPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await logIn(page, 'declarer')
    await page.getByRole('button', { name: 'Register without partner' }).click()
    await page.getByTestId('zp-registration-ok').click()
    await page.locator('#table').waitFor({ timeout: 10_000 })
    // The server deals each board of the round itself: the robot table's end-of-board choice never shows.
    await page.evaluate(() => {
      const timer = setInterval(() => {
        const dialog = document.querySelector('.orlo-end-of-board')
        if (dialog && dialog.getClientRects().length > 0) {
          document.body.dataset.endOfBoardSeen = 'yes'
          clearInterval(timer)
        }
      }, 50)
    })
    // Before the first board there is no score yet.
    await dealt(page, 1)
    expect(await scorePanel(page).innerText()).not.toContain('Last')

    // Board 1: the user bids, the robots pass; the user declares and plays the dummy's cards too.
    await bid(page, 1, true)
    const calls = await auction(page)
    expect(calls.slice(-3)).toEqual(['pass', 'pass', 'pass'])
    await expect.poll(() => scorePanel(page).innerText()).toMatch(/by S/)
    const played = await playOut(page, 1, 'play')
    expect(played.own + played.dummy).toBe(26)
    expect(played.dummy).toBe(13)
    const line = await resultLine(page, 1)
    expect(line).toMatch(/^Board 1, .* by S .*scoring [+-]?\d+$/)
    expect(line).toContain(calls.at(-4))
    // The result: the board results open with the board's row, the score panel shows the field's average.
    await shot(page, 'result')
    expect(await closeBoardResults(page, 1)).toMatch(/M1 .* S/)
    await expect.poll(() => scorePanel(page).innerText()).toContain('Last 50.00%')

    // The next boards: the user passes throughout until a robot of the other side declares.
    let defended = 0
    for (let board = 2; board <= 3 && defended === 0; board++) {
      await dealt(page, board)
      await bid(page, board, false)
      await expect.poll(() => auctionClosed(page), { timeout: BOARD_TIMEOUT }).toBe(true)
      const contract = await scorePanel(page).locator('.score-contract').innerText()
      if (/by [EW]/.test(contract)) {
        const own = await playOut(page, board, 'defence-play')
        expect(own).toEqual({ own: 13, dummy: 0 })
        expect(await resultLine(page, board)).toMatch(new RegExp(`^Board ${board}, .* by [EW] `))
        await shot(page, 'defence')
        defended = board
      } else {
        await resultLine(page, board)
      }
      await closeBoardResults(page, board)
    }
    expect(defended).toBeGreaterThan(0)
    // And the board after it is dealt.
    if (defended < 3) await dealt(page, defended + 1)
    await shot(page, 'next-board')
    expect(await page.evaluate(() => document.body.dataset.endOfBoardSeen ?? 'no')).toBe('no')
    expect(errors).toEqual([])
  })
})

describe('a robot table served from the lobby, through the page', () => {
  it('seats the robots when asked, plays a board to its result, and deals the next when the user asks for it', { timeout: 3 * BOARD_TIMEOUT }, async () => {
    const page = await openPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await logIn(page, 'host')
    await page.getByRole('button', { name: 'Start Orlo / recreational table' }).click()
    await page.getByRole('dialog', { name: 'Serve recreational table' }).getByRole('button', { name: 'OK', exact: true }).click()
    await page.locator('#table').waitFor({ timeout: 10_000 })
    await page.getByRole('button', { name: /^Play with Orlo/ }).click()
    await dealt(page, 1, false)
    // The user passes throughout and plays whatever falls to the own hand.
    await bid(page, 1, false)
    await playOut(page, 1, 'served-play')
    await resultLine(page, 1)
    await closeBoardResults(page, 1)
    await page.getByRole('button', { name: 'New board' }).click()
    await dealt(page, 2, false)
    await shot(page, 'served-next-board')
    expect(errors).toEqual([])
  })
})
