/*
 * Checks in a real browser that the main window obeys commands from a window it opened itself, and
 * ignores the same messages from a page of another origin. Each test logs a main page in against a
 * fresh game server and opens a second page from it. The commands are then judged by the requests
 * that reach the game server and by the replies the second page hears. The built site and the
 * foreign origin are shared by the tests, while server and context are made anew for each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { ChatTo } from '../renderer/model/ChatTo'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { BLANK_PATH, serveBuild } from './pages'
import { localServerContext, logInAsAnna } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'
import type * as WindowCommandsModule from '../renderer/windows/commands/WindowCommands'

declare global {
  interface Window {
    WindowCommandsPage: typeof WindowCommandsModule
  }
}

const site = useBuiltSite({ WindowCommandsPage: 'renderer/windows/commands/WindowCommands.ts' })
let foreign: Awaited<ReturnType<typeof serveBuild>>
let server: TestGameServer
let context: BrowserContext

beforeAll(async () => {
  // The same pages on a second loopback port: another origin.
  foreign = await serveBuild()
})

afterAll(async () => {
  await foreign.close()
})

beforeEach(async () => {
  server = await TestGameServer.start()
  // The context is made for this server, so the server has to be started first; the teardown goes
  // the other way round.
  context = await localServerContext(site.browser, server, { viewport: { width: 1100, height: 760 } })
})

afterEach(async () => {
  await context.close()
  await server.stop()
})

/** The main page logged in against the double. */
async function loggedInMain(): Promise<Page> {
  const main = await context.newPage()
  await logInAsAnna(main, site.url, server)
  return main
}

/** A page the main window opens with `window.open`, so that its opener is the main window. */
async function openFrom(main: Page, url: string): Promise<Page> {
  // The wait for the popup is set up before the window opens, or the event could pass unheard. The
  // void keeps evaluate from trying to hand the window object back.
  const [popup] = await Promise.all([main.waitForEvent('popup'), main.evaluate((address) => void window.open(address, 'sub'), url)])
  await popup.waitForLoadState()
  return popup
}

const requestsOf = (id: number) => server.requests.filter((request) => request.id === id)

describe('inter-window commands in the web build', () => {
  it('a page the main window opened sends "chat" and "zp-register", and the main window acts on them', async () => {
    const main = await loggedInMain()
    const sub = await openFrom(main, site.url + BLANK_PATH)
    // The blank page has no code of its own, so the commands module is added as a script and found
    // under window.WindowCommandsPage.
    await sub.addScriptTag({ content: site.script('WindowCommandsPage') })
    await sub.evaluate((table) => {
      const commands = window.WindowCommandsPage.useWindowCommands()
      commands.chat('hello from a sub-window', table)
      commands.zpRegister('bob', 1, 40)
    }, ChatTo.TABLE)
    const chat = await server.nextRequest(CommandId.CMD_CHAT)
    expect(chat.fields.slice(0, 2)).toEqual([String(ChatTo.TABLE), 'hello from a sub-window'])
    // Not in that activity yet: the invitation first enters it.
    const change = await server.nextRequest(ClientCommandId.CLI_ACTIVITY_CHANGE)
    // The 40 is the activity id given to zpRegister above.
    expect(change.fields[0]).toBe('40')
    // The one request with an answer: the reply reaches the sub-window alone.
    server.respond(
      ClientCommandId.CLI_USERNAME_GET,
      (request) => server.sendText(ServerMessages.userName(Number(request.fields[0]), true, 'Bob')),
      'after',
    )
    // Asked as "BOB" and answered "Bob": the spelling shows that the value came from the server's
    // reply and is not the argument handed back.
    expect(await sub.evaluate(() => window.WindowCommandsPage.useWindowCommands().usernameGet('BOB'))).toBe('Bob')
  })

  it('a page of another origin posting the same messages changes nothing and gets no reply', async () => {
    const main = await loggedInMain()
    const outsider = await openFrom(main, foreign.url + BLANK_PATH)
    // Counted before the posts, so that the requests of the login are left out of the comparison.
    const before = server.requests.length
    const replies = await outsider.evaluate(async (table) => {
      const heard: unknown[] = []
      // Listens before the first post, so that even an immediate reply would be heard.
      window.addEventListener('message', (event) => heard.push(event.data))
      const target = window.opener as Window
      // With "*" the browser delivers the message whatever the origin of the opener, so it is the
      // main window that has to turn it away.
      target.postMessage({ command: 'chat', param: { msg: 'not from us', target: table, to: '' } }, '*')
      target.postMessage({ command: 'zp-register', param: { partner: 'bob', scoringMethod: 1, activityId: 40 } }, '*')
      target.postMessage({ command: 'username-get', param: { name: 'bob' }, requestId: 1 }, '*')
      // That nothing arrives can only be seen by waiting; a reply or a request would have to come
      // within this time.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      return heard
    }, ChatTo.TABLE)
    expect(replies).toEqual([])
    const sent = server.requests.slice(before).map((request) => request.id)
    expect(sent).not.toContain(CommandId.CMD_CHAT)
    expect(sent).not.toContain(ClientCommandId.CLI_ACTIVITY_CHANGE)
    expect(sent).not.toContain(ClientCommandId.CLI_USERNAME_GET)
    expect(requestsOf(CommandId.CMD_CHAT)).toEqual([])
  })
})
