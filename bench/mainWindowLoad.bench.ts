import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, bench, describe } from 'vitest'
import { launchChromium } from '../e2e/chromium'
import { serveBuild } from '../e2e/pages'

// In one Chromium, on the built site: the time from navigation until the real main page shows its
// login dialog, against the load of an empty page of the same server (P3), and the gzipped
// script the page fetched before the dialog showed (P4). Each run is a first visit: a fresh
// browser context, nothing cached, no background script.

const P3_GOAL = 5
const P4_GOAL_KB = 250

const projectRoot = resolve(import.meta.dirname, '..')
await build({ configFile: resolve(projectRoot, 'vite.config.ts'), logLevel: 'silent' })
const site = await serveBuild()
const browser: Browser = await launchChromium()
// The page's game server is never reached: the login dialog comes before any connection.
const LOCAL_CONF = 'server=nl\ngameserver1=ws://127.0.0.1:9/\napiserver1=https://api.local.quindle.invalid/api/\n'
const MAIN = site.url + '?server=local&en'
const EMPTY = site.url + 'bench-empty.html'

const times = { main: [] as number[], empty: [] as number[] }
const scriptKb: number[] = []

async function freshPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } })
  await context.route('**/server-local.conf', (route) => route.fulfill({ contentType: 'text/plain', body: LOCAL_CONF }))
  await context.route(EMPTY, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>' }))
  return { context, page: await context.newPage() }
}

async function mainPage(): Promise<void> {
  const { context, page } = await freshPage()
  let shown = false
  const scripts: Promise<number>[] = []
  page.on('response', (response) => {
    if (shown || !response.url().endsWith('.js')) return
    scripts.push(response.body().then((body) => gzipSync(body).length, () => 0))
  })
  const start = performance.now()
  await page.goto(MAIN)
  await page.locator('.login-dialog').waitFor({ state: 'visible' })
  times.main.push(performance.now() - start)
  shown = true
  scriptKb.push((await Promise.all(scripts)).reduce((sum, bytes) => sum + bytes, 0) / 1024)
  await context.close()
}

async function emptyPage(): Promise<void> {
  const { context, page } = await freshPage()
  const start = performance.now()
  await page.goto(EMPTY, { waitUntil: 'load' })
  times.empty.push(performance.now() - start)
  await context.close()
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

describe('main page in Chromium', () => {
  bench('navigation until the login dialog shows', mainPage, { iterations: 11, time: 0, warmupIterations: 2 })
  bench('load of an empty page of the same server', emptyPage, { iterations: 11, time: 0, warmupIterations: 2 })
})

afterAll(async () => {
  await browser.close()
  await site.close()
  if (times.main.length === 0 || times.empty.length === 0) return
  const main = median(times.main)
  const empty = median(times.empty)
  const ratio = main / (empty || 1)
  const kb = median(scriptKb)
  const verdict = (met: boolean): string => (met ? 'met' : 'NOT met')
  console.log(
    `P3 main page: login dialog after ${main.toFixed(0)} ms, empty page ${empty.toFixed(0)} ms: ${ratio.toFixed(1)}x (goal at most ${P3_GOAL}x, ${verdict(ratio <= P3_GOAL)})`,
  )
  console.log(`P4 script fetched before the login dialog: ${kb.toFixed(0)} KB gzipped (goal at most ${P4_GOAL_KB} KB, ${verdict(kb <= P4_GOAL_KB)})`)
})
