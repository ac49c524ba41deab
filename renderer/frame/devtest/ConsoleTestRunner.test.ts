/*
 * Runs the console test cases through the runner against recording ports instead of the main
 * window. Most port calls leave a line of text in one ordered list, chat goes to a list of its
 * own, and a real table state and board take the changes the cases make to them. Timers are fake,
 * so a delayed step happens only when a test moves the time on, while promise callbacks need a
 * separate wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { recordingChatLog, type StoredChatLine } from '../../../test/fixtures/consolePorts'
import { Board } from '../../model/Board'
import type { DirectorCall } from '../../model/DirectorCall'
import type { Invitation } from '../../model/Invitation'
import type { Vote } from '../../server/votes/Vote'
import { FIELD_SEPARATOR, SECTION_SEPARATOR } from '../../server/wire/ControlChars'
import { TableState } from '../../stores/TableState'
import { CLIENT_RESTART_EVENT } from '../../server/session/restartClient'
import type { ConsoleTestPorts } from './ConsoleTestPorts'
import { createConsoleTests } from './ConsoleTestRunner'
import { CONSOLE_TEST_CASES, TOKEN_DEV_ONLY } from './consoleTestCases'
import { TEST_BROADCAST_ROOM } from './devBroadcastCase'

/**
 * Markup given as a test name, to show that the name reaches the chat escaped.
 */
const XSS = '<img src=x onerror=alert(1)>'

interface TestHarness {
  ports: ConsoleTestPorts
  lines: StoredChatLine[]
  /** What each case did, in order. */
  effects: string[]
  table: TableState
  board: Board
}

function harness(): TestHarness {
  const { chat, lines } = recordingChatLog()
  const effects: string[] = []
  const table = new TableState()
  const board = new Board()
  // push answers the new length; void drops it, so the arrow fits ports that return nothing.
  const note = (text: string): void => void effects.push(text)
  const ports: ConsoleTestPorts = {
    chat,
    lng: catalogueLanguage(),
    userName: () => 'anna',
    // The same board is handed back by the harness, so a test can read the bidding a case has
    // written into it.
    history: () => board.history,
    privateMessage: (text, from, to) => note(`private ${from}->${to}: ${String(text)}`),
    directorCalls: {
      onDirectorCall: (call: DirectorCall) => note(`call ${call.from} ${call.tableName} ${call.type} ${call.param}`),
      onDirectorMoved: (director, tableName) => note(`moved ${director} ${tableName}`),
    },
    votes: {
      issue: (vote: Vote) => note(`vote ${vote.id} ${vote.type}`),
      cancel: (id) => note(`cancel ${id}`),
      cancelWithMsg: (id) => note(`cancel ${id} with text`),
    },
    table,
    client: { offlineMessage: '', show: { videoBroadcast: false } },
    session: { reconnecting: false },
    closeActivityDB: () => note('closedb'),
    video: { test: () => note('video test'), error: (text) => note('video error ' + text) },
    broadcast: { start: (token) => note('broadcast ' + token) },
    // The token spells out its room and identity, so the broadcast line proves which arguments
    // were asked for.
    mediaToken: async (room, identity) => `token ${room} ${identity}`,
    countdown: { set: (kind, seconds) => note(`countdown ${kind} ${seconds}`) },
    serverError: (text) => note('error ' + text),
    events: { dispatchEvent: (event) => effects.push('event ' + event.type) > 0 },
    dispatcher: { emit: (event, ...args) => effects.push(`emit ${event} ${args.join()}`) > 0 },
    invitations: { issue: (invitation: Invitation) => note(`invite ${invitation.activityId} ${invitation.tableId} ${invitation.homeTeam}`) },
    dialogs: { addMessage: (html, title) => note(`dialog ${title ?? ''}`) },
    showRobotTournamentInfo: (t) => note(`orlo info ${t.canClaim} ${t.canCallDirector}`),
    // The undefined count stands for no current history, and the one true among the three roles
    // shows their order in the printed line.
    undoState: () => ({
      isTournament: true,
      cardsPlayedCount: undefined,
      isPlayer: true,
      isTournamentDirector: false,
      isVugraphOperator: false,
      isAdministrator: true,
      canUndo: false,
      undoBlocked: true,
    }),
    random: () => 0.5,
  }
  return { ports, lines, effects, table, board }
}

/**
 * Lets pending promise callbacks run without touching the fake timers. Five turns bound the wait:
 * a longer chain of awaits would not have finished when this returns.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  captureConsole(['debug', 'log', 'error', 'warn'])
})

// Real timers and the true build flag come back here even after a failed test, so neither leaks
// into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('the test runner', () => {
  // The names come from the case list itself, so a newly added case is run here without a change
  // to this test.
  it.each(CONSOLE_TEST_CASES.map((testCase) => testCase.name))('runs %s without an uncaught error', async (name) => {
    const h = harness()
    createConsoleTests(h.ports).run(name)
    await settle()
    if (name === 'timererror') {
      // The case's whole point: its timer fails, for the error forwarding to report.
      expect(() => vi.runAllTimers()).toThrow(TypeError)
    } else {
      vi.runAllTimers()
    }
    // A timer step may itself start a promise, whose rejection reaches the chat only after another
    // wait.
    await settle()
    // The runner catches what a case throws or rejects with and writes an error line, so a failure
    // shows up only in the chat.
    expect(h.lines.filter((line) => line.mode === 'error')).toEqual([])
  })

  it('lists the cases in name order, padded with dots to 15, when the name is unknown', async () => {
    const h = harness()
    createConsoleTests(h.ports).run(XSS)
    await settle()
    expect(h.lines[0]).toEqual({ mode: 'error', html: 'Unknown test: &lt;img src=x onerror=alert(1)&gt;' })
    const listed = h.lines[1].html.split('<br>')
    expect(listed[0]).toBe('Available tests:')
    // The name and its space are padded together to 15: "call " is 5 characters and takes 10 dots,
    // "claimresponse " is 14 and takes one.
    expect(listed).toContain('call ' + '.'.repeat(10) + ' places a bunch of calls to the TD')
    expect(listed).toContain('claimresponse . shows claim response dialog')
    const names = listed.slice(1).map((line) => line.split(' ')[0])
    // The default sort compares code units, as the runner's own < and > do, so both orders agree.
    expect(names).toEqual([...names].sort())
    // The runner keys its cases by name, so two cases sharing a name would make the listing
    // shorter than the array.
    expect(names).toHaveLength(CONSOLE_TEST_CASES.length)
  })

  it('lists without an error line when no name is given', async () => {
    const h = harness()
    createConsoleTests(h.ports).run('')
    await settle()
    expect(h.lines.map((line) => line.mode)).toEqual(['debug'])
  })

  it('places the calls and moves the director after 5 s', () => {
    const h = harness()
    createConsoleTests(h.ports).run('call')
    // No wait is needed: the four calls are placed before run returns, and only the move hangs on
    // a timer.
    expect(h.effects).toEqual(['call Testbot Anna 1 0 0', 'call Testbot Bram 2 1 0', 'call Testbot Cees 3 2 3', 'call Testbot Dirk 4 0 0'])
    vi.advanceTimersByTime(5000)
    expect(h.effects.at(-1)).toBe('moved Testbot Director 2')
  })

  it('issues three votes and cancels the first two later', () => {
    const h = harness()
    createConsoleTests(h.ports).run('vote')
    vi.advanceTimersByTime(5000)
    expect(h.effects).toEqual(['vote 1 6', 'vote 2 1', 'vote 3 2', 'cancel 1'])
    // The times add up: the first vote is cancelled by 5 s, the second by 15 s after the start.
    vi.advanceTimersByTime(10000)
    expect(h.effects.at(-1)).toBe('cancel 2 with text')
  })

  it('shows the offline text and takes it away after 30 s', () => {
    const h = harness()
    createConsoleTests(h.ports).run('offline')
    // The case writes straight to the session and client objects of the ports, so the change is
    // read there and not among the effects.
    expect([h.ports.session.reconnecting, h.ports.client.offlineMessage]).toEqual([true, catalogueLanguage().T('MSG_CONNECTION_ERROR')])
    vi.advanceTimersByTime(30000)
    expect([h.ports.session.reconnecting, h.ports.client.offlineMessage]).toEqual([false, ''])
  })

  it('fills the bidding of the current history and answers a claim', () => {
    // Two runners share one harness, so both cases work on the same board and table.
    const h = harness()
    createConsoleTests(h.ports).run('fillbidding')
    createConsoleTests(h.ports).run('claimresponse')
    expect(h.board.history.bidding.length).toBeGreaterThan(20)
    expect(h.table.claimToRespondTo).toEqual({ id: -1, tricks: 8, explanation: 'Test claim' })
  })

  it('restarts with the session and raises the emergency', () => {
    const h = harness()
    createConsoleTests(h.ports).run('restart')
    createConsoleTests(h.ports).run('emergency')
    // Both events end in the recording fakes, so nothing restarts; the emitted arguments follow
    // the event's name, joined by commas.
    expect(h.effects).toEqual(['event ' + CLIENT_RESTART_EVENT, 'emit emergency test emergency'])
  })

  it('prints the undo decision line by line', async () => {
    const h = harness()
    createConsoleTests(h.ports).run('undostate')
    await settle()
    // The whole decision is one chat line broken by <br>, with the labels dotted to a common width
    // and a missing card count written as "-".
    expect(h.lines[0].html.split('<br>')).toEqual([
      'isTournament ....... true',
      'cardsPlayedCount ... -',
      'isPlayer ........... true',
      'isTD/VO/admin ...... false/false/true',
      'canUndo ............ false',
      'undoBlocked ........ true',
    ])
  })

  it('sends a two-line error text holding a field and a section separator', () => {
    const h = harness()
    createConsoleTests(h.ports).run('error')
    // The fake puts "error " before the text, which adds no line break, so the split still gives
    // exactly the two lines sent.
    const [text] = h.effects
    expect([text.includes(FIELD_SEPARATOR), text.includes(SECTION_SEPARATOR), text.split('\n')]).toEqual([true, true, [expect.any(String), expect.any(String)]])
  })

  it.each([
    ['vbs', ['broadcast token ' + TEST_BROADCAST_ROOM + ' anna'], true],
    ['vb', ['broadcast token ' + TEST_BROADCAST_ROOM + ' anna'], false],
  ])('%s starts the test broadcast with a token of the development generator', async (name, effects, dialog) => {
    const h = harness()
    createConsoleTests(h.ports).run(name)
    // The token arrives through a promise, so the effects are polled until the broadcast has
    // started.
    await vi.waitFor(() => expect(h.effects).toEqual(effects))
    // Only "vbs" also opens the broadcast dialog.
    expect(h.ports.client.show.videoBroadcast).toBe(dialog)
  })

  it.each(['vbs', 'vb'])('%s does nothing further outside a development build', async (name) => {
    vi.stubEnv('DEV', false)
    const h = harness()
    createConsoleTests(h.ports).run(name)
    // The port here would hand out a token, so the refusal comes from the case itself. The text
    // also lacks the "test vb: " prefix the runner puts before a caught error.
    await vi.waitFor(() => expect(h.lines).toEqual([{ mode: 'error', html: TOKEN_DEV_ONLY }]))
    expect(h.effects).toEqual([])
  })
})
