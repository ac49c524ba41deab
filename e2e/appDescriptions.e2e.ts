/*
 * Checks in a browser that the built site describes two apps, the replayer in its own folder and
 * the client for its other pages. Each test loads a page, and appManifest then asks Chromium over
 * its DevTools protocol which manifest it found there and what speaks against installing it. The
 * tests compare that answer with the expected path, name and display mode.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { screenshot } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
let context: BrowserContext

// A new context for each test starts without the storage, cache or service worker an earlier page
// left behind.
beforeEach(async () => {
  context = await site.browser.newContext({ viewport: { width: 1024, height: 650 } })
})

afterEach(async () => {
  await context.close()
})

/**
 * The part of the protocol's reply that is used here; `data` is the manifest's raw text, still to
 * be parsed.
 */
interface AppManifest {
  url: string
  errors: { message: string }[]
  data?: string
}

/** The app description the browser found for the page, as Chromium reads it. */
async function appManifest(page: Page): Promise<{ url: string; errors: string[]; description: Record<string, unknown> }> {
  const session = await context.newCDPSession(page)
  const found = (await session.send('Page.getAppManifest')) as AppManifest
  const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }
  await session.detach()
  // Only the path of the address is kept, as the origin belongs to the web server of the test run.
  // Without data the description is an empty object, so a test fails on its comparison and not in
  // the parser.
  return {
    url: new URL(found.url).pathname,
    // Test contexts are incognito, where Chromium installs nothing; any other reason counts.
    errors: [...found.errors.map((error) => error.message), ...installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')],
    description: found.data ? (JSON.parse(found.data) as Record<string, unknown>) : {},
  }
}

/**
 * Hands list spades, hearts, diamonds and clubs between dots. North opens 1S, South raises to 4S
 * and North declares. The play holds one trick: East leads H5, South plays H4, West HA and North
 * H8, so West wins it. Ten tricks in 4S vulnerable score 120 + 500 = 620.
 */
const BOARD = new URLSearchParams({
  lang: 'en', board: '7', dealer: 'N', vulnerable: 'NS',
  north: 'AKQJ.T98.765.432', east: 'T98.765.432.AKQJ', south: '765.432.AKQJ.T98', west: '432.AKQJ.T98.765',
  bidding: '1SP4SPPP', play: 'H5H4HAH8', declarer: 'N', tricks: '10', score: '620', treatment: 'normal',
}).toString()

describe('the installable apps', () => {
  it('serves the replayer at "/replayer/", installable on its own as the Morv Replayer', async () => {
    const page = await context.newPage()
    const errors: string[] = []
    // Listening starts before `goto`, so errors thrown while the page loads count as well.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(site.url + 'replayer/?' + BOARD)
    const replayer = page.getByTestId('board-replayer')
    await replayer.waitFor({ state: 'visible', timeout: 10_000 })
    await replayer.getByRole('button', { name: 'End of the play' }).click()
    // The single trick recorded went to West's ace, hence none for NS and one for EW.
    await expect.poll(() => replayer.getByTestId('replayer-tricks').textContent()).toContain('NS: 0 EW: 1')
    await screenshot(page, 'app-replayer-folder')
    const manifest = await appManifest(page)
    expect(manifest.url).toBe('/replayer/manifest.webmanifest')
    expect(manifest.errors).toEqual([])
    expect(manifest.description).toMatchObject({ name: 'Morv Replayer', short_name: 'Replayer', display: 'standalone' })
    // Icon addresses are relative to the manifest, not the page, so they are resolved against the
    // manifest's address as a browser does.
    for (const icon of manifest.description.icons as { src: string; sizes: string }[]) {
      const response = await page.request.get(new URL(icon.src, site.url + 'replayer/manifest.webmanifest').href)
      expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/png'])
    }
    expect(errors).toEqual([])
  })

  it('starts the installed replayer at its index page, which shows an empty table without a board', async () => {
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(new URL('./index.html', site.url + 'replayer/manifest.webmanifest').href)
    const replayer = page.getByTestId('board-replayer')
    await replayer.waitFor({ state: 'visible', timeout: 10_000 })
    expect(await replayer.getAttribute('data-board')).toBe('')
    // Nothing to step through: the four steps are disabled; the page speaks the settings' language.
    expect(await replayer.locator('.board-replayer-buttons button:disabled').count()).toBe(4)
    await screenshot(page, 'app-replayer-start')
    expect(errors).toEqual([])
  })

  // The second row shows the same board as the replayer app, but from a page outside its folder,
  // which must therefore still lead to the client's description.
  it.each([
    ['the main page', ''],
    ['the replayer page of the client', 'replayer.html?' + BOARD],
  ])('refers %s to the client\'s own app description', async (_name, path) => {
    const page = await context.newPage()
    await page.goto(site.url + path)
    const manifest = await appManifest(page)
    expect(manifest.url).toBe('/manifest.webmanifest')
    expect(manifest.description).toMatchObject({ name: 'Quindle', display: 'standalone' })
  })
})
