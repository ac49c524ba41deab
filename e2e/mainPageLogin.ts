// The real main page against the test game server: a browser context that finds the double
// under the "local" server code, and a login through the page's address.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { UserStatus } from '../renderer/model/UserStatus'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ScriptedTable } from '../test/server/ScriptedTable'
import { ServerMessages, type ConfigFields } from '../test/server/ServerMessages'
import type { TestGameServer } from '../test/server/TestGameServer'

/**
 * Turns every refusal of the pages' content security policy into an uncaught error of the page,
 * so each test that expects no page error also expects nothing the client does to be refused.
 */
export const POLICY_REFUSALS_AS_ERRORS = `document.addEventListener('securitypolicyviolation', (event) => {
  const where = event.sourceFile ? ' at ' + event.sourceFile + ':' + event.lineNumber : ''
  setTimeout(() => { throw new Error('content security policy refused ' + event.violatedDirective + ' ' + event.blockedURI + where) })
})`

function localConfig(url: string): string {
  return `server=nl\ngameserver1=${url}/\napiserver1=https://api.local.quindle.invalid/api/\n`
}

/** A context whose pages reach the server under "?server=local"; background scripts are tested on their own. */
export async function localServerContext(
  browser: Browser,
  server: TestGameServer,
  options: Pick<BrowserContextOptions, 'hasTouch' | 'viewport' | 'userAgent'> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1200, height: 800 }, ...options })
  await context.route('**/server-local.conf', (route) => route.fulfill({ contentType: 'text/plain', body: localConfig(server.url) }))
  await context.addInitScript(POLICY_REFUSALS_AS_ERRORS)
  return context
}

/** Opens the main page with anna's name and password in its address and lets the server accept her. */
export async function logInAsAnna(page: Page, siteUrl: string, server: TestGameServer, status: number = UserStatus.MEMBER): Promise<void> {
  await page.goto(siteUrl + '?server=local&en&u=anna&p=geheim')
  await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
  server.sendText(ServerMessages.loginAccepted({ name: 'anna', status, sessionId: 's-1' }))
  await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible', timeout: 10_000 })
}

/** Opens the main page on its bare address and logs in through the login dialog, as a user does; the server accepts her as `name`. */
export async function logInThroughDialog(page: Page, siteUrl: string, server: TestGameServer, name: string): Promise<void> {
  await page.goto(siteUrl + '?server=local&en')
  await page.locator('.login-dialog').waitFor({ state: 'visible', timeout: 10_000 })
  await page.fill('#username', 'anna')
  await page.fill('#password', 'geheim')
  await page.keyboard.press('Enter')
  await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
  server.sendText(ServerMessages.loginAccepted({ name, status: 20, sessionId: 's-1' }))
  await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible' })
}

/** A new page of `context` with anna logged in; the page's uncaught errors go into `errors`. */
export async function loggedInPage(context: BrowserContext, siteUrl: string, server: TestGameServer, errors: string[]): Promise<Page> {
  const page = await context.newPage()
  page.on('pageerror', (error) => errors.push(error.message))
  await logInAsAnna(page, siteUrl, server)
  return page
}

/** The South chair, where anna sits unless a test seats her elsewhere. */
const SOUTH = 2

/**
 * A new page of `context` logged in as anna from its address and seated at table 42 of robots
 * (in `userChair`, or watching when it is no chair), once the table shows.
 */
export async function sitAtScriptedTable(
  context: BrowserContext,
  siteUrl: string,
  server: TestGameServer,
  userChair = SOUTH,
): Promise<{ page: Page; table: ScriptedTable; errors: string[] }> {
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(siteUrl + '?server=local&u=anna&p=geheim&en')
  await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
  server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 's-1' }))
  const players = ['noor', 'oost', 'anna', 'west'].map((n, i) => (userChair === SOUTH ? n : i === userChair ? 'anna' : i === SOUTH ? 'zuid' : n))
  const table = new ScriptedTable(server, { tableId: 42, tableName: 'Tafel 42', user: 'anna', userChair, players })
  table.seat()
  await page.locator('#table').waitFor({ timeout: 10_000 })
  return { page, table, errors }
}

export interface Activity {
  id: number
  type: number
  name: string
}

/** Moves the logged-in user into `activity` as the server does, with its config; `config` adds to the usual one. */
export function enterActivity(server: TestGameServer, activity: Activity, config: Partial<ConfigFields> = {}): void {
  server.sendText(ServerMessages.activityChangeStart(activity.id, activity.type))
  server.sendText(
    ServerMessages.config({
      activityId: activity.id, activityType: activity.type, activityName: activity.name, maxLevelMatchpoints: 30, maxLevelButler: 30,
      boardsPerEvaluation: 0, timeoutPlayer: 0, timeoutHost: 0, carouselScoringMethod: 0, maxBlockContacts: 5,
      ...config,
    }),
  )
  server.sendText(ServerMessages.activityChangeEnd(activity.id, activity.type, activity.name))
}

/**
 * Stands for the desktop shell's shared storage on the sub-window pages: with a bridge present
 * the pages keep their "state-" keys in local storage, which the test writes as the shell would.
 */
export const SHARED_STATE_SCRIPT = `if (location.pathname !== '/') window.desktopBridge = { platform: { platform: 'linux', arch: 'x64', version: '6' } }`

/** Writes the main page's "state-" keys where the sub-window pages read them, with sub-windows on. */
export async function shareSessionState(main: Page): Promise<void> {
  await main.evaluate(() => {
    const state = (window as unknown as { state: { userName: string; userMode: number; activity: object } }).state
    localStorage.setItem('state-username', state.userName)
    localStorage.setItem('state-usermode', String(state.userMode))
    localStorage.setItem('state-activity', JSON.stringify(state.activity))
    localStorage.setItem('SingleWindow', 'false')
  })
}

/** A page the main window opens with `window.open`, so that its commands go to the main window. */
export async function openFromMain(main: Page, path: string): Promise<Page> {
  const [popup] = await Promise.all([main.waitForEvent('popup'), main.evaluate((address) => void window.open(address, '_blank', 'popup, width=420, height=600'), path)])
  await popup.waitForLoadState()
  return popup
}
