/*
 * Checks the client's server link over a real browser WebSocket: the subprotocol, the login, the
 * pairing of answers with requests and the masking of the password in the console log. The page
 * side runs through functions on window.LinkPage, the other side is a test server started for the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type * as LinkPage from './linkPage'
import { CommandId } from '../renderer/server/wire/CommandId'
import { TestGameServer } from '../test/server/TestGameServer'
import { useBuiltSite } from './useBuiltSite'

declare global {
  interface Window {
    LinkPage: typeof LinkPage
  }
}

const site = useBuiltSite({ LinkPage: 'e2e/linkPage.ts' })
let server: TestGameServer

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  await server.stop()
})

describe('the server link in Chromium', () => {
  it('logs in over the browser WebSocket with the subprotocol, masks the password and pairs answers', async () => {
    const page = await site.openPage(['LinkPage'])
    const lines: string[] = []
    // Attached before connecting, so the login's log line is among those collected.
    page.on('console', (message) => lines.push(message.text()))

    expect(await page.evaluate((url) => window.LinkPage.connect(url), server.url)).toBe(true)
    const connection = await server.nextConnection()
    expect(connection.protocol).toBe('quindle')

    await page.evaluate(() => window.LinkPage.login('anna', 'se+cr&t'))
    const login = await server.nextRequest(CommandId.CMD_LOGIN)
    expect(login.counter).toBe(0)
    expect(login.text).toContain('anna')
    expect(login.text).toContain('se+cr&t')

    expect(await page.evaluate(() => window.LinkPage.chat('hello'))).toBe('acknowledged')
    // From here the test answers by hand; the earlier chat was acknowledged without its help.
    server.ackMode = 'manual'
    const pending = page.evaluate(() => window.LinkPage.chat('refused'))
    // The acknowledged hello comes out first, so refused is the second request and its counter is
    // the one to abort.
    const first = await server.nextRequest(CommandId.CMD_CHAT)
    const second = await server.nextRequest(CommandId.CMD_CHAT)
    expect([first.fields[0], second.fields[0]]).toEqual(['hello', 'refused'])
    server.abort(second.counter, 'not at a table')
    expect(await pending).toBe('rejected: not at a table')

    const sent = lines.filter((line) => line.startsWith('S '))
    // Without this the password check below would also pass on an empty log.
    expect(sent.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toContain('se+cr&t')
  })
})
