/*
 * Walks through reporting a player, from a played board's detail to the server's answer, once
 * acknowledged and once refused. `atClubWithPlayedBoard` logs in, enters the club and feeds the
 * client one board with its history; `fillReport` then goes through the form up to the check page.
 * Each test submits the report itself and answers it under the counter of the request it received.
 * One player name and one comment contain markup, to show that the page displays such text as it
 * stands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { ActivityType } from '../renderer/model/ActivityType'
import { ComplaintReason } from '../renderer/model/ComplaintReason'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { enterActivity, localServerContext, loggedInPage } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'
import { screenshot } from './pageLayout'

const site = useBuiltSite()
/**
 * The id comes back as the first field of the report.
 */
const CLUB = { id: 21, type: ActivityType.COMPETITION, name: 'Clubavond' }
/**
 * Would set `window.pwned` if the page built it as HTML. It is part of a player's name and of the
 * first test's comment.
 */
const HOSTILE = '<img src=x onerror="window.pwned=1">'
// North holds the spades, East the hearts, South the diamonds, West the clubs.
const DECK = Array.from({ length: 52 }, (_, i) => String.fromCharCode(66 + i)).join('')
// 1♠ by North, pass, 4♠, three passes.
const AUCTION = '141811441811811811'

let server: TestGameServer
let context: BrowserContext

beforeEach(async () => {
  server = await TestGameServer.start()
  // The test answers the report itself: acknowledged or aborted.
  server.respond(ClientCommandId.CLI_COMPLAINT_ADD, () => {}, 'none')
})

afterEach(async () => {
  // The context is made inside the test, not in `beforeEach`, so there may be none if the setup
  // failed early.
  await context?.close()
  await server.stop()
})

const shot = (page: Page, name: string): Promise<void> => screenshot(page, name)

/** Anna in a club competition, where she played board 4 with bob and a robot against carl. */
async function atClubWithPlayedBoard(): Promise<{ page: Page; errors: string[] }> {
  // Kept in the shared variable so that `afterEach` can close it.
  context = await localServerContext(site.browser, server)
  // Records what the page opens outside itself.
  await context.addInitScript(() => {
    const opened: string[] = []
    // The window property and the replaced `open` share one array, so later calls show up in what
    // the test reads.
    Object.assign(window, { opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      // Null stands for no window opened, a result `window.open` can also give in a browser.
      return null
    }
  })
  const errors: string[] = []
  const page = await loggedInPage(context, site.url, server, errors)
  enterActivity(server, CLUB)
  // Board and history ids, 4 and 104, must agree in the three places they are sent or expected:
  // this board with its result row, the history below, and the fields of the report.
  const board = { id: 4, defaultHistoryId: 104, scoringMethod: 1, number: 4, dealer: 0, vulnerability: 1, deck: DECK, showCompetitive: true, datumScore: 0 }
  server.sendText(
    ServerMessages.boardResult(board, [
      { historyId: 104, fieldName: 'anna', contract: 44, penalty: 1, declarer: 0, tricks: 10, score: 620, competitiveNS: 6000, competitiveEW: 4000, tricksText: '', treatment: 1 },
    ]),
  )
  await page.keyboard.press('F7')
  const panel = page.getByTestId('board-results')
  await expect.poll(() => panel.getByTestId('board-label').textContent()).toBe('4')
  // Opening the details makes the client ask for the history. Listening starts before the click,
  // and the history is sent only after the request has come in.
  const asked = server.nextRequest(CommandId.CMD_HISTORY_RESULT, 5000)
  await panel.getByRole('tab', { name: 'Details' }).click()
  await asked
  // Of these four players the form offers only two, since anna is the user and OrloS1 the robot.
  server.sendText(
    ServerMessages.historyResult({
      silent: true, boardId: 4, historyId: 104, players: ['anna', `carl${HOSTILE}`, 'OrloS1', 'dirk'], declarer: 0, contract: 44, penalty: 1,
      tricks: 10, score: 620, competitiveNS: 6000, competitiveEW: 4000, calls: AUCTION, tricksText: '', treatment: 1,
    }),
  )
  // The bidding table shows that the history has been handled, so callers can use the detail at
  // once.
  await panel.getByTestId('game-detail').getByRole('table', { name: 'Bidding' }).waitFor()
  return { page, errors }
}

/** Fills the four pages: the accused, Other with a comment, then the check page. */
async function fillReport(page: Page, comment: string): Promise<void> {
  // Ends on the check page without submitting, so that a test can look at it and start listening
  // for the request first.
  await page.getByTestId('game-detail').getByRole('button', { name: 'Report player' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByText('With this form you can report').waitFor()
  // The mail address opens in the mail program; the page stays where it is.
  const address = page.url()
  await dialog.locator('a.mailto-link').click()
  // Exactly one address may have been opened, and it must be a mail address.
  await expect.poll(() => page.evaluate(() => (window as { opened?: string[] }).opened)).toEqual([expect.stringMatching(/^mailto:/)])
  expect(page.url()).toBe(address)
  await dialog.getByRole('button', { name: 'Next' }).click()
  // The user and the robot are not offered.
  expect(await dialog.getByRole('radio').count()).toBe(2)
  // The locator is looked up at each use, so it serves the Next button of every page that follows.
  const next = dialog.getByRole('button', { name: 'Next' })
  // Next stays disabled until a player is chosen, and on the reason page until Other has its
  // comment.
  expect(await next.isDisabled()).toBe(true)
  await dialog.getByLabel('dirk').check()
  await next.click()
  await dialog.getByText('Why do you want to report dirk?').waitFor()
  await dialog.getByLabel('Other').check()
  // Other needs its comment; the area takes the focus when it shows.
  expect(await next.isDisabled()).toBe(true)
  // Typing goes to whatever has the focus, so it must wait until the comment area has it. A line
  // feed in the comment is typed as Enter.
  await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('complaint-comment')
  await page.keyboard.type(comment)
  await next.click()
}

describe('reporting a player from the game detail', () => {
  it('sends the report of a played board and shows that it was submitted', async () => {
    const { page, errors } = await atClubWithPlayedBoard()
    // The result of the board is the contract-result label of the game detail.
    const label = page.getByTestId('game-detail').locator('.contract-result-label')
    await expect.poll(() => label.textContent()).toMatch(/4♠.*620/)
    await fillReport(page, `Left without a word\n${HOSTILE}`)
    const dialog = page.getByRole('dialog')
    // The check page shows the comment as text, its line break kept.
    const check = dialog.locator('.complaint-check')
    // The text content holds the markup literally, while an image element would mean it had been
    // parsed.
    await expect.poll(() => check.textContent()).toContain(HOSTILE)
    expect(await check.locator('img').count()).toBe(0)
    // One line break was typed, so exactly one `br` is expected.
    expect(await check.locator('i br').count()).toBe(1)
    await shot(page, 'complaint-check')

    // Listening starts before the click that sends the report.
    const sent = server.nextRequest(ClientCommandId.CLI_COMPLAINT_ADD, 5000)
    await dialog.getByRole('button', { name: 'Submit report' }).click()
    const request = await sent
    // Activity, board, history, accused player, reason and comment, in this order. The comment
    // goes out unchanged, with its line feed and markup.
    expect(request.fields).toEqual([String(CLUB.id), '4', '104', 'dirk', String(ComplaintReason.Other), `Left without a word\n${HOSTILE}`])
    await dialog.filter({ hasText: 'Why do you want' }).waitFor({ state: 'detached' })
    // The counter ties the answer to this request. The confirmation is looked for only after it,
    // as the client cannot know the outcome sooner.
    server.ack(request.counter)
    const answer = page.getByRole('dialog').filter({ hasText: 'Report submitted.' })
    await answer.waitFor()
    await shot(page, 'complaint-confirmation')
    await answer.getByRole('button', { name: 'OK' }).click()
    await answer.waitFor({ state: 'detached' })
    // Read at the end, when both the player's name and the comment have been on screen.
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined()
    expect(errors).toEqual([])
  })

  // Takes the same path up to the answer, which is an abort here, and expects the refusal text in
  // place of the confirmation.
  it('shows that a report the server refuses was not accepted', async () => {
    const { page, errors } = await atClubWithPlayedBoard()
    await fillReport(page, 'Rude in the chat')
    const sent = server.nextRequest(ClientCommandId.CLI_COMPLAINT_ADD, 5000)
    await page.getByRole('dialog').getByRole('button', { name: 'Submit report' }).click()
    server.abort((await sent).counter, 'already reported')
    // Matches the client's own sentence; the reason sent with the abort is not checked.
    const answer = page.getByRole('dialog').filter({ hasText: 'Your report was not accepted.' })
    await answer.waitFor()
    await shot(page, 'complaint-abort')
    expect(errors).toEqual([])
  })
})
