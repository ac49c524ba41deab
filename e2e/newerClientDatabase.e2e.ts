import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import type * as DatabasePage from './databasePage'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'

declare global {
  interface Window {
    DatabasePage: typeof DatabasePage
  }
}

const site = useBuiltSite({ DatabasePage: 'e2e/databasePage.ts' })
// A restart keeps the server but not the language of the first address.
const NOTICE = /A newer version of Quindle is open in another window or tab|Er is een nieuwere versie van Quindle open/
const OBSERVED_MS = 15_000

let server: TestGameServer
let context: BrowserContext

beforeEach(async () => {
  server = await TestGameServer.start()
  context = await localServerContext(site.browser, server)
})

afterEach(async () => {
  await context.close()
  await server.stop()
})

describe("a newer client's database", () => {
  it('restarts the main page at most three times, then it stays, says so once and leaves the newer data alone', async () => {
    // The newer client, in another tab: ResultDB one schema version up, with a row of its own,
    // its connection kept open as a running client keeps it.
    const newer = await site.openPage(['DatabasePage'], context)
    await newer.evaluate(() => window.DatabasePage.openNewerResultDB())

    const page = await context.newPage()
    const errors: string[] = []
    let loads = 0
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('load', () => loads++)
    const started = Date.now()
    await page.goto(site.url + '?server=local&en')
    await page.getByText(NOTICE).first().waitFor({ timeout: OBSERVED_MS })
    // The rest of the window: a page that kept reloading would count on.
    await page.waitForTimeout(Math.max(0, OBSERVED_MS - (Date.now() - started)))

    expect(loads - 1, 'restarts').toBeLessThanOrEqual(3)
    expect(await page.getByText(NOTICE).count()).toBe(1)
    expect(await page.title()).toBe('Quindle')
    expect(errors).toEqual([])
    expect(await newer.evaluate(() => window.DatabasePage.newerResultDB())).toEqual({ version: 40, count: 1 })
  }, 40_000)
})
