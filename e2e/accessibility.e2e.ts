/*
 * Brings screens of the built site up in a browser and runs the accessibility engine on each one,
 * in both schemes. The first suite plays against a club process started on this machine, the
 * second against a test game server whose messages the tests send themselves. The checks all go
 * through expectAccessible, which prints the minor findings and records the blocking ones without
 * ending the test. The engine judges the page as it stands, so each check comes after a wait for
 * something that shows the screen is really there.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../renderer/model/ActivityType'
import { DirectorCallType } from '../renderer/model/DirectorCall'
import { VULNERABILITY } from '../renderer/model/Vulnerability'
import { CHAT_TO } from '../renderer/model/ChatTo'
import { VoteType } from '../renderer/server/votes/Vote'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { DEAL_HANDS } from '../test/fixtures/deal'
import type { ScriptedBoard } from '../test/server/ScriptedTable'
import { ServerMessages, type ListedParticipant } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { checkScreen, describeFindings, isBlocking, reportMinor, type AxeFinding } from './axeScreens'
import { startLocalClub, type LocalClubProcess } from './localClubProcess'
import { enterActivity, localServerContext, loggedInPage, sitAtScriptedTable } from './mainPageLogin'
import { settled } from './pageLayout'
import { answerTournamentLogin, openAsTournamentUser, TOURNAMENT } from './tournamentLogin'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const VIEWPORT = { width: 1280, height: 800 }
/** The robots think before each call: the user's first turn can take a while on a loaded machine. */
const ROBOT_TIMEOUT = 60_000

/** Checks a screen in both schemes; a serious or critical finding fails the test, the rest are printed and saved. */
async function expectAccessible(page: Page, screen: string, options: { shot?: boolean } = {}): Promise<void> {
  const findings: AxeFinding[] = await checkScreen(page, screen, options)
  reportMinor(findings)
  // Comparing descriptions with an empty list, rather than a count with zero, puts the offending
  // elements into the failure's text. The soft assertion fails the test but lets it go on, so one
  // run reports on the later screens too.
  expect.soft(describeFindings(findings.filter(isBlocking)), screen).toEqual([])
}

describe('the screens at the local club pass the accessibility engine in both schemes', () => {
  let club: LocalClubProcess
  let context: BrowserContext

  beforeAll(async () => {
    club = await startLocalClub()
  })

  afterAll(async () => {
    // The context is set in the test and the club in beforeAll, so after an early failure either
    // may still be undefined; an unguarded call would then add a second error to the first.
    await context?.close()
    await club?.stop()
  })

  // Three times 60,000 ms gives the whole walk 180 s, since the wait for the bidding box at its
  // end may alone take 60 s.
  it('login dialog, lobby, settings and tables dialogs, and a robot table in the auction', { timeout: 3 * ROBOT_TIMEOUT }, async () => {
    // A service worker can answer requests before the context's routes see them; with workers
    // blocked, the config file below is sure to come from the test.
    context = await site.browser.newContext({ serviceWorkers: 'block', viewport: VIEWPORT })
    // The club's address is known only once it runs, so the config naming it is written here and
    // not taken from the build. The route has to be in place before `goto`, or the page could read
    // another file.
    const config = `server=nl\ngameserver1=${club.url}\napiserver1=https://api.local.quindle.invalid/api/\n`
    await context.route('**/server-local.conf', (route) => route.fulfill({ contentType: 'text/plain', body: config }))
    const page = await context.newPage()
    await page.goto(site.url + '?server=local&en')

    const login = page.getByRole('dialog')
    await login.waitFor({ state: 'visible', timeout: 10_000 })
    await expectAccessible(page, 'login')
    await page.fill('#username', 'reader')
    await page.fill('#password', 'anything')
    await page.keyboard.press('Enter')
    await page.getByTestId('zephlo-front').waitFor({ state: 'visible', timeout: 10_000 })
    await page.getByText('Tournament', { exact: true }).waitFor({ state: 'visible' })
    await expectAccessible(page, 'lobby', { shot: true })

    await page.getByTestId('online-badge').hover()
    await page.getByText('Settings', { exact: true }).click()
    await page.getByTestId('options-dialog').waitFor({ state: 'visible' })
    await expectAccessible(page, 'settings')
    await page.keyboard.press('Escape')
    // The next dialog is found by its role alone, which would match this one as well, so this one
    // has to be gone first.
    await page.getByTestId('options-dialog').waitFor({ state: 'hidden' })

    // A click refuses a locator that matches several elements; `first` allows for a lobby with
    // more than one such button.
    await page.getByRole('button', { name: 'Show tables' }).first().click()
    const tables = page.getByRole('dialog')
    await tables.getByTestId('table-list').waitFor({ state: 'visible' })
    await expectAccessible(page, 'tables')
    await page.keyboard.press('Escape')
    await tables.waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: 'Register without partner' }).click()
    await page.getByTestId('zp-registration-ok').click()
    await page.locator('#table').waitFor({ timeout: 10_000 })
    await page.getByRole('group', { name: 'Bidding box' }).waitFor({ state: 'visible', timeout: ROBOT_TIMEOUT })
    await expectAccessible(page, 'table-auction', { shot: true })
  })
})

describe('the screens against the test game server pass the accessibility engine in both schemes', () => {
  // Seats count clockwise from North at 0, so South is 2 and the vote's initiator 3 is West. In
  // the running board below, South deals and opens 1S, West passes, North raises to 2S and three
  // passes follow: South named spades first and declares, and West, on the left, leads the H4.
  const S = 2
  // Both sides vulnerable: the chairs and the auction's head show their marks.
  const BOARD: ScriptedBoard = { boardId: 601, number: 4, dealer: S, vulnerability: VULNERABILITY.BOTH, hands: DEAL_HANDS, robotCalls: ['P', '2S', 'P', 'P'] }
  let server: TestGameServer
  let context: BrowserContext

  beforeEach(async () => {
    // Each test gets a server of its own, so answers registered with `respond` in one test cannot
    // reach the next.
    server = await TestGameServer.start()
  })

  afterEach(async () => {
    // The browser side goes first, so that no page is still talking to the server when it stops.
    await context?.close()
    await server.stop()
  })

  it('a robot table in the play, with the claim and the vote dialogs, then the alert dialog of the next board', async () => {
    context = await localServerContext(site.browser, server, { viewport: VIEWPORT })
    const { page, table } = await sitAtScriptedTable(context, site.url, server)
    table.paused = true
    // South declares two spades; West has led: the dummy's cards are South's to play.
    table.joinRunning(BOARD, ['1S', 'P', '2S', 'P', 'P', 'P'], ['H4'])
    // Waits for a card with the button role, not for any card: the check should see the table when
    // it is the user's turn to play.
    await page.locator('.board-panel [role="button"][data-card]').first().waitFor()
    await expectAccessible(page, 'table-play', { shot: true })

    // Key presses go to the focused element, so the table gets the focus before F2 asks for the
    // claim dialog.
    await page.locator('#table').focus()
    await page.keyboard.press('F2')
    await page.locator('.claim-dialog').waitFor()
    await expectAccessible(page, 'claim')
    await page.keyboard.press('Escape')
    // Detached, not just hidden: the claim dialog must have left the document before the vote's
    // dialog is checked.
    await page.locator('.claim-dialog').waitFor({ state: 'detached' })

    // The vote comes from West and wants an answer from this user, so the dialog has the Yes
    // button that closes it below.
    server.sendText(ServerMessages.vote({ type: VoteType.UNDO, id: 77, initiator: 3, name: 'west', shouldAnswer: true, seconds: 62, parameter: 'c' }))
    const vote = page.locator('.vote-dialog')
    await vote.waitFor()
    await expectAccessible(page, 'vote')
    await vote.getByRole('button', { name: 'Yes' }).click()
    await vote.waitFor({ state: 'detached' })

    // Only the id and number change. The dealer is still South, the user's own seat, so the
    // bidding box comes up without any robot having to call first.
    table.deal({ ...BOARD, boardId: 602, number: 5 })
    const box = page.getByRole('group', { name: 'Bidding box' })
    await box.waitFor()
    // Names match as substrings unless `exact` is set: a plain '1' would also find any other
    // button with a 1 in its name.
    await box.getByRole('button', { name: '1', exact: true }).click()
    await box.getByRole('button', { name: 'NT' }).click()
    await box.getByRole('button', { name: 'OK + Alert' }).click()
    await page.locator('.bidding-alert').waitFor()
    await page.locator('#alert-explain').fill('12-14 balanced')
    await expectAccessible(page, 'alert')
  })

  it('board results with the game detail', async () => {
    // Registered before the page logs in, so that the client's request for the list finds an
    // answer waiting. The list is empty; the activity is entered by the test afterwards.
    server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList([])), 'after')
    context = await localServerContext(site.browser, server, { viewport: VIEWPORT })
    const page = await loggedInPage(context, site.url, server, [])
    enterActivity(server, { id: 21, type: ActivityType.COMPETITION, name: 'Clubavond' })
    // Codes 66 to 117 give 52 different characters, 'B' to 'u', one for each card of the deck.
    const deck = Array.from({ length: 52 }, (_, i) => String.fromCharCode(66 + i)).join('')
    const board = { id: 4, defaultHistoryId: 104, scoringMethod: 1, number: 4, dealer: 0, vulnerability: 1, deck, showCompetitive: true, datumScore: 0 }
    // Spread into both the result list and the later game detail, so the two messages agree on the
    // same game. History id 104 ties them together and is also the board's default.
    const result = { declarer: 0, contract: 44, penalty: 1, tricks: 10, score: 620, competitiveNS: 6000, competitiveEW: 4000, tricksText: '', treatment: 1 }
    server.sendText(ServerMessages.boardResult(board, [{ historyId: 104, fieldName: 'anna', ...result }]))
    await page.keyboard.press('F7')
    const panel = page.getByTestId('board-results')
    // The key press returns before the panel has drawn the result; polling holds the check back
    // until the label shows board 4.
    await expect.poll(() => panel.getByTestId('board-label').textContent()).toBe('4')
    await expectAccessible(page, 'board-results')
    // The wait for the request is set up before the click that causes it, as a request sent
    // earlier than the wait could be missed. The detail is sent only once the client has asked.
    const asked = server.nextRequest(CommandId.CMD_HISTORY_RESULT, 5000)
    await panel.getByRole('tab', { name: 'Details' }).click()
    await asked
    server.sendText(
      ServerMessages.historyResult({ silent: true, boardId: 4, historyId: 104, players: ['anna', 'carl', 'OrloS1', 'dirk'], calls: '141811441811811811', ...result }),
    )
    await panel.getByTestId('game-detail').getByRole('table', { name: 'Bidding' }).waitFor()
    await expectAccessible(page, 'board-results-detail')
  })

  it('a private chat', async () => {
    server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList([])), 'after')
    context = await localServerContext(site.browser, server, { viewport: VIEWPORT })
    const page = await loggedInPage(context, site.url, server, [])
    // A private message with no chat open shows as a toast first; clicking it opens the dialog
    // that is checked.
    server.sendText(ServerMessages.chat({ from: 'bob', to: 'anna', text: 'table 3?', chatTo: CHAT_TO.PRIVATE }))
    const toast = page.locator('[data-action="chat-toast"]')
    await toast.waitFor({ state: 'visible' })
    await toast.click()
    const dialog = page.locator('.private-chat-dialog')
    await dialog.locator('.private-chat-bubble').first().waitFor({ state: 'visible' })
    await expectAccessible(page, 'private-chat')
  })

  it('the convention-card library and editor', async () => {
    // The card's content is a JSON string inside the card. Its two texts serve as signs below:
    // 'Fourth best' shows that the identity dialog has drawn the card, 'Five-card majors' that the
    // library's preview has.
    const card = { owner: 'anna', id: 21, name: 'Mijn systeem', json: JSON.stringify({ metaversion: 4, description: 'Five-card majors', opening: [{ bid: '1♣', _: '3+', answer: '' }], leads: 'Fourth best' }) }
    server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList([])), 'after')
    // The first field names the owner: a missing or empty one gets a list without cards, any other
    // gets anna's list with card 21.
    server.respond(ClientCommandId.CLI_CONVENTIONCARD_LIST, (request) => {
      const owner = request.fields[0] ?? ''
      server.sendText(owner === '' ? ServerMessages.conventionCardList('', 0, []) : ServerMessages.conventionCardList('anna', 21, [{ id: 21, name: card.name }]))
    }, 'after')
    server.respond(ClientCommandId.CLI_CONVENTIONCARD_GET, () => server.sendText(ServerMessages.conventionCard(card)))
    // The reply repeats the request's counter, which ties it to the question it answers.
    server.respond(ClientCommandId.CLI_IDENTITY_GET, (request) => server.sendText(ServerMessages.identity(request.counter, { name: 'anna', fullName: 'Anna de Vries' })), 'after')
    context = await localServerContext(site.browser, server, { viewport: VIEWPORT })
    const page = await loggedInPage(context, site.url, server, [])
    await page.getByTestId('online-badge').click()
    await page.getByRole('menuitem', { name: 'Open convention card' }).click()
    await page.locator('.identity-dialog').getByText('Fourth best').waitFor()
    await expectAccessible(page, 'identity')
    await page.getByRole('button', { name: 'Show convention cards' }).click()
    const library = page.locator('.cc-library')
    await library.locator('.cc-library-preview').getByText('Five-card majors').waitFor()
    await expectAccessible(page, 'cc-library')
    await library.getByRole('button', { name: 'Edit' }).click()
    await page.locator('.cc-editor').waitFor({ state: 'visible' })
    await settled(page)
    await expectAccessible(page, 'cc-editor')
  })

  it('the participants panel and the director tools', async () => {
    // Different states and a mix of players online and offline give the engine differing rows to
    // look at.
    const participants: ListedParticipant[] = [
      { id: 1, state: 2, players: [{ name: 'anna', online: true }, { name: 'bert', online: false }] },
      { id: 2, state: 4, players: [{ name: 'carla', online: true }, { name: 'dirk2', online: true }] },
      { id: 3, state: 0, players: [{ name: 'emma', online: true }, { name: 'frits', online: false }] },
    ]
    server.respond(ClientCommandId.CLI_ACTIVITY_LIST, (r) => r.connection.sendText(ServerMessages.activityList([{ id: TOURNAMENT.id, type: ActivityType.TOURNAMENT, name: TOURNAMENT.name }])), 'after')
    server.respond(ClientCommandId.CLI_TOURNAMENT_PARTICIPANTS_GET, (r) => r.connection.sendText(ServerMessages.tournamentParticipantList(TOURNAMENT.id, participants)), 'after')
    answerTournamentLogin(server, true)
    context = await localServerContext(site.browser, server, { viewport: VIEWPORT })
    const page = await openAsTournamentUser(context, site.url, 'dirk')
    const tools = page.getByTestId('td-tools')
    await tools.waitFor({ state: 'visible', timeout: 10_000 })
    // Sent only after the tools are visible, so the call arrives at a page ready to list it; the
    // check then waits for its entry on the call sheet.
    server.sendText(ServerMessages.directorCall({ type: DirectorCallType.DIRECTOR, tableId: 5, tableName: 'anna', from: 'anna' }))
    await tools.locator('[data-testid="call-sheet"] > li').first().waitFor()
    await expectAccessible(page, 'director-tools')

    await page.getByTestId('panel-participants').click()
    const panel = page.getByTestId('participants-panel')
    // Three participants and the header row make 4; polling waits for the list to be answered and
    // drawn.
    await expect.poll(() => panel.getByTestId('participant-list').getByRole('row').count(), { timeout: 10_000 }).toBe(4)
    await expectAccessible(page, 'participants')
  })
})
