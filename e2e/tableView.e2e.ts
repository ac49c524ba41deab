/*
 * Drives the built site in a browser against a scripted game server and checks how the main page
 * behaves once the user sits at a table. Every test starts its own server and goes through
 * atCompetitionTable, which logs in, enters the competition and seats the user before it hands
 * back the page. The page talks to the server that beforeEach stored in the shared variable, so a
 * test can push messages to it or wait for its requests. Uncaught page errors gather in an array
 * that each test expects to be empty at its end.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../renderer/model/ActivityType'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ScriptedTable } from '../test/server/ScriptedTable'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { enterActivity, localServerContext } from './mainPageLogin'
import { screenshot } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const CLUB = { id: 10, type: ActivityType.COMPETITION, name: 'Clubavond' }
/**
 * Shared by the score message, the board answer and the expected requests, so the id that the page
 * sends back can be traced to the score panel.
 */
const LAST_BOARD = 501
// North holds the spades, East the hearts, South the diamonds, West the clubs.
const DECK = Array.from({ length: 52 }, (_, i) => String.fromCharCode(66 + i)).join('')

let server: TestGameServer
let context: BrowserContext

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  // The context is made inside a test, not in beforeEach, so it is still undefined when the first
  // test fails before reaching that step.
  await context?.close()
  await server.stop()
})

/** Anna logged in from the address, in the club's competition, seated South at a table of robots. */
async function atCompetitionTable(init?: () => void): Promise<{ page: Page; errors: string[] }> {
  context = await localServerContext(site.browser, server, { viewport: { width: 1280, height: 800 } })
  // Init scripts run before the page's own scripts on navigation, so this has to come before goto
  // for the site to find the prepared storage when it starts.
  if (init) await context.addInitScript(init)
  const page = await context.newPage()
  const errors: string[] = []
  // Attached before goto, so errors thrown while the site loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(site.url + '?server=local&u=anna&p=geheim&en')
  // The login answer may only go out once the page has connected and asked for it.
  await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
  server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 's-1' }))
  enterActivity(server, CLUB, { maxLevelMatchpoints: 100, maxLevelButler: 100, carouselScoringMethod: 1 })
  new ScriptedTable(server, { tableId: 42, tableName: 'Tafel 42', user: 'anna', userChair: 2, players: ['noor', 'oost', 'anna', 'west'] }).seat()
  await page.locator('#table').waitFor({ timeout: 10_000 })
  return { page, errors }
}

/**
 * Gives an empty string when the focused element has no id, so a poll can compare plain strings.
 */
const focusedId = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.id ?? '')

describe('the table view on the main page', () => {
  it('opens the last scored board in the board results\' detail from the score panel\'s "Last" line', async () => {
    const { page, errors } = await atCompetitionTable()
    // The server has the board: its field arrives before the acknowledgement.
    server.respond(CommandId.CMD_BOARD_RESULT_GET_BY_ID, (request) =>
      request.connection.sendText(
        ServerMessages.boardResult(
          { id: LAST_BOARD, defaultHistoryId: 77, scoringMethod: 1, number: 3, dealer: 2, vulnerability: 1, deck: DECK, showCompetitive: true, datumScore: 0 },
          [{ historyId: 77, fieldName: 'anna', contract: 44, penalty: 1, declarer: 0, tricks: 10, score: 620, competitiveNS: 6000, competitiveEW: 4000, tricksText: '', treatment: 1 }],
        ),
      ),
    )
    // An IMP table: its last board brought 3 IMPs.
    server.sendText(ServerMessages.tableScore({ count: 1, ns: 620, ew: 0, average: 3, last: 3, boardIdLast: LAST_BOARD }))
    // The button's text comes from the score message above: last is 3, shown with its sign.
    const last = page.locator('.table-score').getByRole('button', { name: 'Last +3 IMP' })
    await last.waitFor()
    await screenshot(page, 'tableview-score-last')
    // The wait starts before the click, because the detail request follows from it while the test
    // is still checking the board request and the tab.
    const detailAsked = server.nextRequest(CommandId.CMD_HISTORY_RESULT, 10_000)
    await last.click()
    expect((await server.nextRequest(CommandId.CMD_BOARD_RESULT_GET_BY_ID, 5000)).fields).toEqual(['0', String(LAST_BOARD)])
    const side = page.getByTestId('right-part')
    await expect.poll(() => side.getByRole('tab', { name: 'Details' }).getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true')
    expect(await side.getByTestId('board-label').textContent()).toBe('3')
    // The incomplete result of the table is asked for, as the detail tab does.
    expect((await detailAsked).fields).toEqual([String(LAST_BOARD), '77'])
    await screenshot(page, 'tableview-last-detail')
    expect(errors).toEqual([])
  })

  it('gives the keyboard back to the table after a click on a seated player, while a seat\'s menu keeps it', async () => {
    const { page, errors } = await atCompetitionTable()
    // Puts the focus outside the table first; otherwise the poll below could pass without the
    // click having moved anything.
    await page.getByRole('textbox').first().focus()
    await page.locator('[data-chair="1"] .hand-title').click()
    await expect.poll(() => focusedId(page)).toBe('table')

    await page.locator('[data-chair="3"] .hand-title').click({ button: 'right' })
    const menu = page.locator('.p-contextmenu')
    await menu.waitFor({ state: 'visible' })
    // Longer than the table's focus delay: the menu still holds the keyboard.
    await page.waitForTimeout(200)
    // contains is also true for the menu element itself, so it does not matter whether the menu or
    // one of its items has the focus.
    expect(await menu.evaluate((element) => element.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    expect(errors).toEqual([])
  })

  it('at a table, the upper panel takes at least the room the table needs over a smaller stored split', async () => {
    const { page, errors } = await atCompetitionTable(() => localStorage.setItem('splitter-main', JSON.stringify([40, 60])))
    // The upper panel's share of both heights. The stored split would give 0.40, while 530 of 800
    // pixels is about 0.66, just over the 0.64 asked for. With neither panel laid out the result
    // is 0 / (0 + 1) = 0, so the poll goes on instead of dividing by zero.
    const heights = async (): Promise<number> => {
      const [upper, lower] = await Promise.all(['upper-panel', 'lower-panel'].map((id) => page.getByTestId(id).boundingBox()))
      return (upper?.height ?? 0) / ((upper?.height ?? 0) + (lower?.height ?? 1))
    }
    // The cards layout needs 490 pixels and 40 for its border: more than the 55% a lobby gets at 800 pixels.
    await expect.poll(heights).toBeGreaterThan(0.64)
    await screenshot(page, 'tableview-split')
    expect(errors).toEqual([])
  })
})
