/*
 * Drives the table's dialogs in Chromium with a scripted game server on the other side. A fresh
 * server starts before each test, `sitAtTable` opens a browser context and seats the user, and the
 * test then brings a board into the wanted state and pushes server messages at the page. What the
 * page sends back is read through `server.nextRequest`, which is called before the click or key
 * press that causes the request, so that a quick request cannot slip past. The server and the
 * context are module variables because `afterEach` has to close them. Tests end by checking that
 * the collected page errors are empty.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CHAIR } from '../renderer/model/Chair'
import { VoteType } from '../renderer/server/votes/Vote'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { DEAL_HANDS } from '../test/fixtures/deal'
import type { ScriptedTable, ScriptedBoard } from '../test/server/ScriptedTable'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, sitAtScriptedTable } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'
import { screenshot } from './pageLayout'

const site = useBuiltSite()
const S = 2, W = 3
/**
 * If a page inserted this string as markup, the image would fail to load and its handler would set
 * `window.pwned`. Shown as text it does nothing, so the tests look both for the literal text on
 * screen and for the flag staying undefined.
 */
const HOSTILE = '<img src=x onerror="window.pwned=1">'

/**
 * South deals, so the first call in the lists given to `joinRunning` belongs to South, which is
 * also the default seat of the user.
 */
const BOARD: ScriptedBoard = { boardId: 601, number: 4, dealer: S, vulnerability: 1, hands: DEAL_HANDS, robotCalls: ['P', '2S', 'P', 'P'] }

let server: TestGameServer
let context: BrowserContext

const shot = (page: Page, name: string): Promise<void> => screenshot(page, 'table-' + name)

/**
 * Stores the context in the module variable rather than returning it, since `afterEach` closes it
 * from there. A second call within one test would overwrite the first context and leave that one
 * open.
 */
async function sitAtTable(userChair = S): Promise<{ page: Page; table: ScriptedTable; errors: string[] }> {
  context = await localServerContext(site.browser, server, { viewport: { width: 1280, height: 800 } })
  return sitAtScriptedTable(context, site.url, server, userChair)
}

/** The chat lines the main window stored, as the chat area shows them (HTML). */
function chatLines(page: Page): Promise<string[]> {
  // The callback runs inside the page, where the database lives, so it can use nothing from this
  // module. Only the array of strings travels back.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version number takes an existing database at its current version, so
        // reading here causes no upgrade under the running page.
        const open = indexedDB.open('ChatDB')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const all = open.result.transaction('chatTable').objectStore('chatTable').getAll()
          all.onsuccess = () => resolve((all.result as { text: string }[]).map((row) => row.text))
          all.onerror = () => reject(all.error)
        }
      }),
  )
}

/**
 * Stays undefined until the handler inside `HOSTILE` has run in this page.
 */
const pwned = (page: Page) => page.evaluate(() => (window as { pwned?: number }).pwned)

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  // The context is closed before the server, so that the page is gone when its server stops. The
  // optional call covers a test that failed before any context was assigned.
  await context?.close()
  await server.stop()
})

describe('the dialogs at the table in Chromium', () => {
  it('claims as declarer: the options run from the tricks won to all remaining, the claim goes out and both opponents accept', async () => {
    const { page, table, errors } = await sitAtTable()
    table.paused = true
    // The calls go round from the dealer: South 1S, West pass, North 2S, then East, South and West
    // pass. The contract is two spades, and South named spades first, so the user is declarer.
    table.joinRunning(BOARD, ['1S', 'P', '2S', 'P', 'P', 'P'])
    // Key presses go to whatever element has the focus, so the table must take it before F2 is
    // pressed.
    await page.locator('#table').focus()
    await page.keyboard.press('F2')
    const dialog = page.locator('.claim-dialog')
    await dialog.waitFor()
    // No trick played yet: 0 to 13, all remaining chosen.
    const options = dialog.locator('.claim-choice button')
    expect(await options.allTextContents()).toEqual(Array.from({ length: 14 }, (_, i) => String(i)))
    expect(await dialog.locator('.claim-choice button[aria-pressed="true"]').textContent()).toBe('13')
    expect(await dialog.locator('.claim-message').textContent()).toContain('You claim all remaining tricks')
    // The blanks at both ends are deliberate: the request checked below must carry the explanation
    // trimmed.
    await page.locator('#claim-explain').fill('  trumps are good  ')
    await shot(page, 'claim')
    const sent = server.nextRequest(CommandId.CMD_CLAIM)
    await dialog.getByRole('button', { name: /Claim/ }).click()
    const claim = await sent
    expect(claim.fields.slice(0, 2)).toEqual(['trumps are good', '13'])
    // The page makes up this id itself, so the test takes it from the request and uses it in the
    // replies. A fixed id could not match the claim.
    const id = claim.fields[2]
    expect(id).toMatch(/\./)
    await dialog.waitFor({ state: 'detached' })
    // Both opponents accept: the same id twice.
    server.sendText(ServerMessages.claimResponse(id, 1))
    server.sendText(ServerMessages.claimResponse(id, 1))
    // The line appears only after the message has crossed the connection and been written to the
    // database, so the check is repeated until it does.
    await expect.poll(async () => (await chatLines(page)).some((line) => line.includes('The claim is accepted by both opponents.'))).toBe(true)
    expect(errors).toEqual([])
  })

  it('shows the hostile claim explanation of an opponent as text in the chat line and the response dialog, and answers it', async () => {
    // In the same auction West is an opponent of the declarer, so this user gets the dialog for
    // answering a claim.
    const { page, table, errors } = await sitAtTable(W)
    table.paused = true
    table.joinRunning({ ...BOARD, hands: DEAL_HANDS }, ['1S', 'P', '2S', 'P', 'P', 'P'])
    server.sendText(ServerMessages.claim(HOSTILE, 9, '4242.5'))
    const dialog = page.locator('.claim-response-dialog')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain(HOSTILE)
    // The chat line holds it escaped; shown, it is text.
    await expect.poll(async () => (await chatLines(page)).find((line) => line.includes('onerror'))).toContain('&lt;img src=x onerror=')
    await shot(page, 'claim-response')
    const answer = server.nextRequest(CommandId.CMD_CLAIM_RESPONSE)
    await dialog.getByRole('button', { name: 'Accept' }).click()
    // The answer must repeat the id of the claim it belongs to, followed by 1 for accepting.
    expect((await answer).fields.slice(0, 2)).toEqual(['4242.5', '1'])
    await dialog.waitFor({ state: 'detached' })
    expect(await pwned(page)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('asks a timed undo vote: the countdown warns only in the last 60 s, the answer goes out and the verdict settles it', async () => {
    const { page, table, errors } = await sitAtTable()
    table.paused = true
    table.joinRunning(BOARD, ['1S', 'P', '2S', 'P', 'P', 'P'])
    // With 62 seconds to run and a warning limit of 60, the dialog stays without a status line for
    // about 2 seconds. That gives time to see it absent and keeps the wait for it short.
    server.sendText(ServerMessages.vote({ type: VoteType.UNDO, id: 77, initiator: 3, name: 'west', shouldAnswer: true, seconds: 62, parameter: 'c' }))
    const dialog = page.locator('.vote-dialog')
    await dialog.waitFor()
    // `count` looks once and does not wait, so this has to run straight after the dialog opens,
    // before the limit is reached.
    expect(await dialog.locator('.vote-status').count()).toBe(0)
    await dialog.locator('.vote-status').waitFor({ timeout: 5000 })
    expect(await dialog.locator('.vote-status').textContent()).toMatch(/remaining\./)
    await shot(page, 'vote')
    const response = server.nextRequest(ClientCommandId.CLI_VOTE_RESPONSE)
    await dialog.getByRole('button', { name: 'Yes' }).click()
    // Type and id come back as they were asked, and the 1 stands for the Yes button.
    expect((await response).fields).toEqual([String(VoteType.UNDO), '77', '1'])
    await dialog.waitFor({ state: 'detached' })
    server.sendText(ServerMessages.voteVerdict(VoteType.UNDO, 77, 1))
    expect(errors).toEqual([])
  })

  it('sends the partner rating, and asks before leaving a board in play', async () => {
    const { page, table, errors } = await sitAtTable()
    table.paused = true
    table.joinRunning(BOARD, ['1S', 'P', '2S', 'P', 'P', 'P'])
    server.sendText(ServerMessages.partnerFeedbackAsk('noor'))
    const rating = page.locator('.partner-feedback-dialog')
    await rating.waitFor()
    await rating.getByRole('button', { name: 'Unpleasant' }).click()
    await rating.getByText('Poor communication').click()
    await shot(page, 'rating')
    const feedback = server.nextRequest(ClientCommandId.CLI_PARTNER_FEEDBACK_SUBMIT)
    await rating.getByRole('button', { name: 'OK' }).click()
    expect((await feedback).fields).toEqual(['noor', '-1', '1', ''])
    await rating.waitFor({ state: 'detached' })

    // Moving to another place in the middle of the board asks first: no, and the user stays seated.
    const leave = page.locator('.leave-game-dialog')
    const becomeSpectator = async (): Promise<void> => {
      await page.getByRole('menuitem', { name: 'Location' }).click()
      await page.getByRole('menuitem', { name: 'Become Spectator' }).click()
    }
    // The locator `leave` is looked up anew at each use, so the same constant serves every opening
    // of the dialog in this test.
    await becomeSpectator()
    await leave.waitFor()
    await leave.getByRole('button', { name: 'No' }).click()
    await leave.waitFor({ state: 'detached' })
    // Proves that nothing was sent: the wait for a seat request has to run out and reject. It
    // comes after the dialog has closed, when the No has already been handled.
    await expect(server.nextRequest(CommandId.CMD_SIT, 300)).rejects.toThrow()
    await becomeSpectator()
    await leave.waitFor()
    const sit = server.nextRequest(CommandId.CMD_SIT)
    await leave.getByRole('button', { name: 'Yes' }).click()
    expect((await sit).fields).toEqual(['', String(CHAIR.SPECTATOR)])

    // Logging out in the middle of the board asks first; the promise to return starts off.
    await page.locator('[data-testid="online-badge"]').click()
    await page.getByRole('menuitem', { name: 'Log out' }).click()
    await leave.waitFor()
    expect(await leave.getByRole('switch').isChecked()).toBe(false)
    // Turned on and then dismissed with No, so that the reopened dialog can show that the switch
    // starts off again and does not keep the abandoned choice.
    await leave.getByRole('switch').click()
    await shot(page, 'leave')
    await leave.getByRole('button', { name: 'No' }).click()
    await leave.waitFor({ state: 'detached' })
    await page.locator('[data-testid="online-badge"]').click()
    await page.getByRole('menuitem', { name: 'Log out' }).click()
    await leave.waitFor()
    expect(await leave.getByRole('switch').isChecked()).toBe(false)
    const left = server.nextRequest(CommandId.CMD_TABLE_JOIN_BY_ID)
    await leave.getByRole('button', { name: 'Yes' }).click()
    // Only the arrival of the request counts here; its fields are not compared.
    await left
    expect(errors).toEqual([])
  })

  it('shows the hostile alert explanation of the partner as text in the tooltip of the call and in the chat line, and runs nothing', async () => {
    const { page, table, errors } = await sitAtTable()
    table.paused = true
    // The board is dealt without a finished auction, so the calls can be sent one by one below.
    table.deal(BOARD)
    // South opened; West passes; North (partner) bids two spades, alerted, with a hostile explanation.
    server.sendText(ServerMessages.bid(S, 141))
    server.sendText(ServerMessages.bid(W, 811))
    server.sendText(ServerMessages.bid(0, 242, HOSTILE))
    const call = page.locator('.bid-label.bid-alerted')
    // Waiting on a locator fails if it matches several elements, so this also requires that just
    // one call is marked as alerted.
    await call.waitFor()
    await call.hover()
    const tooltip = page.getByRole('tooltip')
    await tooltip.waitFor()
    expect(await tooltip.textContent()).toContain(HOSTILE)
    await expect.poll(async () => (await chatLines(page)).find((line) => line.includes('onerror'))).toContain('&lt;img src=x onerror=')
    await shot(page, 'alert-tooltip')
    expect(await pwned(page)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('sends an alerted call with its explanation: OK stays off while the explanation is empty at a table without robots', async () => {
    const { page, table, errors } = await sitAtTable()
    table.paused = true
    table.deal(BOARD)
    const box = page.locator('.bidding-box')
    await box.waitFor()
    // Names match as substrings by default. Without `exact`, any other button with a 1 in its name
    // would match too.
    await box.getByRole('button', { name: '1', exact: true }).click()
    await box.getByRole('button', { name: 'NT' }).click()
    await box.getByRole('button', { name: 'OK + Alert' }).click()
    const alert = page.locator('.bidding-alert')
    await alert.waitFor()
    // Searched inside the alert box, because the name OK would also match the button "OK + Alert"
    // of the bidding box.
    const ok = alert.getByRole('button', { name: 'OK' })
    expect(await ok.isDisabled()).toBe(true)
    // Blanks alone count as empty, and Enter must not get round the disabled button: the box has
    // to stay open.
    await page.locator('#alert-explain').fill('   ')
    await page.locator('#alert-explain').press('Enter')
    expect(await alert.isVisible()).toBe(true)
    await page.locator('#alert-explain').fill('12-14 balanced')
    await shot(page, 'alert')
    const sent = server.nextRequest(ClientCommandId.CLI_BID)
    await page.locator('#alert-explain').press('Enter')
    // 1NT with an alert goes out as 152, with the explanation in the next field. Later fields are
    // left out of the comparison.
    expect((await sent).fields.slice(0, 2)).toEqual(['152', '12-14 balanced'])
    await alert.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })
})
