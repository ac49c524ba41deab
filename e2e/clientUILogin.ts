// The client's layout mounted on an empty page of the built site, logged in through its login dialog.
import type { Page } from 'playwright-core'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import type { TestGameServer } from '../test/server/TestGameServer'
import type * as ClientUIPage from './clientUIPage'
import { BLANK_PATH } from './pages'
import type { BuiltSite } from './useBuiltSite'

declare global {
  interface Window {
    ClientUIPage: typeof ClientUIPage
  }
}

/** The bundle `useBuiltSite` is to load for `openLoggedInLayout`. */
export const CLIENT_UI_BUNDLE = { ClientUIPage: 'e2e/clientUIPage.ts' }

/**
 * Opens a page with the layout mounted against `server`, logs in as anna, and lets the server
 * accept her as `name`; the page's uncaught errors go into `errors`.
 */
export async function openLoggedInLayout(site: BuiltSite, server: TestGameServer, name: string, errors: string[], device: { hasTouch?: boolean } = {}): Promise<Page> {
  const page = await site.browser.newPage({ viewport: { width: 1280, height: 900 }, ...device })
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(site.url + BLANK_PATH)
  await page.addScriptTag({ content: site.script('ClientUIPage') })
  await page.evaluate((url) => window.ClientUIPage.mount(url), server.url)
  await page.locator('.login-dialog').waitFor({ state: 'visible' })
  await page.fill('#username', 'anna')
  await page.fill('#password', 'geheim')
  await page.keyboard.press('Enter')
  await server.nextRequest(CommandId.CMD_LOGIN)
  server.sendText(ServerMessages.loginAccepted({ name, status: 20, sessionId: 's-1' }))
  await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible' })
  return page
}
