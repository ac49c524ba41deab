import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildLocalClub, startLocalClub, type LocalClubProcess } from './localClubProcess'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
let club: LocalClubProcess
const contexts: BrowserContext[] = []

beforeAll(async () => {
  await buildLocalClub()
  club = await startLocalClub()
  mkdirSync(RESULTS, { recursive: true })
})

afterAll(async () => {
  for (const context of contexts) await context.close()
  // Stopped as a user stops it; it must end by itself.
  expect(await club.stop()).toBe(0)
  expect(club.output()).toContain('local club: stopped')
})

/** A page of its own (storage and all) pointed at the club's port instead of the fixed one. */
async function openPage(): Promise<Page> {
  const context = await site.browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } })
  contexts.push(context)
  const config = `server=nl\ngameserver1=${club.url}\napiserver1=https://api.local.quindle.invalid/api/\n`
  await context.route('**/server-local.conf', (route) => route.fulfill({ contentType: 'text/plain', body: config }))
  const page = await context.newPage()
  await page.goto(site.url + '?server=local&en')
  return page
}

async function logIn(page: Page, name: string): Promise<void> {
  await page.locator('.login-dialog').waitFor({ state: 'visible', timeout: 10_000 })
  await page.fill('#username', name)
  await page.fill('#password', 'anything')
  await page.keyboard.press('Enter')
  await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible' })
}

describe('the local club that npm start runs', () => {
  it('lets a new name in, lists its activities, shows it to a second player and seats a carousel registration with robots', async () => {
    const page = await openPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await logIn(page, 'newcomer')
    await page.getByTestId('zephlo-front').waitFor({ state: 'visible' })
    await page.getByText('Tournament', { exact: true }).waitFor({ state: 'visible' })
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'local-club-lobby.png') })

    // A second player, on a page of its own, sees the first in the lobby's list of the tables dialog.
    const other = await openPage()
    await logIn(other, 'second')
    await other.getByRole('button', { name: 'Show tables' }).click()
    const users = other.locator('[data-testid="user-list"] tbody tr[data-place] td:first-child')
    await expect.poll(() => users.allTextContents(), { timeout: 10_000 }).toContain('newcomer')

    await page.getByRole('button', { name: 'Register without partner' }).click()
    await page.getByTestId('zp-registration-ok').click()
    // Seated at once with three robots, and dealt: the own thirteen cards face up at the bottom.
    await page.locator('#table').waitFor({ timeout: 10_000 })
    await expect.poll(() => page.locator('[data-slot="2"] [data-card]:not([data-card="--"])').count(), { timeout: 10_000 }).toBe(13)
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'local-club-table.png') })

    // The second page's list follows: the carousel table with the newcomer and the robots.
    await other.locator('[data-testid="table-list"] tr', { hasText: 'Zephlo' }).click()
    // The lobby's list held the newcomer too: wait for the table's four players.
    await expect.poll(() => users.count(), { timeout: 10_000 }).toBe(4)
    expect(await users.allTextContents()).toContain('newcomer')
    await settled(other)
    await other.screenshot({ path: resolve(RESULTS, 'local-club-second-page.png') })
    expect(errors).toEqual([])
  })
})
