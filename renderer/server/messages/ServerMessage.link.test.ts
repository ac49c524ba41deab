/*
 * Sends system messages from a test game server over an open link and checks where they end: in
 * the effects of a message processor, on the console, or back at the server as error lines.
 * `beforeEach` makes a new server and link for every test, and a test that wants a processor sets
 * `request.serverMessage` itself. Delivery is asynchronous, so the tests wait with `until` or
 * `nextRequest` before they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messageHarness } from '../../../test/fixtures/systemMessageHarness'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { createTestLink, openLink, until, type TestLink } from '../../../test/server/linkHarness'
import { ClientCommandId } from '../wire/ClientCommandId'

let server: TestGameServer
let t: TestLink

// Log, debug and warn are silenced before the link opens, so output from connecting stays out of
// the test run. The server has to be started before `openLink` is given it.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  server = await TestGameServer.start()
  t = createTestLink()
  await openLink(t.link, server)
})

afterEach(async () => {
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
})

describe('system messages over the link', () => {
  it('are shown by the processor the dispatcher is given', async () => {
    const h = messageHarness()
    t.link.request.serverMessage = h.messages
    server.sendText(ServerMessages.systemMessage(3))
    await until(() => h.effects.length > 0, 'system line')
    expect(h.effects).toEqual([['line', 'The table host has requested a new board.']])
  })

  it('without a processor are logged as unsupported', async () => {
    server.sendText(ServerMessages.systemMessage(3))
    await until(() => vi.mocked(console.warn).mock.calls.length > 0, 'warning')
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Unsupported server request: CMD_SYSTEM_MESSAGE: 19\|3/))
  })
})

describe('reports of system messages the client does not know', () => {
  it('reach the game server as error lines', async () => {
    const h = messageHarness()
    // Joins the processor's error port to the link; without this the report would not travel back
    // as a `CLI_ERROR_MSG`.
    h.messages.ports.serverError = (text) => t.link.error(text)
    t.link.request.serverMessage = h.messages
    server.sendText(ServerMessages.systemMessage(9999, 'x'))
    const unsupported = await server.nextRequest(ClientCommandId.CLI_ERROR_MSG)
    expect(unsupported.fields).toEqual(['Unsupported system msg [9999], use a temporary system msg with text.'])

    const temporary = ServerMessages.temporaryMessage({ popup: true, key: 'MSG_X', nl: 'Nieuw', en: 'New' }, { number: 9998 })
    server.sendText(temporary)
    const report = await server.nextRequest(ClientCommandId.CLI_ERROR_MSG)
    // The three-line report arrives as a single field, with its line breaks and tabs intact.
    expect(report.fields[0]?.split('\n')).toEqual([
      'New system msg (popup)',
      '\tpublic static final int SERVER_MSG_X = 9998;',
      "INSERT INTO strings (key, nl, en) VALUES ('MSG_X', 'Nieuw', 'New');",
    ])
  })
})
