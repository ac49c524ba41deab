/*
 * Drives two video scenarios from the server side: the test game server sends a media token, the
 * page joins the named room, and the test reads members and published tracks back from the media
 * service living in the page. Each test starts its own server and builds its context through
 * mediaContext, which keeps it in a shared variable for afterEach to close. Room changes are
 * polled for, since the page handles server messages in its own time.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CHAIR } from '../renderer/model/Chair'
import { VideoMode } from '../renderer/model/VideoMode'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { mintMediaToken } from '../test/server/mediaToken'
import { ScriptedTable } from '../test/server/ScriptedTable'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { FAKE_MEDIA_ARGS } from './chromium'
import { publishedIn, roomMembers, routeMediaService } from './mainPageMediaRoute'
import { localServerContext, sitAtScriptedTable } from './mainPageLogin'
import { settled } from './pageLayout'
import { answerTournamentLogin, openAsTournamentUser } from './tournamentLogin'
import { useBuiltSite } from './useBuiltSite'

// The real main page's video over the in-memory media service, which the page loads in place of
// livekit-client: what the session and the director's tools do to the rooms it joined.
const site = useBuiltSite({}, { chromiumArgs: FAKE_MEDIA_ARGS })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')

let server: TestGameServer
let context: BrowserContext

beforeEach(async () => {
  // With recursive set, an existing directory is no error, so this can run before every test.
  mkdirSync(RESULTS, { recursive: true })
  server = await TestGameServer.start()
})

afterEach(async () => {
  // There is no context yet when the first test fails before mediaContext assigned one. Closing it
  // first means the page is gone before its server stops.
  await context?.close()
  await server.stop()
})

async function mediaContext(): Promise<BrowserContext> {
  context = await localServerContext(site.browser, server, { viewport: { width: 1400, height: 900 } })
  // Must come before a page is opened: the route only replaces the livekit chunk for requests made
  // after it is set.
  await routeMediaService(context)
  return context
}

/** Puts the page's user into a table's media room, as the game server does, once it is in. */
async function joinVideo(page: Page, room: string, identity: string): Promise<void> {
  server.sendText(ServerMessages.videoBridge(mintMediaToken({ room, identity })))
  // The exact list demands that the identity is alone in the room, so this helper suits only rooms
  // without other members.
  await expect.poll(() => roomMembers(page, room), { timeout: 10_000 }).toEqual([identity])
}

describe('the main page\'s video', () => {
  it('leaves the table\'s media room and the broadcast when the user logs out', async () => {
    const { page, errors } = await sitAtScriptedTable(await mediaContext(), site.url, server)
    server.sendText(ServerMessages.tableParameters({ id: 42, name: 'Tafel 42', videoMode: VideoMode.PLAYERS_ONLY }))
    await joinVideo(page, 'table-42', 'anna')
    // anna sits South by default, so in this video mode she is a player and publishes both kinds,
    // unlike the spectator in the next test.
    await expect.poll(() => publishedIn(page, 'table-42', 'anna')).toEqual(['audio', 'video'])
    // A director's broadcast that anna listens to.
    server.sendText(ServerMessages.videoBroadcastRoom(mintMediaToken({ room: 'broadcast-12', identity: 'anna' })))
    await expect.poll(() => roomMembers(page, 'broadcast-12')).toEqual(['anna'])

    await page.locator('[data-testid="online-badge"]').click()
    await page.getByRole('menuitem', { name: 'Log out' }).click()
    await server.nextRequest(CommandId.CMD_LOGOUT, 10_000)
    // A page without the media service gives an empty list too, so the earlier polls that saw anna
    // in both rooms are needed for this check to mean anything.
    await expect.poll(() => roomMembers(page, 'table-42')).toEqual([])
    await expect.poll(() => roomMembers(page, 'broadcast-12')).toEqual([])
    expect(errors).toEqual([])
  })

  it('makes a watching director publish on the tools\' "Join video"', async () => {
    answerTournamentLogin(server, true, { videoMode: VideoMode.PLAYERS_ONLY })
    const page = await openAsTournamentUser(await mediaContext(), site.url, 'dirk')
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const table = new ScriptedTable(server, { tableId: 5, tableName: '5', user: 'dirk', userChair: CHAIR.SPECTATOR, players: ['noor', 'oost', 'zuid', 'west'] })
    table.seat()
    await page.locator('#table').waitFor({ timeout: 10_000 })
    server.sendText(ServerMessages.tableParameters({ id: 5, name: '5', videoMode: VideoMode.PLAYERS_ONLY }))
    await joinVideo(page, 'table-5', 'dirk')
    // A spectator at a table of players' video only watches.
    expect(await publishedIn(page, 'table-5', 'dirk')).toEqual([])

    // The server answers the director's watch with the room's token again.
    server.respond(ClientCommandId.CLI_VIDEO_BRIDGE_WATCH, (request) => request.connection.sendText(ServerMessages.videoBridge(mintMediaToken({ room: 'table-5', identity: 'dirk' }))), 'after')
    const join = page.getByTestId('td-tools').getByRole('button', { name: 'Join video' })
    await join.click()
    expect((await server.nextRequest(ClientCommandId.CLI_VIDEO_BRIDGE_WATCH, 5000)).fields).toEqual(['1'])
    // The same check gave an empty list before the click, so the tracks come from the watch
    // request and the second token for the same room.
    await expect.poll(() => publishedIn(page, 'table-5', 'dirk'), { timeout: 10_000 }).toEqual(['audio', 'video'])
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'director-joins-video.png') })
    expect(errors).toEqual([])
  })
})
