/*
 * Tests the director's broadcast studio and the video settings panel in Chromium with fake cameras
 * and microphones. The page side, videoStudioPage.ts, holds the app, the listeners and an in-page
 * media service, while a TestGameServer in Node receives the client's requests and sends it the
 * room token. The tests share one page and one server and run in order, the second starting after
 * the first has closed the studio's dialog. Most results arrive some time after the step that
 * causes them, so they are polled.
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
import type * as VideoStudioPage from './videoStudioPage'
import { useBuiltSite } from './useBuiltSite'

/**
 * Takes its type from the page module itself, so calls made inside evaluate are checked against
 * the real exports; the import is type-only and runs none of that module in Node.
 */
declare global {
  interface Window {
    VideoStudioPage: typeof VideoStudioPage
  }
}

// Two fake cameras and microphones, so a choice can be made.
const site = useBuiltSite({ VideoStudioPage: 'e2e/videoStudioPage.ts' }, { chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream=device-count=2'] })
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
const file = new LanguageFile()
file.parse(readFileSync(resolve(import.meta.dirname, '../renderer/language/English.strings'), 'utf8'))
const TEXTS = Object.fromEntries(file.map)
const ROOM = 'nl-broadcast-7'

let page: Page
let server: TestGameServer

/**
 * start answers whether the socket to the game server opened, so a failed link stops the suite
 * here and not in a later wait.
 */
async function open(): Promise<void> {
  page = await site.openPage(['VideoStudioPage'])
  await page.setViewportSize({ width: 1200, height: 900 })
  expect(await page.evaluate(([url, texts]) => window.VideoStudioPage.start(url, texts), [server.url, TEXTS] as const)).toBe(true)
}

// Runs after the hook that useBuiltSite registered above, which openPage needs for its browser and
// site. The game server comes before open, which passes its address to the page.
beforeAll(async () => {
  mkdirSync(RESULTS, { recursive: true })
  server = await TestGameServer.start()
  await open()
})

afterAll(async () => {
  // The server is still undefined if beforeAll failed before starting it, hence the optional call.
  await server?.stop()
})

describe('the broadcast studio and the video settings in Chromium with fake devices', () => {
  it('previews, goes on air, pauses and ends a broadcast; listeners are muted while it plays and the count shows', async () => {
    await page.evaluate(() => window.VideoStudioPage.openStudio())
    // Opening the dialog makes the client ask for a broadcast with '1' as first field; closing it
    // later sends '0'. The start button can be used only after the server has answered with a
    // token.
    const asked = await server.nextRequest(ClientCommandId.CLI_VIDEO_BROADCAST)
    expect(asked.fields[0]).toBe('1')
    const dialog = page.getByRole('dialog', { name: 'Video broadcast' })
    await dialog.waitFor()
    const button = dialog.getByRole('button', { name: 'Disconnected' })
    expect(await button.isDisabled()).toBe(true)

    // Both listeners use the same room as the director, so they are there to be counted before the
    // broadcast starts.
    for (const name of ['anna', 'bob']) {
      await page.evaluate(([who, token]) => window.VideoStudioPage.listen(who, token), [name, mintMediaToken({ room: ROOM, identity: name })] as const)
    }
    server.sendText(ServerMessages.videoBroadcastRoom(mintMediaToken({ room: ROOM, identity: 'td', localstream: true })))
    const start = dialog.getByRole('button', { name: 'Start the video broadcast' })
    await start.waitFor()
    // Two listeners, anna and bob, out of 3 participants with 2 players each, which makes 6.
    await expect.poll(() => dialog.locator('.broadcast-count-text').textContent()).toBe('2 / 6')
    // A video element has a width of 0 until its stream has delivered picture data, so a positive
    // width shows that the preview really plays.
    await expect.poll(() => page.locator('#broadcastvideo').evaluate((video) => (video as HTMLVideoElement).videoWidth)).toBeGreaterThan(0)

    await start.click()
    await expect.poll(() => page.evaluate(() => window.VideoStudioPage.listening())).toEqual([
      { caster: 'td', active: true, microphoneMuted: true },
      { caster: 'td', active: true, microphoneMuted: true },
    ])
    expect(await page.evaluate(() => window.VideoStudioPage.studioPublications())).toEqual(['audio', 'video'])
    await page.screenshot({ path: resolve(RESULTS, 'video-broadcast-on-air.png') })

    await dialog.getByRole('button', { name: 'Stop/pause broadcast' }).click()
    await expect.poll(() => page.evaluate(() => window.VideoStudioPage.studioPaused())).toEqual([true, true])
    // Pausing keeps both tracks published; only their paused state changes.
    expect(await page.evaluate(() => window.VideoStudioPage.studioPublications())).toEqual(['audio', 'video'])

    await dialog.getByRole('button', { name: 'Close' }).click()
    const ended = await server.nextRequest(ClientCommandId.CLI_VIDEO_BROADCAST)
    expect(ended.fields[0]).toBe('0')
    // The director has left the room while the listeners stay, and their microphones are opened
    // again below.
    await expect.poll(() => page.evaluate((room) => window.VideoStudioPage.members(room), ROOM)).toEqual(['anna', 'bob'])
    await expect.poll(() => page.evaluate(() => window.VideoStudioPage.listening().map((l) => l.microphoneMuted))).toEqual([false, false])
  })

  it('tests the devices: the fake camera in the preview, a moving meter, and a choice kept over a reload', async () => {
    await page.evaluate(() => window.VideoStudioPage.showOptions(true))
    await page.getByRole('button', { name: 'Start video settings' }).click()
    await expect.poll(() => page.locator('.video-options-preview video').evaluate((video) => (video as HTMLVideoElement).videoWidth)).toBeGreaterThan(0)
    const widths = new Set<string>()
    // Samples the meter up to 30 times, 100 ms apart, and stops at the second distinct width. Two
    // different widths prove that the meter moves, whatever the level is.
    for (let i = 0; i < 30 && widths.size < 2; i++) {
      widths.add(await page.locator('#options .vumeter-level').evaluate((bar) => (bar as HTMLElement).style.width))
      await page.waitForTimeout(100)
    }
    expect(widths.size).toBeGreaterThan(1)

    const cameras = page.getByRole('combobox', { name: 'Camera' })
    expect(await cameras.getAttribute('aria-disabled')).not.toBe('true')
    await cameras.click()
    const options = page.getByRole('option')
    // Matches the device-count=2 flag given to Chromium.
    expect(await options.count()).toBe(2)
    const second = await options.nth(1).textContent()
    await options.nth(1).click()
    await expect.poll(() => page.evaluate(() => window.VideoStudioPage.choices().camera)).not.toBeNull()
    // Kept for comparison after the reload, together with the visible label in second.
    const chosen = await page.evaluate(() => window.VideoStudioPage.choices().camera)
    await page.screenshot({ path: resolve(RESULTS, 'video-options.png') })

    // A reload drops the bundle and all its module state but keeps localStorage, so the script is
    // added and started again and only a stored choice can survive.
    await page.reload()
    await page.addScriptTag({ content: site.script('VideoStudioPage') })
    expect(await page.evaluate(([url, texts]) => window.VideoStudioPage.start(url, texts), [server.url, TEXTS] as const)).toBe(true)
    await page.evaluate(() => window.VideoStudioPage.showOptions(true))
    await page.getByRole('button', { name: 'Start video settings' }).click()
    await expect.poll(() => page.getByRole('combobox', { name: 'Camera' }).textContent()).toContain(second?.trim() ?? '')
    // The preview's capture, once running, keeps the choice (it takes over the device it really uses).
    await expect.poll(() => page.locator('.video-options-preview video').evaluate((video) => (video as HTMLVideoElement).videoWidth)).toBeGreaterThan(0)
    expect(await page.evaluate(() => window.VideoStudioPage.choices().camera)).toBe(chosen)
  })
})
