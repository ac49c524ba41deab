import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { afterAll, bench, describe } from 'vitest'
import { launchChromium } from '../e2e/chromium'
import { bundleForPage, serveBuild } from '../e2e/pages'

// In one Chromium: the time from navigation until the main window's login dialog shows, against
// the load of an empty page from the same server; and the gzipped size of the main window's code.
// The page start-up is not built yet, so the main window is the root layout mounted by the
// browser tests' page over the real stores, its script served as a file of its own.

const projectRoot = resolve(import.meta.dirname, '..')
await build({ configFile: resolve(projectRoot, 'vite.config.ts'), logLevel: 'silent' })
const site = await serveBuild()
const script = await bundleForPage('e2e/clientUIPage.ts', 'ClientUIPage')
/** The same code minified as a release build ships it, fonts and pictures left as files. */
async function shippedSize(): Promise<number> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(projectRoot, 'e2e/clientUIPage.ts'), name: 'ClientUIPage', formats: ['iife'], fileName: () => 'bundle.js' },
    },
  })
  const outputs = Array.isArray(result) ? result : [result]
  let bytes = 0
  for (const out of outputs) {
    if (!('output' in out)) continue
    for (const file of out.output) if (file.type === 'chunk') bytes += gzipSync(file.code).length
  }
  return bytes
}
const shippedGz = await shippedSize()
const browser: Browser = await launchChromium()
const page: Page = await browser.newPage({ viewport: { width: 1280, height: 800 } })

const MAIN = site.url + 'bench-main.html'
const EMPTY = site.url + 'bench-empty.html'
const html = (body: string): string => `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`
await page.route(MAIN, (route) =>
  route.fulfill({
    contentType: 'text/html',
    body: html('<div id="app"></div><script src="bench-main.js"></script><script>ClientUIPage.mount("ws://127.0.0.1:9/")</script>'),
  }),
)
await page.route(site.url + 'bench-main.js', (route) => route.fulfill({ contentType: 'text/javascript', body: script }))
await page.route(EMPTY, (route) => route.fulfill({ contentType: 'text/html', body: html('') }))

const times = { main: [] as number[], empty: [] as number[] }

async function timed(into: number[], run: () => Promise<unknown>): Promise<void> {
  // A fresh start each time: no stored settings, no cached script.
  await page.evaluate(() => localStorage.clear()).catch(() => {})
  const start = performance.now()
  await run()
  into.push(performance.now() - start)
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

describe('main window in Chromium', () => {
  bench(
    'navigation until the login dialog shows',
    () =>
      timed(times.main, async () => {
        await page.goto(MAIN)
        await page.locator('.login-dialog').waitFor({ state: 'visible' })
      }),
    { iterations: 15, time: 0, warmupIterations: 2 },
  )
  bench('load of an empty page of the same server', () => timed(times.empty, () => page.goto(EMPTY, { waitUntil: 'load' })), {
    iterations: 15,
    time: 0,
    warmupIterations: 2,
  })
})

afterAll(async () => {
  await browser.close()
  await site.close()
  const main = median(times.main)
  const empty = median(times.empty)
  const assets = resolve(projectRoot, 'dist', 'assets')
  const entryJs = readdirSync(assets).filter((name) => name.endsWith('.js'))
  const entryGz = entryJs.reduce((sum, name) => sum + gzipSync(readFileSync(resolve(assets, name))).length, 0)
  const kb = (bytes: number): string => (bytes / 1024).toFixed(1) + ' KB'
  console.log(
    `main window: login dialog shown after ${main.toFixed(0)} ms (median of ${times.main.length}),` +
      ` empty page ${empty.toFixed(1)} ms, ratio ${(main / (empty || 1)).toFixed(1)};` +
      ` main window JavaScript minified and gzipped ${kb(shippedGz)}` +
      ` (as the test bundle, unminified with fonts inlined: ${kb(script.length)}, gzipped ${kb(gzipSync(script).length)})` +
      ` (the built page's entry today: ${entryJs.length} files, gzipped ${kb(entryGz)})`,
  )
})
