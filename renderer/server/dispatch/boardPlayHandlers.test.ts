/*
 * Feeds wire messages straight into a server request, without a link or server, and checks what
 * the board handlers change in the game, table, chat, activity cache and database. A fresh
 * harness, request and empty database are made before each test, for a user in the south seat
 * unless a test sets up another chair. Messages are executed synchronously by feed, so game and
 * chat can be checked at once; handlers that store results go on asynchronously, and their tests
 * wait for writes first. Many tests begin from a dealt board with a finished auction.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boardPlayHarness, type BoardPlayHarness } from '../../../test/fixtures/boardPlayHarness'
import { captureConsole, type CapturedConsole } from '../../../test/fixtures/captureConsole'
import { DEAL } from '../../../test/fixtures/deal'
import { ServerMessages as M, type BoardHead, type HistoryResultFields, type TableResult } from '../../../test/server/ServerMessages'
import { useResultDB } from '../../db/ResultDB'
import { ActivityType } from '../../model/ActivityType'
import { Chair, CHAIR } from '../../model/Chair'
import { HistoryFlag } from '../../model/History'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { UndoKind } from '../../model/UndoKind'
import { UserMode } from '../../model/UserMode'
import { VULNERABILITY } from '../../model/Vulnerability'
import { useSessionState } from '../../settings/SessionState'
import { ServerRequest, type RequestOwner } from '../ServerRequest'
import { ServerRequestEvent } from './ServerRequestEvent'
import { VoteType } from '../votes/Vote'
import { PlayValues } from '../wire/PlayValues'
import { trackedHandlers } from '../../../test/fixtures/trackedHandlers'

const { NORTH, EAST, SOUTH, WEST, SPECTATOR } = CHAIR
const HEAD: BoardHead = { chair: SOUTH, boardId: 501, scoringMethod: SCORING_METHOD.MATCHPOINTS, number: 5, deck: DEAL, dealer: NORTH, vulnerability: VULNERABILITY.NS }
const { CLAIM_RESPONSE_ACCEPT: ACCEPT, CLAIM_RESPONSE_DECLINE: DECLINE } = PlayValues

let h: BoardPlayHarness
let request: ServerRequest
/**
 * One entry per onSucces call, holding its arguments, so a test can tell whether a log reached a
 * waiting request.
 */
let settled: unknown[][]
let lines: CapturedConsole['lines']

/**
 * The request's owner reduced to stubs. Only onSucces records something; the others do nothing or
 * answer false.
 */
function owner(): RequestOwner {
  return {
    handleAck: () => {},
    handleAbort: () => false,
    ackLastCommand: () => {},
    takeADump: () => {},
    onSucces: (...args) => void settled.push(args),
    onFailure: () => false,
  }
}

let handlers: ReturnType<typeof trackedHandlers>

/**
 * Replaces harness, handlers and request together. A test that needs another seat calls it again,
 * which drops whatever beforeEach had fed, so the board and auction must then be sent anew.
 */
function setUp(chair = Chair.south()): void {
  h = boardPlayHarness(chair)
  handlers = trackedHandlers()
  request = new ServerRequest(owner(), handlers.table)
  h.install(request)
}

/**
 * The messages are joined into one chunk of data, which leaves it to the request to split them
 * again.
 */
const feed = (...messages: string[]): void => request.handleData(messages.join(''))

/** Waits for the writes a handler started. */
const writes = () => handlers.settled()

beforeEach(async () => {
  // Errors are captured too, because several tests compare the exact error lines a handler logs.
  lines = captureConsole(['log', 'debug', 'warn', 'error']).lines
  settled = []
  useSessionState().userName = 'anna'
  await useResultDB().clearAll()
  setUp()
})

afterEach(() => vi.restoreAllMocks())

/** North opens 1♣, east passes, south bids 4♠, then three passes: south declares. */
const AUCTION = [112, 811, 441, 811, 811, 811]
/**
 * Deals the calls out clockwise from north: the six calls of the auction above go to chairs 0, 1,
 * 2, 3, 0 and 1.
 */
const bids = (calls: readonly number[]): string[] => calls.map((call, i) => M.bid((NORTH + i) % 4, call))

describe('new boards', () => {
  it('for another chair: logs, raises the emergency and sets nothing up', () => {
    const reasons: string[] = []
    request.on(ServerRequestEvent.Emergency, (reason) => reasons.push(reason))
    feed(M.newBoard({ ...HEAD, chair: WEST }))
    expect(reasons).toEqual(['new board seat mismatch'])
    // West is chair 3 and the user sits at 2, so the line names both seats and the refused board.
    expect(lines('error')).toEqual(['newBoard: seat mismatch (board=3 user=2 boardId=501); recovering'])
    expect(h.game.board).toBeNull()
  })
})

describe('calls', () => {
  beforeEach(() => feed(M.newBoard(HEAD)))

  // All three rows leave the auction empty. They differ in the chat: only the rule violation,
  // result 2, gives a line, and an unknown result such as 7 is treated like a quiet refusal.
  it.each<[string, number, string[]]>([
    ['out of turn: nothing', 1, []],
    ['against the rules: a line', 2, ['Illegal bid.']],
    ['another result: nothing', 7, []],
  ])('refused %s', (_, result, expected) => {
    feed(M.bid(NORTH, 111, '', { result }))
    expect(h.game.history!.bidding).toEqual([])
    expect(h.lines).toEqual(expected)
  })

  it('a call the client’s rules refuse is logged and changes nothing', () => {
    // The server reports success for both calls, but east's 111 is lower than the 441 before it,
    // so the client's own rules refuse it. The auction keeps the one call.
    feed(M.bid(NORTH, 441), M.bid(EAST, 111))
    expect(h.game.history!.bidding.map((b) => b.getInt())).toEqual([44])
    expect(lines('error')).toEqual(['Bid rule violation at client [chair:1 bid:111]'])
  })

  it('an explanation arrives later; one beyond the auction is ignored', () => {
    const shown: string[] = []
    h.game.on('bid-explanation', (call) => shown.push(call.explanation))
    // The second text is sent as silent: it replaces the first in the auction without firing the
    // event. Index 4 lies beyond an auction of one call, so the last message has no effect.
    feed(M.bid(NORTH, 111), M.bidExplanation(0, NORTH, true, '3+ clubs'), M.bidExplanation(0, NORTH, true, 'quiet', true), M.bidExplanation(4, NORTH, true, 'none'))
    expect(h.game.history!.bidding[0]).toMatchObject({ alert: true, explanation: 'quiet' })
    expect(shown).toEqual(['3+ clubs'])
  })

  it('robot hints are kept for this board and auction length only, with entries that carry a text', () => {
    // Of the three entries, the one with call number 0 and the one with an empty text are dropped.
    // The missing artificial field reads as false.
    feed(M.bid(NORTH, 111), M.bidHints(501, 1, [{ call: 81, text: 'weak', alert: true }, { call: 0, text: 'x' }, { call: 14, text: '' }]))
    expect([...h.game.bidHints.map]).toEqual([[81, { text: 'weak', alert: true, artificial: false }]])
    // Length 0 does not match the auction of one call, so these hints come too late and the
    // earlier ones stay.
    feed(M.bidHints(501, 0, [{ call: 82, text: 'late' }]))
    expect([...h.game.bidHints.map.keys()]).toEqual([81])
  })
})

describe('the game update of a returning user', () => {
  it.each<[string, string, string, number, boolean]>([
    ['another chair changes nothing, not even the board', 'other chair', '', 0, false],
    ['a third call that breaks the rules leaves two calls, not started', '112811111', '', 2, false],
    ['empty calls and cards start at the dealer’s turn', '', '', 0, true],
  ])('%s', (_, calls, cards, expectedCalls, started) => {
    let starts = 0
    h.game.on('start', () => starts++)
    // The text 'other chair' is a marker in the table of cases, not calls; it selects east's seat
    // and an empty auction.
    const chair = calls === 'other chair' ? EAST : SOUTH
    feed(M.updateGame({ ...HEAD, chair }, calls === 'other chair' ? '' : calls, cards))
    if (chair !== SOUTH) {
      expect(h.game.board).toBeNull()
      return
    }
    // In '112811111' the third call, 111, repeats a bid that has already been made and is refused.
    // The two calls before it stay, and no start event follows.
    expect(h.game.history!.bidding).toHaveLength(expectedCalls)
    expect(starts).toBe(started ? 1 : 0)
    if (started) expect(h.game.turn.index).toBe(NORTH)
  })
})

describe('undo', () => {
  beforeEach(() => feed(M.newBoard(HEAD), ...bids(AUCTION)))

  it('count 3 after two cards takes back both cards and one call, then hides the other hands', () => {
    // A hidden hand still holds its cards, but none of them is valid.
    const hidden = (chair: number) => h.game.board!.hand[chair].cards.every((c) => !c.isValid())
    // South declares, so west leads and north's card comes second. West may lead anything, while
    // north has to follow suit if possible, hence the search for a playable card.
    feed(M.playCard(WEST, h.game.board!.hand[WEST].cards[0].getInt()))
    const north = h.game.board!.hand[NORTH].cards.find((c) => h.game.canPlayCard(c))!
    feed(M.playCard(NORTH, north.getInt()))
    h.table.show.previousTrick = true
    // Cards are taken back before calls: two of the three steps remove the cards, the third
    // removes the last pass. That leaves five calls and an auction that is open again.
    feed(M.undo(3, UndoKind.PLAY_UNDONE))
    const history = h.game.history!
    expect([history.cardsPlayedCount, history.bidding.length, history.biddingClosed]).toEqual([0, 5, false])
    // South keeps its cards because it is the user's own seat.
    expect([NORTH, EAST, SOUTH, WEST].map(hidden)).toEqual([true, true, false, true])
    expect(h.table.show.previousTrick).toBe(false)
    expect(h.lines).toEqual(['Last card undone.'])
  })

  it('count 0 takes back nothing and still hides revealed hands and the previous trick', () => {
    h.table.show.previousTrick = true
    // Kind 9 has no chat line, which is why the list stays empty, while the hiding happens
    // whatever the count or kind.
    feed(M.undo(0, 9))
    expect(h.game.history!.bidding).toHaveLength(6)
    expect(h.game.board!.hand[NORTH].cards.every((c) => !c.isValid())).toBe(true)
    expect(h.table.show.previousTrick).toBe(false)
    expect(h.lines).toEqual([])
  })
})

describe('claims', () => {
  beforeEach(() => feed(M.newBoard(HEAD), ...bids(AUCTION)))

  it('a defender is asked to answer; the explanation reaches the chat escaped', () => {
    // West is the seat after declarer south, so this user is on the defending side. The board from
    // beforeEach went to the old harness and has to be sent again for the new seat.
    setUp(Chair.west())
    feed(M.newBoard({ ...HEAD, chair: WEST }), ...bids(AUCTION), M.claim('<img src=x onerror=alert(1)>', 10, '41.5'))
    // The table keeps the raw explanation and the full id 41.5. Escaping happens in the chat line
    // alone.
    expect(h.table.claimToRespondTo).toEqual({ id: 41.5, tricks: 10, explanation: '<img src=x onerror=alert(1)>' })
    expect(h.game.gotClaim).toBe(true)
    expect(h.lines[0]).toContain('Explanation: &lt;img src=x onerror=alert(1)&gt;')
    expect(h.lines[0]).not.toContain('<img')
  })

  // Both read one chat line and are not asked: south is on the declarer's side, and a spectator is
  // not a player.
  it.each<[string, number]>([
    ['the declarer’s side reads the claim and answers nothing', SOUTH],
    ['a spectator reads it', SPECTATOR],
  ])('%s', (_, chair) => {
    setUp(Chair.fromInt(chair))
    feed(M.newBoard({ ...HEAD, chair }), ...bids(AUCTION), M.claim('', 10, '41.5'))
    expect(h.lines).toHaveLength(1)
    expect(h.table.claimToRespondTo).toBeUndefined()
  })

  it('is ignored by a visitor', () => {
    // The seat changes after the auction, so a history exists and the visitor check alone keeps
    // the line out of the chat.
    h.user.chair = Chair.visitor()
    feed(M.claim('', 10, '41.5'))
    expect(h.lines).toEqual([])
  })

  it('answers: the same id accepted twice gives one then both; a new id after a decline gives one again; ids differ by their fraction', () => {
    h.table.claimToRespondTo = { id: 41.5, tricks: 10, explanation: '' }
    // The first 41.5 is remembered and the second matches it, which clears the memory. After the
    // decline, 41.6 counts as a first acceptance, and so does 41.7, because the ids differ in
    // their fraction. Response 9 is neither accept nor decline and changes nothing, so five lines
    // come from six messages.
    feed(M.claimResponse('41.5', ACCEPT), M.claimResponse('41.5', ACCEPT), M.claimResponse('41.5', DECLINE), M.claimResponse('41.6', ACCEPT), M.claimResponse('41.7', ACCEPT), M.claimResponse('41.7', 9))
    expect(h.lines).toEqual([
      'The claim is accepted by one of the opponents.',
      'The claim is accepted by both opponents.',
      'The claim is declined.',
      'The claim is accepted by one of the opponents.',
      'The claim is accepted by one of the opponents.',
    ])
    expect(h.table.claimToRespondTo).toBeUndefined()
    expect(h.table.previousClaimId).toBe(41.7)
  })

  it('after both acceptances a claim of the same id counts from one again', () => {
    feed(M.claimResponse('41.5', ACCEPT), M.claimResponse('41.5', ACCEPT))
    // The second acceptance puts the remembered id back to -1, so a third one for 41.5 is again
    // treated as the first.
    expect(h.table.previousClaimId).toBe(-1)
    feed(M.claimResponse('41.5', ACCEPT))
    expect(h.lines.at(-1)).toBe('The claim is accepted by one of the opponents.')
    expect(h.table.previousClaimId).toBe(41.5)
  })
})

describe('table score, pause, hands and the partner prompt', () => {
  it('a count of -1 leaves the score; at a carousel table the count is the carousel’s play count', () => {
    h.table.isInCarousel = true
    // The second message has count -1: the table ignores its scores, yet the carousel still
    // receives the count. The two last ids are not given and read as 0.
    feed(M.tableScore({ count: 2, ns: 5500, ew: 4500, average: 5000, last: 6000 }), M.tableScore({ count: -1, ns: 1, ew: 1, average: 1, last: 1 }))
    expect(h.table.score).toEqual({ count: 2, ns: 5500, ew: 4500, average: 5000, last: 6000, boardIdLast: 0, historyIdLast: 0 })
    expect(h.carousel.playCount).toBe(-1)
    feed(M.resetScore())
    // A reset score holds -1, not 0.
    expect(h.table.score.ns).toBe(-1)
  })

  it('pauses and resumes the game; a shown hand replaces that chair’s cards, a wrong table name is logged', () => {
    feed(M.newBoard(HEAD), M.playPause(true))
    expect(h.game.isPaused).toBe(true)
    // 'Table 9' is not the user's table. The mismatch is logged, and west's hand is replaced all
    // the same by cards that are not valid.
    feed(M.playPause(false), M.showHand('Table 9', WEST, 'A'.repeat(13)))
    expect(h.game.isPaused).toBe(false)
    expect(h.game.board!.hand[WEST].cards.every((c) => !c.isValid())).toBe(true)
    expect(lines('error')).toEqual(["ServerRequest.showHand() table name doesn't match."])
  })

  it.each<[string, UserMode, boolean]>([
    ['at a table it opens the rating', UserMode.GUEST, true],
    ['in the lobby it opens nothing', UserMode.LOBBY, false],
  ])('partner prompt: %s', (_, mode, shown) => {
    // The user's mode decides whether the user counts as sitting at a table. In the lobby the name
    // is read but neither name nor show is set.
    h.user.mode = mode
    feed(M.partnerFeedbackAsk('nico'))
    expect(h.table.partnerFeedback).toEqual(shown ? { show: true, name: 'nico' } : { show: false, name: '' })
  })
})

describe('votes from the server', () => {
  it('an undo vote is asked, another player answers, the verdict settles it', () => {
    feed(
      M.vote({ type: VoteType.UNDO, id: 8, initiator: WEST, name: 'wim', shouldAnswer: true, seconds: 30, parameter: 'b' }),
      M.vote({ type: VoteType.NEW_BOARD, id: 9, initiator: EAST, name: 'eva', shouldAnswer: true, seconds: -1 }),
      M.voteResponse(VoteType.NEW_BOARD, 9, 1, 'nico'),
    )
    // The vote asked first stays the current one while vote 9 waits behind it, even though an
    // answer to 9 has already come in.
    expect(h.votes.current?.vote).toMatchObject({ id: 8, parameter: 'b', secondsRemaining: 30 })
    // The verdict settles vote 8 and the cancellation removes vote 9. The cancellation adds no
    // chat line, so there are four in all.
    feed(M.voteVerdict(VoteType.UNDO, 8, 1), M.voteCancel(9))
    expect(h.lines).toEqual([
      'wim has asked to undo their last action. The game is paused until the request is completed.',
      'eva requests a new board.',
      'nico agrees with a new board.',
      'Last bid of wim has been undone.',
    ])
    expect(h.votes.current).toBeNull()
    expect(h.votes.votes).toEqual([])
  })
})

describe('table logs', () => {
  it('without a request counter go to the table-log store, with an error line', () => {
    // Counter 0 means that no request waits for this log, so it goes to the store and onSucces is
    // not called.
    feed(M.log(0, 3, ['n', 'e', 's', 'w'], 1, [[4, 'x']]))
    expect(h.pushed.map((l) => [l.tableId, [...l.boardLogs.keys()]])).toEqual([[3, [4]]])
    expect(lines('error')).toEqual(['request.log without an async id'])
    expect(settled).toEqual([])
  })
})

/**
 * Has no flag unless extra supplies one, which fits activities that send eleven fields. A teams
 * result has to add its flag, since the handler reads a twelfth field there.
 */
const result = (historyId: number, extra: Partial<TableResult> = {}): TableResult => ({
  historyId,
  fieldName: 'Table ' + historyId,
  contract: 44,
  penalty: 1,
  declarer: SOUTH,
  tricks: 10,
  score: 420,
  competitiveNS: 6000,
  competitiveEW: 4000,
  tricksText: '',
  treatment: 1,
  ...extra,
})
/**
 * The default history 71 is also the id of the first table result in the tests, so the handler
 * finds it while reading and sets it on the board.
 */
const BOARD = { id: 501, defaultHistoryId: 71, scoringMethod: SCORING_METHOD.MATCHPOINTS, number: 5, dealer: NORTH, vulnerability: VULNERABILITY.NS, deck: DEAL, showCompetitive: true, datumScore: 120 }

describe('finished boards', () => {
  // Both cases carry two results. If the number of fields were misjudged, the second result would
  // be read out of step, and its id, name and score would show it.
  it.each<[string, number, TableResult[]]>([
    ['in a pairs activity eleven fields per table result', ActivityType.TOURNAMENT, [result(71), result(72, { score: -50 })]],
    ['in a teams activity twelve', ActivityType.TEAMS, [result(71, { flag: HistoryFlag.CLOSED_TABLE_RESULT }), result(72, { score: -50, flag: HistoryFlag.NONE })]],
  ])('%s', async (_, type, results) => {
    h.activities.activity.type = type
    const boards: number[] = []
    request.on(ServerRequestEvent.BoardResult, (board) => boards.push(board.id))
    feed(M.boardResult(BOARD, results))
    // The event and the database rows come after an awaited commit, so neither can be checked
    // right after feed.
    await writes()
    const board = h.activities.activity.boards.get(501)!
    expect([...board.historyMap.values()].map((x) => [x.id, x.fieldName, x.score, x.flag])).toEqual(
      results.map((r) => [r.historyId, r.fieldName, r.score, r.flag ?? HistoryFlag.NONE]),
    )
    expect([board.defaultHistoryId, board.datumScore, board.showCompetitiveScores]).toEqual([71, 120, true])
    expect(boards).toEqual([501])
    expect(await useResultDB().db.historyTable.count()).toBe(2)
  })

  it('a failed write stores nothing and emits nothing', async () => {
    // Every database transaction fails from here until afterEach restores the mocks. The handler
    // must then skip the event, which would otherwise announce a board that was not stored.
    vi.spyOn(useResultDB().db, 'transaction').mockImplementation(() => Promise.reject(new Error('disk full')) as never)
    const boards: number[] = []
    request.on(ServerRequestEvent.BoardResult, (board) => boards.push(board.id))
    feed(M.boardResult(BOARD, [result(71)]))
    await writes()
    expect(boards).toEqual([])
  })

  // Leaves out the flag and the playing declarer so that the defaults are used. The second call,
  // 812, ends in 2 and is read as an alerted pass.
  const HISTORY: HistoryResultFields = {
    silent: true,
    boardId: 501,
    historyId: 71,
    players: ['nico', 'eva', 'anna', 'wim'],
    declarer: SOUTH,
    contract: 44,
    penalty: 2,
    tricks: 9,
    score: -100,
    competitiveNS: 2000,
    competitiveEW: 8000,
    calls: '441812811811811',
    tricksText: '',
    treatment: 1,
  }

  it('a table result without its last two fields has no flag and the declarer plays', async () => {
    const events: [number, boolean][] = []
    request.on(ServerRequestEvent.HistoryResult, (history, silent) => events.push([history.id, silent]))
    feed(M.historyResult(HISTORY))
    await writes()
    const history = h.activities.activity.boards.get(501)!.historyMap.get(71)!
    // The missing flag reads as NONE, and the playing declarer is copied from the declarer, south.
    expect([history.flag, history.playingDeclarer.index, history.contract.penalty, history.completeDetails]).toEqual([HistoryFlag.NONE, SOUTH, 2, true])
    expect(history.bidding.map((b) => [b.getInt(), b.alert])).toEqual([[44, false], [81, true], [81, false], [81, false], [81, false]])
    expect(events).toEqual([[71, true]])
    // A silent result does not move the shared search, which keeps its initial board id of -1.
    expect(h.session.gameFieldSearch.boardId).toBe(-1)
  })

  it('a changed score of a known table result marks the field for a new reading', async () => {
    // The table result must be known beforehand: scores are compared only for an existing history.
    // Here the score goes from 420 to -100.
    feed(M.boardResult(BOARD, [result(71)]))
    await writes()
    feed(M.historyResult({ ...HISTORY, silent: false, flag: HistoryFlag.NONE, playingDeclarer: NORTH }))
    await writes()
    const board = h.activities.activity.boards.get(501)!
    // The board result had set this to false; the changed score sets it to true again.
    expect(board.fieldDirty).toBe(true)
    expect(board.historyMap.get(71)!.playingDeclarer.index).toBe(NORTH)
    expect(h.session.gameFieldSearch).toEqual({ showDetail: false, boardId: 501, historyId: 71, playerName: '' })
  })

  it('the result of the board in play is ignored', async () => {
    feed(M.newBoard(HEAD))
    // The result is recognised by board id and history id together, so the running history is
    // given the id that the message will carry.
    h.game.history!.id = 71
    feed(M.historyResult(HISTORY))
    await writes()
    // The handler returns before it looks up the activity's boards, so not even an empty board is
    // created in the cache.
    expect(h.activities.activity.boards.get(501)).toBeUndefined()
    expect(h.game.history!.bidding).toEqual([])
  })

  it('boards and histories are erased from the cache; a player search is shared', () => {
    // No wait is needed between the two: the board result fills the cache before its first await,
    // so the erase already finds history 71.
    feed(M.boardResult(BOARD, [result(71), result(72)]), M.historyErase(501, 71))
    expect([...h.activities.activity.boards.get(501)!.historyMap.keys()]).toEqual([72])
    feed(M.boardErase(501), M.historyGetByPlayerName(501, 'eva', 72))
    expect(h.activities.activity.boards.get(501)).toBeUndefined()
    // Details are shown for a history id of 0 or more, and 72 qualifies.
    expect(h.session.gameFieldSearch).toEqual({ showDetail: true, boardId: 501, historyId: 72, playerName: 'eva' })
  })

  // The victory points are an optional section, and its presence alone makes the standing a match
  // result. The values are hundredths, so 1250 stands for 12.5.
  it.each<[string, readonly [number, number] | undefined, object]>([
    ['with victory points', [1250, 750], { isMatchResult: true, vp100We: 1250, vp100They: 750 }],
    ['without', undefined, { isMatchResult: false, vp100We: 0 }],
  ])('a teams standing %s is stored', async (_, vp, expected) => {
    feed(M.gamesPlayedResult(501, 12, 3, vp))
    await writes()
    const row = await useResultDB().db.matchresultTable.get(['anna', 7, 501])
    expect(row).toMatchObject({ impWe: 12, impThey: 3, ...expected })
  })
})

