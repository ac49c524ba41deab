/*
 * Supplies the named cases that a console test runner can list and run, each driving one part of
 * the client through the ports object handed to it. The cases keep no state of their own: they
 * read or change what the ports expose, and `later` puts follow-up steps on the shared clock, so a
 * run can return well before its effects are over. Longer cases are functions above the table,
 * shorter ones stand inline in it. The two broadcast cases share one function, which checks the
 * kind of build before it loads their code.
 */
import { joinHtml, TrustedHtml } from '../../language/TrustedHtml'
import { Chair } from '../../model/Chair'
import { DirectorCallType, type DirectorCall } from '../../model/DirectorCall'
import { Invitation } from '../../model/Invitation'
import { ServerRequestEvent } from '../../server/dispatch/ServerRequestEvent'
import { Vote, VoteType } from '../../server/votes/Vote'
import { FIELD_SEPARATOR, SECTION_SEPARATOR } from '../../server/wire/ControlChars'
import { TimerLabel } from '../../server/wire/TimerLabel'
import { clock } from '../../util/clock'
import { CLIENT_RESTART_EVENT } from '../../server/session/restartClient'
import type { ConsoleTestPorts } from './ConsoleTestPorts'

/** One named case of the test runner. */
export interface ConsoleTestCase {
  name: string
  help: string
  /**
   * Steps scheduled with `later` are not part of the returned promise, so awaiting a case does not
   * mean that its effects are over.
   */
  run(ports: ConsoleTestPorts): void | Promise<void>
}

export const TOKEN_DEV_ONLY = 'Token generation is only available in development mode'

const FILL_BIDDING = 'PP1D1HP1SP2HP2SP3HP3SP4SPP5DPP6Sp7SXXXPPP'
/**
 * Rounds per measurement: a printed total of 250ms means 0.25 ms for one round of formatting and
 * logging.
 */
const SPEED_ROUNDS = 1000
/**
 * Positions matter: chatToasts pairs each sender with the text at the same index, and directorCall
 * pairs it with table index + 1. A sender added here needs a text there too.
 */
const SENDERS = ['Testbot Anna', 'Testbot Bram', 'Testbot Cees', 'Testbot Dirk']

/**
 * The timer handle is dropped, so a case cannot take back a step once it is scheduled.
 */
const later = (ms: number, fn: () => void): void => void clock.setTimeout(fn, ms)

/**
 * The index counts from 0 but tables count from 1: index 1 gives tableId 2, tableName '2' and the
 * second sender. It must stay below the length of SENDERS, or `from` becomes undefined.
 */
function directorCall(index: number, type: number, param = 0): DirectorCall {
  const tableName = String(index + 1)
  return { type, tableId: index + 1, tableName, from: SENDERS[index], revoke: false, param, timeOfCall: clock.now() }
}

/**
 * Each sender draws a delay of its own, so the messages can arrive in any order: a draw of 0.25
 * means 2000 ms. The user name is read once at the start, so every message goes to that same
 * recipient.
 */
function chatToasts(ports: ConsoleTestPorts): void {
  const me = ports.userName()
  const texts = ['Hello, shall we play a round?', 'Good luck today!', 'Two lines:\nthis is the second one', 'Nice board.']
  SENDERS.forEach((sender, i) => later(ports.random() * 8000, () => void ports.privateMessage(texts[i], sender, me)))
  // Ten seconds lies beyond the 8 second span of the random delays, so this comes after the
  // others. It reuses the third sender, which gives the tester time to open that chat first and
  // see the difference.
  later(10000, () => void ports.privateMessage('Had you opened my chat, this toast would not have shown.', SENDERS[2], me))
}

function speedTest(ports: ConsoleTestPorts): void {
  const { lng } = ports
  // Logging is inside the timed loop, so the figure covers formatting, conversion to text and
  // console output together. The loop is synchronous and holds up the page until all rounds are
  // done.
  const measure = (format: () => unknown): string => {
    const start = clock.monotonicNow()
    for (let i = 0; i < SPEED_ROUNDS; i++) console.debug(String(format()))
    return (clock.monotonicNow() - start).toFixed(0)
  }
  // The measurement runs while the argument is being built, so this pass is complete before its
  // message is sent and before the second pass starts.
  void ports.chat.systemMessage('time with H: ' + measure(() => lng.H('MSG_BOARD_RESULT', 1, 2, 3)) + 'ms.')
  void ports.chat.systemMessage('time with T: ' + measure(() => lng.T('MSG_BOARD_RESULT', 1, 2, 3)) + 'ms.')
}

function orloInfo(ports: ConsoleTestPorts): void {
  // Both the dialogs and the printed list are built from this array, so their order cannot drift
  // apart and the tester can match each dialog to its line.
  const flags: readonly [boolean, boolean][] = [
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ]
  for (const [canClaim, canCallDirector] of flags) ports.showRobotTournamentInfo({ isOrlo: true, allowSpectators: true, canClaim, canCallDirector })
  const lines = flags.map(([canClaim, canCallDirector]) => `canClaim=${canClaim}, canCallDirector=${canCallDirector}`)
  void ports.chat.debugMessage(joinHtml('Orlo info dialogs queued, in order:', ...lines.flatMap((line) => [new TrustedHtml('<br>'), line])))
}

function undoStateLine(ports: ConsoleTestPorts): void {
  const s = ports.undoState()
  // The count uses ?? and not ||, so zero cards played prints as 0, and only a missing count
  // prints as a dash.
  const lines = [
    'isTournament ....... ' + s.isTournament,
    'cardsPlayedCount ... ' + (s.cardsPlayedCount ?? '-'),
    'isPlayer ........... ' + s.isPlayer,
    'isTD/VO/admin ...... ' + [s.isTournamentDirector, s.isVugraphOperator, s.isAdministrator].join('/'),
    'canUndo ............ ' + s.canUndo,
    'undoBlocked ........ ' + s.undoBlocked,
  ]
  // There is no heading here, so the first line gets no break before it: six lines become eleven
  // parts.
  void ports.chat.debugMessage(joinHtml(...lines.flatMap((line, i) => (i === 0 ? [line] : [new TrustedHtml('<br>'), line]))))
}

/** The broadcast cases: their code is loaded only in a development build, which can ask for a token. */
async function developmentBroadcast(ports: ConsoleTestPorts, asDirector: boolean): Promise<void> {
  // Vite replaces this flag with a constant at build time. The import has to stay behind the
  // check, or a production build would keep the broadcast chunk.
  if (!import.meta.env.DEV) {
    void ports.chat.systemError(TOKEN_DEV_ONLY)
    return
  }
  const { runTestBroadcast } = await import('./devBroadcastCase')
  await runTestBroadcast(ports, asDirector)
}

/** Every case, in the order of their listing (which sorts them by name). */
export const CONSOLE_TEST_CASES: readonly ConsoleTestCase[] = [
  {
    name: 'fillbidding',
    help: 'fills the bidding panel with test data',
    // Without a current history the case does nothing.
    run: (ports) => void ports.history()?.biddingFromString(FILL_BIDDING),
  },
  { name: 'chattoast', help: 'pushes a bunch of private messages to me', run: chatToasts },
  {
    name: 'call',
    help: 'places a bunch of calls to the TD',
    run: (ports) => {
      // Pairs of type and param; the position picks table and sender, so the rejected claim with
      // param 3 comes from table 3.
      const types: readonly [number, number][] = [
        [DirectorCallType.DIRECTOR, 0],
        [DirectorCallType.REQUEST_UNDO, 0],
        [DirectorCallType.CLAIM_REJECTED, 3],
        [DirectorCallType.DIRECTOR, 0],
      ]
      types.forEach(([type, param], i) => ports.directorCalls.onDirectorCall(directorCall(i, type, param)))
      // '2' matches the tableName of the second call above, the undo request.
      later(5000, () => ports.directorCalls.onDirectorMoved('Testbot Director', '2'))
    },
  },
  {
    name: 'vote',
    help: 'issues a couple of different votes',
    run: (ports) => {
      const south = Chair.south()
      ports.votes.issue(Vote.of({ id: 1, type: VoteType.AUTO_CLAIM, initiator: south, nameInitiator: SENDERS[0], parameter: '1' }))
      ports.votes.issue(Vote.of({ id: 2, type: VoteType.KEEPTABLE_PARTNER }))
      ports.votes.issue(Vote.of({ id: 3, type: VoteType.KEEPTABLE_OPPONENTS }))
      // The ids tie these steps to the votes issued above: 1 is withdrawn without a text, 2 later
      // with one, and 3 is left standing by this case.
      later(5000, () => ports.votes.cancel(1))
      later(15000, () => ports.votes.cancelWithMsg(2, new TrustedHtml('This vote was cancelled by the test.')))
    },
  },
  {
    name: 'partnerrating',
    help: 'show the partner rating dialog',
    run: (ports) => {
      ports.table.partnerFeedback = { show: true, name: SENDERS[1] }
    },
  },
  {
    name: 'orlo',
    help: 'show the cc selection dialog of orlo',
    run: (ports) => {
      ports.table.show.orloChoice = true
    },
  },
  {
    name: 'closedb',
    help: 'closed the activity db, must result in an automatic reopening of the db',
    run: (ports) => ports.closeActivityDB(),
  },
  {
    name: 'video',
    help: 'stops and start the video (aka reconnect)',
    run: (ports) => {
      ports.video.test()
      ports.video.error('this will print an error in the log')
    },
  },
  {
    name: 'offline',
    help: 'displays an offline message on the screen for 1 minute',
    run: (ports) => {
      ports.session.reconnecting = true
      ports.client.offlineMessage = ports.lng.H('MSG_CONNECTION_ERROR').html
      later(30000, () => {
        ports.session.reconnecting = false
        ports.client.offlineMessage = ''
      })
    },
  },
  {
    name: 'vbs',
    help: 'starts a test broadcast as director or administrator locally, without a server (development builds only)',
    run: (ports) => developmentBroadcast(ports, true),
  },
  {
    name: 'vb',
    help: 'starts listening to a test broadcast as a player locally, without a server (development builds only)',
    run: (ports) => developmentBroadcast(ports, false),
  },
  {
    name: 'countdown',
    help: 'starts a 65s round countdown to test claim timer.',
    run: (ports) => ports.countdown.set(TimerLabel.TIMER_LABEL_ROUND_END, 65),
  },
  {
    name: 'error',
    help: 'sends an error log msg to the server.',
    // The text carries both wire separators and a line break, so the log entry shows whether such
    // characters survive the trip as part of one message.
    run: (ports) =>
      ports.serverError(
        'Test error from the console, with a field separator [' + FIELD_SEPARATOR + '] and a section separator [' + SECTION_SEPARATOR + ']\nand a second line',
      ),
  },
  {
    name: 'timererror',
    help: 'throws in a timer callback; the server log must show its stack.',
    run: () =>
      later(0, () => {
        // Read a field of nothing, as a real slip would; the error forwarding must send its stack.
        const nothing = undefined as unknown as { field: number }
        console.log(nothing.field)
      }),
  },
  { name: 'speed', help: 'does some speed tests.', run: speedTest },
  {
    name: 'restart',
    help: 'restarts the client using the session key',
    run: (ports) =>
      void ports.events.dispatchEvent(new CustomEvent(CLIENT_RESTART_EVENT, { detail: { preserveSession: true, reason: 'Test case' } })),
  },
  {
    name: 'emergency',
    help: 'emits an Emergency event; client should recover via a session-preserving restart',
    run: (ports) => ports.dispatcher.emit(ServerRequestEvent.Emergency, 'test emergency'),
  },
  {
    name: 'claimresponse',
    help: 'shows claim response dialog',
    run: (ports) => {
      ports.table.claimToRespondTo = { id: -1, tricks: 8, explanation: 'Test claim' }
    },
  },
  {
    name: 'invite',
    help: 'shows a teams match invite dialog (queues 2)',
    run: (ports) => {
      const host = SENDERS[0]
      const partner = SENDERS[1]
      ports.invitations.issue(
        new Invitation({ activityId: 1, tableId: 100, nrBoards: 8, homeTeam: 'Team Noord', awayTeam: 'Team Zuid', hostUserName: host, tableName: host, partner }),
      )
      // The ids differ from the first invitation's, and the delay brings this one in while the
      // first may still be open, which exercises the queue.
      later(1000, () =>
        ports.invitations.issue(
          new Invitation({ activityId: 2, tableId: 200, nrBoards: 12, homeTeam: 'Eagles', awayTeam: 'Hawks', hostUserName: host, tableName: host, partner }),
        ),
      )
    },
  },
  {
    name: 'dialogz',
    help: 'opens CC choice + DialogManager to test z-index stacking',
    run: (ports) => {
      ports.table.show.ccinplay = true
      // The choice dialog gets half a second to open first, so the message is the later of the two
      // and has something to be stacked on.
      later(500, () =>
        ports.dialogs.addMessage(new TrustedHtml('This modal dialog should appear <b>on top</b> of the convention card choice dialog behind it.')),
      )
    },
  },
  {
    name: 'disabled',
    help: 'queues the claim-disabled, undo-disabled and Orlo-dummy popups',
    run: (ports) => {
      // All three are queued at once, and the dialog manager shows the next only after the current
      // one is answered.
      const { lng, dialogs } = ports
      dialogs.addMessage(lng.H('DLG_TOURNAMENT_CLAIM_DISABLED'), lng.T('DLG_TOURNAMENT_CLAIM_DISABLED_TITLE'))
      dialogs.addMessage(lng.H('MSG_TOURNAMENT_UNDO_NOT_ALLOWED_DURING_PLAY'), lng.T('QMENU_UNDO'))
      dialogs.addMessage(lng.H('DLG_ORLO_DUMMY_PLAYS'), lng.T('DLG_ORLO_DUMMY_PLAYS_TITLE'))
    },
  },
  { name: 'orloinfo', help: 'shows the lobby Orlo info dialog for each flag combination', run: orloInfo },
  { name: 'undostate', help: 'prints what undoBlockedInTournament decides and why', run: undoStateLine },
]
