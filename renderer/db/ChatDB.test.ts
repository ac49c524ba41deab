/*
 * Tests the chat store and the live queries that read from it, on an in-memory IndexedDB that is
 * imported before Dexie can load. Lines are stamped with the session's user name as they are
 * stored, so the tests change state.userName to write as someone else and change it back before
 * acting as anna. Both tables are emptied before each test, for all users.
 */
import 'fake-indexeddb/auto'
import { effectScope } from 'vue'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatMessageMode } from '../model/ChatMessageMode'
import { useSessionState } from '../settings/SessionState'
import { CHAT_PROBE_NAME, useChatDB, type ChatLogLine, type PrivateChatLogLine } from './ChatDB'
import { useChatQueries } from './useChatQueries'

const chatDB = useChatDB()
const { db } = chatDB
let state: ReturnType<typeof useSessionState>
const MINUTE = 60_000

/**
 * A line is aged through its own date, the field that clearOlderThen compares, so no test has to
 * wait or fake the clock.
 */
function line(text: string, ageMs = 0): ChatLogLine {
  return { date: Date.now() - ageMs, mode: ChatMessageMode.Standard, text, prefix: '' }
}

function privateLine(recipient: string, text: string, ageMs = 0): PrivateChatLogLine {
  // The mode follows the spread so that it replaces the Standard mode set by line.
  return { ...line(text, ageMs), mode: ChatMessageMode.Private, recipient }
}

/**
 * Reading the whole table gives the rows by ascending id, which is the order of storing; the
 * expectations rely on that.
 */
const texts = async (): Promise<string[]> => (await db.chatTable.toArray()).map((row) => `${row.username}:${row.text}`)
const privateTexts = async (): Promise<string[]> =>
  (await db.privateTable.toArray()).map((row) => `${row.username}>${row.recipient}:${row.text}`)

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  state = useSessionState()
})

beforeEach(async () => {
  await chatDB.clearAll()
  state.userName = 'anna'
})

afterAll(() => db.close())

describe('useChatDB', () => {
  it('is the database "ChatDB" at schema version 4', async () => {
    await db.open()
    expect(db.name).toBe('ChatDB')
    expect(db.verno).toBe(4)
  })

  it('stores lines with the name of the user who was logged in', async () => {
    await chatDB.add(line('one'))
    await chatDB.addPrivate(privateLine('bob', 'hi'))
    state.userName = 'carl'
    await chatDB.add(line('two'))

    expect(await texts()).toEqual(['anna:one', 'carl:two'])
    expect(await privateTexts()).toEqual(['anna>bob:hi'])
    expect((await db.chatTable.toArray())[0]).toMatchObject({ mode: ChatMessageMode.Standard, prefix: '' })
  })

  it("clear removes the user's lines and probe leftovers, nothing of other users", async () => {
    await chatDB.add(line('mine'))
    await chatDB.addPrivate(privateLine('bob', 'mine'))
    // Added to the table directly, since chatDB.add would put the session's user name on it. Such
    // a row stays behind when a health check ends between writing and deleting its probe.
    await db.chatTable.add({ ...line('left over'), username: CHAT_PROBE_NAME })
    state.userName = 'carl'
    await chatDB.add(line('his'))
    await chatDB.addPrivate(privateLine('bob', 'his'))
    state.userName = 'anna'

    await chatDB.clear()

    expect(await texts()).toEqual(['carl:his'])
    expect(await privateTexts()).toEqual(['carl>bob:his'])
  })

  // The chat lines are 1, 30 and 90 minutes old: a limit of 5 minutes leaves the first, one of 60
  // minutes the first two.
  it.each([
    ['a fresh login keeps five minutes', 5 * MINUTE, ['anna:new']],
    ['a recovered session keeps the last hour', 60 * MINUTE, ['anna:new', 'anna:older']],
  ])('clearOlderThen: %s', async (_label, keep, kept) => {
    await chatDB.add(line('new', 1 * MINUTE))
    await chatDB.add(line('older', 30 * MINUTE))
    await chatDB.add(line('old', 90 * MINUTE))
    await chatDB.addPrivate(privateLine('bob', 'new', 1 * MINUTE))
    await chatDB.addPrivate(privateLine('bob', 'old', 90 * MINUTE))
    // The old probe row goes in anna's clean-up, while carl's equally old line stays because only
    // the current user's name and the probe name are selected.
    await db.chatTable.add({ ...line('probe', 90 * MINUTE), username: CHAT_PROBE_NAME })
    state.userName = 'carl'
    await chatDB.add(line('his old', 90 * MINUTE))
    state.userName = 'anna'

    await chatDB.clearOlderThen(keep)

    expect(await texts()).toEqual([...kept, 'carl:his old'])
    expect(await privateTexts()).toEqual(['anna>bob:new'])
  })

  it('verify on a healthy database gives true and leaves no probe row', async () => {
    await expect(chatDB.verify()).resolves.toBe(true)
    // The probe row is deleted before the answer is given, so the count is back to 0.
    expect(await db.chatTable.count()).toBe(0)
  })

  it('verify gives false with a warning when the probe cannot be written', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the next add fails. The probe handles this error itself, with a warning and false; a
    // lost connection it would throw on to the watchdog instead.
    vi.spyOn(db.chatTable, 'add').mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }))
    await expect(chatDB.verify()).resolves.toBe(false)
    expect(warn).toHaveBeenCalledWith('ChatDB.verify: probe failed', expect.any(Error))
  })

  it('a failed write gives no error to the caller', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(db.chatTable, 'add').mockRejectedValueOnce(new Error('broken'))
    // add awaits the watchdog and returns nothing, so a caller cannot tell from it that the line
    // was lost.
    await expect(chatDB.add(line('lost'))).resolves.toBeUndefined()
    expect(await texts()).toEqual([])
  })
})

describe('useChatQueries', () => {
  it("follows the user's chat lines in the order they were stored, and switches with the user", async () => {
    const { messages } = useChatQueries()
    // 'b' goes in before 'a', so an order by text would not pass for the order of storing.
    await chatDB.add(line('b'))
    await chatDB.add(line('a'))
    state.userName = 'carl'
    await chatDB.add(line('c'))
    state.userName = 'anna'
    // Live queries deliver their results asynchronously, after the write or the change of user, so
    // the check is repeated until it holds.
    await vi.waitFor(() => expect(messages.value?.map((row) => row.text)).toEqual(['b', 'a']))

    state.userName = 'carl'
    await vi.waitFor(() => expect(messages.value?.map((row) => row.text)).toEqual(['c']))
  })

  it('follows one conversation, or all of them, in the caller scope', async () => {
    // There is no component here to own the queries, so an effect scope takes that part; stopping
    // it at the end disposes of what was set up inside.
    const scope = effectScope()
    const partner = { name: 'bob' }
    const { one, all } = scope.run(() => {
      const { usePrivateChats } = useChatQueries()
      // With a getter the query is limited to that partner; without an argument it covers all the
      // user's conversations.
      return { one: usePrivateChats(() => partner.name), all: usePrivateChats() }
    })!
    await chatDB.addPrivate(privateLine('bob', 'to bob'))
    await chatDB.addPrivate(privateLine('dora', 'to dora'))
    await chatDB.addPrivate(privateLine('bob', 'again'))

    await vi.waitFor(() => expect(one.value?.map((row) => row.text)).toEqual(['to bob', 'again']))
    await vi.waitFor(() => expect(all.value?.map((row) => row.text)).toEqual(['to bob', 'to dora', 'again']))
    scope.stop()
  })
})
