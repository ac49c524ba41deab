/*
 * Sends match invitations from a test game server to a logged-in main window and checks how its
 * dialog shows them, queues them, answers them and drops them when they are withdrawn. Each test
 * starts with loggedIn, which opens a context on the server made by beforeEach and returns the
 * page with the list of its uncaught errors. The tests always send two invitations that differ in
 * host and table, so that one is shown while the other waits.
 */
import { mkdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { ActivityType } from '../renderer/model/ActivityType'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, logInThroughDialog } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const SHOTS = 'test-results'
/**
 * The id is the activityId that the invitations below carry.
 */
const ACTIVITIES = [{ id: 13, type: ActivityType.TEAMS, name: 'Viertallen', sortHash: 'c' }]

let server: TestGameServer
let context: BrowserContext

async function loggedIn(): Promise<{ page: Page; errors: string[] }> {
  context = await localServerContext(site.browser, server, { viewport: { width: 1100, height: 760 } })
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList(ACTIVITIES)), 'after')
  const page = await context.newPage()
  const errors: string[] = []
  // Attached before the login, so errors while the page loads and logs in count too.
  page.on('pageerror', (error) => errors.push(error.message))
  await logInThroughDialog(page, site.url, server, 'anna')
  return { page, errors }
}

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  await context?.close()
  await server.stop()
})

describe('the dialogs of play in the main window', () => {
  it('shows an invitation with its names escaped, one at a time, and sends each answer', async () => {
    mkdirSync(SHOTS, { recursive: true })
    const { page, errors } = await loggedIn()
    const invite = { activityId: 13, tableId: 40, host: 'carol', homeTeam: '<img src=x onerror="window.hacked=1">Lions', awayTeam: 'Tigers & co', partner: 'dave', boards: 12 }
    server.sendText(ServerMessages.invitePlay(invite))
    // Sent at once after the first, so it has to wait its turn: the dialog shows carol's until
    // that is answered.
    server.sendText(ServerMessages.invitePlay({ ...invite, tableId: 41, host: 'erik' }))
    const dialog = page.locator('.invite-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect.poll(() => dialog.textContent()).toContain('carol organizes a teams match of 12 boards.')
    // The escaped bracket shows that the team name went in as text and did not become an image
    // element.
    expect(await dialog.innerHTML()).toContain('&lt;img')
    // The host and the partner are names to click, as in the chat.
    expect(await dialog.getByRole('link').allTextContents()).toEqual(['carol', 'dave'])
    expect(await dialog.textContent()).toContain('Tigers & co')
    await page.screenshot({ path: `${SHOTS}/invite-dialog.png` })

    // The wait is set up before the click, so the request cannot slip by.
    const first = server.nextRequest(ClientCommandId.CLI_INVITE_PLAY)
    await dialog.getByRole('button', { name: 'Yes' }).click()
    // The first two fields are the activity and the table, which tell whose invitation was
    // answered: 13 and 40 for carol, 13 and 41 for erik.
    expect((await first).fields.slice(0, 2)).toEqual(['13', '40'])
    await expect.poll(() => dialog.textContent()).toContain('erik organizes')
    const second = server.nextRequest(ClientCommandId.CLI_INVITE_PLAY)
    await dialog.getByRole('button', { name: 'No' }).click()
    expect((await second).fields.slice(0, 2)).toEqual(['13', '41'])
    await dialog.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('drops an invitation the server withdraws, naming the host when it was the one shown', async () => {
    const { page, errors } = await loggedIn()
    const invite = { activityId: 13, tableId: 40, host: 'carol', homeTeam: 'Lions', awayTeam: 'Tigers', partner: 'dave', boards: 12 }
    server.sendText(ServerMessages.invitePlay(invite))
    server.sendText(ServerMessages.invitePlay({ ...invite, tableId: 41, host: 'erik' }))
    const dialog = page.locator('.invite-dialog')
    await expect.poll(() => dialog.textContent()).toContain('carol organizes')
    // The waiting one goes quietly; the shown one with a line in the chat, and nothing is left to answer.
    server.sendText(ServerMessages.invitePlay({ ...invite, tableId: 41, host: 'erik', cancel: true }))
    // Withdrawn last on purpose. If carol's went first, erik's would move up into the dialog and
    // be the one shown when its own withdrawal came.
    server.sendText(ServerMessages.invitePlay({ ...invite, cancel: true }))
    await dialog.waitFor({ state: 'detached' })
    await page.getByText('The invitation of carol has been cancelled.').waitFor()
    // The withdrawal of erik was sent before that of carol, whose line has just been seen, so a
    // line about him would have been there by now.
    expect(await page.getByText('The invitation of erik has been cancelled.').count()).toBe(0)
    expect(server.requests.some((request) => request.id === ClientCommandId.CLI_INVITE_PLAY)).toBe(false)
    expect(errors).toEqual([])
  })
})
