import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { CommandId } from '../renderer/server/wire/CommandId'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'

// The page paints the build's snapshot of its logged-out screen before its script runs: a user
// who types and logs in there is logged in once the script has taken the dialog over.
const site = useBuiltSite()
// The page's entry script: held back, the page shows only what its HTML and CSS paint.
const ENTRY = /\/assets\/index-[^/]*\.js$/

let server: TestGameServer
let context: BrowserContext

beforeEach(async () => {
  server = await TestGameServer.start()
  context = await localServerContext(site.browser, server, { viewport: { width: 1024, height: 650 } })
})

afterEach(async () => {
  await context.close()
  await server.stop()
})

/** Opens the main page with its script held back until the returned release is called; its uncaught errors (a refusal of the policy among them) go into `errors`. */
async function openHeldBack(address: string): Promise<{ page: Page; release: () => void; errors: string[] }> {
  let release = (): void => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await context.route(ENTRY, async (route) => {
    await released
    await route.continue()
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(site.url + address, { waitUntil: 'commit' })
  return { page, release, errors }
}

const mounted = (page: Page): Promise<boolean> =>
  page.evaluate(() => (document.getElementById('app') as (HTMLElement & { __vue_app__?: unknown }) | null)?.__vue_app__ !== undefined)

describe('the first screen before the script', () => {
  it('takes a name and password typed and sent before the script runs, and logs in with them', async () => {
    const { page, release, errors } = await openHeldBack('?server=local&en')
    const dialog = page.getByRole('dialog').filter({ hasText: 'Login' })
    await dialog.waitFor({ state: 'visible' })
    expect(await mounted(page)).toBe(false)
    // The snapshot shows under the page's policy, which runs no script written into the page.
    expect(await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'))).toContain("script-src 'self';")
    // The name field has the focus, as in the dialog of the script.
    await page.keyboard.type('anna')
    await page.getByLabel('Password', { exact: true }).click()
    await page.keyboard.type('geheim')
    await page.keyboard.press('Enter')
    // The page stays: Enter asked for the login, it did not send the form anywhere.
    expect(new URL(page.url()).search).toBe('?server=local&en')
    expect(await mounted(page)).toBe(false)

    release()
    const login = await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
    expect(login.sections[0].slice(0, 2)).toEqual(['anna', 'geheim'])
    // The snapshot is gone: the script's dialog took its place and logged in.
    expect(await page.locator('[data-first-screen]').count()).toBe(0)
    expect(await mounted(page)).toBe(true)
    expect(errors).toEqual([])
  })

  it('keeps the text and the focus of a field still being typed into when the script takes over', async () => {
    const { page, release, errors } = await openHeldBack('?server=local&nl')
    await page.getByRole('dialog').filter({ hasText: 'Inloggen' }).waitFor({ state: 'visible' })
    await page.keyboard.type('ann')
    release()
    await expect.poll(() => mounted(page)).toBe(true)
    await expect.poll(() => page.locator('.login-dialog').count()).toBe(1)
    await page.keyboard.type('a')
    expect(await page.locator('#username').inputValue()).toBe('anna')
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('username')
    // Nothing was asked for: no login goes out.
    await expect(server.nextRequest(CommandId.CMD_LOGIN, 500)).rejects.toThrow()
    expect(errors).toEqual([])
  })

  it('shows the snapshot in the language of the address', async () => {
    for (const [address, title] of [['?server=local&en', 'Login'], ['?server=local&nl', 'Inloggen']] as const) {
      const { page, release, errors } = await openHeldBack(address)
      await page.getByRole('dialog').filter({ hasText: title }).waitFor({ state: 'visible' })
      release()
      await expect.poll(() => mounted(page)).toBe(true)
      expect(errors).toEqual([])
      await page.close()
      await context.unrouteAll()
    }
  })
})
