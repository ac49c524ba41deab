import { mkdirSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Tagger } from '../renderer/language/Tagger'
import { CHAT_TO } from '../renderer/model/ChatTo'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, logInAsAnna } from './mainPageLogin'
import { settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const SHOTS = 'test-results'
const HOSTILE = '<img src=x onerror=window.hacked=1>'

let server: TestGameServer
let context: BrowserContext
let errors: string[]

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/private-chat-${name}.png` })
}

async function mainPage(): Promise<Page> {
  context = await localServerContext(site.browser, server)
  const page = await context.newPage()
  page.on('pageerror', (error) => errors.push(error.message))
  await logInAsAnna(page, site.url, server)
  return page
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
  it('opens from the toast as the main window\'s dialog, shows its tags as links and hostile labels as text, and sends the reply', async () => {
    const page = await mainPage()
    const text = `see ${Tagger.createUserTag('carl')} at ${Tagger.createTableTag('T12')} ${Tagger.createActionTag(HOSTILE, 'zpregister', 'bob', '1', '7')}`
    server.sendText(ServerMessages.chat({ from: 'bob', to: 'anna', text, chatTo: CHAT_TO.PRIVATE }))
    const toast = page.locator('[data-action="chat-toast"]')
    await toast.waitFor({ state: 'visible' })
    await toast.click()

    const dialog = page.locator('.private-chat-dialog')
    await dialog.waitFor({ state: 'visible' })
    const bubble = dialog.locator('.private-chat-bubble').first()
    await bubble.waitFor({ state: 'visible' })
    await expect.poll(() => bubble.getByRole('button').textContent()).toBe(HOSTILE)
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
    await shoot(page, 'dialog')

    // A line the main window stores shows in the open conversation at once.
    const input = dialog.getByRole('textbox', { name: 'Type a message...' })
    await input.fill('on my way')
    await input.press('Enter')
    const sent = await server.nextRequest(CommandId.CMD_CHAT, 5000)
    expect(sent.fields).toEqual([String(CHAT_TO.PRIVATE), 'on my way', 'bob'])
    server.sendText(ServerMessages.chat({ from: 'anna', to: 'bob', text: 'on my way', chatTo: CHAT_TO.PRIVATE }))
    await dialog.locator('.private-chat-row-me').waitFor({ state: 'visible' })
    await shoot(page, 'reply')

    // The table tag asks before joining; the user tag opens that user's conversation.
    await bubble.getByRole('link', { name: 'T12' }).click()
    await page.getByRole('dialog').filter({ hasText: 'T12' }).last().waitFor({ state: 'visible' })
    await page.keyboard.press('Escape')
    await dialog.getByRole('link', { name: 'carl' }).click({ button: 'right' })
    const menu = page.getByRole('menu')
    await menu.waitFor({ state: 'visible' })
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Open private chat', 'Show identity', 'Add to contacts'])
    await page.keyboard.press('Escape')
    // The invitation's action registers for the carousel in its activity.
    await bubble.getByRole('button', { name: HOSTILE }).click()
    const change = await server.nextRequest(ClientCommandId.CLI_ACTIVITY_CHANGE, 5000)
    expect(change.fields[0]).toBe('7')
    await dialog.getByRole('link', { name: 'carl' }).click()
    await expect.poll(() => dialog.locator('.private-chat-panel').getAttribute('data-recipient')).toBe('carl')
    expect(errors).toEqual([])
  })
})
