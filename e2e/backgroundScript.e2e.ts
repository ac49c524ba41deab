import { readFileSync, existsSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'

// The web build's background script in Chromium, on a web server of the test's own that can go
// down, serve a new build's script or redirect the page to a maintenance page.
const DIST = resolve(import.meta.dirname, '..', 'dist')
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.conf': 'text/plain',
  '.strings': 'text/plain',
  '.png': 'image/png',
}
const MAINTENANCE = '<!doctype html><html><body><h1>Maintenance</h1></body></html>'

type Mode = 'up' | 'down' | 'new-build' | 'maintenance'
let mode: Mode = 'up'
let server: Server
let origin = ''
let browser: Browser

function serve(path: string): { body: Buffer | string; type: string } | undefined {
  if (path === '/maintenance.html') return { body: MAINTENANCE, type: 'text/html' }
  const file = join(DIST, path === '/' ? 'index.html' : path)
  if (!file.startsWith(DIST) || !existsSync(file)) return undefined
  let body: Buffer | string = readFileSync(file)
  // A new build: the same files with a background script of another cache.
  if (mode === 'new-build' && path === '/sw.js') body = body.toString().replace(/cache-[0-9A-F-]{36}/, 'cache-NEW-BUILD')
  return { body, type: TYPES[extname(file)] ?? 'application/octet-stream' }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    if (mode === 'down') return void request.socket.destroy()
    const path = new URL(request.url ?? '/', 'http://x').pathname
    if (mode === 'maintenance' && path === '/') return void response.writeHead(302, { location: '/maintenance.html' }).end()
    const found = serve(path)
    if (!found) return void response.writeHead(404).end()
    response.writeHead(200, { 'content-type': found.type, 'cache-control': 'no-cache' }).end(found.body)
  })
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await new Promise((closed) => server.close(closed))
})

/** Waits until a background script controls the page and the page, reloaded by the change, shows its login dialog. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 })
  await page.locator('.login-dialog').waitFor({ state: 'visible', timeout: 20_000 })
  // The page paints the build's snapshot of the dialog before its script runs: wait for the script's.
  await page.waitForFunction(() => document.querySelector('[data-first-screen]') === null, undefined, { timeout: 20_000 })
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys())

describe('the background script', () => {
  it('serves the second visit from the cache, starts the page with the web server down, takes a new build, and lets a redirect through', async () => {
    const context = await browser.newContext({ viewport: { width: 1100, height: 760 } })
    const page = await context.newPage()
    mode = 'up'
    await page.goto(origin + '/')
    await controlled(page)
    const [first] = await cacheNames(page)
    expect(first).toMatch(/^cache-[0-9A-F-]{36}$/)

    // The second visit: the scripts come from the cache.
    const fromCache: boolean[] = []
    page.on('response', (response) => void (response.url().endsWith('.js') && fromCache.push(response.fromServiceWorker())))
    await page.goto(origin + '/?u=anna&start=')
    await page.locator('.login-dialog').waitFor({ state: 'visible' })
    expect(fromCache.length).toBeGreaterThan(0)
    expect(fromCache.every(Boolean)).toBe(true)

    // The web server is down: the page starts from the cache, offline.
    mode = 'down'
    await page.goto(origin + '/')
    await page.locator('.offline-panel').waitFor({ state: 'visible' })
    await page.locator('.login-dialog').waitFor({ state: 'visible' })

    // A new build: its script takes over while the user is logged out and leaves only its cache.
    mode = 'new-build'
    await page.evaluate(async () => void (await navigator.serviceWorker.getRegistration())?.update())
    await expect.poll(() => cacheNames(page).catch(() => []), { timeout: 20_000 }).toEqual(['cache-NEW-BUILD'])

    // The maintenance redirect reaches its page.
    mode = 'maintenance'
    await page.goto(origin + '/')
    await page.getByRole('heading', { name: 'Maintenance' }).waitFor()
    expect(new URL(page.url()).pathname).toBe('/maintenance.html')
    await context.close()
  })
})
