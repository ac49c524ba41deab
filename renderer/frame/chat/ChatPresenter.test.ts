/*
 * Checks how ChatPresenter turns a message into a chat line, a filed conversation, a sound, a
 * window or a toast. Each test gets a fresh world: a presenter on real chat log, recipients and
 * toasts, with arrays in place of storage and ports that write down their calls. Tests change the
 * settings or the user's place in that world, call the presenter and compare what was collected.
 * Prefixes are made readable by shown, while the last group reads stored text back through the tag
 * reader to prove that names and texts stay escaped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ClientState } from '../../stores/ClientState'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import type { ChatLogLine, PrivateChatLogLine } from '../../db/ChatDB'
import { Bid } from '../../model/Bid'
import { ChatMessageMode as Mode } from '../../model/ChatMessageMode'
import { CHAT_TO } from '../../model/ChatTo'
import { PLAYING_MODE } from '../../model/PlayingMode'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { readTextTags } from '../../language/readTextTags'
import { TAG_CHAR } from '../../language/TextTag'
import { ChatRole } from '../../server/wire/ChatRole'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { createChatRecipients } from '../../settings/useChatRecipients'
import { ChatLog } from '../../kit/chat/ChatLog'
import { ChatPresenter, type ChatPresenterPorts, type ChatPresenterSources, type DescribedTable } from './ChatPresenter'
import { createPrivateChatToasts } from './usePrivateChatToasts'

const HOSTILE = '<img src=x onerror=alert(1)>'
const lng = catalogueLanguage()
/**
 * The only table the fake activity can describe; any other name gives undefined.
 */
const TABLE_9: DescribedTable = { scoringMethod: SCORING_METHOD.MATCHPOINTS, levelFrom: 1, levelTo: 5, playingMode: PLAYING_MODE.COMPETITION }

/**
 * What one test can steer and observe. The presenter reads config and place through the same
 * objects, so a change made after construction takes effect on the next message.
 */
interface World {
  presenter: ChatPresenter
  chat: ChatLogLine[]
  conversations: PrivateChatLogLine[]
  calls: string[]
  sources: ChatPresenterSources
  /** The settings, writable here. */
  config: { soundAtPrivateMessages: boolean; autoShowChat: boolean; isSingleWindow: boolean }
  toasts: ReturnType<typeof createPrivateChatToasts>
  recipients: ReturnType<typeof createChatRecipients>
  /**
   * inLobby answers the user's isInLobby, and showing is the name of the partner whose
   * conversation is open, with an empty string for none.
   */
  place: { inLobby: boolean; showing: string }
}

/**
 * Builds the presenter with the user Me at table T1, outside the lobby, with sound and automatic
 * showing on and separate windows. Tests state only what differs from this.
 */
function world(): World {
  const chat: ChatLogLine[] = []
  const conversations: PrivateChatLogLine[] = []
  const calls: string[] = []
  const place = { inLobby: false, showing: '' }
  // The ports record into one list, so the order of sound and window can be checked too.
  const ports: ChatPresenterPorts = {
    playMessageSound: () => calls.push('sound'),
    showPrivateChat: (name, inactive) => calls.push(`show ${name}${inactive ? ' inactive' : ''}`),
    isPrivateChatShowing: (name) => name === place.showing,
  }
  // The callbacks return a promise, as real storage does, but push at once, so the tests can look
  // at the lines without waiting.
  const log = new ChatLog({
    add: async (line) => void chat.push(line),
    addPrivate: async (line) => void conversations.push(line),
    clear: async () => {},
    clearOlderThen: async () => {},
  })
  const toasts = createPrivateChatToasts()
  const recipients = createChatRecipients({ userName: 'Me' }, new MemoryStorage())
  // A plain object, kept writable here because the tests flip its settings between two messages.
  const config = { soundAtPrivateMessages: true, autoShowChat: true, isSingleWindow: false }
  const sources: ChatPresenterSources = {
    chat: log,
    lng,
    config,
    user: { name: 'Me', isInLobby: () => place.inLobby },
    client: {
      client: new ClientState(),
      table: { name: 'T1' },
      activity: { tables: { getByName: (name) => (name === 'T9' ? TABLE_9 : undefined) } },
    },
    recipients,
    toasts,
    ports,
  }
  return { presenter: new ChatPresenter(sources), chat, conversations, calls, sources, config, toasts, recipients, place }
}

/** A prefix as a reader sees it: user tags as {name}, table tags as {@name}. */
function shown(html: string | undefined): string | undefined {
  return html
    ?.replace(new RegExp(`${TAG_CHAR}\\$([^${TAG_CHAR}]*)${TAG_CHAR}`, 'g'), '{$1}')
    .replace(new RegExp(`${TAG_CHAR}@([^${TAG_CHAR}]*)${TAG_CHAR}`, 'g'), '{@$1}')
}

let w: World
// Collected lines, recent partners and changed settings must not leak into the next test.
beforeEach(() => {
  w = world()
})

describe('ChatPresenter.message', () => {
  const { NONE, TEACHER, TOURNAMENT_DIRECTOR, COMMENTATOR, TOURNAMENT_ACTIVITY } = ChatRole
  // Names are compared without regard to case, as the rows with me and ME show. A conversation is
  // filed with mode 3 when received and 4 when sent by the user, whatever mode the chat line has:
  // a message to the director shows in director mode but is filed as 3. A role counts only as an
  // exact value, so two roles combined give the plain mode.
  it.each<[string, number, number, string, string, string, Mode, string | undefined, string | null]>([
    // label, audience, role, from, to, table, mode, prefix, filed as (partner:mode:prefix)
    ['table chat', CHAT_TO.TABLE, NONE, 'anna', '', 'T1', Mode.Standard, '{anna}', null],
    ['a teacher', CHAT_TO.TABLE, TEACHER, 'anna', '', 'T1', Mode.Teacher, '{anna} [TE]', null],
    ['a commentator', CHAT_TO.TABLE, COMMENTATOR, 'anna', '', 'T1', Mode.Commentator, '{anna} [VG]', null],
    ['a director at the table', CHAT_TO.TABLE, TOURNAMENT_DIRECTOR, 'anna', '', 'T1', Mode.TournamentDirector, '{anna} [TD]', null],
    ['the tournament', CHAT_TO.TABLE, TOURNAMENT_ACTIVITY, 'anna', '', 'T1', Mode.Standard, 'Tournament', null],
    ['a mixed role counts as none', CHAT_TO.TABLE, TEACHER | COMMENTATOR, 'anna', '', 'T1', Mode.Standard, '{anna}', null],
    ['to the spectators', CHAT_TO.SPECTATORS, NONE, 'anna', '', 'T1', Mode.Standard, '{anna} to Spectators', null],
    ['an explanation', CHAT_TO.EXPLANATION, NONE, 'anna', 'Me', '', Mode.Standard, '{anna} to opps + spectators', null],
    ['to everybody', CHAT_TO.BROADCAST, NONE, 'anna', '', '', Mode.Standard, '{anna} to everybody', null],
    ['to all spectators', CHAT_TO.BROADCAST_SPECTATORS, COMMENTATOR, 'anna', '', '', Mode.Commentator, '{anna} [VG] to all spectators', null],
    ['to the lobby, seen at a table', CHAT_TO.LOBBY, NONE, 'anna', '', 'T9', Mode.Standard, '{anna} to Lobby', null],
    ['a system line with a sender', CHAT_TO.SYSTEM, NONE, 'anna', '', '', Mode.System, '{anna}', null],
    ['a system line without sender', CHAT_TO.SYSTEM, NONE, '', '', '', Mode.Debug, undefined, null],
    ['an unknown audience', CHAT_TO.NONE, NONE, 'anna', '', '', Mode.Standard, undefined, null],
    ['private to me from another table', CHAT_TO.PRIVATE, NONE, 'anna', 'Me', 'T9', Mode.Private, 'Private from {anna} at {@T9}', 'anna:3:anna'],
    ['private to me from my own table', CHAT_TO.PRIVATE, NONE, 'anna', 'me', 'T1', Mode.Private, 'Private from {anna}', 'anna:3:anna'],
    ['private to me without a table', CHAT_TO.PRIVATE, NONE, 'anna', 'Me', '', Mode.Private, 'Private from {anna}', 'anna:3:anna'],
    ['private from me', CHAT_TO.PRIVATE, NONE, 'Me', 'bob', '', Mode.PrivateFromMe, 'Private to {bob}', 'bob:4:Me'],
    ['private from me in another case', CHAT_TO.PRIVATE, NONE, 'ME', 'bob', 'T9', Mode.PrivateFromMe, 'Private to {bob}', 'bob:4:ME'],
    ['private between two others', CHAT_TO.PRIVATE, NONE, 'anna', 'bob', 'T9', Mode.Private, 'Private from {anna} to bob', 'anna:3:anna -&gt; bob'],
    ['private from a director keeps the director mode', CHAT_TO.PRIVATE, TOURNAMENT_DIRECTOR, 'anna', 'Me', 'T9', Mode.TournamentDirector, 'Private from {anna} [TD] at {@T9}', 'anna:3:anna'],
    ['private from the tournament', CHAT_TO.PRIVATE, TOURNAMENT_ACTIVITY, 'anna', 'Me', '', Mode.Private, 'Private from Tournament', 'anna:3:anna'],
    ['to the director', CHAT_TO.TOURNAMENT_DIRECTOR, NONE, 'anna', 'Me', '', Mode.TournamentDirector, 'Private from {anna}', 'anna:3:anna'],
    ['to the director, from me', CHAT_TO.TOURNAMENT_DIRECTOR, NONE, 'Me', 'td', '', Mode.TournamentDirector, 'Private to {td}', 'td:4:Me'],
    ['to the left opponent', CHAT_TO.LEFT, NONE, 'anna', 'Me', 'T1', Mode.Standard, 'Private from {anna}', 'anna:3:anna'],
    ['to the right opponent, from me', CHAT_TO.RIGHT, NONE, 'Me', 'bob', 'T1', Mode.Standard, 'Private to {bob}', 'bob:4:Me'],
  ])('%s', (_label, audience, role, from, to, table, mode, prefix, filed) => {
    expect(w.presenter.message('hello', from, to, table, audience, role)).toBe(true)

    // Each row gives exactly one chat line, private or not; the conversation comes on top of it.
    expect(w.chat).toHaveLength(1)
    expect({ mode: w.chat[0].mode, prefix: shown(w.chat[0].prefix), text: w.chat[0].text }).toEqual({ mode, prefix, text: 'hello' })
    // A null in the last column means that no conversation line may be stored at all. In
    // anna:3:anna the parts are the partner, the mode and the prefix.
    expect(w.conversations.map((line) => `${line.recipient}:${line.mode}:${line.prefix}`)).toEqual(filed ? [filed] : [])
  })

  it('names the table and its description for lobby chat seen in the lobby', () => {
    w.place.inLobby = true
    w.presenter.message('hi', 'anna', '', 'T9', CHAT_TO.LOBBY, ChatRole.NONE)
    // T7 is unknown to the activity, so its line keeps the table tag but has no description.
    w.presenter.message('hi', 'anna', '', 'T7', CHAT_TO.LOBBY, ChatRole.NONE)
    expect(w.chat.map((line) => shown(line.prefix))).toEqual([`{anna} at {@T9} ${lng.getTableDesc(TABLE_9)}`, '{anna} at {@T7}'])
  })

  // The same message is sent twice and only the user's place changes: inside the lobby its name
  // would say nothing new, outside it tells where the sender is.
  it('names no table for a private message from the lobby while the user is in the lobby', () => {
    w.place.inLobby = true
    w.sources.client.table.name = ''
    w.presenter.message('hi', 'anna', 'Me', '#LOBBY#', CHAT_TO.PRIVATE, ChatRole.NONE)
    w.place.inLobby = false
    w.presenter.message('hi', 'anna', 'Me', '#LOBBY#', CHAT_TO.PRIVATE, ChatRole.NONE)
    expect(w.chat.map((line) => shown(line.prefix))).toEqual(['Private from {anna}', 'Private from {anna} at {@#LOBBY#}'])
  })

  // Sound and window are decided separately. A system line sounds but opens nothing, and with the
  // sound off the window still comes. The window is asked to open inactive, so it does not take
  // over from what the user is doing.
  it.each<[string, boolean, number, string, string[]]>([
    ['a private message to me', true, CHAT_TO.PRIVATE, 'anna', ['sound', 'show anna inactive']],
    ['a private message from me', true, CHAT_TO.PRIVATE, 'Me', []],
    ['a system line', true, CHAT_TO.SYSTEM, '', ['sound']],
    ['table chat', true, CHAT_TO.TABLE, 'anna', []],
    ['a private message with the sound off', false, CHAT_TO.PRIVATE, 'anna', ['show anna inactive']],
  ])('sound and window: %s', (_label, sound, audience, from, calls) => {
    w.config.soundAtPrivateMessages = sound
    // The receiver follows from the sender, so the user is always one of the two parties.
    w.presenter.message('hi', from, from === 'Me' ? 'bob' : 'Me', '', audience, ChatRole.NONE)
    expect(w.calls).toEqual(calls)
  })

  // A line to an opponent counts as a conversation just like a private one, while table chat from
  // carl does not. The latest partner comes first, so bob precedes anna.
  it('puts the other party of a conversation on the recent list', () => {
    w.presenter.message('hi', 'anna', 'Me', '', CHAT_TO.LEFT, ChatRole.NONE)
    w.presenter.message('hi', 'Me', 'bob', '', CHAT_TO.PRIVATE, ChatRole.NONE)
    w.presenter.message('hi', 'carl', '', '', CHAT_TO.TABLE, ChatRole.NONE)
    expect(w.recipients.list.value).toEqual(['bob', 'anna'])
  })
})

describe('ChatPresenter.privateMessage', () => {
  it('stores my message to B with B as partner, and raises nothing', () => {
    w.presenter.privateMessage('hi', 'Me', 'B')
    expect(w.conversations).toEqual([expect.objectContaining({ recipient: 'B', mode: Mode.PrivateFromMe, prefix: 'Me', text: 'hi' })])
    // Neither sound nor window nor toast: the user's own message needs no notice.
    expect(w.calls).toEqual([])
    expect(w.toasts.store).toEqual([])
  })

  // Run in both window modes, because each has its own way of raising a message and neither may
  // react to a conversation the user is not part of.
  it('files a conversation between two others under the sender, A -> B, without toast or window', () => {
    w.config.isSingleWindow = true
    w.presenter.privateMessage('hi', 'A', 'B')
    w.config.isSingleWindow = false
    w.presenter.privateMessage('hi', 'A', 'B')
    expect(w.conversations.map((line) => [line.recipient, line.mode, line.prefix])).toEqual([
      ['A', Mode.Private, 'A -&gt; B'],
      ['A', Mode.Private, 'A -&gt; B'],
    ])
    expect(w.calls).toEqual([])
    expect(w.toasts.store).toEqual([])
  })

  it('in single-window mode a toast, unless the conversation already shows', () => {
    w.config.isSingleWindow = true
    w.presenter.privateMessage('first', 'anna', 'Me')
    // From here the conversation with anna counts as open, so the second message is already in
    // view and adds no toast.
    w.place.showing = 'anna'
    w.presenter.privateMessage('second', 'anna', 'Me')
    expect(w.toasts.store.map((toast) => [toast.from, toast.msg.html])).toEqual([['anna', 'first']])
    // No window in this mode. No sound either, although it is switched on: privateMessage does not
    // play it, message does.
    expect(w.calls).toEqual([])
  })

  // autoShowChat governs the window in one mode and the toast in the other, so both modes are
  // tried. The sound has its own setting and still plays, once for each message.
  it('with autoShowChat off a message only lands in the conversation', () => {
    w.config.autoShowChat = false
    w.presenter.message('hi', 'anna', 'Me', '', CHAT_TO.PRIVATE, ChatRole.NONE)
    w.config.isSingleWindow = true
    w.presenter.message('hi', 'anna', 'Me', '', CHAT_TO.PRIVATE, ChatRole.NONE)
    expect(w.conversations).toHaveLength(2)
    expect(w.chat).toHaveLength(2)
    expect(w.calls).toEqual(['sound', 'sound'])
    expect(w.toasts.store).toEqual([])
  })
})

describe('ChatPresenter, other lines', () => {
  it('notDelivered names the user, in the chat and in the conversation', () => {
    w.presenter.notDelivered(5, 'bob')
    // The same sentence goes to the chat as a system line and to the conversation with bob as an
    // error.
    expect(w.chat).toEqual([expect.objectContaining({ mode: Mode.System, text: 'bob is not present to receive your message.' })])
    expect(w.conversations).toEqual([
      expect.objectContaining({ mode: Mode.Error, recipient: 'bob', text: 'bob is not present to receive your message.', prefix: '' }),
    ])
  })

  it('notDelivered with an unknown cause gives two empty lines', () => {
    w.presenter.notDelivered(7, 'bob')
    // Both lines are still stored, with empty text, rather than the call failing or staying
    // silent.
    expect([w.chat[0].text, w.conversations[0].text]).toEqual(['', ''])
  })

  it('offlineMessage sets the text of the offline panel', () => {
    w.presenter.offlineMessage('Connecting…')
    expect(w.sources.client.client.offlineMessage).toBe('Connecting…')
  })

  it('openLastPrivateChat shows the most recent partner, if any', () => {
    // With no recent partner this does nothing, so the single recorded call below comes from the
    // second attempt.
    w.presenter.openLastPrivateChat()
    w.recipients.push('dora')
    w.presenter.openLastPrivateChat()
    expect(w.calls).toEqual(['show dora'])
  })

  // The line is made of the call's own mark-up, an equals sign and the explanation, and it is
  // addressed like a message to the explanation audience.
  it('alertMessage shows the call and its explanation from the caller to me', () => {
    const bid = Bid.fromInt(13)
    bid.explanation = 'weak two'
    w.presenter.alertMessage(bid, 'anna')
    expect(w.chat).toEqual([expect.objectContaining({ mode: Mode.Standard, text: lng.getBid(bid).html + ' = weak two' })])
    expect(shown(w.chat[0].prefix)).toBe('{anna} to opps + spectators')
  })
})

describe('ChatPresenter with hostile input', () => {
  /** Every piece of a stored text that is shown as mark-up, with the tags taken out as data. */
  function markupPieces(html: string | undefined): string[] {
    // The reader gets the presenter's own user name and language, so the tags are read as they
    // would be for that user.
    const context = { ownName: 'Me', lng }
    // Only text pieces are kept, because those are inserted as mark-up. Names inside tags are data
    // and may hold any characters.
    return readTextTags(html ?? '', context).flatMap((tag) => (tag.kind === 'text' ? [tag.text] : []))
  }

  it('escapes an explanation and a name that hold mark-up', () => {
    const bid = Bid.fromInt(13)
    bid.explanation = HOSTILE
    w.presenter.alertMessage(bid, HOSTILE)
    // Text, receiver and table are all hostile. The receiver is not the user, so this is a
    // conversation between two others, where the receiver's name stands in the prefix as plain
    // text without a tag and depends on escaping.
    w.presenter.message(HOSTILE, 'anna', HOSTILE, HOSTILE, CHAT_TO.PRIVATE, ChatRole.NONE)
    w.presenter.notDelivered(5, HOSTILE)

    // Every stored field is gathered from both logs, so a route that forgets to escape is found
    // wherever it writes.
    const stored = [...w.chat, ...w.conversations].flatMap((line) => [line.text, line.prefix])
    const pieces = stored.flatMap(markupPieces)
    expect(pieces.join('\n')).not.toMatch(/<img/)
    // Guards the check above: it would also pass if the hostile text had simply been dropped, so
    // the escaped form must be present.
    expect(pieces.join('\n')).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // The sender's name stays in its tag, read as data.
    expect(readTextTags(w.chat[0].prefix ?? '', { ownName: 'Me', lng })).toContainEqual({ kind: 'user', name: HOSTILE, text: HOSTILE, link: true })
  })
})
