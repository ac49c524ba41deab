/*
 * Follows three features of the main page from end to end: the test sends a server message or
 * works a control, then checks what the page shows or which command the server receives. loggedIn
 * does the common preparation in a fixed order, with the sound counter and the activity list
 * answer in place before the page opens and logs in. The server and context variables are replaced
 * for every test, so requests and sounds don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { ActivityType } from '../renderer/model/ActivityType'
import { CHAT_TO } from '../renderer/model/ChatTo'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, logInThroughDialog } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'
import { screenshot } from './pageLayout'

// The real main page against the test game server: the ports the main window's wiring connects,
// seen as a user meets them.
const site = useBuiltSite()
/**
 * The dialog types anna, but the server accepts the login under this name; the later checks on
 * request fields therefore show that the page uses the server's spelling.
 */
const USER = 'AnnaDeVries'
const COMPETITION = { id: 11, type: ActivityType.COMPETITION, name: 'Clubavond', sortHash: 'a' }
const TOURNAMENT = { id: 21, type: ActivityType.TOURNAMENT, name: 'Vrijdagtoernooi', sortHash: 'b' }

let server: TestGameServer
let context: BrowserContext

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  await context?.close()
  await server.stop()
})

/** The main page logged in as the user, in the lobby; each played sound counted on the page. */
async function loggedIn(): Promise<Page> {
  context = await localServerContext(site.browser, server, { viewport: { width: 1280, height: 800 } })
  // Init scripts run before a page's own scripts, so the patch is there before the page can play
  // anything. A fresh document starts again with an empty array.
  await context.addInitScript(() => {
    const played: number[] = []
    Object.assign(window, { playedSounds: played })
    const start = AudioBufferSourceNode.prototype.start
    // A plain function, not an arrow, because the original start has to be called on the audio
    // node it was invoked on.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      played.push(Date.now())
      return start.apply(this, args)
    }
  })
  // Registered before the login, so the list gets its answer however soon the page asks; the wait
  // for Competition below depends on it.
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList([COMPETITION, TOURNAMENT])), 'after')
  const page = await context.newPage()
  await logInThroughDialog(page, site.url, server, USER)
  await page.getByText('Competition', { exact: true }).waitFor({ state: 'visible' })
  return page
}

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, 'wiring-' + name)

const playedSounds = (page: Page) => page.evaluate(() => (window as unknown as { playedSounds: number[] }).playedSounds.length)

describe('the main window wiring', () => {
  it('a private message plays the message sound and raises the conversation; Ctrl+E opens it', async () => {
    const page = await loggedIn()
    // The page may play sounds once the user has used it.
    await page.mouse.click(640, 400)
    // Login or the click may already have made a sound, so the test looks for growth: with 2
    // counted here, 3 or more passes.
    const before = await playedSounds(page)
    server.sendText(ServerMessages.chat({ from: 'bram', to: USER, text: 'Speel je mee?', chatTo: CHAT_TO.PRIVATE }))
    await expect.poll(() => playedSounds(page)).toBeGreaterThan(before)
    const toast = page.locator('.p-toast-message').filter({ hasText: 'bram' })
    await toast.waitFor({ state: 'visible' })
    await shoot(page, 'private-toast')
    // With the focus on the lobby's controls, as after using them.
    await page.locator('[data-testid="upper-panel"]').getByRole('button').first().focus()
    await page.keyboard.press('Control+e')
    const dialog = page.getByRole('dialog', { name: 'bram' })
    await dialog.waitFor({ state: 'visible' })
    await shoot(page, 'private-chat')
  })

  it('the profile menu\'s "Open convention card" asks for the identity, then the card', async () => {
    const page = await loggedIn()
    // As the server does: the identity first, then the acknowledgement.
    server.respond(ClientCommandId.CLI_IDENTITY_GET, (request) => request.connection.sendText(ServerMessages.identity(request.counter, { name: USER, fullName: 'Anna de Vries' })), 'after')
    await page.locator('[data-testid="online-badge"]').click()
    await page.getByRole('menuitem', { name: 'Open convention card' }).click()
    const identity = await server.nextRequest(ClientCommandId.CLI_IDENTITY_GET)
    expect(identity.fields[0]).toBe(USER)
    const card = await server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_GET)
    expect(card.fields[0]).toBe(USER)
  })

  it('in a tournament the top bar\'s pop-over shows its details and asks for them again', async () => {
    const page = await loggedIn()
    // Sent on its own, without the activity change messages that enterActivity puts around it; the
    // config is what makes the page ask for the tournament's details.
    server.sendText(
      ServerMessages.config({
        activityId: TOURNAMENT.id,
        activityType: TOURNAMENT.type,
        activityName: TOURNAMENT.name,
        maxLevelMatchpoints: 10,
        maxLevelButler: 10,
        boardsPerEvaluation: 12,
        timeoutPlayer: 60,
        timeoutHost: 60,
        carouselScoringMethod: 0,
        maxBlockContacts: 100,
      }),
    )
    // Takes the request the config caused, so that the one awaited after the click is a new one.
    await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_INFO_GET)
    server.sendText(ServerMessages.tournamentInfo({ id: TOURNAMENT.id, name: TOURNAMENT.name, fee: 3, director: 'saar', roundsTotal: 6, boardsPerRound: 4 }))
    const block = page.locator('[data-testid="tournament-info-popover"]')
    // textContent also reads hidden elements, so this waits for the details to arrive without
    // needing the pop-over open.
    await expect.poll(() => block.textContent()).toContain(TOURNAMENT.name)
    await page.getByRole('button', { name: 'Tournament Info' }).click()
    const again = await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_INFO_GET)
    expect(again.fields[0]).toBe(String(TOURNAMENT.id))
    const detail = page.locator('.p-popover [data-testid="tournament-detail"]')
    await detail.waitFor({ state: 'visible' })
    expect(await detail.locator('[data-testid="tournament-director"]').textContent()).toBe('saar')
    await shoot(page, 'tournament-popover')
  })
})
