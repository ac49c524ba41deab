/*
 * Tests the video tiles around a playing table, from joining the room to leaving it, in Chromium
 * with fake devices. A TestGameServer in Node sends the tokens and video states and receives the
 * state the client reports, while videoTablePage.ts runs the client in the page and lets the tests
 * add remote players, drop the room and count connects. All tests share one page and one room and
 * depend on their order: each goes on from where the one before it stopped.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LanguageFile } from '../renderer/language/LanguageFile'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { mintMediaToken } from '../test/server/mediaToken'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { FAKE_MEDIA_ARGS } from './chromium'
import type * as VideoTablePage from './videoTablePage'
import { useBuiltSite } from './useBuiltSite'

declare global {
  interface Window {
    VideoTablePage: typeof VideoTablePage
  }
}

const site = useBuiltSite({ VideoTablePage: 'e2e/videoTablePage.ts' }, { chromiumArgs: FAKE_MEDIA_ARGS })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
const file = new LanguageFile()
file.parse(readFileSync(resolve(import.meta.dirname, '../renderer/language/English.strings'), 'utf8'))
const TEXTS = Object.fromEntries(file.map)
const ROOM = 'table-12'
/**
 * The first entry is the page's own user; the tests let the others join as remote players. Seen
 * from chair 2, chair 0 is expected above the table, 1 to the right and 3 to the left.
 */
const SEATS = [
  { name: 'anna', chair: 2 },
  { name: 'nora', chair: 0 },
  { name: 'eric', chair: 1 },
  { name: 'wim', chair: 3 },
]

let page: Page
let server: TestGameServer

/** The next video state the client reports whose bits are the given ones. */
async function reported(bits: number): Promise<void> {
  // Skips reports with other bits, so the loop ends only on a match or when nextRequest fails.
  for (;;) {
    const request = await server.nextRequest(ClientCommandId.CLI_VIDEO_STATE, 10_000)
    // Fields arrive as text and are compared as a whole number: waiting for 256 does not accept
    // 257, although that contains the same bit.
    if (Number(request.fields[0]) === bits) return
  }
}

/**
 * boundingBox gives null for an element that is not visible; the error then names the selector,
 * where a plain null would fail later without saying which tile was absent.
 */
const box = async (selector: string) => {
  const found = await page.locator(selector).boundingBox()
  if (!found) throw new Error('no box for ' + selector)
  return found
}

beforeAll(async () => {
  mkdirSync(RESULTS, { recursive: true })
  server = await TestGameServer.start()
  page = await site.openPage(['VideoTablePage'])
  await page.setViewportSize({ width: 1100, height: 760 })
  const opened = await page.evaluate(([url, texts, seats]) => window.VideoTablePage.start(url, texts, seats, 1), [server.url, TEXTS, SEATS] as const)
  expect(opened).toBe(true)
})

afterAll(async () => {
  await server?.stop()
})

describe('the table video in Chromium with fake devices', () => {
  it('joins on the server token, shows the players around the table with moving meters, and mutes', async () => {
    // The remote players are in the room before the client gets its token, so it meets them on
    // joining.
    for (const other of SEATS.slice(1)) {
      await page.evaluate(([name, token]) => window.VideoTablePage.remoteJoins(name, token), [other.name, mintMediaToken({ room: ROOM, identity: other.name })] as const)
    }
    server.sendText(ServerMessages.videoBridge(mintMediaToken({ room: ROOM, identity: 'anna' })))
    // Waiting for this report, 256 or 1 << 8, ensures that the client has reacted to its token
    // before the members are read.
    await reported(256)
    expect(await page.evaluate((room) => window.VideoTablePage.members(room), ROOM)).toEqual(['anna', 'eric', 'nora', 'wim'])

    await page.locator('#nora').waitFor()
    const table = await box('#table')
    const centre = { x: table.x + table.width / 2, y: table.y + table.height / 2 }
    const [north, east, west, own] = await Promise.all(['#nora', '#eric', '#wim', '#anna'].map((id) => box(id)))
    // Compares the near edges with the table's centre, so each tile must lie wholly on its own
    // side: the bottom edge for north, the right edge for west, the left edge for east and the top
    // edge for the own tile.
    expect(north.y + north.height).toBeLessThan(centre.y)
    expect(west.x + west.width).toBeLessThan(centre.x)
    expect(east.x).toBeGreaterThan(centre.x)
    expect(own.y).toBeGreaterThan(centre.y)

    // Chromium's fake microphone beeps: some reading of a meter shows a level.
    const levels = new Set<string>()
    // Up to 30 readings at 100 ms intervals, ended early by a second distinct width.
    for (let i = 0; i < 30 && levels.size < 2; i++) {
      levels.add(await page.locator('.vumeter-level').first().evaluate((bar) => (bar as HTMLElement).style.width))
      await page.waitForTimeout(100)
    }
    expect(levels.size).toBeGreaterThan(1)
    await page.screenshot({ path: resolve(RESULTS, 'video-table-tiles.png') })

    // The locator searches by name again on each use, so the button has to keep this name in both
    // states; only aria-pressed tells them apart.
    const mute = page.getByRole('button', { name: 'Mute microphone' })
    await mute.click()
    await expect.poll(() => mute.getAttribute('aria-pressed')).toBe('true')
    await mute.click()
    await expect.poll(() => mute.getAttribute('aria-pressed')).toBe('false')
  })

  it('shows the state the server reports for a player', async () => {
    // The bits are 256 | 1 = 257, and the status text must follow from them.
    server.sendText(ServerMessages.videoState([{ name: 'nora', bits: (1 << 8) | 1 }]))
    await expect.poll(() => page.locator('.video-status').first().textContent()).toBe('No microphone')
  })

  it('joins again two seconds after a restart, and four seconds after the room is lost', async () => {
    // Earlier tests have already connected, so the counts are taken relative to this number.
    const before = await page.evaluate(() => window.VideoTablePage.ownConnects())
    server.sendText(ServerMessages.videoRestart(mintMediaToken({ room: ROOM, identity: 'anna' })))
    // Real time, as this page has no fake clock: at 1.5 s the two-second delay must still hold,
    // and the poll then leaves room for the connect.
    await page.waitForTimeout(1500)
    expect(await page.evaluate(() => window.VideoTablePage.ownConnects())).toBe(before)
    await expect.poll(() => page.evaluate(() => window.VideoTablePage.ownConnects()), { timeout: 4000 }).toBe(before + 1)
    // The client has to be back in the room before that room is dropped.
    await reported(256)

    await page.evaluate(() => window.VideoTablePage.dropOwnRoom())
    // At 3 s the four-second delay has not passed, so the count may not have moved yet.
    await page.waitForTimeout(3000)
    expect(await page.evaluate(() => window.VideoTablePage.ownConnects())).toBe(before + 1)
    await expect.poll(() => page.evaluate(() => window.VideoTablePage.ownConnects()), { timeout: 4000 }).toBe(before + 2)
  })

  it('leaves the room when the user leaves the table', async () => {
    // The test before ends on a connect count, so this first waits until anna is a member;
    // otherwise her absence below would prove nothing.
    await expect.poll(() => page.evaluate((room) => window.VideoTablePage.members(room), ROOM)).toContain('anna')
    await page.evaluate(() => window.VideoTablePage.leaveTable())
    await expect.poll(() => page.evaluate((room) => window.VideoTablePage.members(room), ROOM)).toEqual(['eric', 'nora', 'wim'])
  })
})
