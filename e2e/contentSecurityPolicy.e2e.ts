/*
 * Opens pages of the built site in a browser context that listens for `securitypolicyviolation`,
 * and checks that the pages work under their policy. A refusal travels from the page's event
 * through an exposed binding into `violations`, a list in the test process that outlives the page.
 * `beforeEach` fills the shared server, list and context anew, and the context needs the running
 * server. One test plays at a scripted table and then provokes a refusal; the other loads the
 * sub-window pages by name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { SUB_WINDOW_PAGE_NAMES } from '../renderer/pages/pageNames'
import { DEAL_HANDS } from '../test/fixtures/deal'
import { TestGameServer } from '../test/server/TestGameServer'
import { FAKE_MEDIA_ARGS } from './chromium'
import { localServerContext, sitAtScriptedTable } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite({}, { chromiumArgs: FAKE_MEDIA_ARGS })

let server: TestGameServer
let context: BrowserContext
let violations: string[]

// Every refusal of the policy reaches the test, also from a page that has closed itself since.
async function watchedContext(): Promise<BrowserContext> {
  const made = await localServerContext(site.browser, server)
  // The binding and the init script belong to the context, so pages opened later get both before
  // their own scripts run. Installed after a page had loaded, the listener would miss refusals
  // made during loading.
  await made.exposeBinding('reportViolation', (_source, text: string) => void violations.push(text))
  await made.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation
      void report(`${location.pathname}: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`)
    })
  })
  return made
}

const policyOf = (page: Page) => page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '')
/**
 * Reports arrive asynchronously and there is no event for "nothing was refused", so a check for an
 * empty list first gives late reports half a second.
 */
const settle = (page: Page) => page.waitForTimeout(500)

// A page a sub-window address opens, with the query it reads.
const QUERIES: Partial<Record<string, string>> = { chat: 'recipient=bert', identity: 'name=bert', serverlog: 'boardNr=3' }

beforeEach(async () => {
  server = await TestGameServer.start()
  violations = []
  context = await watchedContext()
})

afterEach(async () => {
  await context?.close()
  await server.stop()
})

describe('the pages\' content security policy', () => {
  it('lets the main page log in, sit at a table and play, and refuses a script written into it', async () => {
    const { page, table, errors } = await sitAtScriptedTable(context, site.url, server)
    expect(await policyOf(page)).toContain("script-src 'self'")
    table.deal({ boardId: 501, number: 3, dealer: 2, vulnerability: 1, hands: DEAL_HANDS, robotCalls: ['P', '2S', 'P', 'P'] })
    await page.locator('.bidding-box').waitFor({ timeout: 10_000 })
    await settle(page)
    expect(violations).toEqual([])
    expect(errors).toEqual([])

    // An inline script, as an injected piece of mark-up would bring, does not run.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.injected = true'
      document.head.append(script)
      // An inline script runs synchronously when it is inserted, so the flag is already final
      // here: true if the script ran, false if it was refused.
      return (window as { injected?: boolean }).injected ?? false
    })
    expect(ran).toBe(false)
    await expect.poll(() => violations.length).toBe(1)
    expect(violations[0]).toContain('script-src')
    // Every context of the main page's tests hears a refusal as a page error.
    await expect.poll(() => errors.length).toBe(1)
    expect(errors[0]).toMatch(/^content security policy refused script-src/)
  })

  it.each([...SUB_WINDOW_PAGE_NAMES, 'conventioncard'])('loads the %s page with its policy and no refusal', async (name) => {
    const page = await context.newPage()
    // For `chat` this gives `chat.html?server=local&recipient=bert`; a name without an entry in
    // `QUERIES` just ends in `&`.
    await page.goto(`${site.url}${name}.html?server=local&${QUERIES[name] ?? ''}`)
    await page.waitForLoadState('load')
    // Evaluating in a closed page throws, so a page that closed itself skips the policy check,
    // while its refusals are still judged below.
    if (!page.isClosed()) {
      expect(await policyOf(page)).toContain("default-src 'self'")
      await settle(page)
    }
    expect(violations).toEqual([])
  })
})
