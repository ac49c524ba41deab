/*
 * Opens the built site against a scripted game server and checks which buttons the table menu
 * shows in a situation and which request a button sends. The common part is done by atTable: it
 * logs in, seats the user, sends the situation's messages and returns the page, its menu and the
 * list that collects errors. Simple cases are rows of CASES, run by one parametrised test; longer
 * dialogues have tests of their own. The server and the browser context are shared variables,
 * renewed for each test, so the tests must run one at a time.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../renderer/model/ActivityType'
import { BotsAllowed } from '../renderer/model/BotsAllowed'
import { MemberEvent } from '../renderer/model/MemberEvent'
import { PLAYING_MODE } from '../renderer/model/PlayingMode'
import { TABLE_NAME } from '../renderer/model/TableData'
import { CarouselPlayState } from '../renderer/stores/CarouselPlayState'
import { CarouselRegistrationState } from '../renderer/stores/CarouselRegistrationState'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { PlayValues } from '../renderer/server/wire/PlayValues'
import { UserParameter } from '../renderer/server/wire/UserParameter'
import { DEAL_HANDS } from '../test/fixtures/deal'
import { ScriptedTable, type ScriptedBoard } from '../test/server/ScriptedTable'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { enterActivity, localServerContext, loggedInPage, type Activity } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'
import { screenshot } from './pageLayout'

const site = useBuiltSite()
/**
 * The user's chair, and also the index of anna in the default player list: noor 0, oost 1, anna 2,
 * west 3.
 */
const S = 2
const TABLE = { id: 42, name: 'Tafel 42' }
const BOARD: ScriptedBoard = { boardId: 701, number: 5, dealer: S, vulnerability: 0, hands: DEAL_HANDS, robotCalls: ['P', '2S', 'P', 'P'] }
const CLUB = { id: 21, type: ActivityType.COMPETITION, name: 'Clubavond' }
const TOURNAMENT = { id: 31, type: ActivityType.TOURNAMENT, name: 'Donderdagdrive' }
const SEAT_KEEPS_PARTNERSHIP = 1

let server: TestGameServer
let context: BrowserContext

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  // The context is undefined if the first test failed before opening one. It closes first, so that
  // no page is still connected when the server stops.
  await context?.close()
  await server.stop()
})

const shot = (page: Page, name: string): Promise<void> => screenshot(page, name)

/**
 * What is left out falls back to the defaults in atTable: the club activity, no version message,
 * no extra messages, no board, table 42 and its four players.
 */
interface Situation {
  activity?: Activity
  serverVersion?: number
  /** Messages after the user sat down, before the board. */
  then?: () => void
  /** The board: dealt (the user is to open) or running (the user declares, dummy is on turn). */
  board?: 'dealt' | 'running'
  tableName?: string
  players?: string[]
}

/** Anna in the South seat of table 42 as the situation has it; the menu once it shows. */
async function atTable(
  situation: Situation,
  storage: Record<string, string> = {},
  device: { hasTouch?: boolean } = {},
): Promise<{ page: Page; table: ScriptedTable; menu: Locator; errors: string[] }> {
  // Kept in the shared variable so that afterEach closes it; a test that calls atTable twice must
  // close the first context itself.
  context = await localServerContext(site.browser, server, device)
  // An init script runs before the page's own scripts, so the settings are stored by the time the
  // application starts. The function runs in the browser and cannot see local variables, hence
  // storage is passed as its argument.
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
  }, storage)
  const errors: string[] = []
  const page = await loggedInPage(context, site.url, server, errors)
  if (situation.serverVersion !== undefined) server.sendText(ServerMessages.serverVersion(0, situation.serverVersion))
  enterActivity(server, situation.activity ?? CLUB, { carouselScoringMethod: 1, secondsStop: 0, videoEnabled: false, botsAllowed: BotsAllowed.Recreational })
  const table = new ScriptedTable(server, {
    tableId: TABLE.id, tableName: situation.tableName ?? TABLE.name, user: 'anna', userChair: S, players: situation.players ?? ['noor', 'oost', 'anna', 'west'],
  })
  table.seat()
  server.sendText(ServerMessages.tableParameters({ id: TABLE.id, name: situation.tableName ?? TABLE.name, playingMode: PLAYING_MODE.RECREATIONAL, allowUndo: true }))
  // Sent after the standard table parameters, so a situation can replace them, as the compact
  // tests do with video mode 1, and before the board starts.
  situation.then?.()
  if (situation.board === 'dealt') table.deal(BOARD)
  if (situation.board === 'running') {
    table.paused = true
    // South bids 1S, North raises to 2S and three passes end the auction. South named spades first
    // and so declares, West leads the four of hearts, and dummy in North is on turn.
    table.joinRunning(BOARD, ['1S', 'P', '2S', 'P', 'P', 'P'], ['H4'])
  }
  await page.locator('#table').waitFor({ timeout: 10_000 })
  // The locator is looked up only when used, so it can be returned even where the table has no
  // menu.
  return { page, table, menu: page.getByRole('navigation', { name: 'Playing' }), errors }
}

/** The accessible names of the menu's buttons, top to bottom. */
function buttonNames(menu: Locator): Promise<string[]> {
  // The label wins over the text, which is empty for icon-only buttons. The list is read once
  // without waiting and is empty if there is no button, so callers poll when the menu is still to
  // fill.
  return menu.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent?.trim() ?? ''))
}

/** Answers a yes/no question of the page. */
async function answer(page: Page, question: string, button: 'Yes' | 'No' | 'OK'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await dialog.getByRole('button', { name: button }).click()
  // Waits until the dialog is gone, so that it cannot cover the next click.
  await dialog.waitFor({ state: 'detached' })
}

/**
 * Frees the West seat by reporting that its player went to the lobby. It names table 42, so it
 * fits only situations with the default table name.
 */
const leaveWest = () =>
  server.sendText(ServerMessages.userMovement({ user: 'west', previousTable: TABLE.name, table: TABLE_NAME.LOBBY, movement: MemberEvent.LEAVE_TABLE, silent: true }))
const hostTheTable = () => server.sendText(ServerMessages.userTableParameters([[UserParameter.PAR_IS_TABLE_HOST, true]]))

/**
 * One row of the parametrised test. The buttons are the complete menu from top to bottom, so an
 * additional button fails the row just as a missing one does.
 */
interface MenuCase {
  title: string
  situation: Situation
  buttons: string[]
  /** Presses one button (and answers what it asks); the request it must send. */
  press: (page: Page, menu: Locator) => Promise<void>
  request: { id: number; fields: string[] }
}

const CASES: MenuCase[] = [
  {
    title: 'the host of a club table with a free seat on an older server starts the robots at once',
    situation: { serverVersion: 60631, then: () => (leaveWest(), hostTheTable()) },
    buttons: ['Play with Orlo', 'Playing with Orlo'],
    // Names match on a part of the text by default, yet this finds one button: 'Playing with Orlo'
    // does not contain 'Play with Orlo'.
    press: (_page, menu) => menu.getByRole('button', { name: 'Play with Orlo' }).click(),
    request: { id: ClientCommandId.CLI_BOTS, fields: ['1', '0'] },
  },
  {
    title: 'the declarer may claim and undo; undo asks first',
    situation: { board: 'running' },
    buttons: ['Claim...', 'Undo'],
    press: async (page, menu) => {
      await menu.getByRole('button', { name: 'Undo' }).click()
      await answer(page, 'Do you want to undo your last action?', 'Yes')
    },
    request: { id: ClientCommandId.CLI_UNDO, fields: [String(TABLE.id)] },
  },
  {
    title: 'a player in a tournament calls the director after a question',
    situation: { activity: TOURNAMENT, then: () => server.sendText(ServerMessages.tournamentInfo({ id: TOURNAMENT.id, name: TOURNAMENT.name, canCallDirector: true })) },
    buttons: ['Call TD'],
    press: async (page, menu) => {
      await menu.getByRole('button', { name: 'Call TD' }).click()
      await answer(page, 'Do you want to call the tournament director?', 'Yes')
    },
    request: { id: ClientCommandId.CLI_CALL_TOURNAMENT_DIRECTOR, fields: [String(TABLE.id)] },
  },
  {
    title: 'a player registered alone in the carousel asks to go on with this partner',
    situation: {
      // Registration without a partner while the carousel is in play gives the button for the
      // partner; the '1' in the request switches the setting on.
      then: () => {
        server.sendText(ServerMessages.carouselRegistrationState(CarouselRegistrationState.REGISTERED_INDIVIDUAL, 1, ''))
        server.sendText(ServerMessages.carouselPlayState(CarouselPlayState.IN_PLAY, false))
      },
    },
    buttons: ['Continue with this partner'],
    press: (_page, menu) => menu.getByRole('button', { name: 'Continue with this partner' }).click(),
    request: { id: ClientCommandId.CLI_CAROUSEL_USER_SETTINGS, fields: [String(PlayValues.PAR_CAROUSEL_KEEP_PARTNER), '1'] },
  },
  {
    title: 'at a carousel table of two partnerships a player asks to keep the opponents',
    situation: {
      // Here the user is registered with noor, and all four seats report the same value, so the
      // offer is to keep the opponents instead of the partner.
      then: () => {
        server.sendText(ServerMessages.carouselRegistrationState(CarouselRegistrationState.REGISTERED_WITH_PARTNER, 1, 'noor'))
        server.sendText(ServerMessages.carouselPlayState(CarouselPlayState.IN_PLAY, false))
        server.sendText(ServerMessages.carouselTablePlayers(SEAT_KEEPS_PARTNERSHIP, SEAT_KEEPS_PARTNERSHIP, SEAT_KEEPS_PARTNERSHIP, SEAT_KEEPS_PARTNERSHIP))
      },
    },
    buttons: ['Keep opponents'],
    press: (_page, menu) => menu.getByRole('button', { name: 'Keep opponents' }).click(),
    request: { id: ClientCommandId.CLI_CAROUSEL_USER_SETTINGS, fields: [String(PlayValues.PAR_CAROUSEL_KEEP_TABLE), '1'] },
  },
]

describe('the table menu at a real table', () => {
  it.each(CASES)('$title', async ({ situation, buttons, press, request }) => {
    const { page, menu, errors } = await atTable(situation)
    await expect.poll(() => buttonNames(menu)).toEqual(buttons)
    // Starts listening before the press, so that a request sent at once is not missed.
    const sent = server.nextRequest(request.id, 5000)
    await press(page, menu)
    expect((await sent).fields).toEqual(request.fields)
    expect(errors).toEqual([])
  })
})

describe('the table menu\'s rules and forms', () => {
  it('opens the robots\' card choice first on a newer server, and shows the robot information', async () => {
    // Registered before the page opens, so that the card list is answered whenever it is asked
    // for; the reply carries the counter of its request.
    server.respond(ClientCommandId.CLI_BOTS_CONVENTIONCARD_LIST, (request) =>
      server.sendText(ServerMessages.botsConventionCardList(request.counter, [{ id: 1, name: 'Standard', description: 'Vijfkaart hoog' }])), 'after')
    // One version above the 60631 of the first case: there the same button sends CLI_BOTS
    // directly, here it opens the card library.
    const { page, menu, errors } = await atTable({ serverVersion: 60632, board: 'dealt', then: () => (leaveWest(), hostTheTable()) })
    await menu.getByRole('button', { name: 'Play with Orlo' }).waitFor()
    await shot(page, 'table-menu')
    await menu.getByRole('button', { name: 'Playing with Orlo' }).click()
    await answer(page, 'Orlo', 'OK')
    await menu.getByRole('button', { name: 'Play with Orlo' }).click()
    await page.locator('.orlo-cc-library').waitFor()
    // The library is showing, so the click has been handled, and still no start request has gone
    // out.
    expect(server.requests.some((request) => request.id === ClientCommandId.CLI_BOTS)).toBe(false)
    expect(errors).toEqual([])
  })

  it('explains that no director can be called, and offers none at the waiting table', async () => {
    const info = () => server.sendText(ServerMessages.tournamentInfo({ id: TOURNAMENT.id, name: TOURNAMENT.name, canCallDirector: false }))
    const { page, menu, errors } = await atTable({ activity: TOURNAMENT, then: info })
    await menu.getByRole('button', { name: 'Call TD' }).click()
    await answer(page, 'There is no tournament director available in this tournament.', 'OK')
    expect(server.requests.some((request) => request.id === ClientCommandId.CLI_CALL_TOURNAMENT_DIRECTOR)).toBe(false)
    await context.close()

    const waiting = await atTable({ activity: TOURNAMENT, tableName: TABLE_NAME.WAITING, then: info })
    await waiting.page.locator('#table').waitFor()
    expect(await buttonNames(waiting.menu)).toEqual([])
    expect([...errors, ...waiting.errors]).toEqual([])
  })

  it('keeps the keep-partner button disabled while the request is on, and sends one request per busy cursor', async () => {
    // With no automatic answer the request stays open until the test acknowledges it, which gives
    // time for the second click.
    server.respond(ClientCommandId.CLI_CAROUSEL_USER_SETTINGS, () => {}, 'none')
    const { menu, errors } = await atTable({
      then: () => {
        server.sendText(ServerMessages.carouselRegistrationState(CarouselRegistrationState.REGISTERED_INDIVIDUAL, 1, ''))
        server.sendText(ServerMessages.carouselPlayState(CarouselPlayState.IN_PLAY, false))
      },
    })
    const keep = menu.getByRole('button', { name: 'Continue with this partner' })
    const sent = server.nextRequest(ClientCommandId.CLI_CAROUSEL_USER_SETTINGS, 5000)
    await keep.click()
    const request = await sent
    // Unanswered, the busy cursor stays: a second click sends nothing.
    await keep.click()
    // The acknowledgement needs the counter of the request received. The button is disabled once
    // the setting has arrived; before that it is still enabled, or the second click would have
    // waited for it.
    server.ack(request.counter)
    server.sendText(ServerMessages.carouselUserSettings([[PlayValues.PAR_CAROUSEL_KEEP_PARTNER, true]]))
    await expect.poll(() => keep.isDisabled()).toBe(true)
    expect(server.requests.filter((r) => r.id === ClientCommandId.CLI_CAROUSEL_USER_SETTINGS)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('shows icon-only buttons named by their labels in compact mode, without the robot information', async () => {
    // Two things differ from the plain running board: the stored setting, which must be there
    // before the page loads, and the repeated table parameters with video mode 1.
    const { page, menu, errors } = await atTable(
      { board: 'running', then: () => server.sendText(ServerMessages.tableParameters({ id: TABLE.id, name: TABLE.name, playingMode: PLAYING_MODE.RECREATIONAL, allowUndo: true, videoMode: 1 })) },
      { CardWideSpaced: 'true' },
    )
    await expect.poll(() => buttonNames(menu)).toEqual(['Claim...', 'Undo'])
    // No label is written: the name is the accessible name, shown as a tooltip on hover.
    expect((await menu.textContent())?.trim()).toBe('')
    await menu.getByRole('button', { name: 'Undo' }).hover()
    await page.getByRole('tooltip').filter({ hasText: 'Undo' }).waitFor()
    await shot(page, 'table-menu-compact')
    expect(errors).toEqual([])
  })

  it('shows no tooltip in compact mode on a device with touch only', async () => {
    const running = () => server.sendText(ServerMessages.tableParameters({ id: TABLE.id, name: TABLE.name, playingMode: PLAYING_MODE.RECREATIONAL, allowUndo: true, videoMode: 1 }))
    const { page, menu, errors } = await atTable({ board: 'running', then: running }, { CardWideSpaced: 'true' }, { hasTouch: true })
    const undo = menu.getByRole('button', { name: 'Undo' })
    // Where a pointer does come over it, no tooltip is bound to open (the desktop one opens at once).
    await undo.hover()
    // The count below does not wait, so two animation frames pass first, time for a tooltip opened
    // by the hover to be drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(await page.getByRole('tooltip').count()).toBe(0)
    await undo.tap()
    await page.getByRole('dialog').filter({ hasText: 'Do you want to undo your last action?' }).waitFor()
    expect(await page.getByRole('tooltip').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('the choice of the convention card in play', () => {
  it('cannot be closed, hides the bidding box, and sends the partner\'s card when accepted', async () => {
    const { page, errors } = await atTable({ board: 'dealt' })
    const box = page.getByRole('group', { name: 'Bidding box' })
    await box.waitFor()
    // Arrives while the user, as dealer, is to open. The message holds the user's chair, and the
    // question is about the card of noor, the partner across the table in chair 0.
    server.sendText(ServerMessages.conventionCardPlay([{ owner: '', chair: S, announce: false }]))
    const choice = page.getByRole('dialog', { name: 'Do you want to play the convention card of noor?' })
    await choice.waitFor()
    await box.waitFor({ state: 'hidden' })
    await page.keyboard.press('Escape')
    expect(await choice.isVisible()).toBe(true)
    expect(await choice.getByRole('button', { name: 'Close' }).count()).toBe(0)
    await shot(page, 'table-menu-card-choice')
    const sent = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_PLAY, 5000)
    await choice.getByRole('button', { name: 'Accept' }).click()
    // The request carries the name of the card's owner, not that of the user.
    expect((await sent).fields).toEqual(['noor'])
    await choice.waitFor({ state: 'detached' })
    // Accepting brings the bidding box back, since the opening call is still to be made.
    await box.waitFor()
    expect(errors).toEqual([])
  })
})
