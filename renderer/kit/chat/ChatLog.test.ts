/*
 * Runs the chat log against an in-memory IndexedDB and checks both the stored rows and what the
 * live chat query returns. The session's user name decides whose lines are written, listed and
 * cleared, so the tests switch users by setting it on the shared state. The log is created once
 * and then reused, which is why the database is emptied and the name set back to anna before each
 * test.
 */
import 'fake-indexeddb/auto'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useChatDB } from '../../db/ChatDB'
import { useChatQueries } from '../../db/useChatQueries'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import { CHAT_TO } from '../../model/ChatTo'
import { TrustedHtml } from '../../language/TrustedHtml'
import { useSessionState } from '../../settings/SessionState'
import { useChatLog } from './ChatLog'

const chatDB = useChatDB()
let state: ReturnType<typeof useSessionState>

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  state = useSessionState()
})

beforeEach(async () => {
  // rows() reads the whole table without filtering by user, so lines left by an earlier test would
  // break the exact comparisons.
  await chatDB.clearAll()
  state.userName = 'anna'
})

afterAll(() => chatDB.db.close())

/**
 * Leaves out the date, which differs on every run, so that the rows can be compared whole.
 */
const rows = async () => (await chatDB.db.chatTable.toArray()).map(({ username, mode, text, prefix }) => ({ username, mode, text, prefix }))

describe('ChatLog', () => {
  it('starts with no audience chosen', () => {
    expect(useChatLog().chatTo.target).toBe(CHAT_TO.NONE)
  })

  it("writes each user's lines to the chat database, where that user's chat list reads them", async () => {
    const chat = useChatLog()
    const { messages } = useChatQueries()
    await chat.systemMessage('Welcome')
    await chat.systemError('Not allowed')
    // The same log object now files under bob: the name is taken at each write, not when the log
    // is created.
    state.userName = 'bob'
    await chat.debugMessage('for bob')
    await chat.addLine(ChatMessageMode.Standard, 'hi', new TrustedHtml('<b>anna</b>'))

    expect(await rows()).toEqual([
      { username: 'anna', mode: ChatMessageMode.System, text: 'Welcome', prefix: undefined },
      { username: 'anna', mode: ChatMessageMode.Error, text: 'Not allowed', prefix: undefined },
      { username: 'bob', mode: ChatMessageMode.Debug, text: 'for bob', prefix: undefined },
      { username: 'bob', mode: ChatMessageMode.Standard, text: 'hi', prefix: '<b>anna</b>' },
    ])
    // The live query catches up some time after a write or a change of user, so the list is polled
    // instead of read once.
    await vi.waitFor(() => expect(messages.value?.map((row) => row.text)).toEqual(['for bob', 'hi']))
    state.userName = 'anna'
    await vi.waitFor(() => expect(messages.value?.map((row) => row.text)).toEqual(['Welcome', 'Not allowed']))
  })

  it('escapes plain text, keeps our own mark-up, and keeps line breaks and blanks', async () => {
    const chat = useChatLog()
    await chat.systemMessage('<img src=x onerror=alert(1)>\nnext  line')
    // The doubled backslash puts a backslash and a t into the text, two characters that are stored
    // as an em space; the bold mark-up passes unescaped.
    await chat.systemMessage(new TrustedHtml('<b>bold</b>\\ttab'))
    expect((await rows()).map((row) => row.text)).toEqual([
      '&lt;img src=x onerror=alert(1)&gt;<br>next &nbsp;line',
      '<b>bold</b>&emsp;tab',
    ])
  })

  it("files private lines per user and partner; clear removes the user's lines", async () => {
    const chat = useChatLog()
    await chat.commitPrivate({ date: Date.now(), mode: ChatMessageMode.Private, recipient: 'bob', text: 'a<b', prefix: 'bob' })
    await chat.systemMessage('chat')
    expect(await chatDB.db.privateTable.toArray()).toEqual([
      expect.objectContaining({ username: 'anna', recipient: 'bob', text: 'a&lt;b', prefix: 'bob', mode: ChatMessageMode.Private }),
    ])

    await chat.clear()
    expect(await chatDB.db.privateTable.count()).toBe(0)
    expect(await chatDB.db.chatTable.count()).toBe(0)
  })

  it('clearOlderThen keeps the recent lines', async () => {
    const chat = useChatLog()
    // Goes through commitSystem because systemMessage stamps the present time itself. The line is
    // ten minutes old and the limit below is five.
    await chat.commitSystem({ date: Date.now() - 600_000, mode: ChatMessageMode.System, text: 'old' })
    await chat.systemMessage('new')
    await chat.clearOlderThen(300_000)
    expect((await rows()).map((row) => row.text)).toEqual(['new'])
  })
})
