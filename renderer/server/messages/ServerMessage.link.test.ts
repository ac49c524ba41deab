import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messageHarness } from '../../../test/fixtures/systemMessageHarness'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { createTestLink, openLink, type TestLink } from '../../../test/server/linkHarness'
import { ClientCommandId } from '../wire/ClientCommandId'
import { CommandData } from '../wire/CommandData'

let server: TestGameServer
let t: TestLink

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

describe('reports of system messages the client does not know', () => {
  it('reach the game server as error lines', async () => {
    const h = messageHarness()
    h.messages.ports.serverError = (text) => t.link.error(text)
    h.messages.execute(new CommandData(ServerMessages.systemMessage(9999, 'x')))
    const unsupported = await server.nextRequest(ClientCommandId.CLI_ERROR_MSG)
    expect(unsupported.fields).toEqual(['Unsupported system msg [9999], use a temporary system msg with text.'])

    const temporary = ServerMessages.temporaryMessage({ popup: true, key: 'MSG_X', nl: 'Nieuw', en: 'New' }, { number: 9998 })
    h.messages.execute(new CommandData(temporary))
    const report = await server.nextRequest(ClientCommandId.CLI_ERROR_MSG)
    expect(report.fields[0]?.split('\n')).toEqual([
      'New system msg (popup)',
      '\tpublic static final int SERVER_MSG_X = 9998;',
      "INSERT INTO strings (key, nl, en) VALUES ('MSG_X', 'Nieuw', 'New');",
    ])
  })
})
