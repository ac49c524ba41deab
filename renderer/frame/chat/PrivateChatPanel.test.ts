// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { recordingChatCommands } from '../../../test/fixtures/recordingChatCommands'
import { mountWithKit } from '../../../test/mountWithKit'
import { useChatDB } from '../../db/ChatDB'
import { Tagger } from '../../language/Tagger'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import { CHAT_TO } from '../../model/ChatTo'
import { UserMode } from '../../model/UserMode'
import { useAppStorage } from '../../settings/appStorage'
import { useSessionState } from '../../settings/SessionState'
import { useChatRecipients } from '../../settings/useChatRecipients'
import { Injected } from '../../kit/injectionKeys'
import PrivateChatPanel from './PrivateChatPanel.vue'

/**
 * Runs the private chat panel against a real `ChatDB` on an in-memory IndexedDB, and checks
 * display, sending, input history, saved drafts and switching partners. Lines put into the
 * database should appear in the panel, while whatever the panel sends lands in the recording
 * `commands`. Database, session state and session storage are shared by the tests, so they are
 * reset before each one, ahead of mounting.
 */
const chatDB = useChatDB()
let wrapper: VueWrapper | undefined
let commands: ReturnType<typeof recordingChatCommands>

beforeEach(async () => {
  captureConsole(['log', 'debug'])
  commands = recordingChatCommands()
  // Awaited so that no lines of an earlier test remain when the next panel reads its conversation.
  await chatDB.clearAll()
  const state = useSessionState()
  // The name becomes part of the draft key, as in `chatbuffer-me-anna`, and the mode must not be
  // OFFLINE, or the input would be disabled.
  state.userName = 'me'
  state.userMode = UserMode.LOBBY
  // Drafts outlive a panel by design, so text left by one test would otherwise turn up in the
  // input of the next.
  useAppStorage().session.clear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// Closed once at the end and not after each test, because all of them use the same connection.
afterAll(() => chatDB.db.close())

function mountPanel(recipient = 'anna'): VueWrapper {
  wrapper = mountWithKit(PrivateChatPanel, {
    props: { recipient },
    global: { provide: { [Injected.chatCommands as symbol]: commands } },
  })
  return wrapper
}

/**
 * Takes bubbles and system lines in document order and cuts off the time at the end, so `hi
 * me12:34` compares as `hi me` whatever the clock says.
 */
const bubbles = () => [...document.querySelectorAll('.private-chat-bubble, .private-chat-system')].map((e) => e.textContent?.replace(/\d\d:\d\d$/, '').trim())

/**
 * Flushes before every count and keeps polling, since a database read may take more than one flush
 * to reach the page.
 */
async function shows(count: number): Promise<void> {
  await expect.poll(async () => (await flushPromises(), bubbles().length)).toBe(count)
}

describe('PrivateChatPanel', () => {
  it('shows the conversation with its partner only, as the main window stores it, and lines added later at once', async () => {
    await chatDB.addPrivate({ date: Date.now(), mode: ChatMessageMode.Private, text: 'hi me', recipient: 'anna' })
    // Stored under another partner, so the count has to stay at 1 once the panel for anna has
    // loaded.
    await chatDB.addPrivate({ date: Date.now(), mode: ChatMessageMode.Private, text: 'not here', recipient: 'bob' })
    mountPanel()
    await shows(1)
    // The text carries a user tag, which must be rendered as an element: the bubble reads `hello
    // bob` and the `#TagUser` element holds `bob`.
    await chatDB.addPrivate({ date: Date.now(), mode: ChatMessageMode.PrivateFromMe, text: 'hello ' + Tagger.createUserTag('bob'), recipient: 'anna' })
    await chatDB.addPrivate({ date: Date.now(), mode: ChatMessageMode.System, text: 'anna left', recipient: 'anna' })
    await shows(3)
    expect(bubbles()).toEqual(['hi me', 'hello bob', 'anna left'])
    expect(document.querySelector('.private-chat-row-me #TagUser')?.textContent).toBe('bob')
    // Three lines are shown but one avatar: only the line from anna gets it, not the user's own
    // line or the system line.
    expect(document.querySelectorAll('.private-chat-avatar')).toHaveLength(1)
    expect(document.querySelector('.private-chat-avatar')?.textContent).toBe('A')
  })

  it('sends the trimmed text privately on Enter and on the button, empties the input, and keeps it in the history', async () => {
    const w = mountPanel()
    const input = w.find('input')
    await input.setValue('  good game  ')
    await input.trigger('keydown', { key: 'Enter' })
    await input.setValue('again')
    await w.find('[data-action="send"]').trigger('click')
    expect(commands.sent).toEqual([
      ['chat', 'good game', CHAT_TO.PRIVATE, 'anna'],
      ['chat', 'again', CHAT_TO.PRIVATE, 'anna'],
    ])
    expect((input.element as HTMLInputElement).value).toBe('')
    // The history goes from newest to oldest, so the first ArrowUp brings `again` and the second
    // the earlier text. That one returns with its blanks, although it was sent trimmed.
    await input.trigger('keydown', { key: 'ArrowUp' })
    expect((input.element as HTMLInputElement).value).toBe('again')
    await input.trigger('keydown', { key: 'ArrowUp' })
    expect((input.element as HTMLInputElement).value).toBe('  good game  ')
  })

  it('sends nothing for blanks; the input is disabled while logged out', async () => {
    const w = mountPanel()
    await w.find('input').setValue('   ')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(commands.sent).toEqual([])
    // Changed while the panel is mounted, so the input has to follow the session state and not
    // just its value at mounting.
    useSessionState().userMode = UserMode.OFFLINE
    await flushPromises()
    expect(w.find('input').attributes('disabled')).toBeDefined()
  })

  it('keeps the unsent text of each partner in the session storage, so a reload finds it', async () => {
    let w = mountPanel()
    await w.find('input').setValue('half a')
    expect(useAppStorage().session.get('chatbuffer-me-anna')).toBe('half a')
    w.unmount()
    w = mountPanel()
    expect((w.find('input').element as HTMLInputElement).value).toBe('half a')
    // The same panel changes partner here: it must load the draft of bob, who has none, instead of
    // keeping `half a`.
    await w.setProps({ recipient: 'bob' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('Ctrl+E in a\'s chat opens the next recent partner\'s chat, turning the list b, c, a', async () => {
    const recipients = useChatRecipients()
    // Pushed in reverse so that a, the partner shown, is the most recent. Ctrl+E then moves a to
    // the end, turning a, b, c into b, c, a, and opens b.
    for (const name of ['c', 'b', 'a']) recipients.push(name)
    const w = mountPanel('a')
    await w.find('input').trigger('keydown', { key: 'e', code: 'KeyE', ctrlKey: true })
    expect(commands.sent).toEqual([['openPrivateChat', 'b']])
    expect(recipients.list.value).toEqual(['b', 'c', 'a'])
  })
})
