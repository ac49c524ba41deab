/*
 * Feeds server messages for a new board and its calls into a test session and checks the chat
 * lines that come out of the explanations. The session's request handler plays the calls on the
 * live game, and its presenter port is a real ChatPresenter writing to an array. The port has to
 * be set before the session starts, and the handlers must be ready before any text is handled. The
 * explanations hold mark-up, so the test also shows that they are escaped on this route.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ClientState } from '../../stores/ClientState'
import { boardPlayHarness } from '../../../test/fixtures/boardPlayHarness'
import { createTestSession } from '../../../test/server/sessionHarness'
import { DEAL } from '../../../test/fixtures/deal'
import { ServerMessages as M } from '../../../test/server/ServerMessages'
import type { ChatLogLine } from '../../db/ChatDB'
import { CHAIR, Chair } from '../../model/Chair'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { VULNERABILITY } from '../../model/Vulnerability'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { createChatRecipients } from '../../settings/useChatRecipients'
import { TableUser } from '../../stores/TableUser'
import { ChatLog } from '../../kit/chat/ChatLog'
import { ChatPresenter } from './ChatPresenter'
import { createPrivateChatToasts } from './usePrivateChatToasts'

/**
 * Mark-up that would load a picture and run a script if it reached the page unescaped.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'

beforeEach(() => {
  for (const level of ['log', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('explanations of calls from the server', () => {
  it('reach the chat through the session as a line from the caller, the explanation escaped', async () => {
    const t = createTestSession()
    const h = boardPlayHarness()
    const request = t.link.request
    h.install(request)
    // The live game and the table are the session's: its reaction names the caller by the table's users.
    request.boardPlay = { ...h.context, game: () => t.client.game, table: () => t.client.table }
    // Only the general chat is collected; the other storage functions do nothing, as explanations
    // are not filed as conversations.
    const lines: ChatLogLine[] = []
    const log = new ChatLog({ add: async (line) => void lines.push(line), addPrivate: async () => {}, clear: async () => {}, clearOlderThen: async () => {} })
    const presenter = new ChatPresenter({
      chat: log,
      lng: h.lng,
      config: { soundAtPrivateMessages: false, autoShowChat: false, isSingleWindow: false },
      user: { name: 'anna', isInLobby: () => false },
      client: { client: new ClientState(), table: { name: 'Table 3' }, activity: { tables: { getByName: () => undefined } } },
      recipients: createChatRecipients({ userName: 'anna' }, new MemoryStorage()),
      toasts: createPrivateChatToasts(),
      ports: { playMessageSound: () => {}, showPrivateChat: () => {}, isPrivateChatShowing: () => false },
    })
    // Replaces the session's own port before start, so that the explanations go to this presenter.
    t.deps.ports.presenter = presenter
    await t.session.start()
    // A connection would have fetched the handlers first; the text here arrives without one.
    await request.whenReady()
    // The caller is found by chair, so North needs a seated user for the prefix to name.
    t.client.table.users.put(Object.assign(new TableUser(), { name: 'nico', chair: Chair.north() }))

    // All messages arrive as one text. North's call brings its explanation along. East's call
    // comes with a hidden one, and the explanation that follows for board 1 is the one that may be
    // shown.
    request.handleData(
      M.newBoard({ chair: CHAIR.SOUTH, boardId: 1, scoringMethod: SCORING_METHOD.MATCHPOINTS, number: 1, deck: DEAL, dealer: CHAIR.NORTH, vulnerability: VULNERABILITY.NONE }) +
        M.bid(CHAIR.NORTH, 112, HOSTILE) +
        M.bid(CHAIR.EAST, 811, 'robot reasoning', { hide: true }) +
        M.bidExplanation(1, CHAIR.EAST, true, HOSTILE),
    )

    // Explanation lines have the form of the call, an equals sign and the explanation, which sets
    // them apart from other lines.
    const explained = lines.filter((line) => line.text.includes(' = '))
    // One line for North and one for East. The loop below requires the escaped mark-up in both, so
    // the hidden robot text must not be among them.
    expect(explained).toHaveLength(2)
    for (const line of explained) {
      expect(line.text).toContain('= &lt;img src=x onerror=alert(1)&gt;')
      // The prefix is checked together with the text, since both are stored as mark-up.
      expect(`${line.text} ${line.prefix ?? ''}`).not.toContain('<img')
    }
    expect(explained[0].prefix).toContain('nico')
    await t.dispose()
  })
})
