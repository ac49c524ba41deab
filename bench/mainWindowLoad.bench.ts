import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, bench, describe } from 'vitest'
import { launchChromium } from '../e2e/chromium'
import { BLANK_PATH, serveBuild } from '../e2e/pages'
import { CommandId } from '../renderer/server/wire/CommandId'
import { TestGameServer } from '../test/server/TestGameServer'

// In one Chromium, on the built site, each load a first visit (a fresh browser context, nothing
// cached, no background script): the real main page against an empty page of the same server.
// For the main page it prints when the login dialog shows, when the page's script has taken it
// over (its own controls work), and when a login typed as soon as the dialog showed is sent, with
// the gzipped script and the requests fetched before each. Times are the page's own, from the
// start of its navigation.

const VISIBLE_GOAL = 5
const SENT_GOAL = 10
const SCRIPT_GOAL_KB = 250

const projectRoot = resolve(import.meta.dirname, '..')
await build({ configFile: resolve(projectRoot, 'vite.config.ts'), logLevel: 'silent' })
const site = await serveBuild()
const server = await TestGameServer.start()
const browser: Browser = await launchChromium()
const LOCAL_CONF = `server=nl\ngameserver1=${server.url}/\napiserver1=https://api.local.quindle.invalid/api/\n`
const MAIN = site.url + '?server=local&en'
const EMPTY = site.url + BLANK_PATH

/** Marks the page keeps: the first frame with the dialog shown, with the app over it, the first socket send. */
interface Marks {
  visible?: number
  hydrated?: number
  sent?: number
}

declare global {
  interface Window {
    __benchMarks: Marks
  }
}

// Runs in the page before its own scripts. The dialog's title is marked for the browser's element
// timing as soon as it is inserted, so "visible" is the paint that first showed it; "taken over"
// is the moment the mounted app's dialog is the only one on the page.
function watchFirstScreen(): void {
  const marks: Marks = {}
  window.__benchMarks = marks
  const send = WebSocket.prototype.send
  WebSocket.prototype.send = function (this: WebSocket, data: string | ArrayBufferLike | Blob | ArrayBufferView) {
    marks.sent ??= performance.now()
    send.call(this, data)
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
      if (entry.identifier === 'login-dialog') marks.visible ??= entry.renderTime || entry.startTime
    }
  }).observe({ type: 'element', buffered: true })
  const appMounted = (): boolean => {
    const app = document.getElementById('app') as (HTMLElement & { __vue_app__?: unknown }) | null
    return app?.__vue_app__ !== undefined
  }
  const observer = new MutationObserver(() => {
    for (const title of Array.from(document.querySelectorAll('.login-dialog-title:not([elementtiming])'))) title.setAttribute('elementtiming', 'login-dialog')
    if (marks.hydrated === undefined && appMounted() && document.querySelectorAll('.login-dialog').length === 1) marks.hydrated = performance.now()
  })
  observer.observe(document, { childList: true, subtree: true })
}

interface Load {
  visible: number
  hydrated: number
  sent: number
  /** Per mark: gzipped KB of script and the number of requests (the page's own included) finished before it. */
  before: Record<keyof Marks, { kb: number; requests: number }>
}

const loads: Load[] = []
const emptyTimes: number[] = []

async function freshContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } })
  await context.route('**/server-local.conf', (route) => route.fulfill({ contentType: 'text/plain', body: LOCAL_CONF }))
  return context
}

async function typeLogin(page: Page): Promise<void> {
  await page.locator('.login-dialog').first().waitFor({ state: 'visible' })
  await page.locator('#username').first().click()
  await page.keyboard.type('anna')
  await page.locator('#password').first().click()
  await page.keyboard.type('geheim')
  await page.keyboard.press('Enter')
}

async function mainPage(): Promise<void> {
  const context = await freshContext()
  await context.addInitScript(watchFirstScreen)
  const page = await context.newPage()
  const gzipped = new Map<string, Promise<number>>()
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) gzipped.set(response.url(), response.body().then((body) => gzipSync(body).length, () => 0))
  })
  await page.goto(MAIN, { waitUntil: 'commit' })
  await typeLogin(page)
  await server.nextRequest(CommandId.CMD_LOGIN, 20_000)
  await page.waitForFunction(() => window.__benchMarks.hydrated !== undefined)
  const marks = await page.evaluate(() => window.__benchMarks)
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, end: (entry as PerformanceResourceTiming).responseEnd })),
  )
  const sizes = new Map<string, number>()
  for (const [url, size] of gzipped) sizes.set(url, await size)
  const before = (time: number | undefined): { kb: number; requests: number } => {
    const done = resources.filter((entry) => time !== undefined && entry.end <= time)
    const bytes = done.reduce((sum, entry) => sum + (sizes.get(entry.name) ?? 0), 0)
    return { kb: bytes / 1024, requests: done.length + 1 }
  }
  loads.push({
    visible: marks.visible ?? NaN,
    hydrated: marks.hydrated ?? NaN,
    sent: marks.sent ?? NaN,
    before: { visible: before(marks.visible), hydrated: before(marks.hydrated), sent: before(marks.sent) },
  })
  await context.close()
}

async function emptyPage(): Promise<void> {
  const context = await freshContext()
  const page = await context.newPage()
  await page.goto(EMPTY, { waitUntil: 'load' })
  emptyTimes.push(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd))
  await context.close()
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

describe('main page in Chromium, first visits', () => {
  bench('main page: login dialog shown, taken over, a typed login sent', mainPage, { iterations: 11, time: 0, warmupIterations: 2 })
  bench('an empty page of the same server', emptyPage, { iterations: 11, time: 0, warmupIterations: 2 })
})

afterAll(async () => {
  await browser.close()
  await server.stop()
  await site.close()
  if (loads.length === 0 || emptyTimes.length === 0) return
  const empty = median(emptyTimes)
  const verdict = (met: boolean): string => (met ? 'met' : 'NOT met')
  const line = (label: string, mark: keyof Marks, goal?: number): string => {
    const time = median(loads.map((load) => load[mark]))
    const kb = median(loads.map((load) => load.before[mark].kb))
    const requests = median(loads.map((load) => load.before[mark].requests))
    const ratio = time / (empty || 1)
    const goalText = goal === undefined ? '' : ` (goal at most ${goal}x, ${verdict(ratio <= goal)})`
    return `${label}: ${time.toFixed(0)} ms, ${ratio.toFixed(1)}x the empty page${goalText}; before it ${kb.toFixed(0)} KB gzipped script in ${requests} requests`
  }
  console.log(`empty page of the same server: loaded after ${empty.toFixed(0)} ms (median of ${emptyTimes.length})`)
  console.log(line('login dialog visible', 'visible', VISIBLE_GOAL))
  console.log(line('login dialog taken over by the script', 'hydrated'))
  console.log(line('login typed at once sent', 'sent', SENT_GOAL))
  const hydratedKb = median(loads.map((load) => load.before.hydrated.kb))
  console.log(`script before the dialog is taken over: ${hydratedKb.toFixed(0)} KB gzipped (goal at most ${SCRIPT_GOAL_KB} KB, ${verdict(hydratedKb <= SCRIPT_GOAL_KB)})`)
})
