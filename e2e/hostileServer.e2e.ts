import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HANDLER_FAMILIES } from '../renderer/server/dispatch/handlerFamilies'
import { VoteType } from '../renderer/server/votes/Vote'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerCommandId } from '../renderer/server/wire/ServerCommandId'
import { IncomingMessage } from '../test/server/IncomingMessage'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, sitAtScriptedTable } from './mainPageLogin'
import { screenshot } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()

// What a broken or hostile server could put in a field: text where numbers go, NaN, huge numbers,
// long texts, mark-up and control characters (the separators themselves cannot stand in a field).
const HOSTILE = [
  'abc',
  'NaN',
  '1e400',
  '9'.repeat(30),
  'x'.repeat(10_000),
  '<img src=x onerror="window.pwned=1">',
  '\u0000\u0001\u0004\u0005\u0007\u001b\u007f',
]
const FIELDS = 6
// The session's own ends are not the subject here: they would take the page away from the table.
const LEFT_OUT: readonly number[] = [CommandId.CMD_LOGIN, CommandId.CMD_LOGOUT]
const INCOMING = Object.values(HANDLER_FAMILIES)
  .flat()
  .filter((id) => !LEFT_OUT.includes(id))

// Benign fields read 2: anna's chair, so that a board for another seat (which restarts the page by
// design) does not end the storm.
const PLAIN = '2'

/** Every field plain but one hostile one, in either section, and one message of hostile fields only. */
function storm(): string[] {
  const out: string[] = []
  for (const id of INCOMING) {
    for (const value of HOSTILE) {
      for (let at = 0; at < FIELDS; at++) {
        const fields = Array.from({ length: FIELDS }, (_, i) => (i === at ? value : PLAIN))
        out.push(IncomingMessage.encode(id, fields, [PLAIN, PLAIN, PLAIN]), IncomingMessage.encode(id, [PLAIN, PLAIN, PLAIN], fields))
      }
      out.push(IncomingMessage.encode(id, Array.from({ length: FIELDS }, () => value)))
    }
  }
  return out
}

let server: TestGameServer
let context: BrowserContext

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  await context?.close()
  await server.stop()
})

/** The dialogs on screen, modal or not. */
const shownDialogs = (page: Page): Locator => page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible')

/** Answers the topmost dialog: its close button, else its last enabled one (the plainest answer); gives its name, or null when none is shown. */
async function answerOne(page: Page): Promise<string | null> {
  const dialogs = shownDialogs(page)
  const count = await dialogs.count()
  if (count === 0) return null
  const dialog = dialogs.nth(count - 1)
  const name = ((await dialog.getAttribute('aria-label')) ?? (await dialog.innerText()).slice(0, 60)).trim()
  // A question whose answer is a choice takes the first one.
  const choices = dialog.getByRole('radio')
  if ((await dialog.getByRole('button', { disabled: false }).count()) === 0 && (await choices.count()) > 0) await choices.first().check()
  const close = dialog.getByRole('button', { name: /^(Close|Sluiten)$/, disabled: false })
  const buttons = (await close.count()) > 0 ? close : dialog.getByRole('button', { disabled: false })
  if ((await buttons.count()) === 0) {
    await page.keyboard.press('Escape')
    return name
  }
  // A dialog that is still coming in or going out is tried again.
  for (let attempt = 0; ; attempt++) {
    try {
      await buttons.last().click({ timeout: 3_000 })
      return name
    } catch (error) {
      if ((await dialogs.count()) < count) return name
      if (attempt === 2) {
        await screenshot(page, 'hostile-storm-unanswerable')
        throw error
      }
    }
  }
}

describe('a storm of hostile messages at a table', () => {
  it('raises no page error, runs no payload, and leaves only dialogs that can be answered and closed', async () => {
    context = await localServerContext(site.browser, server, { viewport: { width: 1280, height: 800 } })
    const { page, errors } = await sitAtScriptedTable(context, site.url, server)
    await page.evaluate(() => {
      const longest = { ms: 0 }
      ;(window as unknown as { longest: typeof longest }).longest = longest
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration)
      }).observe({ type: 'longtask', buffered: false })
    })
    const refused: string[] = []
    const all: string[] = []
    page.on('console', (message) => {
      all.push(message.text())
      if (message.text().startsWith('Refused ')) refused.push(message.text())
    })

    const messages = storm()
    // In frames of a few dozen messages, as a busy server sends them.
    for (let i = 0; i < messages.length; i += 40) server.sendBatch(messages.slice(i, i + 40))
    // Settled once the page has logged nothing for two seconds.
    for (let quiet = 0, seen = -1; quiet < 4; ) {
      await page.waitForTimeout(500)
      quiet = all.length === seen ? quiet + 1 : 0
      seen = all.length
    }
    expect(refused.length).toBeGreaterThan(0)

    const answered: string[] = []
    for (let round = 0; round < 2000 && (await shownDialogs(page).count()) > 0; round++) {
      const name = await answerOne(page)
      if (name !== null) answered.push(name)
      await page.waitForTimeout(20)
    }
    await screenshot(page, 'hostile-storm-after')
    expect(await shownDialogs(page).count(), `dialogs left after answering ${answered.join(' | ')}`).toBe(0)
    expect(errors).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined()
    // The page still works (the storm may well have taken anna away from the table).
    await page.getByPlaceholder('Type a message...').fill('still here')
    console.info(`${messages.length} messages, ${refused.length} refused, ${answered.length} dialogs answered, longest task ${await page.evaluate(() => (window as unknown as { longest: { ms: number } }).longest.ms)} ms`)
  }, 300_000)

  it('a partner rating, votes and a web page, each with hostile texts, can each be answered and closed', async () => {
    context = await localServerContext(site.browser, server, { viewport: { width: 1280, height: 800 } })
    await context.route('https://help.quindle.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>help</title><p>help</p>' }))
    const { page, errors } = await sitAtScriptedTable(context, site.url, server)
    const texts = HOSTILE.filter((value) => Number.isNaN(Number(value)))
    let voteId = 100
    const messages: string[] = [
      // the fault once seen: a vote whose id is text is refused, not shown
      IncomingMessage.encode(ServerCommandId.SRV_VOTE, [VoteType.NEW_BOARD, 'abc', 1, 'oost', 1, 30]),
    ]
    for (const text of texts) {
      messages.push(IncomingMessage.encode(ServerCommandId.SRV_PARTNER_FEEDBACK_ASK, [text]))
      for (const type of Object.values(VoteType)) {
        messages.push(IncomingMessage.encode(ServerCommandId.SRV_VOTE, [type, voteId++, 1, text, 1, 30], [text]))
      }
    }
    messages.push(IncomingMessage.encode(CommandId.CMD_OPEN_URL, ['https://help.quindle.invalid/' + encodeURIComponent(texts[0])]))
    messages.push(IncomingMessage.encode(CommandId.CMD_OPEN_URL, ['javascript:window.pwned=1']))
    server.sendBatch(messages)
    await shownDialogs(page).first().waitFor({ timeout: 10_000 })
    // the web page opens in the window's own browser dialog
    await page.locator('[role="dialog"] iframe').first().waitFor({ timeout: 10_000 })

    const answered: string[] = []
    for (let round = 0; round < 500 && (await shownDialogs(page).count()) > 0; round++) {
      const name = await answerOne(page)
      if (name !== null) answered.push(name)
      await page.waitForTimeout(50)
    }
    await screenshot(page, 'hostile-dialogs-after')
    expect(await shownDialogs(page).count(), `dialogs left after answering ${answered.join(' | ')}`).toBe(0)
    expect(answered.length).toBeGreaterThan(texts.length)
    const kinds = answered.map((name) => name.split('\n')[0])
    expect(kinds).toEqual(expect.arrayContaining(['Request from partner', 'Continue playing', 'Undo', 'Claim proposal', 'New board request']))
    expect(kinds.some((kind) => kind.startsWith('Rate your partner'))).toBe(true)
    expect(errors).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined()
  }, 120_000)
})
