/*
 * Plays a tournament director in Chromium against a scripted game server and checks both ends:
 * what the page shows and which commands reach the server. Each test first calls answerLogin, so
 * that the login replies are in place, and then openPage, which opens a browser context and logs
 * the user in. From there the test pushes messages with sendText, scripts replies with respond and
 * reads the page's own commands with nextRequest. The built site is shared by all tests, while the
 * server is started anew for each one.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../renderer/model/ActivityType'
import { ChatTo } from '../renderer/model/ChatTo'
import { DirectorCallType } from '../renderer/model/DirectorCall'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages, type TournamentInfoFields } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { FAKE_MEDIA_ARGS } from './chromium'
import { settled } from './pageLayout'
import { localServerContext } from './mainPageLogin'
import { answerTournamentLogin, openAsTournamentUser, TOURNAMENT as TOURNAMENT_INFO } from './tournamentLogin'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite({}, { chromiumArgs: FAKE_MEDIA_ARGS })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
/**
 * A number in the messages the server sends, but compared as text in the fields of a request.
 */
const TOURNAMENT = TOURNAMENT_INFO.id

let server: TestGameServer
let context: BrowserContext

/**
 * Reads the server variable when called, so it works only after beforeEach has filled it. The info
 * argument overrides single tournament fields, as the studio test does with videoMode.
 */
function answerLogin(director: boolean, info: Partial<TournamentInfoFields> = {}): void {
  answerTournamentLogin(server, director, info)
}

beforeEach(async () => {
  server = await TestGameServer.start()
  mkdirSync(RESULTS, { recursive: true })
  // Lists the tournament under the same id as the login replies, and answers on the connection
  // that asked.
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, (r) => r.connection.sendText(ServerMessages.activityList([{ id: TOURNAMENT, type: ActivityType.TOURNAMENT, name: 'Thursday Pairs' }])), 'after')
})

afterEach(async () => {
  // The context is still undefined if the first test fails before openPage has set it. It closes
  // before the server stops, so its pages do not see their connection drop.
  await context?.close()
  await server.stop()
})

async function openPage(name: string): Promise<Page> {
  context = await localServerContext(site.browser, server, { viewport: { width: 1400, height: 900 } })
  // The fake clock is what lets a test skip ahead with page.clock.runFor instead of waiting in
  // real time.
  return openAsTournamentUser(context, site.url, name, { fakeClock: true })
}

describe('the director tools', () => {
  it('show a call, handle and expire it, send a round timer and a break, and read a table log board by board', async () => {
    answerLogin(true)
    const page = await openPage('dirk')
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const tools = page.getByTestId('td-tools')
    await tools.waitFor({ state: 'visible', timeout: 10_000 })

    // Two calls of one caller and table give one row; a call of another table a second.
    const call = { type: DirectorCallType.DIRECTOR, tableId: 5, tableName: 'anna', from: 'anna' }
    server.sendText(ServerMessages.directorCall(call))
    server.sendText(ServerMessages.directorCall(call))
    server.sendText(ServerMessages.directorCall({ type: DirectorCallType.REQUEST_UNDO, tableId: 8, tableName: 'bert', from: 'bert' }))
    // Counts direct children, so list items nested inside a row would not be taken for calls.
    const rows = tools.locator('[data-testid="call-sheet"] > li')
    await expect.poll(() => rows.count()).toBe(2)
    // Without exact, Playwright also accepts a name that merely contains the text, and a row's
    // delete button carries the name too, as in 'Delete bert' below.
    await tools.getByRole('button', { name: 'anna', exact: true }).click()
    // The call's text names the caller and the table as links, without the tags' markers.
    const text = tools.locator('.call-sheet-text')
    await expect.poll(() => text.getByRole('link').count()).toBe(2)
    expect(await text.getByRole('link').first().textContent()).toBe('anna')
    expect(await text.textContent()).not.toContain('\u0002')
    await tools.getByRole('button', { name: 'Join table' }).click()
    const join = await server.nextRequest(CommandId.CMD_TABLE_JOIN_BY_ID, 5000)
    // The table id of the selected call, 5, sent as text.
    expect(join.fields[0]).toBe('5')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'director-tools.png') })
    // In a narrow window the lobby's card starts beside the drawer and scrolls, never under it.
    const viewport = page.viewportSize()!
    await page.setViewportSize({ width: 900, height: viewport.height })
    // Gives the whole bounding box. It is measured again at each poll, because the layout follows
    // the resize with some delay.
    const right = async (testId: string) => (await page.getByTestId(testId).boundingBox())!
    // The drawer's x plus its width is its right edge: a drawer at 0 that is 320 wide requires the
    // card to start at 320 or further.
    await expect.poll(async () => (await right('tournament-front')).x).toBeGreaterThanOrEqual((await right('drawer-left')).x + (await right('drawer-left')).width)
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'director-tools-narrow.png') })
    // Back to the wide window, which the rest of the test uses.
    await page.setViewportSize(viewport)

    // Deleted by hand, and expired 30 s after a director went to the table.
    await tools.getByRole('button', { name: 'Delete bert' }).click()
    await expect.poll(() => rows.count()).toBe(1)
    server.sendText(ServerMessages.directorMoved('dora', 'anna'))
    // Seeing the director's name proves that the page has handled the message. Moving the clock
    // before that could skip the time before the countdown had begun, and the row would stay.
    await expect.poll(() => tools.locator('[data-testid="call-sheet"]').textContent()).toContain('dora')
    // Two seconds past the 30, to leave some slack for the timer.
    await page.clock.runFor(32_000)
    await expect.poll(() => rows.count()).toBe(0)

    // The round clock and a break.
    await tools.getByRole('button', { name: '+1m' }).click()
    // The button speaks of minutes, the command of seconds with a sign: +1m becomes '+60'.
    expect((await server.nextRequest(CommandId.CMD_TIMER, 5000)).fields[0]).toBe('+60')
    await tools.getByRole('button', { name: 'Set break' }).click()
    const minutes = page.getByRole('spinbutton', { name: 'Duration in minutes' })
    await minutes.fill('5')
    await page.getByTestId('pause-ok').click()
    // The duration also goes out in seconds: 5 minutes typed give 5 × 60 = 300 in the second
    // field.
    expect((await server.nextRequest(ClientCommandId.CLI_PAUSE_SET, 5000)).fields).toEqual(['2', '300', '0'])
    await minutes.waitFor({ state: 'hidden' })
    // The focus has to return to the button that opened the pop-over, so that a keyboard user can
    // go on from there.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Set break')

    // The table log, board by board.
    server.respond(
      ClientCommandId.CLI_LOG_GET,
      (r) =>
        r.connection.sendText(
          ServerMessages.log(r.counter, 5, ['anna', 'OrloE5', 'carla', 'OrloW5'], 2, [
            [3, '19:01 N bid 1NT\n19:02 E bid pass\n19:03 anna chat <b>hello</b>'],
            [4, '19:10 system board 4 started\n19:11 S play SA'],
          ]),
        ),
      'after',
    )
    // The click makes the page ask for the log, so the reply above had to be registered first. It
    // carries the counter of the request it answers.
    await tools.getByRole('button', { name: 'Show log' }).click()
    const log = page.getByTestId('server-log')
    await log.waitFor({ state: 'visible', timeout: 5000 })
    await expect.poll(() => log.getByTestId('server-log-players').textContent()).toBe('anna / OrloE5 / carla / OrloW5')
    // Of the two boards sent, 3 and 4, the log opens on the later one.
    await expect.poll(() => log.getByTestId('server-log-lines').innerText()).toContain('19:11 S play SA')
    // The filter takes the keys from the start: Page Down steps to the board before.
    await settled(page)
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('server-log-filter')
    await page.keyboard.press('PageDown')
    await expect.poll(() => log.getByTestId('server-log-lines').innerText()).toContain('19:03 anna chat <b>hello</b>')
    // The chat line's tags were read as visible text above; that no b element exists confirms they
    // were not turned into markup.
    expect(await log.locator('b').count()).toBe(0)
    await page.getByTestId('server-log-filter').fill('bid')
    // Board 3 has two bids, 1NT by N and pass by E, and both must remain under the filter.
    await expect.poll(() => log.locator('.server-log-bid').count()).toBe(2)
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'table-log.png') })
    // Closed, the focus is back on the button that opened it.
    await page.keyboard.press('Escape')
    await log.waitFor({ state: 'hidden' })
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Show log')
    expect(errors).toEqual([])
  })

  // Both buttons send the same command; the second field tells them apart, '1' to add and '0' to
  // drop.
  it.each([
    { button: 'Add one tournament director', add: '1' },
    { button: 'Drop one tournament director', add: '0' },
  ])('let a director $button from the top bar\'s tournament pop-over, by name', async ({ button, add }) => {
    answerLogin(true)
    const page = await openPage('dirk')
    await page.getByRole('button', { name: 'Tournament Info' }).click()
    await page.getByTestId('tournament-detail').getByRole('button', { name: button }).click()
    const prompt = page.getByRole('dialog', { name: button })
    const name = prompt.getByRole('textbox')
    await expect.poll(() => name.inputValue()).toBe('dirk')
    // Shown with the suggested name selected: typing replaces it.
    await expect.poll(() => name.evaluate((field: HTMLInputElement) => [document.activeElement === field, field.selectionStart, field.selectionEnd])).toEqual([true, 0, 4])
    // Typed through the page's keyboard, not into the field, so the keys land wherever focus and
    // selection really are. If the suggestion were not selected, the old name would remain beside
    // the new one.
    await page.keyboard.type('els')
    expect(await name.inputValue()).toBe('els')
    await name.press('Enter')
    // Tournament id, add or drop, and the name that was typed rather than the one suggested.
    expect((await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_DIRECTOR_ASSIGN, 5000)).fields).toEqual([String(TOURNAMENT), add, 'els'])
  })

  it('open the video broadcast studio and, closed by Escape, tell the server and give the focus back', async () => {
    answerLogin(true, { videoMode: 1 })
    const page = await openPage('dirk')
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const open = page.getByTestId('td-tools').getByRole('button', { name: 'Open video broadcast' })
    await open.click()
    const studio = page.getByRole('dialog', { name: 'Video broadcast' })
    await studio.waitFor()
    // Opening reports '1' and closing reports '0' with the same command. Taking the first request
    // here lets the later call wait for the one sent on closing.
    expect((await server.nextRequest(ClientCommandId.CLI_VIDEO_BROADCAST, 5000)).fields).toEqual(['1'])
    await settled(page)
    await page.keyboard.press('Escape')
    await studio.waitFor({ state: 'hidden' })
    expect((await server.nextRequest(ClientCommandId.CLI_VIDEO_BROADCAST, 5000)).fields).toEqual(['0'])
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Open video broadcast')
    expect(errors).toEqual([])
  })

  it('show a director the tournament\'s tables with their labels, sorted by the named label column', async () => {
    answerLogin(true)
    server.respond(
      ClientCommandId.CLI_VIEW_TABLES,
      (r) =>
        r.connection.sendText(
          ServerMessages.viewTables(TOURNAMENT, [], [
            { id: 1, name: '#LOBBY#', players: 5 },
            { id: 3, name: '3', players: 4, label: 'spel 3 slag 5 spel' },
            { id: 4, name: '4', players: 4, label: '#b# 2 #a#' },
          ]),
        ),
      'after',
    )
    const page = await openPage('dirk')
    await page.getByRole('button', { name: 'Show tables' }).first().click()
    const dialog = page.getByTestId('tables-dialog')
    // The lobby keeps its place first; the tables' labels read in the user's words.
    const labels = async () => (await dialog.locator('[data-testid="table-list"] tbody tr[data-place] td:last-child').allTextContents()).slice(1)
    // The helper drops the lobby's row and reads the last column. In 'spel 3 slag 5 spel' the
    // first word becomes Board and slag becomes trick, while the closing 'spel' stays as it is;
    // '#b# 2 #a#' becomes 'Board 2 auction'.
    await expect.poll(labels).toEqual(['Board 3 trick 5 spel', 'Board 2 auction'])
    await dialog.getByRole('columnheader', { name: 'Label' }).click()
    // One click sorts ascending by the text shown, so Board 2 comes before Board 3.
    await expect.poll(labels).toEqual(['Board 2 auction', 'Board 3 trick 5 spel'])
  })

  it('broadcast a message by Enter, recall it with Ctrl+Arrow Up for the spectators, and give the focus back to the button after each', async () => {
    answerLogin(true)
    const page = await openPage('dirk')
    const tools = page.getByTestId('td-tools')
    // Buttons are recognised by their aria-label. An element without one falls back to its id,
    // which is how the message field is found as 'broadcast-text'.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.id)
    const text = page.getByRole('textbox', { name: 'Message to everyone' })
    await tools.getByRole('button', { name: 'Message to everyone' }).click()
    await expect.poll(focused).toBe('broadcast-text')
    // Nothing typed: Enter sends nothing and keeps the field.
    await page.keyboard.press('Enter')
    await page.keyboard.type('Round 3 starts in five minutes')
    await page.keyboard.press('Enter')
    // This also checks the empty Enter: had it sent a message, that one would be read here first,
    // with no text in it.
    expect((await server.nextRequest(CommandId.CMD_CHAT, 5000)).fields).toEqual([String(ChatTo.BROADCAST), 'Round 3 starts in five minutes', ''])
    await text.waitFor({ state: 'hidden' })
    await expect.poll(focused).toBe('Message to everyone')

    await tools.getByRole('button', { name: 'Notice to spectators' }).click()
    const notice = page.getByRole('textbox', { name: 'Notice to spectators' })
    // Both pop-overs use the same field id, so it is the accessible name in the locator above that
    // shows which one is open.
    await expect.poll(focused).toBe('broadcast-text')
    await page.keyboard.press('Control+ArrowUp')
    // The text was sent from the other pop-over, so the two share their history of messages.
    expect(await notice.inputValue()).toBe('Round 3 starts in five minutes')
    // Sent by the button this time, to cover the other way besides Enter. The search is limited to
    // the pop-over, so a Send button elsewhere on the page cannot be picked.
    await page.locator('.p-popover').getByRole('button', { name: 'Send' }).click()
    expect((await server.nextRequest(CommandId.CMD_CHAT, 5000)).fields).toEqual([String(ChatTo.BROADCAST_SPECTATORS), 'Round 3 starts in five minutes', ''])
    await notice.waitFor({ state: 'hidden' })
    await expect.poll(focused).toBe('Notice to spectators')
  })

  it.each([
    { opener: 'Message to everyone', field: 'textbox' },
    { opener: 'Set break', field: 'spinbutton' },
  ])('keep Tab and Shift+Tab inside the pop-over of $opener', async ({ opener, field }) => {
    answerLogin(true)
    const page = await openPage('dirk')
    await page.getByTestId('td-tools').getByRole('button', { name: opener }).click()
    const popover = page.locator('.p-popover')
    await popover.getByRole(field as 'textbox' | 'spinbutton').first().waitFor({ state: 'visible' })
    // With no pop-over in the page the result is false, so one that closes during the walk fails
    // the test as well.
    const inside = () => page.evaluate(() => document.querySelector('.p-popover')?.contains(document.activeElement) ?? false)
    await expect.poll(inside).toBe(true)
    // Four steps forward and five back end one step before the start, so the walk also passes
    // backwards over the place where it began. Focus is checked after each key, as it could leave
    // the pop-over and come back unnoticed.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      expect(await inside()).toBe(true)
    }
  })

  it('are not shown to a player who is no director', async () => {
    answerLogin(false)
    const page = await openPage('piet')
    await page.keyboard.press('F7')
    // Nothing signals that something will not appear, so the test gives the key a moment to take
    // effect. This wait runs in real time, not on the page's fake clock.
    await page.waitForTimeout(300)
    expect(await page.getByTestId('td-tools').count()).toBe(0)
    expect(await page.getByTestId('call-sheet').count()).toBe(0)
  })
})
