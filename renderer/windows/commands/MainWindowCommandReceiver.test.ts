/*
 * Runs inter-window commands from the sending helper through to the main window's objects, with
 * spies in place of those objects, and checks which spy is reached and with what arguments. The
 * first suite joins a sender straight to the receiver's dispatch through an in-memory transport
 * that copies every message, and a table of cases drives most of it. The second suite enters
 * through the host instead, a fake web page or a fake shell bridge, to check which messages are
 * accepted and where replies go. Nothing is awaited: each test asserts right after sending, so the
 * whole chain has to run synchronously. Spies and recorded messages are built anew for each test,
 * and the receiver's log line is captured before anything is dispatched.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { Chair } from '../../model/Chair'
import { ChatTo } from '../../model/ChatTo'
import { ComplaintReason } from '../../model/ComplaintReason'
import { DEFAULT_TABLE_OPTIONS } from '../../model/TableOptions'
import { NextRoundStart } from '../../model/NextRoundStart'
import { Participant } from '../../model/Participant'
import { createGameFieldSearch } from '../../model/StateRecords'
import { RequestPromise } from '../../server/RequestPromise'
import { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import type { CommandReceiverPorts } from './CommandReceiverPorts'
import type { CommandTransport } from './commandTransport'
import { MainWindowCommandReceiver, type ReceiverHost } from './MainWindowCommandReceiver'
import { WindowCommand, type WindowCommandMessage } from './WindowCommand'
import { WindowCommands } from './WindowCommands'

/**
 * Resolves inside the constructor, so the request is already settled when the receiver attaches to
 * it. Called without a value it stands for a bare acknowledgement. The tests count on handlers of
 * a settled request running without a later tick.
 */
const settledRequest = <T>(value?: T) => new RequestPromise<T>((resolve) => resolve(value))

/** Every port of the main window as a recording function; requests settle at once unless a test says otherwise. */
function recordingPorts() {
  // A factory and not one shared spy: each port needs its own call record, or "called once" would
  // count the calls of its neighbours.
  const fn = () => vi.fn()
  // The fixed answers matter to the expected values below. The current activity is 7, which is why
  // joining a table of activity 12 is expected to change activity, and why "participants-refresh"
  // expects 7. The console takes no line unless a test overrides it, and the result tab starts as
  // "field" so that a change to it can be seen.
  const ports = {
    session: { enterClub: fn(), leaveClub: fn(), joinActivity: fn(), joinTable: fn(), showJoinTable: fn(), sitRequest: fn() },
    server: {
      activityList: fn(), viewTables: fn(), viewTableUsers: fn(), usernameGet: vi.fn(() => settledRequest('Anna')), joinTableByName: fn(),
      serveTable: fn(), leaveTable: fn(), reserveSeats: fn(), assignSeat: fn(), followPlayer: fn(), newBoard: fn(), cancelBoard: fn(),
      resetScore: fn(), undo: fn(), voteResponse: fn(), chat: fn(), boardResultGetByNumber: fn(),
      boardResultGetById: vi.fn(() => settledRequest()), historyGetByPlayerName: vi.fn(() => settledRequest()), historyResultGet: fn(),
      historyResultSet: fn(), complaint: vi.fn(() => settledRequest()), previousCompetitionEvaluation: fn(), latestCompetitionEvaluation: fn(),
      identityUpdate: fn(), contactSet: fn(), contactDelete: fn(), tournamentParticipantAdd: fn(), tournamentParticipantsGet: fn(),
      tournamentParticipantModify: vi.fn(() => settledRequest()), tournamentParticipantMove: vi.fn(() => settledRequest()),
      tournamentReplacePlayer: fn(), tournamentNextRoundConfig: fn(), timer: fn(), pause: fn(), videoBridgeWatch: fn(),
    },
    connectionTest: fn(),
    currentActivityId: vi.fn(() => 7),
    view: {
      focusOnChat: fn(), showPrivateChat: fn(), showBoardResults: fn(), showReplayer: fn(), showDDS: fn(), showComplaint: fn(),
      showCCEdit: fn(), showCCLibrary: fn(), showParticipants: fn(), showVideoBroadcast: fn(),
    },
    userSearch: { search: fn() },
    handleConsoleCommand: vi.fn((_line: string): boolean => false),
    contactAddDialog: { open: fn() },
    carousel: { registerFromInvite: fn() },
    serverLog: { requestBoardLog: fn() },
    tournamentNotifier: { participantEdit: fn() },
    cards: { show: fn(), select: fn(), save: fn(), finalizeCopy: fn() },
    cardPrinter: { printConventionCard: fn(), conventionCardPdf: fn() },
    state: { gameFieldSearch: createGameFieldSearch(), boardResultTab: 'field' },
    tableVideo: { setForceStreaming: fn() },
  }
  return ports
}

/** The recording ports in the receiver's type; the spies answer what the table's cases need. */
const asPorts = (ports: ReturnType<typeof recordingPorts>) => ports as unknown as CommandReceiverPorts

/**
 * Taken from the function itself, so the spies keep their mock types and the cases can read their
 * recorded calls; the receiver's own port type would hide those.
 */
type Ports = ReturnType<typeof recordingPorts>

/** A sender whose messages reach the receiver by structured copy, as between windows. */
function connected(ports: Ports = recordingPorts()) {
  // The host is empty because commands are handed to dispatchCommand directly. An answered request
  // is still taken off the pending list, but its reply is posted nowhere, as there is neither a
  // bridge nor a page.
  const receiver = new MainWindowCommandReceiver(asPorts(ports), {})
  // Keeps the message as the sender built it, before the copy, so a test can tell what was sent
  // from what the receiver made of it.
  const posted: WindowCommandMessage[] = []
  // Posting records the message and then dispatches a structured copy within the same call. The
  // copy throws on a function and strips class prototypes, so a command that relies on either
  // fails here as it would between real windows.
  const transport: CommandTransport = {
    post(message) {
      posted.push(message)
      receiver.dispatchCommand(structuredClone(message))
    },
    // The reply listener is dropped, so no answer travels back to this sender; replies are tested
    // in the second suite through the page and the bridge.
    onReply: () => undefined,
  }
  return { ports, receiver, posted, commands: new WindowCommands(transport) }
}

/**
 * Shared by the cc-* cases both as the sent value and as the expected argument. The port receives
 * a copy, so the match is by content and not by identity.
 */
const card = { id: 4, name: 'Acol', json: '{}', version: 2, username: 'anna', isTemplate: false, expires: 0 }
const edit = {
  boardId: 3, id: 9, contractInt: 43, penalty: 1, declarerInt: 0, tricksDeclarer: 10, lead: 'B', score: 420, scoreTreatment: 1,
  competitiveScore: { NS: 6000, EW: 4000 }, motivation: 'typo',
}
const complaint = { activityId: 7, boardId: 3, historyId: 9, accusedName: 'bob', reason: ComplaintReason.SelfishPlay, comment: '' }

// [command, what the sender is asked, the port it must reach, the arguments it must get]
const CASES: [string, (c: WindowCommands) => void, (p: Ports) => Mock, unknown[]][] = [
  ['enter-club', (c) => c.enterClub('anna', 'pw'), (p) => p.session.enterClub, ['anna', 'pw']],
  ['leave-club', (c) => c.leaveClub(), (p) => p.session.leaveClub, []],
  ['connection-test', (c) => c.connectionTest(), (p) => p.connectionTest, []],
  ['activity-list', (c) => c.activityList(), (p) => p.server.activityList, []],
  ['activity-change', (c) => c.activityChange(12), (p) => p.session.joinActivity, [12]],
  ['view-tables', (c) => c.viewTables(0), (p) => p.server.viewTables, [0]],
  ['view-table-users', (c) => c.viewTableUsers(7, 22), (p) => p.server.viewTableUsers, [7, 22]],
  ['search-user', (c) => c.searchUser('bob', true), (p) => p.userSearch.search, ['bob', true]],
  ['username-get', (c) => void c.usernameGet('anna'), (p) => p.server.usernameGet, ['anna']],
  ['join-table', (c) => c.joinTable(12, 5), (p) => p.session.joinActivity, [12, 5]],
  ['join-table-by-name', (c) => c.joinTableByName('T5'), (p) => p.server.joinTableByName, ['T5']],
  ['open-table', (c) => c.openTable('T5'), (p) => p.session.showJoinTable, ['T5']],
  ['serve-table', (c) => c.serveTable({ ...DEFAULT_TABLE_OPTIONS }), (p) => p.server.serveTable, [{ ...DEFAULT_TABLE_OPTIONS }]],
  ['leave-table', (c) => c.leaveTable(true), (p) => p.server.leaveTable, [false]],
  ['reserve-seats', (c) => c.reserveSeats(true), (p) => p.server.reserveSeats, [true]],
  ['sit-request', (c) => c.sitRequest(2), (p) => p.session.sitRequest, [Chair.south()]],
  ['assign-seat', (c) => c.assignSeat(1, 'bob'), (p) => p.server.assignSeat, [1, 'bob']],
  ['follow-player', (c) => c.followPlayer('bob'), (p) => p.server.followPlayer, ['bob', true]],
  ['new-board', (c) => c.newBoard(), (p) => p.server.newBoard, []],
  ['cancel-board', (c) => c.cancelBoard(), (p) => p.server.cancelBoard, []],
  ['reset-score', (c) => c.resetScore(), (p) => p.server.resetScore, []],
  ['undo', (c) => c.undo(), (p) => p.server.undo, []],
  ['vote-response', (c) => c.voteResponse({ id: 3, type: 2, response: 1 }), (p) => p.server.voteResponse, [{ id: 3, type: 2, response: 1 }]],
  ['zp-register', (c) => c.zpRegister('bob', 1, 40), (p) => p.carousel.registerFromInvite, ['bob', 1, 40]],
  ['chat', (c) => c.chat('hi', ChatTo.TABLE), (p) => p.server.chat, ['hi', ChatTo.TABLE, '']],
  ['focus-chat', (c) => c.focusOnChat(), (p) => p.view.focusOnChat, []],
  ['open-private-chat', (c) => c.openPrivateChat('bob'), (p) => p.view.showPrivateChat, ['bob']],
  ['open-add-contact', (c) => c.openAddContact('bob'), (p) => p.contactAddDialog.open, ['bob']],
  ['board-result-get', (c) => c.boardResultGet(1, 14), (p) => p.server.boardResultGetByNumber, [1, 14, false]],
  ['history-get-by-playername', (c) => c.historyByPlayerGet(3, 'bob'), (p) => p.server.historyGetByPlayerName, [3, 'bob']],
  ['history-result-get', (c) => c.historyResultGet(3, 9), (p) => p.server.historyResultGet, [3, 9]],
  ['history-result-set', (c) => c.historyResultSet(edit), (p) => p.server.historyResultSet, [edit]],
  ['open-game-detail', (c) => c.openGameDetail(3), (p) => p.server.boardResultGetById, [3, false]],
  ['open-games-played', (c) => c.openGamePlayed(true), (p) => p.view.showBoardResults, [{ focusOnInput: true }]],
  ['open-replayer', (c) => c.openReplayer(3, 9), (p) => p.view.showReplayer, [3, 9]],
  ['open-dds', (c) => c.openDDS(3, 9), (p) => p.view.showDDS, [3, 9]],
  ['open-complaint', (c) => c.openComplaint({ activityId: 7, boardId: 3, historyId: 9 }), (p) => p.view.showComplaint, [{ activityId: 7, boardId: 3, historyId: 9 }]],
  ['complaint-add', (c) => c.complaint(complaint), (p) => p.server.complaint, [complaint]],
  ['log-get', (c) => c.logGet(3, 9, 14), (p) => p.serverLog.requestBoardLog, [{ boardId: 3, historyId: 9, boardNr: 14 }]],
  ['open-log', (c) => c.openTableLog(), (p) => p.serverLog.requestBoardLog, []],
  ['previous-competition-evaluation', (c) => c.previousCompetitionEvaluation(2, 55), (p) => p.server.previousCompetitionEvaluation, [2, 55]],
  ['latest-competition-evaluation', (c) => c.latestCompetitionEvaluation(2), (p) => p.server.latestCompetitionEvaluation, [2]],
  ['open-identity', (c) => c.openIdentity('bob'), (p) => p.cards.show, ['bob']],
  [
    'identity-save',
    (c) => c.identitySave({ name: 'anna', fullName: 'Anna V', personalInfo: '', hideFullName: true }),
    (p) => p.server.identityUpdate,
    [{ name: 'anna', fullName: 'Anna V', personalInfo: '', hideFullName: true }],
  ],
  ['cc-edit', (c) => c.ccEdit(4), (p) => p.view.showCCEdit, [4]],
  ['cc-select', (c) => c.ccSelect(4), (p) => p.cards.select, [4]],
  ['cc-save', (c) => c.ccSave(card), (p) => p.cards.save, [card]],
  ['cc-finalize-copy', (c) => c.ccFinalizeCopy(card, true), (p) => p.cards.finalizeCopy, [card, true]],
  ['cc-library', (c) => c.ccLibrary(), (p) => p.view.showCCLibrary, []],
  ['cc-print', (c) => c.ccPrint(card), (p) => p.cardPrinter.printConventionCard, [card]],
  ['cc-download-pdf', (c) => c.ccDownloadPDF(card), (p) => p.cardPrinter.conventionCardPdf, [card]],
  [
    'contact-set',
    (c) => c.contactSet({ name: 'bob', code: 1, comment: '', beepEnteringClub: true, beepLeavingClub: false, messageEnteringClub: false, messageLeavingClub: false }, true),
    (p) => p.server.contactSet,
    [{ name: 'bob', code: 1, comment: '', beepEnteringClub: true, beepLeavingClub: false, messageEnteringClub: false, messageLeavingClub: false }, true],
  ],
  ['contact-delete', (c) => c.contactDelete('bob'), (p) => p.server.contactDelete, ['bob']],
  ['open-participants', (c) => c.openParticipants(), (p) => p.view.showParticipants, []],
  ['participant-edit', (c) => c.participantEdit('bob'), (p) => p.tournamentNotifier.participantEdit, ['bob', ParticipantEditSource.MainWindow]],
  [
    'participant-add',
    (c) => c.participantAdd({ section: 1, teamName: 'Oost', players: [{ name: 'bob' }] }),
    (p) => p.server.tournamentParticipantAdd,
    [{ section: 1, teamName: 'Oost', players: [{ name: 'bob' }] }],
  ],
  ['participants-refresh', (c) => c.participantsRefresh(), (p) => p.server.tournamentParticipantsGet, [7, false]],
  ['participant-replace', (c) => c.participantReplace('bob', 'carl'), (p) => p.server.tournamentReplacePlayer, ['bob', 'carl']],
  ['next-round-config', (c) => c.nextRoundConfig(NextRoundStart.NEXT_ROUND_NOW), (p) => p.server.tournamentNextRoundConfig, [NextRoundStart.NEXT_ROUND_NOW]],
  ['timer-set', (c) => c.timerSet('+60'), (p) => p.server.timer, ['+60']],
  ['pause-set', (c) => c.pauseSet({ round: 2, seconds: 300, manualContinuationAfterPause: false }), (p) => p.server.pause, [{ round: 2, seconds: 300, manualContinuationAfterPause: false }]],
  ['video-watch', (c) => c.videoWatch(true), (p) => p.server.videoBridgeWatch, [true]],
  ['video-broadcast', (c) => c.videoBroadcast(), (p) => p.view.showVideoBroadcast, []],
]

/** Commands whose port call the table cannot state as plain arguments, tested on their own below. */
const ON_THEIR_OWN = ['participant-modify', 'participant-move', 'request-attention', 'focus', 'close-windows']

// These tests skip startCommandReceiver and the origin check; they cover only what happens once a
// message has reached dispatchCommand.
describe('the main window command receiver', () => {
  it('has a case for every command of the catalogue', () => {
    // The table gives 63 commands and the list beside it 5, together the 68 expected below. A
    // command added to the catalogue without a case makes the sorted lists differ.
    const covered = new Set([...CASES.map(([command]) => command), ...ON_THEIR_OWN])
    expect([...covered].sort()).toEqual(Object.values(WindowCommand).sort())
    // The comparison above would still pass if a command vanished from both the catalogue and the
    // table; the fixed count catches that, and has to be changed along with the catalogue.
    expect(Object.values(WindowCommand)).toHaveLength(68)
  })

  it.each(CASES)('runs "%s" on the main window object it names', (command, send, port, args) => {
    // Must come before the send, since dispatchCommand writes a debug line for every message,
    // known or not.
    captureConsole(['debug'])
    const { ports, commands, posted } = connected()
    send(commands)
    expect(posted[0].command).toBe(command)
    // Exactly one call, so a command that reaches its port twice fails even when both calls carry
    // the right arguments.
    expect(port(ports)).toHaveBeenCalledTimes(1)
    // The number of arguments counts too: an empty list means the port was called with none.
    // Several rows expect something other than what was sent: leaveTable(true) arrives as false,
    // seat 2 as Chair.south(), and a chat line without a recipient gets an empty string as its
    // third argument.
    expect(port(ports)).toHaveBeenCalledWith(...args)
  })

  it('changes a director\'s participant through one of size 0 that carries only the sent fields', () => {
    captureConsole(['debug'])
    const { ports, commands } = connected()
    commands.participantModify(31, 2, false, 'Oost')
    commands.participantMove(31, 'T4')
    // The cast is needed because the spy was made from a function without parameters, so its
    // recorded calls are typed as empty tuples.
    const [modified, active] = ports.server.tournamentParticipantModify.mock.calls[0] as unknown as [Participant, boolean]
    // A structured copy never keeps a class, so an instance at this point proves that the
    // participant is built on the receiving side, from the plain fields in the message.
    expect(modified).toBeInstanceOf(Participant)
    expect([modified.size, modified.id, modified.section, modified.teamName, active]).toEqual([0, 31, 2, 'Oost', false])
    const [moved, tableName] = ports.server.tournamentParticipantMove.mock.calls[0] as unknown as [Participant, string]
    // A move sends only the id and the table name: participant 31 and "T4" arrive as a participant
    // of size 0 with id 31, and the name as a separate argument.
    expect([moved.size, moved.id, tableName]).toEqual([0, 31, 'T4'])
  })

  it('leaves "request-attention", "focus", "close-windows" and the shell\'s "debug" to the shell: only the log line', () => {
    const log = captureConsole(['debug'])
    const { ports, receiver, commands } = connected()
    commands.requestAttention()
    commands.focusOnMain()
    commands.closeWindows()
    // Dispatched directly because "debug" is not in the catalogue; dispatchCommand logs it and
    // returns at the isWindowCommand check, before any action is looked up.
    receiver.dispatchCommand({ command: 'debug', param: { show: true } })
    // Collects the spies of the session, server and view groups that recorded at least one call,
    // so the comparison with an empty list covers every port in those three groups at once.
    const calls = [ports.session, ports.server, ports.view].flatMap((group) => Object.values(group)).filter((spy) => spy.mock.calls.length > 0)
    expect(calls).toEqual([])
    // The first three lines end after the command because those messages have no param key;
    // "debug" has one, so its JSON follows after a blank.
    expect(log.lines('debug')).toEqual(['dispatch request-attention', 'dispatch focus', 'dispatch close-windows', 'dispatch debug {"show":true}'])
  })

  it('logs the command with its param as JSON, without a password and without a trailing blank', () => {
    const log = captureConsole(['debug'])
    const { commands } = connected()
    commands.enterClub('anna', 's3cret')
    commands.leaveClub()
    // The password key disappears because the JSON replacer returns undefined for it, which leaves
    // the property out altogether. The blank belongs to the param part, so "leave-club", sent
    // without a param, ends right after its name.
    expect(log.lines('debug')).toEqual(['dispatch enter-club {"name":"anna"}', 'dispatch leave-club'])
  })

  // With 7 as the current activity, (7, 0) calls nothing, since table 0 names no table to join;
  // (7, 5) joins table 5 without changing activity; (12, 0) changes activity and passes the 0
  // along.
  it.each([
    ['the current activity', 7, 0, []],
    ['the current activity and a table', 7, 5, ['joinTable', 5]],
    ['another activity', 12, 0, ['joinActivity', 12, 0]],
  ])('joins a table of %s', (_, activityId, tableId, expected) => {
    captureConsole(['debug'])
    const { ports, commands } = connected()
    commands.joinTable(activityId, tableId)
    // Flattens every session call into [method, ...arguments], so a call to the wrong session
    // method shows up in the comparison as well as a missing one.
    const calls = Object.entries(ports.session).flatMap(([name, spy]) => spy.mock.calls.map((call) => [name, ...call]))
    // An empty expected row stands for no call at all; any other row must be the one and only
    // session call.
    expect(calls).toEqual(expected.length ? [expected] : [])
  })

  it('changes the activity only to another one', () => {
    captureConsole(['debug'])
    const { ports, commands } = connected()
    // 7 is what currentActivityId already returns, so no join may follow; the case table covers
    // the other side with 12.
    commands.activityChange(7)
    expect(ports.session.joinActivity).not.toHaveBeenCalled()
  })

  it('runs a console line instead of sending it, and sends a "/" line the console does not take', () => {
    captureConsole(['debug'])
    const { ports, commands } = connected()
    // Replaces the default of taking nothing: only "/version" is consumed, so "/shrug" shows what
    // happens to a line the console refuses.
    ports.handleConsoleCommand.mockImplementation((line) => line === '/version')
    commands.chat('/version', ChatTo.TABLE)
    commands.chat('/shrug', ChatTo.TABLE)
    // Both lines are offered to the console, in the order sent; its return value alone decides
    // whether a line goes on to the server, so only "/shrug" appears in the chat calls.
    expect(ports.handleConsoleCommand.mock.calls).toEqual([['/version'], ['/shrug']])
    expect(ports.server.chat.mock.calls).toEqual([['/shrug', ChatTo.TABLE, '']])
  })

  it('stops following when no name is given', () => {
    captureConsole(['debug'])
    const { ports, commands, posted } = connected()
    commands.followPlayer()
    // toEqual treats a property holding undefined as absent, so this checks that no name is given,
    // not whether the key exists.
    expect(posted[0]).toEqual({ command: 'follow-player', param: {} })
    // The missing name becomes an empty string and the flag turns false, whereas the table's row
    // with "bob" expects true. The server port therefore gets two arguments in either case.
    expect(ports.server.followPlayer).toHaveBeenCalledWith('', false)
  })

  it('opens the game detail once the server has acknowledged the board, and never when it was aborted', () => {
    captureConsole(['debug'])
    const { ports, commands } = connected()
    // Holds the callbacks of the request created by the mock, so the test decides when the
    // server's acknowledgement arrives.
    let settle: { resolve(): boolean; reject(reason: unknown): boolean } | undefined
    ports.server.boardResultGetById.mockImplementation(() => new RequestPromise((resolve, reject) => (settle = { resolve: () => resolve(), reject })))
    commands.openGameDetail(3)
    // Opening the results while the request is still pending would show the detail before the
    // board has been acknowledged.
    expect(ports.view.showBoardResults).not.toHaveBeenCalled()
    settle?.resolve()
    // A second acknowledgement of the same request must change nothing; the call count of 1 below
    // would become 2 if the handler ran again.
    settle?.resolve()
    expect(ports.state.gameFieldSearch.showDetail).toBe(true)
    expect(ports.view.showBoardResults).toHaveBeenCalledTimes(1)

    // A new set of ports is needed, because the first one has already recorded an opened view and
    // a showDetail of true.
    const aborted = connected()
    // Rejects during construction, so the failure is already there when the receiver attaches its
    // handlers.
    aborted.ports.server.boardResultGetById.mockImplementation(() => new RequestPromise((_, reject) => reject('aborted')))
    aborted.commands.openGameDetail(3)
    expect(aborted.ports.view.showBoardResults).not.toHaveBeenCalled()
    expect(aborted.ports.state.gameFieldSearch.showDetail).toBe(false)
  })

  it('sets the played tab before it opens the board results', () => {
    captureConsole(['debug'])
    const { ports, commands } = connected()
    // The check runs at the moment the view is opened, which is what proves the order; looking at
    // the tab afterwards would also pass if it were set too late. It starts as "field", so
    // "played" can only come from the command.
    ports.view.showBoardResults.mockImplementation(() => expect(ports.state.boardResultTab).toBe('played'))
    commands.openGamePlayed(false)
    // Also proves that the mock above ran; without a call its inner check would be skipped
    // unnoticed.
    expect(ports.view.showBoardResults).toHaveBeenCalledWith({ focusOnInput: false })
  })

  it('sets the table video to stream after asking the server to watch', () => {
    captureConsole(['debug'])
    const { ports, commands } = connected()
    commands.videoWatch(false)
    // The flag itself is passed on, so false is delivered as a call with false and is not treated
    // as nothing to do. The table's "video-watch" case covers the server call.
    expect(ports.tableVideo.setForceStreaming).toHaveBeenCalledWith(false)
  })
})

/** A page of the web build: its own origin, a message listener and what was posted to it. */
function webPage(origin = 'http://club.test') {
  const listeners: ((event: MessageEvent) => void)[] = []
  // The target origin is kept beside each message, since a reply has to be addressed to one
  // definite origin as well as to the right window.
  const posted: { message: unknown; origin: string }[] = []
  return {
    location: { origin },
    posted,
    // The event type is ignored because the receiver's host interface allows only "message".
    addEventListener: (_: 'message', listener: (event: MessageEvent) => void) => void listeners.push(listener),
    postMessage: (message: unknown, targetOrigin: string) => void posted.push({ message, origin: targetOrigin }),
    // Calls the listeners synchronously and does nothing until the receiver has been started.
    // Fields left out of the event are undefined, so an event without a source gives a request
    // without a sender window.
    deliver: (event: Partial<MessageEvent>) => listeners.forEach((listener) => listener(event as MessageEvent)),
  }
}

describe('receiving window messages in the web build', () => {
  it('runs a command of its own origin and answers a request to the window that sent it', () => {
    captureConsole(['debug'])
    const ports = recordingPorts()
    const page = webPage()
    const receiver = new MainWindowCommandReceiver(asPorts(ports), { page } satisfies ReceiverHost)
    receiver.startCommandReceiver()
    // A second page plays the asking window, so a reply sent to the receiver's own page by mistake
    // would leave this list empty.
    const sender = webPage()
    page.deliver({ origin: 'http://club.test', data: { command: 'username-get', param: { name: 'anna' }, requestId: 1 }, source: sender as unknown as Window })
    expect(sender.posted).toEqual([{ message: { requestId: 1, ok: true, value: 'Anna' }, origin: 'http://club.test' }])
    // The request is added to the pending list on dispatch and removed when it is answered; a
    // remainder here would mean the list grows with each request.
    expect(receiver.pendingCount).toBe(0)
  })

  // Each row stops at a different check in onWindowMessage: a well-formed command from a foreign
  // origin, a record without a command string, which is the shape of a reply, and data that is not
  // an object.
  it.each([
    ['another origin', { origin: 'http://evil.test', data: { command: 'chat', param: { msg: 'x', target: 1, to: '' } } }],
    ['no command', { origin: 'http://club.test', data: { requestId: 1, ok: true, value: 'x' } }],
    ['no record', { origin: 'http://club.test', data: 'chat' }],
  ])('ignores a message of %s', (_, event) => {
    const log = captureConsole(['debug'])
    const ports = recordingPorts()
    const page = webPage()
    new MainWindowCommandReceiver(asPorts(ports), { page }).startCommandReceiver()
    page.deliver(event)
    expect(ports.server.chat).not.toHaveBeenCalled()
    // The log line is the first thing dispatchCommand does, so its absence shows that the message
    // was dropped before dispatch, not merely that chat was not called.
    expect(log.lines('debug')).toEqual([])
  })

  it.each([
    ['the reply with its spelling', 'Anna', 'Anna'],
    ['a bare acknowledgement first, the name as asked', undefined, 'anna'],
  ])('answers "username-get" after %s', (_, first, value) => {
    captureConsole(['debug'])
    const ports = recordingPorts()
    // The executor does nothing, which leaves the request open until the test resolves it from
    // outside.
    const pending = new RequestPromise<string>(() => undefined)
    ports.server.usernameGet.mockReturnValue(pending)
    const page = webPage()
    new MainWindowCommandReceiver(asPorts(ports), { page }).dispatchCommand({ command: 'username-get', param: { name: 'anna' }, requestId: 2 })
    // No reply may go out before the server has answered, even though the asked name is already
    // known.
    expect(page.posted).toEqual([])
    pending.resolve(first)
    // A later value must not cause a second reply or replace the first: the single message
    // expected below carries "Anna", or the asked "anna" when the first resolve brought no value.
    pending.resolve('Other')
    expect(page.posted).toEqual([{ message: { requestId: 2, ok: true, value }, origin: 'http://club.test' }])
  })

  it('answers a request that came without a sender window to the main window itself', () => {
    captureConsole(['debug'])
    const ports = recordingPorts()
    // Rejects at once, so the reply carries ok false with the reason as its value, and the asking
    // side is not left waiting.
    ports.server.usernameGet.mockImplementation(() => new RequestPromise<string>((_, reject) => reject('not connected')))
    const page = webPage()
    const receiver = new MainWindowCommandReceiver(asPorts(ports), { page })
    // Dispatched without a source, so answerRequest falls back to the receiver's own page as the
    // window to answer.
    receiver.dispatchCommand({ command: 'username-get', param: { name: 'anna' }, requestId: 4 })
    expect(page.posted).toEqual([{ message: { requestId: 4, ok: false, value: 'not connected' }, origin: 'http://club.test' }])
  })

  it('answers through the shell with the sender\'s page id in the desktop build', () => {
    captureConsole(['debug'])
    const ports = recordingPorts()
    let listener: ((message: WindowCommandMessage) => void) | undefined
    // onDispatch stores the receiver's handler so the test can play the shell and deliver a
    // message itself. With a bridge in the host no page is needed, for listening or for answering.
    const bridge = { onDispatch: vi.fn((l: (message: WindowCommandMessage) => void) => (listener = l)), dispatchResponse: vi.fn() }
    new MainWindowCommandReceiver(asPorts(ports), { bridge }).startCommandReceiver()
    listener?.({ command: 'username-get', param: { name: 'anna' }, requestId: 1, _senderId: 12 })
    // The shell has no window object to answer to, so the id is what ties the reply to its page:
    // 12 comes in as _senderId, is held with the pending request and goes out again unchanged.
    expect(bridge.dispatchResponse).toHaveBeenCalledWith({ requestId: 1, ok: true, value: 'Anna', _senderId: 12 })
  })
})
