/*
 * Drives the client in a real browser page while a test game server plays the other side: one test
 * serves a table with robots, the other registers with a partner and goes through a round. Both
 * start from openMainWindow, which logs in and sends the activity with its configuration. From
 * there the tests push server messages, use the dialogs as a user would and compare the fields of
 * the requests that come back. The server and the error list are module variables replaced before
 * each test, so a page must be opened after that setup and the list checked before the next.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../renderer/model/ActivityType'
import { BotsAllowed } from '../renderer/model/BotsAllowed'
import { MemberEvent } from '../renderer/model/MemberEvent'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { TABLE_NAME } from '../renderer/model/TableData'
import { TABLE_USERS_FOR_OWN_TABLE } from '../renderer/model/TableUsersPurpose'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { CarouselPlayState } from '../renderer/stores/CarouselPlayState'
import { CarouselRegistrationState } from '../renderer/stores/CarouselRegistrationState'
import { DEAL } from '../test/fixtures/deal'
import { ServerMessages, type ListedUser } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { CLIENT_UI_BUNDLE, openLoggedInLayout } from './clientUILogin'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite(CLIENT_UI_BUNDLE)
/**
 * Resolved from this module's own folder, so the screenshots land in the same place whatever
 * directory the tests are started from.
 */
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
/**
 * Used for the login, as owner of the robot cards and as the name in chair 2. These have to agree,
 * or the client would see somebody else take the seat.
 */
const ME = 'AnnaDeVries'
const ACTIVITY = { id: 11, type: ActivityType.COMPETITION, name: 'Clubavond' }
/**
 * The ids come back as text in requests: choosing Standard must send 2. Its description carries a
 * bold tag on purpose, so that the first test can check that the tag is shown as plain characters.
 */
const ROBOT_CARDS = [
  { id: 1, name: 'Acol', description: 'Weak no trump' },
  { id: 2, name: 'Standard', description: 'Five-card majors <b>x</b>' },
]
/**
 * Chair 2 is left out here because seatAtTable puts the user there; together they fill chairs 0 to
 * 3.
 */
const ROBOTS: ListedUser[] = [
  { chair: 0, name: 'OrloN1' },
  { chair: 1, name: 'OrloE1' },
  { chair: 3, name: 'OrloW1' },
]
let server: TestGameServer
/**
 * The login helper is handed this array itself, so it has to be replaced before the page opens.
 * Both tests end by expecting it to be empty.
 */
let errors: string[]

// The responders are registered before a page exists, so the first requests after login already
// find their answers.
beforeEach(async () => {
  server = await TestGameServer.start()
  // With recursive set, a folder that already exists is no error, so this can run before every
  // test.
  mkdirSync(RESULTS, { recursive: true })
  errors = []
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList([{ ...ACTIVITY, sortHash: 'a' }])), 'after')
  server.respond(ClientCommandId.CLI_CONVENTIONCARD_LIST, (request) => {
    // An empty first field asks for the list that holds the robot cards. A request with another
    // value gets no list from this responder.
    if (request.fields[0] === '') server.sendText(ServerMessages.conventionCardList('', 0, ROBOT_CARDS))
  }, 'after')
  server.respond(ClientCommandId.CLI_CONVENTIONCARD_GET, (request) => {
    // The wanted id is in the second field as text, hence the conversion before comparing. For 2
    // this finds Standard; an id that is not in the list is left without a card.
    const card = ROBOT_CARDS.find((robotCard) => String(robotCard.id) === request.fields[1])
    if (card) server.sendText(ServerMessages.conventionCard({ owner: ME, id: card.id, name: card.name, template: true, json: JSON.stringify({ metaversion: 4, description: card.description, leads: 'Lead of ' + card.name }) }))
  })
  // The request's counter goes back with the list, which ties the answer to the question that was
  // asked.
  server.respond(ClientCommandId.CLI_BOTS_CONVENTIONCARD_LIST, (request) => server.sendText(ServerMessages.botsConventionCardList(request.counter, ROBOT_CARDS)), 'after')
})

afterEach(async () => {
  await server.stop()
})

/**
 * Returns a page that is logged in and inside the competition, with the carousel announced. It
 * does not wait for the client to handle the last messages; the tests do that by waiting for the
 * buttons they click.
 */
async function openMainWindow(): Promise<Page> {
  const page = await openLoggedInLayout(site, server, ME, errors)
  // The configuration is sent between the start and the end of the activity change, and carries
  // the same activity id and type as both.
  server.sendText(ServerMessages.activityChangeStart(ACTIVITY.id, ACTIVITY.type))
  server.sendText(
    ServerMessages.config({
      activityId: ACTIVITY.id,
      activityType: ACTIVITY.type,
      activityName: ACTIVITY.name,
      maxLevelMatchpoints: 30,
      maxLevelButler: 30,
      boardsPerEvaluation: 0,
      timeoutPlayer: 0,
      timeoutHost: 0,
      carouselScoringMethod: SCORING_METHOD.MATCHPOINTS,
      maxBlockContacts: 5,
      secondsStop: 0,
      videoEnabled: false,
      botsAllowed: BotsAllowed.Competition,
    }),
  )
  server.sendText(ServerMessages.activityChangeEnd(ACTIVITY.id, ACTIVITY.type, ACTIVITY.name))
  server.sendText(ServerMessages.carouselAvailable(SCORING_METHOD.MATCHPOINTS, false))
  return page
}

/** Seats the user at a table with robots in the other seats, as the server does after a serve. */
function seatAtTable(movement: number): void {
  // A new array is built, so the shared robot list stays as it is for the next test.
  const users = [...ROBOTS, { chair: 2, name: ME }]
  server.sendText(ServerMessages.userMovement({ user: ME, previousTable: TABLE_NAME.LOBBY, table: 'Tafel 3', movement, silent: true }))
  server.sendText(ServerMessages.tableParameters({ id: 3, name: 'Tafel 3', playingMode: 2, scoringMethod: SCORING_METHOD.BUTLER }))
  server.sendText(ServerMessages.viewTableUsers(TABLE_USERS_FOR_OWN_TABLE, 3, users))
  for (const user of users) server.sendText(ServerMessages.userMovement({ user: user.name, table: 'Tafel 3', chair: user.chair, movement: MemberEvent.SIT, silent: true }))
}

/**
 * Saves a picture once the page has come to rest. With spinning set, the wait accepts running
 * animations that repeat without end and holds out for the finite ones; the normal wait would not
 * finish while a spinner turns.
 */
async function shot(page: Page, name: string, spinning = false): Promise<void> {
  // A spinner never comes to rest: the dialog's own entrance is waited for instead.
  if (spinning) await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  else await settled(page)
  await page.screenshot({ path: resolve(RESULTS, name + '.png') })
}

describe('table dialogs in Chromium against the test game server', () => {
  it('serves a table with a level range, lets the robots play the chosen card, and offers the next board after one', async () => {
    const page = await openMainWindow()
    await page.getByRole('button', { name: /competition table/ }).click()
    const dialog = page.locator('.serve-table-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.p-dialog-title').textContent()).toBe('Serve competition table')
    // This choice is what later makes the scoring field of the request 2.
    await dialog.getByRole('button', { name: 'Butler', exact: true }).click()
    // A user without a level counts as level 1: 1 to 5 at first, widened to 8.
    await dialog.getByRole('combobox', { name: /^to Level/ }).click()
    await page.getByRole('option', { name: '8', exact: true }).click()
    await dialog.getByText('Reserved seating').click()
    await shot(page, 'serve-table-dialog')
    // The promise is taken before the click and awaited after it, a pattern that both tests repeat
    // for the requests they check.
    const served = server.nextRequest(CommandId.CMD_SERVE_TABLE)
    await dialog.getByRole('button', { name: 'OK' }).click()
    // Counting from 0 in the list below, with the levels taking two places, index 1 is the scoring
    // method. Indexes 4 and 5 are the level range, 1 to 8 after the widening, and index 10 is the
    // reserved seating switched on above.
    const fields = (await served).fields
    // Activity type, scoring, mode, card rule, levels, boards, undo, halves, label, reserved, video.
    expect([fields[1], fields[2], fields[4], fields[5], fields[6], fields[7], fields[10], fields[11]]).toEqual(['2', '2', '1', '8', '3', '1', '1', '0'])
    await dialog.waitFor({ state: 'detached' })

    // At the table the server asks for the robots' card: the last one chosen is offered next time.
    seatAtTable(MemberEvent.SERVE_TABLE)
    // The server's message opens the card library; no button is clicked for it.
    server.sendText(ServerMessages.botsConventionCardPick())
    const library = page.locator('.orlo-cc-library')
    await library.waitFor({ state: 'visible' })
    await library.getByRole('gridcell', { name: 'Standard' }).click()
    // This text exists only in the JSON that the card responder builds, so seeing it proves that
    // the selected card was fetched and shown, not just its row in the list.
    await library.getByText('Lead of Standard').waitFor()
    // Had the description been inserted as markup, the tag would have become an element and the
    // literal text would not be found.
    expect(await library.getByText('Five-card majors <b>x</b>').count()).toBeGreaterThan(0)
    // The server is waiting for a card, so Escape must leave the library open until a choice is
    // made.
    await page.keyboard.press('Escape')
    expect(await library.isVisible()).toBe(true)
    await shot(page, 'orlo-cc-choice')
    const chosen = server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_PLAY_BOT)
    await library.getByRole('button', { name: 'Choose' }).click()
    // 2 is the id of Standard in the card list.
    expect((await chosen).fields).toEqual(['2'])
    await library.waitFor({ state: 'detached' })

    // The robots' board, then the end-of-board choice a second after it ended.
    server.sendText(ServerMessages.newBoard({ chair: 2, boardId: 501, scoringMethod: SCORING_METHOD.BUTLER, number: 1, deck: DEAL, dealer: 0, vulnerability: 1 }))
    // No call or card is sent for this board: the end message by itself is enough to bring up the
    // choice.
    server.sendText(ServerMessages.endOfGame())
    const endOfBoard = page.locator('.orlo-end-of-board')
    await endOfBoard.getByText('This board is finished. Click New board to continue.').waitFor()
    await shot(page, 'orlo-end-of-board')
    const next = server.nextRequest(CommandId.CMD_NEW_BOARD)
    await endOfBoard.getByRole('button', { name: 'New board' }).click()
    // 3 is the table id that seatAtTable sent in the table parameters.
    expect((await next).fields[0]).toBe('3')
    server.sendText(ServerMessages.newBoard({ chair: 2, boardId: 502, scoringMethod: SCORING_METHOD.BUTLER, number: 2, deck: DEAL, dealer: 1, vulnerability: 2 }))
    await endOfBoard.waitFor({ state: 'detached' })

    // Asked again, the card chosen last is selected.
    server.sendText(ServerMessages.botsConventionCardPick())
    // Standard is the second card, so a library that simply preselected its first row would fail
    // here. The poll gives the list time to appear and mark its selection.
    await expect.poll(() => library.locator('[aria-selected="true"]').textContent()).toContain('Standard')
    expect(errors).toEqual([])
    await page.close()
  })

  it('registers for Zephlo with a checked partner, plays the round-start sound, and sends the end-of-round choices', async () => {
    const page = await openMainWindow()
    // Stands in for the server's name check. Comparison ignores case, and the answer repeats the
    // counter and gives the official spelling: bram is answered with Bram, other names with a
    // refusal text.
    server.respond(ClientCommandId.CLI_USERNAME_GET, (request) => {
      const [counter, name] = request.fields
      const known = name.toLowerCase() === 'bram'
      server.sendText(ServerMessages.userName(Number(counter), known, known ? 'Bram' : 'No such member'))
    }, 'after')
    await page.getByRole('button', { name: /with partner/ }).click()
    const registration = page.locator('.zp-registration-dialog')
    await registration.waitFor({ state: 'visible' })
    // Accepts the field under either role, so the test does not depend on whether the input offers
    // suggestions.
    const partner = registration.getByRole('combobox', { name: 'Partner:' }).or(registration.getByRole('textbox', { name: 'Partner:' }))
    // Without a partner there is nothing to register, so the button starts disabled.
    expect(await registration.getByTestId('zp-registration-ok').isDisabled()).toBe(true)
    await partner.pressSequentially('bram')
    // One click does two jobs: it picks the scoring method and takes the focus out of the partner
    // field, which starts the name check.
    await registration.getByRole('button', { name: 'Butler', exact: true }).click()
    // Leaving the field checks the name and shows it as the server writes it.
    await expect.poll(() => partner.inputValue()).toBe('Bram')
    expect(await registration.getByTestId('zp-registration-ok').textContent()).toContain('Register with Bram')
    await shot(page, 'zp-registration')
    const participate = server.nextRequest(ClientCommandId.CLI_CAROUSEL_PARTICIPATE)
    await registration.getByTestId('zp-registration-ok').click()
    // The partner goes out in the server's spelling and not as typed.
    expect((await participate).fields).toEqual([String(SCORING_METHOD.BUTLER), 'Bram'])
    await registration.waitFor({ state: 'detached' })

    // Seated and waiting: the queue is short, so the robots are offered meanwhile.
    server.sendText(ServerMessages.carouselRegistrationState(CarouselRegistrationState.REGISTERED_WITH_PARTNER, SCORING_METHOD.BUTLER, 'Bram'))
    seatAtTable(MemberEvent.JOIN_TABLE)
    server.sendText(ServerMessages.carouselQueueHealthy(false))
    server.sendText(ServerMessages.carouselPlayState(CarouselPlayState.WAITING_IN_QUEUE, false))
    const endOfRound = page.locator('.zp-end-of-round')
    await endOfRound.getByText('Searching for new arrangement.').waitFor()
    // Both locators may match, and Playwright refuses to wait on more than one element, so the
    // first match is taken.
    await endOfRound.getByRole('progressbar', { name: 'searching' }).or(endOfRound.getByLabel('searching')).first().waitFor()
    // The search spinner is still turning here, which calls for the other way of waiting.
    await shot(page, 'zp-end-of-round-queue', true)
    await endOfRound.getByRole('button', { name: 'Play with Orlo' }).click()
    const library = page.locator('.orlo-cc-library')
    await library.getByRole('gridcell', { name: 'Acol' }).click()
    const sideGame = server.nextRequest(ClientCommandId.CLI_CAROUSEL_BOTS_SIDE_GAME)
    await library.getByRole('button', { name: 'Start' }).click()
    expect((await sideGame).fields).toEqual(['1', '1'])

    // The round starts: the sound plays once, on the step from the queue into play.
    await page.evaluate(() => window.ClientUIPage.countPlays('roundStart'))
    // Counting started while the client was still in the queue, so a sound played on entering play
    // is caught.
    server.sendText(ServerMessages.carouselPlayState(CarouselPlayState.IN_PLAY, false))
    await endOfRound.waitFor({ state: 'detached' })
    await expect.poll(() => page.evaluate(() => window.ClientUIPage.plays('roundStart'))).toBe(1)

    // The end of the round: next round, pause, then stop.
    server.sendText(ServerMessages.carouselPlayState(CarouselPlayState.WAITING_FOR_USER, true))
    await endOfRound.getByText('The Zephlo round has finished.').waitFor()
    await shot(page, 'zp-end-of-round')
    // The three buttons send the same command, so each request is awaited before the next click to
    // keep button and fields paired. Next round and Pause share the first field 4 with 1 and 0 as
    // the value; Stop Playing sends 3 with 1.
    const ready = server.nextRequest(ClientCommandId.CLI_CAROUSEL_USER_SETTINGS)
    await endOfRound.getByRole('button', { name: 'Next round' }).click()
    expect((await ready).fields).toEqual(['4', '1'])
    const pause = server.nextRequest(ClientCommandId.CLI_CAROUSEL_USER_SETTINGS)
    await endOfRound.getByRole('button', { name: 'Pause' }).click()
    expect((await pause).fields).toEqual(['4', '0'])
    const quit = server.nextRequest(ClientCommandId.CLI_CAROUSEL_USER_SETTINGS)
    await endOfRound.getByRole('button', { name: 'Stop Playing' }).click()
    expect((await quit).fields).toEqual(['3', '1'])
    expect(errors).toEqual([])
    await page.close()
  })
})
