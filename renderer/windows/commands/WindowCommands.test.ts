/*
 * Follows a command from the method that sends it to the reply that settles it, in three widening
 * circles. A recording transport shows the exact messages and how replies match requests. Stub
 * pages then show which window a message is posted to and which replies are accepted. Last, two
 * sub-windows, a real receiver and a test game server run a name request end to end, where both
 * windows use the same request number and must still get their own answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { createTestLink, openLink, type TestLink } from '../../../test/server/linkHarness'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { ConventionCard } from '../../model/ConventionCard'
import { ClientCommandId } from '../../server/wire/ClientCommandId'
import type { CommandReceiverPorts } from './CommandReceiverPorts'
import { pageTransport, type CommandTransport, type CommandWindow } from './commandTransport'
import { MainWindowCommandReceiver, type PostingWindow } from './MainWindowCommandReceiver'
import type { WindowCommandMessage, WindowCommandReply } from './WindowCommand'
import { WindowCommands } from './WindowCommands'

/** A sender whose posted messages are kept, with a hand to deliver replies to it. */
function recordingSender() {
  // Messages in sending order, kept as structured clones: one that could not cross to another
  // window makes `post` throw here, as it would in a browser.
  const posted: WindowCommandMessage[] = []
  let replyTo: ((reply: WindowCommandReply) => void) | undefined
  const transport: CommandTransport = {
    post: (message) => void posted.push(structuredClone(message)),
    onReply: (listener) => void (replyTo = listener),
  }
  return { commands: new WindowCommands(transport), posted, reply: (reply: WindowCommandReply) => replyTo?.(reply) }
}

describe('WindowCommands', () => {
  it('sends no param field at all for a command without argument', () => {
    const { commands, posted } = recordingSender()
    commands.newBoard()
    expect(posted).toEqual([{ command: 'new-board' }])
    // `toEqual` treats a property holding undefined like an absent one, so the absence of the key
    // needs a check of its own.
    expect('param' in posted[0]).toBe(false)
  })

  it.each([
    ['"view-tables" for -1 sends nothing', (c: WindowCommands) => c.viewTables(-1), []],
    ['"view-tables" for 0 is sent', (c: WindowCommands) => c.viewTables(0), [{ command: 'view-tables', param: { activityId: 0 } }]],
    ['"leave-table" without argument carries force false', (c: WindowCommands) => c.leaveTable(), [{ command: 'leave-table', param: { force: false } }]],
    [
      '"board-result-get" without silent carries silent false',
      (c: WindowCommands) => c.boardResultGet(1, 7),
      [{ command: 'board-result-get', param: { scoringMethod: 1, boardNr: 7, silent: false } }],
    ],
    [
      'the add-contact form is followed by "focus"',
      (c: WindowCommands) => c.openAddContact('bob'),
      [{ command: 'open-add-contact', param: { name: 'bob' } }, { command: 'focus' }],
    ],
  ])('%s', (_, send, expected) => {
    const { commands, posted } = recordingSender()
    send(commands)
    expect(posted).toEqual(expected)
  })

  it('sends a plain data copy of a reactive card, which crosses a window boundary', () => {
    const { commands, posted } = recordingSender()
    const card = reactive(Object.assign(new ConventionCard(), { id: 4, name: 'Acol' }))
    const holder = reactive({ nested: ref(3), list: [card] })
    // Shows the premise: the proxy itself cannot be cloned, so the sends below get through only
    // because the sender copies the data first.
    expect(() => structuredClone(card)).toThrow()
    commands.ccPrint(card)
    // No assertion follows on this message; it passes by not throwing in the cloning `post`.
    commands.participantAdd({ section: 1, teamName: '', players: holder.list.map((c) => ({ name: c.name })) })
    const sent = posted[0].param as { cc: Record<string, unknown> }
    expect(sent.cc.name).toBe('Acol')
    // The card's class and its methods stay behind, and a plain object of data fields travels.
    expect(Object.getPrototypeOf(sent.cc)).toBe(Object.prototype)
    expect(Object.values(sent.cc).some((value) => typeof value === 'function')).toBe(false)
  })

  it('numbers the requests of a window from 1 and settles each by its own reply, in any order', async () => {
    const { commands, posted, reply } = recordingSender()
    const first = commands.usernameGet('ann')
    const second = commands.usernameGet('nobody')
    expect(posted.map((message) => message.requestId)).toEqual([1, 2])
    // Answered in reverse order with the failure first: request 2 rejects and request 1 resolves,
    // so settling goes by number and not by arrival.
    reply({ requestId: 2, ok: false, value: 'unknown account' })
    reply({ requestId: 1, ok: true, value: 'Ann' })
    // Already settled: ignored.
    reply({ requestId: 1, ok: true, value: 'Other' })
    await expect(first).resolves.toBe('Ann')
    await expect(second).rejects.toBe('unknown account')
  })
})

/** A web page: its origin, opener, the messages posted to it and its message listeners. */
function page(origin: string, opener: PostingWindow | null = null) {
  const listeners: ((event: MessageEvent) => void)[] = []
  const posted: { message: unknown; origin: string }[] = []
  // The page records what is posted to it and can hand events to its listeners, but the two are
  // not linked: `postMessage` does not trigger `deliver`. A test that needs the link makes it
  // itself.
  const self = {
    opener,
    location: { origin },
    posted,
    postMessage: (message: unknown, targetOrigin: string) => void posted.push({ message, origin: targetOrigin }),
    addEventListener: (_: 'message', listener: (event: MessageEvent) => void) => void listeners.push(listener),
    deliver: (event: Partial<MessageEvent>) => listeners.forEach((listener) => listener(event as MessageEvent)),
  }
  return self satisfies CommandWindow
}

describe('the web build transport', () => {
  it('posts to the opener with the own origin, and the main window to itself', () => {
    const main = page('http://club.test')
    const sub = page('http://club.test', main)
    // `sub` has an opener and posts to it; `main` has none and posts to itself, so both messages
    // land in `main.posted`.
    new WindowCommands(pageTransport(sub, undefined)).undo()
    new WindowCommands(pageTransport(main, undefined)).undo()
    // A main window opened by some other page still talks to itself.
    const foreign = page('http://elsewhere.test')
    const opened = page('http://club.test', foreign)
    // The third argument marks the page as the main window, which takes precedence over its
    // opener.
    new WindowCommands(pageTransport(opened, undefined, true)).undo()
    expect(main.posted).toEqual([
      { message: { command: 'undo' }, origin: 'http://club.test' },
      { message: { command: 'undo' }, origin: 'http://club.test' },
    ])
    expect(opened.posted).toHaveLength(1)
    expect(foreign.posted).toEqual([])
  })

  it('takes a reply only from its own origin with a numeric requestId and a boolean ok', async () => {
    const main = page('http://club.test')
    const sub = page('http://club.test', main)
    const commands = new WindowCommands(pageTransport(sub, undefined))
    const answer = commands.usernameGet('ann')
    const outcome = vi.fn()
    answer.then(outcome, outcome)
    // Three replies that each break one condition: a foreign origin, a requestId sent as text, and
    // an `ok` that is not a boolean.
    sub.deliver({ origin: 'http://evil.test', data: { requestId: 1, ok: true, value: 'Mallory' } })
    sub.deliver({ origin: 'http://club.test', data: { requestId: '1', ok: true, value: 'Mallory' } })
    sub.deliver({ origin: 'http://club.test', data: { requestId: 1, ok: 'yes', value: 'Mallory' } })
    await Promise.resolve()
    expect(outcome).not.toHaveBeenCalled()
    // The request must still be waiting here. Had one of the three settled it, its entry would be
    // gone and the answer would be 'Mallory'.
    sub.deliver({ origin: 'http://club.test', data: { requestId: 1, ok: true, value: 'Ann' } })
    await expect(answer).resolves.toBe('Ann')
  })

  it('goes through the shell in the desktop build', () => {
    const bridge = { dispatchMessage: vi.fn(), onDispatch: vi.fn(), dispatchResponse: vi.fn(), onDispatchResponse: vi.fn() }
    // With a bridge present the command goes to `dispatchMessage`, and constructing the sender
    // registers one reply listener through `onDispatchResponse`.
    new WindowCommands(pageTransport(page('http://club.test'), bridge)).leaveClub()
    expect(bridge.dispatchMessage).toHaveBeenCalledWith({ command: 'leave-club' })
    expect(bridge.onDispatchResponse).toHaveBeenCalledTimes(1)
  })
})

describe('"username-get" of two pages against the test game server', () => {
  let server: TestGameServer
  let t: TestLink

  beforeEach(async () => {
    captureConsole(['debug', 'log'])
    server = await TestGameServer.start()
    server.ackMode = 'manual'
    t = createTestLink()
    await openLink(t.link, server)
  })

  afterEach(async () => {
    t.link.dispose()
    await t.link.disconnect()
    await server.stop()
  })

  it('answers each page its own request 1, whatever order the server answers in', async () => {
    const main = page('http://club.test')
    // The receiver is given just the link as its server; the cast stands in for the ports this
    // command does without.
    const receiver = new MainWindowCommandReceiver({ server: t.link } as unknown as CommandReceiverPorts, { page: main })
    receiver.startCommandReceiver()
    // Each sub-window posts to the main window, which sees the posting window as the event's source.
    const windows = ['results', 'contacts'].map(() => {
      // `sub` is named inside its own initialiser, which works because the opener's `postMessage`
      // runs later, once `sub` is assigned.
      const sub = page('http://club.test', {
        postMessage: (message) => main.deliver({ origin: 'http://club.test', data: structuredClone(message), source: sub as unknown as Window }),
      })
      // The main window's reply, posted to the sub-window, reaches the sub-window's own listeners.
      sub.postMessage = (message: unknown) => void sub.deliver({ origin: 'http://club.test', data: structuredClone(message) })
      return { sub, commands: new WindowCommands(pageTransport(sub, undefined)) }
    })
    // Each window has its own counter, so both requests carry requestId 1 and the source window
    // has to tell them apart.
    const answers = [windows[0].commands.usernameGet('ann'), windows[1].commands.usernameGet('BOB')]
    const requests = await Promise.all([0, 1].map(() => server.nextRequest(ClientCommandId.CLI_USERNAME_GET)))
    // Field 1 is the name asked for and field 0 the number its answer must repeat. Looking the
    // number up by name avoids relying on the order of arrival.
    const byName = new Map(requests.map((request) => [request.fields[1], Number(request.fields[0])]))
    // 'BOB' is answered before 'ann', the reverse of the asking order, and each window must still
    // get its own name.
    server.sendBatch([ServerMessages.userName(byName.get('BOB') ?? -1, true, 'Bob'), ServerMessages.userName(byName.get('ann') ?? -1, true, 'Ann')])
    await expect(Promise.all(answers)).resolves.toEqual(['Ann', 'Bob'])
    expect(receiver.pendingCount).toBe(0)
  })
})
