/*
 * Sends chat messages from a test server over a real link and checks what ends up stored. A
 * message passes from the server through the link's request dispatcher to a ChatPresenter, which
 * hands its lines to a ChatLog whose storage is replaced by two arrays. beforeEach builds that
 * chain anew for each test, and the tests wait for the arrays to fill because delivery is
 * asynchronous. The point under test is that text is escaped exactly once on the whole way.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ClientState } from '../../stores/ClientState'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { tableUserHarness } from '../../../test/fixtures/tableUserHarness'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { createTestLink, openLink, until, type TestLink } from '../../../test/server/linkHarness'
import type { ChatLogLine, PrivateChatLogLine } from '../../db/ChatDB'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import { CHAT_TO } from '../../model/ChatTo'
import { ChatRole } from '../../server/wire/ChatRole'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { createChatRecipients } from '../../settings/useChatRecipients'
import { ChatLog } from '../../kit/chat/ChatLog'
import { ChatPresenter } from './ChatPresenter'
import { createPrivateChatToasts } from './usePrivateChatToasts'

/**
 * Holds each of the five characters that escaping replaces, so a step that skips one of them shows
 * up.
 */
const HOSTILE = `<img src=x onerror=alert(1)> & "quoted" 'single'`
/**
 * Escaping twice would turn &lt; into &amp;lt;, and not at all would leave the tag, so equality
 * with this string rules out both.
 */
const ESCAPED_ONCE = '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quoted&quot; &#39;single&#39;'

let server: TestGameServer
let t: TestLink
let chat: ChatLogLine[]
let conversations: PrivateChatLogLine[]

beforeEach(async () => {
  for (const level of ['log', 'debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  server = await TestGameServer.start({ ackMode: 'manual' })
  t = createTestLink()
  await openLink(t.link, server)
  chat = []
  conversations = []
  // The storage functions only collect lines: the general chat in one array, private conversations
  // in the other.
  const log = new ChatLog({
    add: async (line) => void chat.push(line),
    addPrivate: async (line) => void conversations.push(line),
    clear: async () => {},
    clearOlderThen: async () => {},
  })
  // The user is ann and the table is bob, which the messages below rely on: ann is the receiver of
  // the private line and bob the table it comes from.
  const presenter = new ChatPresenter({
    chat: log,
    lng: catalogueLanguage(),
    config: { soundAtPrivateMessages: false, autoShowChat: false, isSingleWindow: false },
    user: { name: 'ann', isInLobby: () => false },
    client: { client: new ClientState(), table: { name: 'bob' }, activity: { tables: { getByName: () => undefined } } },
    recipients: createChatRecipients({ userName: 'ann' }, new MemoryStorage()),
    toasts: createPrivateChatToasts(),
    ports: { playMessageSound: () => {}, showPrivateChat: () => {}, isPrivateChatShowing: () => false },
  })
  const h = tableUserHarness()
  h.wire(t.link.request)
  // The presenter is the dispatcher's chat port as it is.
  t.link.request.ports = { ...h.ports, chatPresenter: presenter }
})

// The client side is taken down before the server it is connected to.
afterEach(async () => {
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
})

describe('chat from the server through the dispatcher and the presenter', () => {
  it('shows a table line from another player escaped exactly once', async () => {
    server.sendText(ServerMessages.chat({ from: 'cas', table: 'bob', text: HOSTILE, chatTo: CHAT_TO.TABLE }))
    // The message crosses a connection, so the line is not there yet when sendText returns.
    await until(() => chat.length > 0, 'chat line')
    expect(chat[0].text).toBe(ESCAPED_ONCE)
    expect(chat[0].mode).toBe(ChatMessageMode.Standard)
  })

  it('files a private line from a teacher escaped exactly once, in the chat and in the conversation', async () => {
    server.sendText(ServerMessages.chat({ from: 'cas', table: 'bob', to: 'ann', text: HOSTILE, chatTo: CHAT_TO.PRIVATE, role: ChatRole.TEACHER }))
    // A private line is stored twice, and both copies are awaited before either is checked.
    await until(() => chat.length > 0 && conversations.length > 0, 'private line')
    // The role decides the mode in the chat, even though the line is private.
    expect(chat[0]).toMatchObject({ text: ESCAPED_ONCE, mode: ChatMessageMode.Teacher })
    // The conversation is filed under the other party, here the sender, since ann is the user
    // herself.
    expect(conversations[0]).toMatchObject({ text: ESCAPED_ONCE, recipient: 'cas' })
  })
})
