/*
 * Tests the lobby's front panel in a browser page that holds a real connection to a test game
 * server. The server runs in the test process, so a test can wait for a request from the page,
 * check its fields and send the next message itself. openLobby takes a page through connecting,
 * login, mounting and the activity list, and each test carries on from there. The page's clock is
 * under the test's control, which makes countdowns and repeated requests checkable without waiting
 * for them. Port calls that end inside the page are recorded there and read back.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type * as LobbyPage from './lobbyPage'
import { LanguageFile } from '../renderer/language/LanguageFile'
import { ActivityType } from '../renderer/model/ActivityType'
import { RegistrationState } from '../renderer/model/Registration'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { UserStatus } from '../renderer/model/UserStatus'
import { CarouselRegistrationState } from '../renderer/stores/CarouselRegistrationState'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { useBuiltSite } from './useBuiltSite'

declare global {
  interface Window {
    LobbyPage: typeof LobbyPage
  }
}

const site = useBuiltSite({ LobbyPage: 'e2e/lobbyPage.ts' })
const RESULTS = resolve(import.meta.dirname, '../test-results')
/**
 * Date.UTC counts months from zero, so the 4 means May.
 */
const START = Date.UTC(2026, 4, 8, 18, 0)
/**
 * Parsed as HTML, this would create an img element; shown as text, it stays readable. The tests
 * look for both signs wherever a name from the server is displayed.
 */
const XSS = '<img src=x onerror=alert(1)>'

const COMPETITION = { id: 11, type: ActivityType.COMPETITION, name: 'Clubavond', sortHash: 'a' }
/**
 * The time stamp is in seconds while START is in milliseconds, so this puts the start exactly 3600
 * seconds, one hour, after the page's clock begins.
 */
const TOURNAMENT = { id: 12, type: ActivityType.TOURNAMENT, name: 'Vrijdagdrive ' + XSS, sortHash: 'b', timeStamp: START / 1000 + 3600 }
const TEAMS = { id: 13, type: ActivityType.TEAMS, name: 'Viertallen', sortHash: 'c' }

/**
 * The language file is read here in Node, since the page has no access to the disk. The texts
 * travel to the page as a plain object, which mount turns back into a map.
 */
function englishTexts(): Record<string, string> {
  const file = new LanguageFile()
  file.parse(readFileSync(resolve(import.meta.dirname, '../renderer/language/English.strings'), 'utf8'))
  return Object.fromEntries(file.map)
}

let server: TestGameServer

beforeEach(async () => {
  server = await TestGameServer.start()
  // Statistics first, then the acknowledgement that makes the tile read them.
  server.respond(
    ClientCommandId.CLI_ACTIVITY_STATISTICS_GET,
    (request) => {
      // The first field names the activity asked about, so each tile gets an answer under its own
      // id, with the same numbers for all of them.
      const id = Number(request.fields[0])
      server.sendText(ServerMessages.activityStatistics(id, 120, 40, 10))
    },
    'after',
  )
})

afterEach(async () => {
  await server.stop()
})

/** A logged-in user in the lobby of the competition, which also offers the carousel. */
async function openLobby(): Promise<Page> {
  // A page opened directly on the browser gets a context of its own, which is closed along with
  // the page. Nothing stored by one test reaches the next.
  const page = await site.browser.newPage({ viewport: { width: 1280, height: 800 } })
  // Installed before the navigation, so that the site's scripts find the controlled clock from
  // their first line on. It starts at START and keeps running until a test pauses it.
  await page.clock.install({ time: START })
  await page.goto(site.url)
  // Evaluated, not a script element: the site's page refuses inline scripts.
  await page.evaluate(site.script('LobbyPage'))
  expect(await page.evaluate((url) => window.LobbyPage.connect(url), server.url)).toBe(true)
  await page.evaluate(() => window.LobbyPage.login('anna', 'geheim'))
  // Waiting for the login request first keeps the acceptance from overtaking it. On acceptance the
  // helper page puts the user in lobby mode.
  await server.nextRequest(CommandId.CMD_LOGIN)
  server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: UserStatus.MEMBER, sessionId: 's1' }))
  // mount builds the panel on the link made by connect and throws without one, so it cannot come
  // earlier than that.
  await page.evaluate((texts) => window.LobbyPage.mount(texts), englishTexts())
  await server.nextRequest(ClientCommandId.CLI_ACTIVITY_LIST)
  server.sendText(ServerMessages.activityList([COMPETITION, TOURNAMENT, TEAMS]))
  server.sendText(ServerMessages.carouselAvailable(SCORING_METHOD.MATCHPOINTS, false))
  // Sets the current activity directly in the page's store, the part the session controller would
  // play. The offer of the carousel is merged into the activity in the same call.
  await page.evaluate((id) => window.LobbyPage.enterActivity(id, { zephlo: true }), COMPETITION.id)
  return page
}

/**
 * Takes the same view in the light and the dark scheme and goes back to light, so the steps after
 * it continue in the scheme they started in.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS, { recursive: true })
  await page.evaluate(() => window.LobbyPage.setDark(false))
  await page.screenshot({ path: resolve(RESULTS, name + '-light.png') })
  await page.evaluate(() => window.LobbyPage.setDark(true))
  await page.screenshot({ path: resolve(RESULTS, name + '-dark.png') })
  await page.evaluate(() => window.LobbyPage.setDark(false))
}

const tile = (page: Page, id: number) => page.locator(`[data-testid="activity-tile"][data-activity="${id}"]`)

describe('lobby front panel against the test game server', () => {
  it('shows the listed activities with their statistics, and a tile click changes the activity', async () => {
    const page = await openLobby()
    await expect.poll(() => page.locator('[data-testid="activity-tile"]').count()).toBe(3)
    // The server answered with 120 and 40, which the tile shows the other way round.
    await expect.poll(() => tile(page, COMPETITION.id).locator('[data-testid="activity-tile-info"]').textContent()).toBe('Players: 40/120')
    // The tournament an hour ahead counts down on the shared clock, stopped 5 s after the start
    // so that a loaded machine cannot move it.
    await page.clock.pauseAt(START + 5000)
    // Five of the 3600 seconds have gone: 3595 seconds are 59:55. Running the paused clock for two
    // more gives 59:53.
    await expect.poll(() => tile(page, TOURNAMENT.id).locator('[data-testid="activity-tile-info"]').textContent()).toBe('59:55')
    await page.clock.runFor(2000)
    await expect.poll(() => tile(page, TOURNAMENT.id).locator('[data-testid="activity-tile-info"]').textContent()).toBe('59:53')
    // The name from the server stays text.
    expect(await tile(page, TOURNAMENT.id).locator('img').count()).toBe(0)
    expect(await tile(page, TOURNAMENT.id).textContent()).toContain(XSS)

    await expect.poll(() => page.locator('[data-testid="zephlo-front"]').count()).toBe(1)
    expect(await page.locator('[data-testid="start-tables-front"]').count()).toBe(1)
    // each card's information button is read out with the card's title
    for (const title of ['Tables', 'Zephlo']) expect(await page.getByRole('button', { name: `About ${title}`, exact: true }).count()).toBe(1)
    await shoot(page, 'lobby-front-panel')

    // The current activity's tile does nothing; another one asks to change.
    await tile(page, COMPETITION.id).click()
    await tile(page, TEAMS.id).click()
    const change = await server.nextRequest(ClientCommandId.CLI_ACTIVITY_CHANGE)
    expect(change.fields).toEqual([String(TEAMS.id)])
    // Two clicks, but one entry: the current activity's tile did not reach the port. The port
    // records the call before it sends the request, so after the request has arrived the entry is
    // certain to be there.
    expect(await page.evaluate(() => window.LobbyPage.recorded())).toEqual(['joinActivity ' + TEAMS.id])
    await page.close()
  })

  it('registers alone with an empty partner, and asks where a partner is every 10 s', async () => {
    const page = await openLobby()
    await page.locator('[data-testid="zephlo-without-partner"]').click()
    await page.locator('[data-testid="zp-registration-ok"]').click()
    const participate = await server.nextRequest(ClientCommandId.CLI_CAROUSEL_PARTICIPATE)
    // No preference was chosen.
    expect(participate.fields).toEqual([String(SCORING_METHOD.ANY), ''])
    await expect.poll(() => page.locator('[data-testid="zp-registration-dialog"]').count()).toBe(0)

    // This state makes the page search for the named partner; the test did not ask for the search
    // itself.
    server.sendText(ServerMessages.carouselRegistrationState(CarouselRegistrationState.PARTNER_NOT_REGISTERED, SCORING_METHOD.MATCHPOINTS, 'bram'))
    const first = await server.nextRequest(CommandId.CMD_SEARCH_USER)
    expect(first.fields[0]).toBe('bram')
    // The reply carries the counter of the request it answers, so the page can match the two.
    server.sendText(ServerMessages.searchUser(first.counter, 'bram', { activity: { id: 0, type: 0, name: '' }, table: { id: 0, name: '' } }))
    await page.clock.runFor(9000)
    // No request within 300 ms makes nextRequest reject. That wait is real time in the test
    // process, while the installed clock runs on: about 9.3 seconds have passed by its end, still
    // short of the ten.
    await expect(server.nextRequest(CommandId.CMD_SEARCH_USER, 300)).rejects.toThrow()
    // Another second takes the page past the ten-second mark, and the next search is due.
    await page.clock.runFor(1000)
    const second = await server.nextRequest(CommandId.CMD_SEARCH_USER)
    expect(second.fields[0]).toBe('bram')
    await page.close()
  })

  it('shows the tournament front with its registration and details', async () => {
    const page = await openLobby()
    await page.evaluate((id) => window.LobbyPage.enterActivity(id), TOURNAMENT.id)
    server.sendText(
      ServerMessages.tournamentInfo({
        id: TOURNAMENT.id,
        dbId: 8812,
        name: TOURNAMENT.name,
        fee: 3,
        feeGuests: 5,
        playersPerParticipant: 4,
        roundsTotal: 6,
        boardsPerRound: 4,
        secondsPerRound: 1800,
        startTime: '2026-05-08 21:00:00',
        secondsBeforeStart: 3600,
        registrationAllowed: true,
        levelMin: 1,
        levelMax: 99,
        director: 'saar',
        notice: 'Speel vlot.',
        participantsTotal: 9,
        autoMatchEnabled: false,
        status: 1,
        canClaim: false,
      }),
    )
    // Four names, in line with the playersPerParticipant sent above. Both the team's name and one
    // of the members contain markup, so both places are covered by the img count below.
    server.sendText(
      ServerMessages.tournamentRegistrationState(TOURNAMENT.id, RegistrationState.REQUESTED, 'Team ' + XSS, false, [
        ['anna', true],
        ['bram', false],
        [XSS, false],
        ['dirk', true],
      ]),
    )
    const front = page.locator('[data-testid="tournament-front"]')
    await expect.poll(() => page.locator('[data-testid="registration-status"]').textContent()).toContain('need to accept')
    expect(await front.locator('img').count()).toBe(0)
    expect(await page.locator('[data-testid="registration-info"]').textContent()).toContain(XSS)
    await shoot(page, 'tournament-front')

    await front.getByRole('button', { name: /^About / }).click()
    // The details ask for the information again, but this test sends no second answer. The fee
    // checked next comes from the message sent earlier: 3, and 5 for guests.
    const info = await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_INFO_GET)
    expect(info.fields).toEqual([String(TOURNAMENT.id)])
    await expect.poll(() => page.locator('[data-testid="tournament-fee"]').textContent()).toBe('3 (5 for guests)')
    // Fires the page's timers that are due within the next half second, so that the picture shows
    // their result.
    await page.clock.runFor(500)
    await shoot(page, 'tournament-details')

    // Closes the details first, so that the button on the front underneath can be clicked.
    await page.keyboard.press('Escape')
    // With a registration already requested, the register button opens the dialog for withdrawing
    // it.
    await page.locator('[data-testid="tournament-register"]').click()
    await expect.poll(() => page.locator('[data-testid="tournament-unregistration-dialog"]').count()).toBe(1)
    await page.locator('[data-testid="unregistration-submit"]').click()
    const unregister = await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_REGISTRATE)
    // The names are those of the other three members; the logged-in user's own is left out. The
    // one with markup goes back to the server unchanged.
    expect(unregister.fields).toEqual([String(TOURNAMENT.id), '1', '0', '', 'bram', XSS, 'dirk'])
    await page.close()
  })
})
