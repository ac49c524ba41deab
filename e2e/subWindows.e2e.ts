/*
 * Tests the client's board results and game details, the replayer and the pages that open in
 * windows of their own. A main window logs in to a test game server and holds the only connection;
 * the other pages get their data from what it shares and send commands through it. Those tests
 * therefore follow a fixed order: log in, wait for the main window's state, copy it to
 * localStorage, then open the page. Server and browser context are new for each test, so no stored
 * value passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { ActivityType } from '../renderer/model/ActivityType'
import { CHAIR } from '../renderer/model/Chair'
import { DirectorCallType } from '../renderer/model/DirectorCall'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { TABLE_USERS_FOR_LIST } from '../renderer/model/TableUsersPurpose'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { UserParameter } from '../renderer/server/wire/UserParameter'
import { ServerMessages, type ListedTable } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, logInAsAnna, SHARED_STATE_SCRIPT } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'
import { screenshot, settled } from './pageLayout'

const site = useBuiltSite()
let server: TestGameServer
let context: BrowserContext

// The server comes first because the context is built with it.
beforeEach(async () => {
  server = await TestGameServer.start()
  context = await localServerContext(site.browser, server, { viewport: { width: 1280, height: 800 } })
})

afterEach(async () => {
  // The pages go before the server does, so they do not see their connection drop while still
  // open.
  await context.close()
  await server.stop()
})

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, 'subwindow-' + name)

/**
 * The status goes into the login answer. The test that corrects a score passes 40 instead of the
 * default, to get a user who may do so.
 */
async function loggedInMain(status = 20): Promise<Page> {
  const main = await context.newPage()
  await logInAsAnna(main, site.url, server, status)
  return main
}

// North holds the spades, East the hearts, South the diamonds, West the clubs (card n is the character 65 + n).
const DECK = Array.from({ length: 52 }, (_, i) => String.fromCharCode(66 + i)).join('')
// 1♠ by North, pass, 4♠, three passes; then one trick: ♥K, ♦K, ♣K ruffed with the ♠K; the rest claimed.
const AUCTION = '141811441811811811'
/**
 * A suit takes 13 numbers from the ace down, so hearts start at 14 and 15 is the king, sent as
 * character 80, P. The order is East, South, West, North, as East leads against North.
 */
const ONE_TRICK = [15, 28, 41, 2].map((n) => String.fromCharCode(65 + n)).join('')

/** Boards 1 to 4 of a teams match as the server sends them, standings after boards 2 and 4, a field of three tables each. */
function sendResults(): void {
  // Standings are sent after the boards they cover, so the boards are there when a total arrives.
  for (const id of [1, 2, 3, 4]) {
    // The default history id points at the first of the three tables below: board 4 gets 104, the
    // id that the detail tests expect in the request for the full result.
    const board = { id, defaultHistoryId: 100 + id, scoringMethod: 2, number: id, dealer: 0, vulnerability: 1, deck: DECK, showCompetitive: true, datumScore: 0 }
    // One side's IMPs are the other's with the sign turned, so a row needs a single number: 3
    // gives 3 and -3.
    const table = (historyId: number, fieldName: string, contract: number, tricks: number, score: number, imps: number) => ({
      historyId, fieldName, contract, penalty: 1, declarer: 2, tricks, score, competitiveNS: imps, competitiveEW: -imps, tricksText: '', treatment: 1,
    })
    // The scores go out as 620, -100, 650, which is no sorted order, so the field list has to do
    // the sorting itself.
    server.sendText(
      ServerMessages.boardResult(board, [table(100 + id, 'anna', 44, 10, 620, 3), table(200 + id, 'eve', 35, 8, -100, -4), table(300 + id, 'ida', 44, 11, 650, 1)]),
    )
  }
  server.sendText(ServerMessages.gamesPlayedResult(2, 5, 2))
  // The totals are 9 and 6 IMPs after board 4. The last pair is in hundredths of a victory point:
  // 1180 is shown as +11.80 VP.
  server.sendText(ServerMessages.gamesPlayedResult(4, 9, 6, [1180, 820]))
}

describe('board results', () => {
  it('show the grouped played boards and a sorted field in the main window\'s side panel', async () => {
    const main = await loggedInMain()
    // Sent before the panel is opened, so the client has to keep results that nobody is looking at
    // yet.
    sendResults()
    await main.keyboard.press('F7')
    const panel = main.getByTestId('board-results')
    await panel.waitFor({ state: 'visible' })
    const played = panel.getByTestId('played-list')
    // Four boards give four rows; the standings between them appear in the text but do not count
    // as rows.
    await expect.poll(() => played.getByRole('row').count()).toBe(4)
    await expect.poll(() => played.textContent()).toContain('we +5 IMP they +2 IMP')
    expect(await played.textContent()).toContain('+11.80 VP')
    // The last board is selected at first; the field lists the best North-South score first.
    await expect.poll(() => panel.getByTestId('board-label').textContent()).toBe('4')
    await shoot(main, 'boardresults-played')
    await panel.getByRole('tab', { name: 'Field' }).click()
    const field = panel.getByTestId('field-list')
    await expect.poll(() => field.getByRole('row').allTextContents()).toHaveLength(3)
    // Three letters are enough to tell the players apart and cut off the score that follows in the
    // same row.
    const names = (await field.getByRole('row').allTextContents()).map((text) => text.slice(0, 3))
    // By North-South score this is 650, 620, -100.
    expect(names).toEqual(['ida', 'ann', 'eve'])
    await shoot(main, 'boardresults-field')
    // The arrows walk the played boards by keyboard as well.
    await panel.getByRole('button', { name: 'Previous' }).click()
    await expect.poll(() => panel.getByTestId('board-label').textContent()).toBe('3')
  })
})

describe('the replayer page', () => {
  it('replays a board from its link alone, shows a hostile header as text and refuses a hostile server code', async () => {
    // There is no login here: everything the page shows has to come from its address.
    const page = await context.newPage()
    const requested: string[] = []
    // Listening starts before the page is loaded, so the configuration request is caught as well.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname))
    const warnings: string[] = []
    // Keeps warnings only; void drops the value of the expression, which the listener has no use
    // for.
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())))
    // The header is percent-encoded here and once more by URLSearchParams, so the page must decode
    // it again after reading the parameter. The server value is a path where a short code belongs.
    const query = new URLSearchParams({
      lang: 'en', board: '7', dealer: 'N', vulnerable: 'NS',
      north: 'AKQJ.T98.765.432', east: 'T98.765.432.AKQJ', south: '765.432.AKQJ.T98', west: '432.AKQJ.T98.765',
      playernorth: 'anna', playereast: 'bob', playersouth: 'carl', playerwest: 'dirk',
      bidding: '1SP4SPPP', play: 'H5H4HAH8', declarer: 'N', tricks: '10', score: '620', treatment: 'normal',
      header: encodeURIComponent('<img src=x onerror=alert(1)> Club final'), server: '../../etc/passwd',
    })
    await page.goto(site.url + 'replayer.html?' + query.toString())
    const replayer = page.getByTestId('board-replayer')
    await replayer.waitFor({ state: 'visible', timeout: 10_000 })
    await expect.poll(() => page.getByTestId('replayer-header').textContent()).toContain('<img src=x onerror=alert(1)> Club final')
    // If the header were inserted as markup, there would be an img element inside it.
    expect(await page.locator('.header img').count()).toBe(0)
    // With an unusable server code the page asks for the plain configuration file, makes no
    // request with the given path in it and logs a warning.
    expect(requested).toContain('/server.conf')
    expect(requested.some((path) => path.includes('passwd'))).toBe(false)
    expect(warnings.some((line) => line.startsWith('invalid server code'))).toBe(true)
    expect(await page.title()).toBe('Replayer')
    const forward = replayer.getByRole('button', { name: 'Next', exact: true })
    // One step plays the lead. The counter then reads 0 to 0, as the trick is not complete.
    await forward.click()
    await expect.poll(() => replayer.getByTestId('replayer-tricks').textContent()).toContain('NS: 0 EW: 0')
    await replayer.getByRole('button', { name: 'End of the play' }).click()
    // North declares, so East leads the 5 of hearts, South plays the 4, West the ace and North the
    // 8. West wins, which makes it 1 for East-West.
    await expect.poll(() => replayer.getByTestId('replayer-tricks').textContent()).toContain('NS: 0 EW: 1')
    await shoot(page, 'replayer-page')
    await replayer.getByRole('button', { name: 'Previous', exact: true }).click()
    // One step back from the end leaves a card to play, so the forward button works again.
    expect(await forward.isDisabled()).toBe(false)
  })
})

describe('the game detail', () => {
  it('replays the board call by call and card by card in the replayer dialog', async () => {
    const main = await loggedInMain()
    sendResults()
    await main.keyboard.press('F7')
    const panel = main.getByTestId('board-results')
    await expect.poll(() => panel.getByTestId('board-label').textContent()).toBe('4')
    const asked = server.nextRequest(CommandId.CMD_HISTORY_RESULT, 5000)
    await panel.getByRole('tab', { name: 'Details' }).click()
    // The answer is pushed by the test and not by a responder, so it has to wait until the client
    // has asked.
    await asked
    server.sendText(
      ServerMessages.historyResult({
        silent: true, boardId: 4, historyId: 104, players: ['anna', 'bob', 'carl', 'dirk'], declarer: 0, contract: 44, penalty: 1, tricks: 10,
        score: 620, competitiveNS: 3, competitiveEW: -3, calls: AUCTION, tricksText: ONE_TRICK, treatment: 1,
      }),
    )
    // Both small tables read as rows of cells under their seats.
    const bidding = panel.getByTestId('game-detail').getByRole('table', { name: 'Bidding' })
    await bidding.waitFor()
    // Reads ordinary cells only. Column and row headers have other roles, which is why the header
    // row comes out as an empty list below.
    const cellsOf = (row: Locator): Promise<string[]> => row.getByRole('cell').allTextContents()
    expect(await bidding.getByRole('columnheader').allTextContents()).toEqual(['W', 'N', 'E', 'S'])
    // The columns start with West, so the players sent as North, East, South, West are shown
    // turned by one. North opens the auction, which leaves the first cell of that row blank;
    // South's 4♠ ends the row and three passes fill the next.
    expect(await Promise.all((await bidding.getByRole('row').all()).map(cellsOf))).toEqual([
      [],
      ['dirk', 'anna', 'bob', 'carl'],
      ['', '1♠', 'pass', '4♠'],
      ['pass', 'pass', 'pass', ''],
    ])
    const tricks = panel.getByTestId('game-detail').getByRole('table', { name: 'Tricks' })
    // The cards stand under their seats and not in order of play. East's heart has the mark
    // because it was led, and a king is written as H in these cells.
    expect(await Promise.all((await tricks.getByRole('row').all()).map(cellsOf))).toEqual([
      [],
      ['', 'dirk', 'anna', 'bob', 'carl'],
      ['♣ H', '♠ H', '▸♥ H', '♦ H'],
    ])
    // The trick number is a row header, so it is missing from the cells compared above.
    expect(await tricks.getByRole('rowheader').allTextContents()).toEqual(['1'])
    await shoot(main, 'game-detail-tricks')
    await panel.getByRole('button', { name: 'Replayer' }).click()
    const replayer = main.getByTestId('board-replayer')
    await replayer.waitFor({ state: 'visible', timeout: 10_000 })
    // It opens with the whole auction and no card played; the forward button has the focus.
    const forward = replayer.getByRole('button', { name: 'Next', exact: true })
    const back = replayer.getByRole('button', { name: 'Previous', exact: true })
    // The counter is absent, not zero, as long as no card has been played.
    await expect.poll(() => replayer.getByTestId('replayer-tricks').count()).toBe(0)
    expect(await replayer.getByTestId('replayer-result').textContent()).toContain('620')
    expect(await replayer.locator('.contract-result-label').textContent()).toMatch(/^4♠.*by N.*\+620/)
    // Still there once the dialog has finished opening (which moves the focus to what it holds).
    await settled(main)
    expect(await main.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Next')
    // Pressed without clicking first, so this works only if the focus really is on the forward
    // button. It plays the first card.
    await main.keyboard.press('Enter')
    await expect.poll(() => replayer.getByTestId('replayer-tricks').textContent()).toContain('NS: 0 EW: 0')
    // With the card played by Enter this makes four, a full trick, won by North's ruff.
    for (let i = 0; i < 3; i++) await forward.click()
    await expect.poll(() => replayer.getByTestId('replayer-tricks').textContent()).toContain('NS: 1 EW: 0')
    // The claimed tricks have no cards to step through, so the replay ends after the fourth card
    // although the result says ten tricks.
    expect(await forward.isDisabled()).toBe(true)
    await shoot(main, 'replayer-end')
    await back.click()
    // Three cards are on the table again, so the trick no longer counts.
    await expect.poll(() => replayer.getByTestId('replayer-tricks').textContent()).toContain('NS: 0 EW: 0')
    await replayer.getByRole('button', { name: 'Start of the play' }).click()
    await expect.poll(() => replayer.getByTestId('replayer-tricks').count()).toBe(0)
    expect(await forward.isDisabled()).toBe(false)
    await replayer.getByRole('button', { name: 'Start of the auction' }).click()
    await shoot(main, 'replayer-auction')
    // The window it moves to replays the whole board, however far the dialog had gone.
    const [popup] = await Promise.all([main.waitForEvent('popup'), main.getByRole('button', { name: 'Open in a new window' }).click()])
    // The new window gets its board through the address. The play is 8 characters long, two for
    // each of the four cards, and the bidding is the auction written out as 1S P 4S P P P.
    const link = new URL(popup.url()).searchParams
    expect([link.get('bidding'), link.get('play')?.length, link.get('tricks'), link.get('contract')]).toEqual(['1SP4SPPP', 8, '10', '4S'])
    const moved = popup.getByTestId('board-replayer')
    await moved.waitFor({ state: 'visible', timeout: 10_000 })
    await moved.getByRole('button', { name: 'End of the play' }).click()
    // Reaching the same trick count shows that the cards arrived with the link, even though the
    // dialog had been wound back to the start of the auction.
    await expect.poll(() => moved.getByTestId('replayer-tricks').textContent()).toContain('NS: 1 EW: 0')
    expect(await moved.locator('.contract-result-label').textContent()).toMatch(/^4♠.*by N.*\+620/)
  })


  it('completes a result from the server, shows its hands and auction, and a director corrects its score', async () => {
    // Logged in with status 40, unlike the tests around it, because the score editor is used
    // below.
    const main = await loggedInMain(40)
    sendResults()
    await main.keyboard.press('F7')
    const panel = main.getByTestId('board-results')
    await expect.poll(() => panel.getByTestId('board-label').textContent()).toBe('4')
    // The detail tab asks once for the full result of the table it shows.
    const asked = server.nextRequest(CommandId.CMD_HISTORY_RESULT, 5000)
    await panel.getByRole('tab', { name: 'Details' }).click()
    // Checked while the request is still unanswered, since the note stands for the result that has
    // yet to arrive.
    await panel.getByText('Incomplete').waitFor()
    // The board id and the history id of the first table, the board's default.
    expect((await asked).fields).toEqual(['4', '104'])
    server.sendText(
      ServerMessages.historyResult({
        silent: true, boardId: 4, historyId: 104, players: ['anna', 'bob', 'carl', 'dirk'], declarer: 2, contract: 44, penalty: 1, tricks: 10,
        score: 620, competitiveNS: 3, competitiveEW: -3, calls: '141811441811811811', tricksText: '', treatment: 1,
      }),
    )
    const detail = panel.getByTestId('game-detail')
    await detail.getByRole('table', { name: 'Bidding' }).waitFor()
    await shoot(main, 'game-detail')

    await detail.getByRole('button', { name: 'Edit score' }).click()
    const dialog = main.getByRole('dialog', { name: 'Edit score' })
    await dialog.getByText('Artificial score').click()
    await dialog.getByLabel('Score NS:').fill('2')
    await dialog.getByLabel('Score EW:').fill('-2')
    // Both scores are filled in, so it is the empty reason that keeps the button disabled.
    expect(await dialog.getByRole('button', { name: 'Update' }).isDisabled()).toBe(true)
    await dialog.getByLabel('Reason:').fill('Wrong board played')
    await shoot(main, 'score-editor')
    const set = server.nextRequest(ClientCommandId.CLI_HISTORY_RESULT_SET, 5000)
    await dialog.getByRole('button', { name: 'Update' }).click()
    const correction = await set
    expect(correction.fields.slice(0, 2)).toEqual(['4', '104'])
    // The fields from the ninth on carry the artificial score: 2 for North-South, -2 for East-West
    // and the reason as typed.
    expect(correction.fields.slice(8)).toEqual(['3', '2', '-2', 'Wrong board played'])
    // The first request for this result was already taken above, so this is a second one: after a
    // correction the client fetches the result again.
    const fetched = await server.nextRequest(CommandId.CMD_HISTORY_RESULT, 5000)
    expect(fetched.fields).toEqual(['4', '104'])
  })
})

// The "state-" keys the shell shares with the sub-windows, by the main page's state field.
const SHARED_KEYS: [key: string, field: string][] = [
  ['state-username', 'userName'],
  ['state-usermode', 'userMode'],
  ['state-userstatus', 'userStatus'],
  ['state-director', 'userTD'],
  ['state-activity', 'activity'],
  ['state-tournament', 'tournament'],
  ['state-table', 'table'],
  ['state-scoringmethod', 'scoringMethodContext'],
]

/** Writes the main page's own session values under the "state-" keys, as the shell would. */
async function shareSessionState(main: Page): Promise<void> {
  // Takes a snapshot: later changes in the main page are not copied, so callers first wait for the
  // state they need. The function runs inside the browser and cannot see this module's constants,
  // which is why the keys are passed as an argument.
  await main.evaluate((keys) => {
    const state = (window as unknown as { state: Record<string, unknown> }).state
    for (const [key, field] of keys) {
      const value = state[field]
      // Strings are stored bare and other values as JSON, so a user name is kept without quotes
      // and true becomes the text true.
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    }
    // Sub-windows exist only with single-window mode off.
    localStorage.setItem('SingleWindow', 'false')
  }, SHARED_KEYS)
}

/** A page the main window opens with `window.open`, so that its commands go to the main window. */
async function openPage(main: Page, path: string, size = 'width=420, height=700'): Promise<Page> {
  // Asking for a popup with a size gives a separate window and not a tab.
  const features = 'popup, ' + size
  // The wait for the popup is set up together with the call that opens it, so the event cannot be
  // missed. The void keeps evaluate from trying to hand back the window object.
  const [popup] = await Promise.all([main.waitForEvent('popup'), main.evaluate(([address, open]) => void window.open(address, '_blank', open), [path, features])])
  await popup.waitForLoadState()
  return popup
}

// Each page, its closing key (with the modifiers held) and the title it shows.
const PAGES: [string, string, string][] = [
  ['boardresults.html', 'Control+F7', 'Board Results'],
  ['chat.html?recipient=bob%26co', 'Escape', 'bob&co'],
  ['competition.html', 'F8', 'Competition Results'],
  ['contacts.html', 'F9', 'Contacts'],
  ['identity.html?name=bob', 'Escape', 'Convention card bob'],
  ['serverlog.html?boardNr=3', 'Escape', 'Table log'],
  ['tablelist.html', 'F6', 'Tables'],
]

describe('sub-window pages', () => {
  beforeEach(async () => {
    // An init script applies to pages loaded after it is added, so this has to run before the main
    // page is opened.
    await context.addInitScript(SHARED_STATE_SCRIPT)
  })

  it('the board results page shows the seeded boards and asks the main window for a board by number', async () => {
    const main = await loggedInMain()
    sendResults()
    await main.keyboard.press('F7')
    // The totals after board 4 are the last message sent, so once they show, the main window has
    // handled everything that the page is going to need.
    await expect.poll(() => main.getByTestId('played-list').textContent()).toContain('we +9 IMP they +6 IMP')
    await shareSessionState(main)
    const page = await openPage(main, 'boardresults.html')
    const panel = page.getByTestId('board-results')
    await panel.waitFor({ state: 'visible', timeout: 10_000 })
    await expect.poll(() => page.title()).toBe('Board Results - B4')
    // The server sent these boards to the main window before this page existed, so they can only
    // have come from there.
    await expect.poll(() => panel.getByTestId('played-list').textContent()).toContain('we +9 IMP they +6 IMP')
    await shoot(page, 'boardresults-page')
    // Board 17 is not among the four that were sent, so it has to be requested.
    await panel.getByRole('spinbutton', { name: 'Board' }).fill('17')
    await panel.getByRole('spinbutton', { name: 'Board' }).press('Enter')
    const request = await server.nextRequest(CommandId.CMD_BOARD_RESULT_GET_BY_NUMBER, 5000)
    // Outside a competition the number is looked up with the scoring method of where the user is.
    expect(request.fields.slice(1, 3)).toEqual(['-1', '17'])
  })

  // The name of the test takes the path and the key from the row. A page may be gone before the
  // key press is reported as finished, so an error from the press is ignored and the close event
  // decides.
  it.each(PAGES)('%s starts beside the main page, is titled and closes on %s', async (path, key, title) => {
    const main = await loggedInMain()
    await shareSessionState(main)
    const page = await openPage(main, path)
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe(title)
    // A title alone could be set by a page that shows nothing, so something must also be attached
    // under the root.
    await page.locator('.root > *').first().waitFor({ state: 'attached' })
    // The page closes on the key press itself, before the key is let go.
    await Promise.all([page.waitForEvent('close'), page.keyboard.press(key).catch(() => undefined)])
  })

  it('a page stays open on other keys and closes when the user logs out', async () => {
    const main = await loggedInMain()
    await shareSessionState(main)
    const page = await openPage(main, 'contacts.html')
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('Contacts')
    // Neither of these two closes the page. Another test closes the director tools with T while
    // both modifiers are held.
    await page.keyboard.press('Control+T')
    await page.keyboard.press('Shift+T')
    expect(page.isClosed()).toBe(false)
    // Waiting starts before the stored value changes, as the page may close at once.
    const closed = page.waitForEvent('close')
    // The shell shares the logout through the "state-" keys.
    await main.evaluate(() => localStorage.setItem('state-usermode', '1'))
    // The change is written in the main window, while it is the other page that must notice it and
    // close.
    await closed
  })

  it('the director tools close at once for a user who directs no tournament', async () => {
    const main = await loggedInMain()
    await shareSessionState(main)
    // Opened directly and not through openPage, which waits for the page to load: this one may
    // close before that wait is over.
    const [popup] = await Promise.all([main.waitForEvent('popup'), main.evaluate(() => void window.open('tdtools.html', '_blank', 'popup'))])
    await popup.waitForEvent('close', { timeout: 10_000 })
  })
})

/** The main page logged in as `name`, the server sending `messages` with the login's answer. */
async function mainWith(name: string, messages: string[]): Promise<Page> {
  // Replaces the login answer so that the extra messages follow it on the same connection, in the
  // order given. It must be in place before the page is opened, because the address carries the
  // user name and the page logs in by itself.
  server.respond(CommandId.CMD_LOGIN, (request) => {
    request.connection.sendText(ServerMessages.loginAccepted({ name, status: 20, sessionId: 's-1' }))
    for (const text of messages) request.connection.sendText(text)
  })
  const main = await context.newPage()
  await main.goto(site.url + `?server=local&en&u=${name}&p=geheim`)
  // The front panel shows that the login went through, but not that the extra messages have been
  // handled. Callers that depend on those wait for the matching state field.
  await main.locator('[data-testid="front-panel"]').waitFor({ state: 'visible', timeout: 15_000 })
  return main
}

/** The main page's session value of one field, as its page reads it. */
const mainState = (main: Page, field: string): Promise<unknown> =>
  main.evaluate((name) => (window as unknown as { state: Record<string, unknown> }).state[name], field)

function activityConfig(activityId: number, activityType: number, activityName: string): string {
  return ServerMessages.config({
    activityId, activityType, activityName, maxLevelMatchpoints: 100, maxLevelButler: 100, boardsPerEvaluation: 0,
    timeoutPlayer: 0, timeoutHost: 0, carouselScoringMethod: SCORING_METHOD.NONE, maxBlockContacts: 50,
  })
}

/**
 * Gives the first cell of each row that has a place attribute; other rows in the table body are
 * left out.
 */
const listed = (page: Page, list: string): Promise<string[]> =>
  page.locator(`[data-testid="${list}"] tbody tr[data-place] td:first-child`).allTextContents()

/**
 * The text under leads is what the identity test looks for to know that the card's content has
 * arrived.
 */
const CARD_JSON = JSON.stringify({ metaversion: 4, description: 'Five-card majors', opening: [], leads: 'Fourth best' })

describe('the panels on their own pages', () => {
  beforeEach(async () => {
    await context.addInitScript(SHARED_STATE_SCRIPT)
  })

  it('the table list asks for the tables through the main window, shows them and joins one on a double click', async () => {
    const CLUB = 10
    // The responder below reads this variable when a request comes in, so assigning a new array
    // later changes the next answer without registering it again.
    let tables: ListedTable[] = [
      { id: 1, name: '#LOBBY#', players: 1, members: 1 },
      { id: 5, name: 'anna', scoringMethod: SCORING_METHOD.MATCHPOINTS, playingMode: 2, levelTo: 100, players: 4, members: 4 },
    ]
    // Keyed by table id. Table 8, added later, has no entry and is answered with an empty list.
    const users = new Map([
      [1, [{ chair: CHAIR.VISITOR, name: 'viewer' }]],
      [5, [{ chair: CHAIR.NORTH, name: 'anna' }, { chair: CHAIR.SOUTH, name: 'carla' }]],
    ])
    server.respond(ClientCommandId.CLI_ACTIVITY_LIST, (r) => r.connection.sendText(ServerMessages.activityList([{ id: CLUB, type: ActivityType.COMPETITION, name: 'Clubavond' }])), 'after')
    server.respond(ClientCommandId.CLI_VIEW_TABLES, (r) => r.connection.sendText(ServerMessages.viewTables(CLUB, [], tables)), 'after')
    server.respond(CommandId.CMD_VIEW_TABLE_USERS, (r) => {
      // The table id is the third field and arrives as text, while the map has numbers as keys.
      const tableId = Number(r.fields[2])
      r.connection.sendText(ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, tableId, users.get(tableId) ?? []))
    }, 'after')
    const main = await mainWith('dirk', [activityConfig(CLUB, ActivityType.COMPETITION, 'Clubavond')])
    // The activity has to be known before the state is copied, or the page would start outside the
    // club.
    await expect.poll(() => mainState(main, 'activity')).toMatchObject({ id: CLUB })
    // The user is in the club's lobby, the page's own table.
    await expect.poll(() => mainState(main, 'table')).toMatchObject({ id: 1 })
    await shareSessionState(main)
    // Only a request made after the page opened lists this table.
    tables = [...tables, { id: 8, name: 'bert', scoringMethod: SCORING_METHOD.BUTLER, playingMode: 1, levelTo: 50, players: 2, members: 2 }]
    const page = await openPage(main, 'tablelist.html', 'width=800, height=760')
    // The lobby's internal name is shown as Lobby, and bert proves that the page asked for a new
    // list.
    await expect.poll(() => listed(page, 'table-list'), { timeout: 10_000 }).toEqual(['Lobby', 'anna', 'bert'])
    // Nothing has been clicked yet: the page starts with the user's own table, the lobby,
    // selected.
    await expect.poll(() => listed(page, 'user-list')).toEqual(['viewer'])
    await page.locator('[data-testid="table-list"] tr', { hasText: 'anna' }).click()
    // Selecting another table replaces the user list with the users of table 5.
    await expect.poll(() => listed(page, 'user-list')).toContain('carla')
    await shoot(page, 'tablelist')
    // The main window joins; a player's window closes after the join.
    const join = server.nextRequest(CommandId.CMD_TABLE_JOIN_BY_ID, 5000)
    // The window may close before the double click's action has returned.
    await Promise.all([page.waitForEvent('close'), page.locator('[data-testid="table-list"] tr', { hasText: 'bert' }).dblclick().catch(() => undefined)])
    // 8 is the id of bert's table, the row that was double-clicked.
    expect((await join).fields[0]).toBe('8')
  })

  it('the director tools send the round clock and fetch the table log through the main window; the log page reads it board by board', async () => {
    const TOURNAMENT = 12
    server.respond(ClientCommandId.CLI_ACTIVITY_LIST, (r) => r.connection.sendText(ServerMessages.activityList([{ id: TOURNAMENT, type: ActivityType.TOURNAMENT, name: 'Thursday Pairs' }])), 'after')
    // The configuration puts the user in the tournament, the next message describes it, and the
    // last makes the user its director.
    const main = await mainWith('dirk', [
      activityConfig(TOURNAMENT, ActivityType.TOURNAMENT, 'Thursday Pairs'),
      ServerMessages.tournamentInfo({ id: TOURNAMENT, name: 'Thursday Pairs', currentRound: 2, roundsTotal: 7 }),
      ServerMessages.userParameters([[UserParameter.PAR_IS_TOURNAMENT_DIRECTOR, 1]]),
    ])
    // Without the director flag in the copied state the tools page would close at once, as the
    // test above shows, so the flag is awaited before copying.
    await expect.poll(() => mainState(main, 'userTD')).toBe(true)
    await expect.poll(() => mainState(main, 'tournament')).toMatchObject({ id: TOURNAMENT })
    await shareSessionState(main)
    const page = await openPage(main, 'tdtools.html', 'width=300, height=780')
    const tools = page.getByTestId('td-tools')
    await tools.waitFor({ state: 'visible', timeout: 10_000 })
    // A call the main window stores shows on the page's call sheet.
    server.sendText(ServerMessages.directorCall({ type: DirectorCallType.DIRECTOR, tableId: 5, tableName: 'anna', from: 'anna' }))
    await expect.poll(() => tools.locator('[data-testid="call-sheet"] > li').count()).toBe(1)
    await shoot(page, 'tdtools')
    const timer = server.nextRequest(CommandId.CMD_TIMER, 5000)
    await tools.getByRole('button', { name: '+1m' }).click()
    // One minute is sent in seconds, with a plus sign that marks it as a change to the running
    // clock.
    expect((await timer).fields[0]).toBe('+60')
    // A director's page stays open on Ctrl+T and closes on Shift+Ctrl+T.
    await page.keyboard.press('Control+T')
    expect(page.isClosed()).toBe(false)

    // The answer holds the log of table 5 for boards 3 and 4, which lets the log page be tested on
    // moving between boards. A chat line in board 3 contains a bold tag, used for the check
    // further down.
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
    const asked = server.nextRequest(ClientCommandId.CLI_LOG_GET, 5000)
    await tools.getByRole('button', { name: 'Show log' }).click()
    // The tools page has no connection of its own, so a request at the server means that the main
    // window passed it on.
    await asked
    // The web build's main window shows the log itself; its page shows the same stored log.
    await main.getByTestId('server-log').waitFor({ state: 'visible', timeout: 5000 })
    const logPage = await openPage(main, 'serverlog.html?boardNr=3', 'width=450, height=780')
    const log = logPage.getByTestId('server-log')
    // The address names board 3, so its lines are the first to show.
    await expect.poll(() => log.getByTestId('server-log-lines').innerText(), { timeout: 10_000 }).toContain('19:01 N bid 1NT')
    expect(await log.getByTestId('server-log-players').textContent()).toBe('anna / OrloE5 / carla / OrloW5')
    // The tag in the chat line must appear as text, so there is no bold element in the log.
    expect(await log.locator('b').count()).toBe(0)
    await expect.poll(() => logPage.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('server-log-filter')
    await shoot(logPage, 'serverlog')
    // Moves from board 3 to board 4. The lines of board 3 must then be gone, which is why 1NT may
    // not appear any more.
    await logPage.keyboard.press('PageUp')
    await expect.poll(() => log.getByTestId('server-log-lines').innerText()).toContain('19:11 S play SA')
    expect(await log.getByTestId('server-log-lines').innerText()).not.toContain('1NT')
    // This closes the director tools, which stayed open behind the log page. The error from the
    // key press is ignored for the same reason as before.
    await Promise.all([page.waitForEvent('close'), page.keyboard.press('Shift+Control+T').catch(() => undefined)])
  })

  it('the contacts page lists the contacts, adds one by its checked name and deletes one, through the main window', async () => {
    // Knows one name, whatever its case, and answers with the server's spelling: dora comes back
    // as Dora, while nobody is refused.
    server.respond(ClientCommandId.CLI_USERNAME_GET, (request) => {
      const [counter, name] = request.fields
      const known = name.toLowerCase() === 'dora'
      server.sendText(ServerMessages.userName(Number(counter), known, known ? 'Dora' : 'No such member'))
    }, 'after')
    server.respond(CommandId.CMD_SEARCH_USER, (request) => {
      // Here the name comes before the counter, the other way round from the name check above.
      const [name, counter] = request.fields
      server.sendText(ServerMessages.searchUser(Number(counter), name, { activity: { id: 5, type: 1, name: 'Clubavond' }, table: { id: 7, name: 'Tafel 7' } }))
    })
    // One contact is online and one is not: bert is used for the search and the editing, carl for
    // the deletion.
    const main = await mainWith('anna', [ServerMessages.contacts(true, [{ name: 'bert', online: true, code: 20 }, { name: 'carl', online: false, code: 3 }])])
    await shareSessionState(main)
    const page = await openPage(main, 'contacts.html', 'width=300, height=780')
    const panel = page.locator('.contact-panel')
    await panel.getByRole('gridcell', { name: 'carl' }).waitFor({ timeout: 10_000 })
    // Selecting an online contact asks the main window where the contact is.
    const search = server.nextRequest(CommandId.CMD_SEARCH_USER, 5000)
    await panel.getByRole('gridcell', { name: 'bert' }).click()
    expect((await search).fields[0]).toBe('bert')
    // The activity type and name from the search answer, put together by the panel, so the answer
    // did reach this page.
    await panel.getByText('@Competition Clubavond').waitFor()
    await shoot(page, 'contacts')
    await panel.getByRole('gridcell', { name: 'bert' }).dblclick()
    await panel.getByText('At entering club:').waitFor()
    await shoot(page, 'contacts-edit')

    // The name is checked by the main window's answer, then added in the server's spelling.
    await panel.getByRole('button', { name: 'Add contact' }).click()
    const field = page.locator('.contact-panel-add').getByPlaceholder('Name')
    await field.pressSequentially('nobody')
    await field.press('Enter')
    // The refusal leaves the field marked invalid and open, so another name can be typed.
    await expect.poll(() => field.getAttribute('aria-invalid')).toBe('true')
    // Typing key by key adds to what is there, so the refused name has to be cleared first.
    await field.fill('')
    await field.pressSequentially('dora')
    const added = server.nextRequest(ClientCommandId.CLI_CONTACT, 5000)
    await field.press('Enter')
    // The contact goes out as Dora although dora was typed. The first field is 2 for adding; the
    // deletion below sends 3.
    expect((await added).fields.slice(0, 2)).toEqual(['2', 'Dora'])

    await panel.getByRole('gridcell', { name: 'carl' }).click()
    // This opens a question and sends nothing by itself; the Delete button inside that question
    // sends the command.
    await panel.getByRole('button', { name: 'Delete' }).click()
    const deleted = server.nextRequest(ClientCommandId.CLI_CONTACT, 5000)
    await page.locator('.contact-panel-remove').getByRole('button', { name: 'Delete' }).click()
    expect((await deleted).fields).toEqual(['3', 'carl'])
    // No new contact list is sent by this test, so the row has to disappear through the client's
    // own handling of the deletion.
    await expect.poll(() => panel.getByRole('gridcell', { name: 'carl' }).count()).toBe(0)
  })

  it('the identity page shows the user\'s identity the main window fetched and saves it through the main window', async () => {
    server.respond(ClientCommandId.CLI_IDENTITY_GET, (request) =>
      server.sendText(ServerMessages.identity(request.counter, { name: 'anna', fullName: 'Anna de Vries', personalInfo: 'Plays on Tuesdays', levelMatchpoints: 3, levelButler: 2 })), 'after')
    // The list asked for with an empty first field is empty here. Any other request gets the
    // user's one card, 21, which is then fetched through the responder below.
    server.respond(ClientCommandId.CLI_CONVENTIONCARD_LIST, (request) =>
      server.sendText(request.fields[0] === '' ? ServerMessages.conventionCardList('', 0, []) : ServerMessages.conventionCardList('anna', 21, [{ id: 21, name: 'Mijn systeem' }])), 'after')
    server.respond(ClientCommandId.CLI_CONVENTIONCARD_GET, () => server.sendText(ServerMessages.conventionCard({ owner: 'anna', id: 21, name: 'Mijn systeem', json: CARD_JSON })))
    const main = await mainWith('anna', [])
    // The main window fetches the identity and the card when the user opens them there.
    await main.locator('[data-testid="online-badge"]').click()
    await main.getByRole('menuitem', { name: 'Open convention card' }).click()
    // Once the card's text is visible, the main window holds both identity and card, and the page
    // opened next can show them.
    await main.locator('.identity-dialog').getByText('Fourth best').waitFor()
    // Closes the dialog in the main window, so that what follows happens on the separate page.
    await main.keyboard.press('Escape')
    await shareSessionState(main)
    const page = await openPage(main, 'identity.html?name=anna', 'width=820, height=720')
    const identity = page.locator('.identity-window')
    await identity.getByText('Fourth best').waitFor({ timeout: 10_000 })
    // The window's title follows the identity's title.
    await expect.poll(() => page.title()).toContain('anna - ')
    await shoot(page, 'identity-card')
    await identity.getByRole('tab', { name: 'Identity' }).click()
    await identity.getByText('Plays on Tuesdays').waitFor()
    await shoot(page, 'identity')
    // Editing changes what Escape does: on this page it normally closes the window, but here that
    // would throw away the text.
    await identity.getByRole('button', { name: 'Edit' }).click()
    await identity.getByLabel('Personal information').fill('Plays on Fridays')
    // While editing, Escape keeps the page and its edit.
    await page.keyboard.press('Escape')
    expect(page.isClosed()).toBe(false)
    const saved = server.nextRequest(CommandId.CMD_IDENTITY_UPDATE, 5000)
    await identity.getByRole('button', { name: 'Save' }).click()
    // The whole identity is sent and not just the changed field: the full name goes along as it
    // was received, with the new personal information in the fourth place.
    expect((await saved).fields).toEqual(['anna', 'Anna de Vries', '', 'Plays on Fridays', '', '0', '1'])
    // After saving, the page shows the new text in place of the one it was opened with.
    await identity.getByText('Plays on Fridays').waitFor()
    await shoot(page, 'identity-saved')
  })
})
