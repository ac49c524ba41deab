import { resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, bench, describe } from 'vitest'
import { CommandId } from '../renderer/server/wire/CommandId'
import { DEAL_HANDS } from '../test/fixtures/deal'
import { ScriptedTable } from '../test/server/ScriptedTable'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { launchChromium } from '../e2e/chromium'
import { serveBuild } from '../e2e/pages'

// In Chromium on the real page, a spectator at a table of robots: for each card the server plays,
// the time from the socket's message event to the frame that paints it (the first animation
// frame after the play area changed), against the 16.7 ms of one frame at 60 Hz.

const CARDS = 200
const FRAME_MS = 1000 / 60
const projectRoot = resolve(import.meta.dirname, '..')
await build({ configFile: resolve(projectRoot, 'vite.config.ts'), logLevel: 'silent' })
const site = await serveBuild()
const server = await TestGameServer.start()
const browser: Browser = await launchChromium()
const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } })
const config = `server=nl\ngameserver1=${server.url}/\napiserver1=https://api.local.quindle.invalid/api/\n`
await context.route('**/server-local.conf', (route) => route.fulfill({ contentType: 'text/plain', body: config }))
// Stamps every message event and every change of the board, each with the frame that follows it.
await context.addInitScript(() => {
  const marks = { messages: [] as number[], paints: [] as number[] }
  ;(window as unknown as { benchMarks: typeof marks }).benchMarks = marks
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      this.addEventListener('message', (event) => {
        // The play's id, 11, opens the message; one stamp per card played.
        const messages = String(event.data).split(String.fromCharCode(6))
        const count = messages.filter((m) => m.split(String.fromCharCode(2))[0] === '11').length
        for (let i = 0; i < count; i++) marks.messages.push(performance.now())
      })
    }
  } as typeof WebSocket
  new MutationObserver(() => {
    requestAnimationFrame(() => marks.paints.push(performance.now()))
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
})
const page: Page = await context.newPage()
await page.goto(site.url + '?server=local&u=anna&p=geheim&en')
await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 's-1' }))
const table = new ScriptedTable(server, { tableId: 42, tableName: 'Tafel 42', user: 'anna', userChair: 4, players: ['noor', 'oost', 'zuid', 'west'] })
table.paused = true
table.seat()
await page.locator('#table').waitFor({ timeout: 10_000 })

const delays: number[] = []

/** Plays `count` cards from the server, one every 50 ms, and pairs each message with the next paint after it. */
async function playCards(count: number): Promise<void> {
  // The figures printed are those of the last run.
  delays.length = 0
  let played = 0
  let board = 0
  while (played < count) {
    table.joinRunning({ boardId: 900 + board, number: ++board, dealer: 2, vulnerability: 1, hands: DEAL_HANDS, robotCalls: [] }, ['1S', 'P', '2S', 'P', 'P', 'P'])
    await page.waitForTimeout(200)
    await page.evaluate(() => {
      const marks = (window as unknown as { benchMarks: { messages: number[]; paints: number[] } }).benchMarks
      marks.messages.length = 0
      marks.paints.length = 0
    })
    for (let i = 0; i < 52 && played < count; i++, played++) {
      table.robotsAct(1, true)
      await page.waitForTimeout(50)
    }
    await page.waitForTimeout(100)
    const { messages, paints } = await page.evaluate(() => (window as unknown as { benchMarks: { messages: number[]; paints: number[] } }).benchMarks)
    for (const at of messages) {
      const paint = paints.find((p) => p >= at)
      if (paint !== undefined) delays.push(paint - at)
    }
  }
}

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
}

describe('card play at the table in Chromium', () => {
  bench('200 cards from the server, message to paint', () => playCards(CARDS), { iterations: 1, time: 0, warmupIterations: 0 })
})

afterAll(async () => {
  console.log(
    `message to paint over ${delays.length} cards: p50 ${percentile(delays, 50).toFixed(1)} ms, p95 ${percentile(delays, 95).toFixed(1)} ms (one frame ${FRAME_MS.toFixed(1)} ms)`,
  )
  await browser.close()
  await site.close()
  await server.stop()
})
