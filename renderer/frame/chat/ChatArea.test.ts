// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { recordingChatCommands } from '../../../test/fixtures/recordingChatCommands'
import { mountWithKit } from '../../../test/mountWithKit'
import { useChatDB } from '../../db/ChatDB'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import { CHAT_TO } from '../../model/ChatTo'
import { UserMode } from '../../model/UserMode'
import { useChatRecipients } from '../../settings/useChatRecipients'
import { useSessionState } from '../../settings/SessionState'
import { useClientStore } from '../../stores/ClientStore'
import { PermissionCategory } from '../../stores/Permission'
import { TableUser } from '../../stores/TableUser'
import { useUserStore } from '../../stores/UserStore'
import { Injected } from '../../kit/injectionKeys'
import { useKeyboard } from '../keyboard/useKeyboard'
import ChatArea from './ChatArea.vue'
import { useChatLog } from '../../kit/chat/ChatLog'

/**
 * Kept outside the tests so that afterEach can unmount the area even when an assertion fails
 * halfway.
 */
let wrapper: VueWrapper | undefined
let commands: ReturnType<typeof recordingChatCommands>

/**
 * Functions rather than constants, so the stores are looked up at the moment of use.
 */
const user = () => useUserStore().user
const store = () => useClientStore()

// The user, the table, the recipients and the chat database outlive a single test, so each is put
// back to a known start: a user named me in the lobby, no chair, both chat permissions granted,
// nobody at the table and no recent partners.
beforeEach(async () => {
  captureConsole()
  commands = recordingChatCommands()
  await useChatDB().clearAll()
  useSessionState().userName = 'me'
  const me = user()
  me.name = 'me'
  me.mode = UserMode.LOBBY
  me.chair.setNone()
  me.isTournamentDirector = false
  me.permissions.set(PermissionCategory.CHAT_LOBBY, true, 0)
  me.permissions.set(PermissionCategory.CHAT_TABLE, true, 0)
  store().table.users.clear()
  useChatRecipients().list.value = []
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts the area with the real stores and chat log but with the recording commands, so a sent
 * line ends up in commands.sent. Tests set the user's mode, chair and stored lines before calling
 * it, because the defaults are chosen from them.
 */
async function mountArea(): Promise<VueWrapper> {
  wrapper = mountWithKit(ChatArea, {
    global: {
      provide: {
        [Injected.user as symbol]: user(),
        [Injected.client as symbol]: store(),
        [Injected.chat as symbol]: useChatLog(),
        [Injected.chatCommands as symbol]: commands,
      },
    },
  })
  await flushPromises()
  return wrapper
}

const chatInput = () => wrapper!.find<HTMLInputElement>('input.chat-input')
const selectField = () => wrapper!.find<HTMLInputElement>('.chat-select input')

/**
 * Goes the way a user does, input first and then Enter, and waits for the promises so that the
 * sent command and the emptied input can be checked straight after.
 */
async function type(text: string): Promise<void> {
  await chatInput().setValue(text)
  await chatInput().trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

/**
 * Keys are chair numbers. Object.entries hands them over as strings, hence the conversion back to
 * a number.
 */
function sit(chairs: Record<number, string>): void {
  for (const [chair, name] of Object.entries(chairs)) {
    const seated = new TableUser(name)
    seated.chair.setInt(Number(chair))
    store().table.users.put(seated)
  }
}

describe('ChatArea', () => {
  // The line is trimmed for sending, but the history keeps it exactly as typed, so ArrowUp brings
  // back the outer spaces.
  it('in the lobby sends a line to TABLE with the lobby\'s label, empties the input and remembers the line', async () => {
    await mountArea()
    expect(selectField().element.value).toBe('Lobby')
    await type('  hello all ')
    expect(commands.sent).toEqual([['chat', 'hello all', CHAT_TO.TABLE, '']])
    expect(chatInput().element.value).toBe('')
    await chatInput().trigger('keydown', { key: 'ArrowUp' })
    expect(chatInput().element.value).toBe('  hello all ')
  })

  it('sends nothing for an empty input', async () => {
    await mountArea()
    // Spaces alone trim to nothing and count as empty.
    await type('   ')
    expect(commands.sent).toEqual([])
  })

  it('at a table sends to the left opponent by name; the right opponent\'s empty seat keeps the text', async () => {
    user().mode = UserMode.GUEST
    user().chair.setSouth()
    // From South the left opponent is chair 3, carl, and the right opponent is chair 1, which is
    // left out here to be the empty seat.
    sit({ 0: 'anna', 2: 'me', 3: 'carl' })
    await mountArea()
    useKeyboard().comboDelegate!.toLeft()
    // The new recipient has to be rendered before the line is typed and sent.
    await nextTick()
    await type('your lead')
    useKeyboard().comboDelegate!.toRight()
    await nextTick()
    await type('hi east')
    // Only the first line was sent. The second had no one to go to, so its text stays in the input
    // instead of being lost.
    expect(commands.sent).toEqual([['chat', 'your lead', CHAT_TO.LEFT, 'carl']])
    expect(chatInput().element.value).toBe('hi east')
  })

  // Enter in the selector sends the text that already waits in the chat input; the private choice
  // holds for that one line only.
  it('a name typed into the selector and Enter there sends privately to that name, then goes back to the default', async () => {
    await mountArea()
    await chatInput().setValue('psst')
    await selectField().setValue('bert')
    await selectField().trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(commands.sent).toEqual([['chat', 'psst', CHAT_TO.PRIVATE, 'bert']])
    expect(useChatLog().chatTo.target).toBe(CHAT_TO.TABLE)
  })

  it('Ctrl+R goes round the recent partners, and without any asks for a name', async () => {
    await mountArea()
    const recipients = useChatRecipients()
    useKeyboard().comboDelegate!.toLastPrivate()
    // With no recent partner the target becomes an empty string, ready for a name to be typed.
    expect(useChatLog().chatTo.target).toBe('')
    // Each push puts the name in front, so pushing c, b, a leaves a as the most recent, and the
    // rounds visit a, b, c.
    for (const name of ['c', 'b', 'a']) recipients.push(name)
    const chosen: unknown[] = []
    for (let i = 0; i < 3; i++) {
      useKeyboard().comboDelegate!.toLastPrivate()
      chosen.push(useChatLog().chatTo.target)
    }
    expect(chosen).toEqual(['a', 'b', 'c'])
  })

  // The default depends on mode, chair and director flag together, so all three are set before the
  // area mounts.
  it('a director seated as a spectator gets the second entry as default', async () => {
    user().mode = UserMode.GUEST
    user().chair.setSpectator()
    user().isTournamentDirector = true
    await mountArea()
    // Spectators, table, lobby, broadcast, broadcast to spectators: the table is second.
    expect(useChatLog().chatTo.target).toBe(CHAT_TO.TABLE)
  })

  it('shows the stored lines in order, each text under the id of its kind, server text as text', async () => {
    const chatDB = useChatDB()
    // Stored text is already escaped mark-up, while the prefix carries the name in a user tag: a
    // dollar sign and the name between two control characters.
    await chatDB.add({ date: Date.now(), mode: ChatMessageMode.Standard, text: '&lt;img src=x onerror=alert(1)&gt; hi', prefix: '\u0002$anna\u0002' })
    await chatDB.add({ date: Date.now(), mode: ChatMessageMode.TournamentDirector, text: 'round 2' })
    await mountArea()
    // The lines are read from the database asynchronously, so the test polls until both are
    // rendered.
    await vi.waitFor(() => expect(wrapper!.findAll('.chat-line')).toHaveLength(2))
    const [first, second] = wrapper!.findAll('.chat-line')
    expect(first.find('#MMStandard').text()).toBe('<img src=x onerror=alert(1)> hi')
    // The escaped text must show as characters; an img element here would mean that server text
    // was run as mark-up.
    expect(first.find('img').exists()).toBe(false)
    expect(first.find('.chat-line-prefix').text()).toBe('anna>')
    expect(second.classes()).toContain('ChatTD')
    expect(second.find('#MMTournamentDirector').text()).toBe('round 2')
  })
})
