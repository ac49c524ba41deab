/*
 * Checks private chat in a browser against a test game server: as a dialog of the main window,
 * through the clickable names and tables in the chat lines, and as a page beside the main page.
 * The test plays both the server and the partner, sending the lines that come in and taking from
 * the box what the page sends out. The array of page errors is made anew in beforeEach and handed
 * to the login by mainPage, so it has to exist before a page is opened.
 */
import { mkdirSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CHAT_TO } from '../renderer/model/ChatTo'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, loggedInPage, openFromMain, SHARED_STATE_SCRIPT, shareSessionState } from './mainPageLogin'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const SHOTS = 'test-results'
/**
 * Put into the page as markup, this would become an image that fails to load and sets
 * window.hacked. The tests look for the element as well as the flag, because the flag is set only
 * later, once loading has failed.
 */
const HOSTILE = '<img src=x onerror=window.hacked=1>'
/** The system message that invites the user to the carousel with a partner. */
const CAROUSEL_INVITATION = 148

let server: TestGameServer
let context: BrowserContext
let errors: string[]

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/private-chat-${name}.png` })
}

/**
 * Fills the shared context for afterEach to close, and passes on the errors array of this test,
 * which is compared with an empty list at the end.
 */
async function mainPage(): Promise<Page> {
  context = await localServerContext(site.browser, server)
  return loggedInPage(context, site.url, server, errors)
}

beforeEach(async () => {
  server = await TestGameServer.start()
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList([])), 'after')
  errors = []
})

afterEach(async () => {
  await context?.close()
  await server.stop()
})

describe('private chat', () => {
  it('opens from the toast as the main window\'s dialog, shows the partner\'s text as text, and shows the reply at once', async () => {
    const page = await mainPage()
    server.sendText(ServerMessages.chat({ from: 'bob', to: 'anna', text: 'table 3? ' + HOSTILE, chatTo: CHAT_TO.PRIVATE }))
    const toast = page.locator('[data-action="chat-toast"]')
    await toast.waitFor({ state: 'visible' })
    await toast.click()

    const dialog = page.locator('.private-chat-dialog')
    await dialog.waitFor({ state: 'visible' })
    const bubble = dialog.locator('.private-chat-bubble').first()
    await expect.poll(() => bubble.textContent()).toContain('table 3? ' + HOSTILE)
    // Means something only because the text was awaited first: before the line is drawn there
    // would be no image either.
    expect(await dialog.locator('img').count()).toBe(0)
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()

    // The reply goes out privately; the line the main window then stores shows at once.
    const input = dialog.getByRole('textbox', { name: 'Type a message...' })
    await input.fill('on my way')
    await input.press('Enter')
    const sent = await server.nextRequest(CommandId.CMD_CHAT, 5000)
    // The kind of chat, the text and the recipient, in that order.
    expect(sent.fields).toEqual([String(CHAT_TO.PRIVATE), 'on my way', 'bob'])
    // The line comes back from the server with anna as sender and bob as recipient, the reverse of
    // his own line, and so ends up in a row of the user's own.
    server.sendText(ServerMessages.chat({ from: 'anna', to: 'bob', text: 'on my way', chatTo: CHAT_TO.PRIVATE }))
    await dialog.locator('.private-chat-row-me').waitFor({ state: 'visible' })
    await shoot(page, 'dialog')
    expect(errors).toEqual([])
  })

  it('makes the tags of the chat lines work: a user\'s menu, a table to join, an invitation to accept; a hostile name shows as text', async () => {
    const page = await mainPage()
    const lines = page.getByTestId('chat-messages')
    server.sendText(ServerMessages.chat({ from: 'bob', table: 'T12', text: 'anyone?', chatTo: CHAT_TO.LOBBY }))
    // The name given as the partner is the markup text, so it passes through the same code that
    // turns names into links.
    server.sendText(ServerMessages.systemMessage(CAROUSEL_INVITATION, HOSTILE, SCORING_METHOD.MATCHPOINTS))
    const invitation = lines.getByRole('button', { name: 'Click here to accept the invitation.' })
    await invitation.waitFor({ state: 'visible' })
    // The link bears the whole string as its name, so nothing of it was taken for a tag or cut
    // off.
    expect(await lines.getByRole('link', { name: HOSTILE }).count()).toBe(1)
    expect(await lines.locator('img').count()).toBe(0)
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
    await shoot(page, 'tags')

    await lines.getByRole('link', { name: 'bob', exact: true }).click({ button: 'right' })
    const menu = page.locator('.p-contextmenu')
    await menu.waitFor({ state: 'visible' })
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Open private chat', 'Show identity', 'Add to Contacts'])
    await shoot(page, 'user-menu')
    // Closes the menu, so that it does not lie over the lines clicked next.
    await page.keyboard.press('Escape')

    await lines.getByRole('link', { name: 'T12' }).click()
    const question = page.getByRole('dialog').filter({ hasText: 'T12' })
    await question.waitFor({ state: 'visible' })
    await question.getByRole('button', { name: 'Yes' }).click()
    // A click on the table only raises the question; the request to join follows the Yes and names
    // the table by its text, T12, instead of an id.
    const join = await server.nextRequest(CommandId.CMD_TABLE_JOIN_BY_NAME, 5000)
    expect(join.fields[0]).toBe('T12')

    await invitation.click()
    await page.getByTestId('zp-registration-dialog').waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })

  it('runs as the chat page beside the main page: the main page\'s lines show at once, the reply goes through the main window', async () => {
    const main = await mainPage()
    // The order matters: the script reaches only pages loaded after it was added, and the session
    // has to be shared before the chat page starts and looks for it.
    await context.addInitScript(SHARED_STATE_SCRIPT)
    await shareSessionState(main)
    const chat = await openFromMain(main, 'chat.html?recipient=bob')
    // Page errors are reported per page, so the chat page needs a listener of its own; both pages
    // add to the same array.
    chat.on('pageerror', (error) => errors.push(error.message))
    await expect.poll(() => chat.title(), { timeout: 10_000 }).toBe('bob')
    const input = chat.getByRole('textbox', { name: 'Type a message...' })
    await input.waitFor({ state: 'visible' })

    server.sendText(ServerMessages.chat({ from: 'bob', to: 'anna', text: 'ready? ' + HOSTILE, chatTo: CHAT_TO.PRIVATE }))
    const bubble = chat.locator('.private-chat-bubble').first()
    await expect.poll(() => bubble.textContent(), { timeout: 5000 }).toContain('ready? ' + HOSTILE)
    // Looks only inside the chat panel, so pictures elsewhere on the page do not count.
    expect(await chat.locator('.private-chat-panel img').count()).toBe(0)

    await input.fill('yes')
    await input.press('Enter')
    const sent = await server.nextRequest(CommandId.CMD_CHAT, 5000)
    // The recipient comes from the address the page was opened with, recipient=bob, as nobody was
    // chosen on the page itself.
    expect(sent.fields).toEqual([String(CHAT_TO.PRIVATE), 'yes', 'bob'])
    server.sendText(ServerMessages.chat({ from: 'anna', to: 'bob', text: 'yes', chatTo: CHAT_TO.PRIVATE }))
    await chat.locator('.private-chat-row-me').waitFor({ state: 'visible' })
    await shoot(chat, 'page')
    expect(errors).toEqual([])
  })
})
