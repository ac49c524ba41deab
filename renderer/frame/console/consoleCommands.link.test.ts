/*
 * Types console lines into the command code and runs them over an open link to a test game server,
 * so that both ends can be checked: the requests the server receives and the chat lines the user
 * sees. Each test gets a new server and link, and the link's dispatcher gets a chat log of its
 * own. What a command prints therefore lands in the harness's lines, while what the dispatcher
 * stores lands in dispatched. Commands do not wait for their chat lines to be stored, so a test
 * awaits the line or the request before it compares.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { consoleHarness, recordingChatLog, type ConsoleHarness, type StoredChatLine } from '../../../test/fixtures/consolePorts'
import { createTestLink, openLink, until, type TestLink } from '../../../test/server/linkHarness'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { ActivityType } from '../../model/ActivityType'
import { mainWindowStores } from '../../server/dispatch/mainWindowStores'
import { ClientCommandId } from '../../server/wire/ClientCommandId'
import { CommandId } from '../../server/wire/CommandId'
import { printableMessage } from '../../server/wire/printableMessage'
import { VersionInfo } from '../../settings/VersionInfo'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { sendChatLine } from './consoleCommands'
import type { ConsoleTier } from '../../../test/fixtures/consolePorts'

const XSS = '<img src=x onerror=alert(1)>'
const ESCAPED_XSS = '&lt;img src=x onerror=alert(1)&gt;'

let server: TestGameServer
let t: TestLink
let dispatched: StoredChatLine[]

beforeEach(async () => {
  captureConsole(['log', 'debug', 'warn'])
  server = await TestGameServer.start({ ackMode: 'manual' })
  t = createTestLink()
  await openLink(t.link, server)
  const log = recordingChatLog()
  dispatched = log.lines
  t.link.request.chat = log.chat
  t.link.request.stores = mainWindowStores
})

afterEach(async () => {
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
})

/** Console ports of that tier on the link to the double, the version as the build gives it. */
function onLink(tier: ConsoleTier, overrides: Parameters<typeof consoleHarness>[1] = {}): ConsoleHarness {
  // The overrides are spread last, so a test can replace the link, the version or another port;
  // one /search test passes its language this way.
  return consoleHarness(tier, { server: t.link, versionString: () => VersionInfo.getVersionString(), ...overrides })
}

describe('console commands against the test game server', () => {
  it('/version prints the version and sends nothing', async () => {
    const h = onLink('member')
    sendChatLine(h.ports, '/version', 0)
    await until(() => h.lines.length === 1, 'version line')
    expect(h.lines).toEqual([{ mode: 'system', html: 'Version ' + VersionInfo.getVersionString() }])
    // The word is found in the table for everyone and consumed, so sendChatLine returns before its
    // chat call.
    expect(server.requests).toEqual([])
  })

  it('staff /help prints the help and still sends the line as chat', async () => {
    const h = onLink('staff')
    sendChatLine(h.ports, '/help', 2, 'bram')
    const chat = await server.nextRequest(CommandId.CMD_CHAT)
    // The help entry is marked passOn, so handleConsoleCommand returns false after printing and
    // the line goes out as chat too. The fields are target, text and addressee; the target 2
    // arrives as the text '2'.
    expect(chat.fields).toEqual(['2', '/help', 'bram'])
    await until(() => h.lines.length === 1, 'help line')
    expect(h.lines[0].mode).toBe('debug')
    expect(h.lines[0].html).toContain('client console commands:<br>cards [svg|png|auto].. draws')
  })

  it('/dump sends its "DUMP " lines, then saves the report', async () => {
    const h = onLink('member')
    sendChatLine(h.ports, '/dump screen', 0)
    const logged: string[] = []
    for (let i = 0; i < 15; i++) logged.push((await server.nextRequest(CommandId.CMD_SYSTEM_MESSAGE)).fields[0])
    expect(logged).toEqual(Array.from({ length: 15 }, (_, i) => 'DUMP line ' + (i + 1)))
    await until(() => h.lines.length === 1, 'report line')
    expect(h.sent).toEqual([['downloadLogs', undefined, true]])
    expect(h.lines).toEqual([{ mode: 'system', html: catalogueLanguage().T('MSG_DUMP_REPORT_READY') }])
  })

  it('/dump says so when the report could not be saved', async () => {
    const h = onLink('member')
    // Only the saving is replaced; the spread keeps the other capture ports. The rejection has to
    // end in a chat line of its own, not in the one that reports success.
    h.ports.capture = { ...h.ports.capture, downloadLogs: () => Promise.reject(new Error('no downloads')) }
    captureConsole(['error'])
    sendChatLine(h.ports, '/dump', 0)
    await until(() => h.lines.length === 1, 'report line')
    expect(h.lines).toEqual([{ mode: 'system', html: catalogueLanguage().T('MSG_DUMP_REPORT_SENT') }])
  })

  it.each([
    ['with its end mark', '$'],
    ['without its end mark', ''],
  ])('admin /req injects a copied message %s, which the dispatcher executes', async (_, end) => {
    const h = onLink('admin')
    // Swaps a final "$" for the end under test: '$' puts the same sign back, '' removes it. Both
    // must execute alike, because requestFrame drops one trailing "$" and closes the frame itself.
    const copied = printableMessage(ServerMessages.error('from the console ' + XSS)).replace(/\$$/, end)
    sendChatLine(h.ports, '/req ' + copied, 0)
    await until(() => dispatched.length === 1, 'dispatched line')
    expect(dispatched).toEqual([{ mode: 'system', html: 'from the console ' + ESCAPED_XSS }])
    expect(server.requests).toEqual([])
  })

  it('/search asks for the name as spelt, then where that user is', async () => {
    const h = onLink('staff', { lng: catalogueLanguage() })
    sendChatLine(h.ports, '/search BRAM', 0)
    const asked = await server.nextRequest(ClientCommandId.CLI_USERNAME_GET)
    expect(asked.fields[1]).toBe('BRAM')
    // The reply hands back the number from the request's first field, which ties it to the waiting
    // search. It also corrects the spelling: BRAM was typed, and the next request asks for Bram.
    // In that second request the number is the second field, after the name.
    server.sendText(ServerMessages.userName(Number(asked.fields[0]), true, 'Bram'))
    const search = await server.nextRequest(CommandId.CMD_SEARCH_USER)
    expect(search.fields[0]).toBe('Bram')
    const place = { activity: { id: 3, type: ActivityType.COMPETITION, name: 'Club <b>' }, table: { id: 9, name: 'T9' } }
    server.sendText(ServerMessages.searchUser(Number(search.fields[1]), 'Bram', place))
    await until(() => h.lines.length === 1, 'search line')
    expect(h.lines[0].mode).toBe('system')
    expect(h.lines[0].html).toMatch(/ is at table .*T9.* \(table 9\) of .*Club &lt;b&gt; \(activity 3\)\.$/)
  })

  it('/search of an unknown user says so, the name escaped', async () => {
    const h = onLink('staff')
    sendChatLine(h.ports, '/search ' + XSS, 0)
    const asked = await server.nextRequest(ClientCommandId.CLI_USERNAME_GET)
    // The false marks the name as not found. The chat line then shows the name as typed, escaped,
    // and not the 'unknown' from the reply.
    server.sendText(ServerMessages.userName(Number(asked.fields[0]), false, 'unknown'))
    await until(() => h.lines.length === 1, 'search line')
    expect(h.lines).toEqual([{ mode: 'system', html: 'Unknown user: ' + ESCAPED_XSS }])
  })
})
