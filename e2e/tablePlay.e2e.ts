import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ClientDefines } from '../renderer/util/ClientDefines'
import { PlayValues } from '../renderer/server/wire/PlayValues'
import { DEAL_HANDS } from '../test/fixtures/deal'
import type { ScriptedTable, ScriptedBoard } from '../test/server/ScriptedTable'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, sitAtScriptedTable } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'
import { screenshot } from './pageLayout'

const site = useBuiltSite()
const S = 2, W = 3, SPECTATOR = 4

// South (the user) deals and opens a spade; North raises; South declares two spades, West leads.
const BOARD: ScriptedBoard = {
  boardId: 501,
  number: 3,
  dealer: S,
  vulnerability: 1,
  hands: DEAL_HANDS,
  robotCalls: ['P', '2S', 'P', 'P'],
}

let server: TestGameServer
let context: BrowserContext

const shot = (page: Page, name: string): Promise<void> => screenshot(page, 'table-' + name)

/** Opens the real page, logs in as anna and sits her in the South seat of a table of robots (or with them as a spectator). */
async function sitAtTable(userChair = S): Promise<{ page: Page; table: ScriptedTable; errors: string[] }> {
  context = await localServerContext(site.browser, server, { viewport: { width: 1280, height: 800 } })
  return sitAtScriptedTable(context, site.url, server, userChair)
}

/** The names of the cards the user may play now, in the order shown. */
function playable(page: Page): Promise<string[]> {
  return page.locator('.board-panel [role="button"][data-card]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))
}

const trickArea = (page: Page) => page.locator('.cc-play-area')

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  await context?.close()
  await server.stop()
})

/** Plays the user's cards (own and dummy's) until the board is over: some by keyboard, the rest by mouse. */
async function playOut(page: Page, table: ScriptedTable, options: { keyboardEvery?: number; midShot?: string } = {}): Promise<void> {
  const history = () => table.game.history!
  let plays = 0
  let lastChair = -1
  while (history().cardsPlayedCount < 52) {
    const before = history().cardsPlayedCount
    await expect.poll(() => playable(page), { timeout: 15_000 }).not.toEqual([])
    const names = await playable(page)
    // Only cards that follow suit are offered: a revoke cannot be played.
    const led = table.game.askedSuit
    if (led) {
      const suitChar = ['', '♣', '♦', '♥', '♠'][led]
      const hand = history().turn.index
      const holds = table.game.board!.hand[hand].cards.some((c) => !c.played && c.suit === led)
      if (holds) expect(names.every((name) => name.endsWith(suitChar))).toBe(true)
    }
    const card = page.locator(`.board-panel [role="button"][aria-label="${names[0]}"]`).first()
    // A hand that has just played and leads again is held for the play guard's time.
    const chair = history().turn.index
    if (chair === lastChair) await page.waitForTimeout(ClientDefines.TIMEOUT_PLAY_GUARD + 50)
    lastChair = chair
    const byKeyboard = options.keyboardEvery !== undefined && plays % options.keyboardEvery === 0
    plays++
    // As a user does when a click was lost, try again (a loaded machine may drop one).
    for (let attempt = 0; attempt < 3 && history().cardsPlayedCount === before; attempt++) {
      if (byKeyboard) {
        await card.focus()
        await page.keyboard.press('Enter')
      } else {
        // The fan shows the left strip of each card; a user clicks there.
        await card.click({ position: { x: 10, y: 30 } })
      }
      await expect.poll(() => history().cardsPlayedCount > before, { timeout: 5000 }).toBe(true).catch(() => {})
    }
    expect(history().cardsPlayedCount).toBeGreaterThan(before)
    if (options.midShot && history().cardsPlayedCount >= 26 && history().cardsPlayedCount < 30) {
      // The trick counters show each finished trick.
      const finished = Math.floor(history().cardsPlayedCount / 4)
      await expect.poll(() => page.locator('.trick-counter-horizontal > *').count()).toBe(finished)
      await shot(page, options.midShot)
      options.midShot = undefined
    }
  }
}

describe('a board at the table in Chromium', () => {
  it('plays a board as declarer against the robots by mouse and keyboard: the card shows at once, a refused one goes back, dummy shows after the lead', async () => {
    const { page, table, errors } = await sitAtTable()
    table.deal(BOARD)
    // The user deals and opens one spade with the bidding box; the robots answer; the user passes.
    const box = page.locator('.bidding-box')
    await box.waitFor()
    await shot(page, 'auction')
    await box.getByRole('button', { name: '1', exact: true }).click()
    await box.getByRole('button', { name: '1♠' }).click()
    await box.locator('.bidding-box-ok').click()
    await expect.poll(() => table.game.history!.bidding.length).toBe(4)
    await box.waitFor()
    // Tab goes on from a call to the next control, not back to the chat input; Shift+Tab returns.
    const focusedText = () => page.evaluate(() => (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '').trim())
    await box.getByRole('button', { name: 'pass' }).focus()
    await page.keyboard.press('Tab')
    await expect.poll(focusedText).not.toBe('pass')
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
    await page.keyboard.press('Shift+Tab')
    await expect.poll(focusedText).toBe('pass')
    await box.getByRole('button', { name: 'pass' }).click()
    await box.locator('.bidding-box-ok').click()
    await expect.poll(() => table.game.history!.biddingClosed).toBe(true)
    // West leads at once; then dummy (North) is on turn and the user plays its cards.
    await expect.poll(() => page.locator('[data-chair="0"] [data-card]:not([data-card="--"])').count()).toBe(13)
    await expect.poll(() => trickArea(page).locator('[data-card]').count()).toBe(1)
    await shot(page, 'lead')
    // The auction stays beside the play after the lead; F3 hides it and shows it again.
    const review = page.locator('.table-review-bidding')
    expect(await review.textContent()).toContain('1♠')
    await page.keyboard.press('F3')
    await expect.poll(() => review.count()).toBe(0)
    await page.keyboard.press('F3')
    await expect.poll(() => review.textContent()).toContain('1♠')

    // The server refuses the first card: it shows in the trick at once and goes back to dummy's hand.
    table.refuseNext = true
    table.refuseDelayMs = 600
    const first = (await playable(page))[0]
    await page.locator(`[data-chair="0"] [aria-label="${first}"]`).click({ position: { x: 10, y: 30 } })
    await trickArea(page).locator(`[aria-label="${first}"]`).waitFor({ timeout: 500 })
    await trickArea(page).locator(`[aria-label="${first}"]`).waitFor({ state: 'detached' })
    expect(await page.locator(`[data-chair="0"] [aria-label="${first}"]`).count()).toBe(1)

    await page.waitForTimeout(ClientDefines.TIMEOUT_PLAY_GUARD + 50)
    await playOut(page, table, { keyboardEvery: 3, midShot: 'mid-play' })
    const history = table.game.history!
    expect(history.tricksNS + history.tricksEW).toBe(13)
    // The end of the board shows its score in the score panel's detail: the table's score for us and them.
    await page.locator('.table-score .info-button').click()
    await expect.poll(() => page.locator('body').textContent()).toMatch(/We: \d+ They: \d+/)
    await shot(page, 'end')
    expect(errors).toEqual([])
  })

  it('comes back to a running board after a reload with the same cards, tricks and turn', async () => {
    const { page, table, errors } = await sitAtTable()
    table.joinRunning(BOARD, ['1S', 'P', '2S', 'P', 'P', 'P'], ['H4', 'H3', 'HA', 'H5'])
    await expect.poll(() => playable(page)).not.toEqual([])
    const before = await page.locator('.board-panel [data-card]').evaluateAll((els) => els.map((el) => el.getAttribute('data-card')))
    const turn = table.game.history!.turn.index

    await page.reload()
    await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
    server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 's-1' }))
    table.seat()
    server.sendText(table.updateGame())
    await page.locator('#table').waitFor({ timeout: 10_000 })
    await expect.poll(() => page.locator('.board-panel [data-card]').evaluateAll((els) => els.map((el) => el.getAttribute('data-card')))).toEqual(before)
    expect(table.game.history!.turn.index).toBe(turn)
    await playOut(page, table)
    expect(errors).toEqual([])
  })

  it('moves the view with the followed player, and a click of a spectator in the play area shows the previous trick', async () => {
    const { page, table, errors } = await sitAtTable(SPECTATOR)
    table.paused = true
    table.deal({ ...BOARD, robotCalls: ['1S', 'P', '2S', 'P', 'P', 'P'] })
    table.robotsAct(6 + 5, true)
    const bottomChair = () => page.locator('[data-slot="2"]').getAttribute('data-chair')
    await expect.poll(bottomChair).toBe(String(S))
    server.sendText(ServerMessages.followPlayer(PlayValues.FOLLOW_PLAYER_MODE_FOLLOW, 0, 'west'))
    await expect.poll(bottomChair).toBe(String(W))
    // One trick is complete and the next has its lead: the click shows the first trick again.
    await page.getByRole('button', { name: 'Click for previous trick' }).click()
    await expect.poll(() => trickArea(page).locator('[data-card]').count()).toBe(4)
    // An onlooker reads the tricks so far beside the board: the first trick and the next lead.
    const review = page.getByRole('table', { name: 'Tricks' })
    await expect.poll(() => review.getByRole('row').getByRole('rowheader').allTextContents()).toEqual(['1', '2'])
    await shot(page, 'previous-trick')
    await page.getByRole('button', { name: 'Click for current trick' }).click()
    await expect.poll(() => trickArea(page).locator('[data-card]').count()).toBe(1)
    server.sendText(ServerMessages.followPlayer(PlayValues.FOLLOW_PLAYER_MODE_STOP, 0, 'west'))
    await expect.poll(bottomChair).toBe(String(S))

    // A right click on a seat's title opens the table users' menu for its player.
    await page.locator('[data-chair="1"] .hand-title').click({ button: 'right' })
    const menu = page.locator('.p-contextmenu')
    await menu.waitFor({ state: 'visible' })
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Open private chat', 'Show identity', 'Add to Contacts', 'Follow player'])
    await shot(page, 'seat-menu')
    await menu.getByRole('menuitem', { name: 'Follow player' }).click()
    expect((await server.nextRequest(ClientCommandId.CLI_FOLLOW_PLAYER)).fields).toEqual([String(PlayValues.FOLLOW_PLAYER_MODE_FOLLOW), 'oost'])
    expect(errors).toEqual([])
  })
})
