/*
 * Runs the request interface against a local test server over a real link and compares what
 * arrives with the expected command, fields and counter. A large table covers the plain requests;
 * the cases after it cover what a table can't show: remembered ids, sitting down after a join, the
 * guard on list requests, and answers paired with their requests. The link reads its session
 * values from a shared `state` object that cases change, and the server's `ackMode` decides
 * whether a case sends the answers itself. Before counting requests a case calls `flush`, so that
 * an absent request is really absent and not just late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerMessages } from '../../test/server/ServerMessages'
import { TestGameServer, type ReceivedRequest } from '../../test/server/TestGameServer'
import { createTestLink, openLink, testLoginEnvironment, until, type TestLink } from '../../test/server/linkHarness'
import { Contact } from '../db/Contact'
import { ActivityType } from '../model/ActivityType'
import { Bid } from '../model/Bid'
import { Card } from '../model/Card'
import { CHAIR, Chair } from '../model/Chair'
import { ChatTo } from '../model/ChatTo'
import { ComplaintReason } from '../model/ComplaintReason'
import { ContactCode } from '../model/ContactCode'
import { PENALTY } from '../model/Contract'
import { FeedbackRating } from '../model/FeedbackRating'
import { FeedbackReason } from '../model/FeedbackReason'
import { NextRoundStart } from '../model/NextRoundStart'
import { PartnerRequest, PartnerRequestKind } from '../model/PartnerRequest'
import { SCORE_TREATMENT } from '../model/ScoreTreatment'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { SUIT } from '../model/Suit'
import { LOBBY_ID } from '../model/TableData'
import { TableFilter } from '../model/TableFilter'
import { DEFAULT_TABLE_OPTIONS } from '../model/TableOptions'
import { VideoMode } from '../model/VideoMode'
import { ClientCommandId } from './wire/ClientCommandId'
import { CommandId } from './wire/CommandId'
import { SECTION_SEPARATOR } from './wire/ControlChars'
import { ParticipationKind } from './wire/ParticipationKind'
import { RequestPromise } from './RequestPromise'
import type { RequestState } from './RequestState'
import type { HistoryResultEdit, TeamsMatchSetup } from './requestRecords'
import { GUARD_KEY, type ServerApi } from './ServerApi'
import { NOT_CONNECTED } from './ServerConnection'
import { ServerRequestEvent } from './dispatch/ServerRequestEvent'

/**
 * Both are replaced before every test, so counters, guards and recorded requests start fresh and
 * no case depends on an earlier one.
 */
let server: TestGameServer
let t: TestLink

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Cases write into the shared state object, so it goes back to its defaults before the new link
  // can read it.
  resetState()
  server = await TestGameServer.start()
  // A fixed random number makes the claim request reproducible: its case expects 12346.5 in the
  // last field. The claimResponse case answers with the same number, which shows that its fraction
  // is kept on the wire.
  t = createTestLink({ state: requestState, random: () => 0.123455 })
  await openLink(t.link, server)
})

// The client side is taken down first, and the server stops only after the disconnect has
// finished.
afterEach(async () => {
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
})

describe('ServerApi.login', () => {
  it('sends one login field of two sections and logs it with the password and session key masked', async () => {
    const env = testLoginEnvironment()
    t.link.login({ name: 'anna', password: 's3cret' }, { asGuest: false, apiAuthKey: 'SESSION42' })
    const request = await server.nextRequest(CommandId.CMD_LOGIN)
    const platform = [
      'Linux',
      '',
      'amd64',
      'Chrome 140.0.0.0 + Sub Windows',
      'Blink 140.0.0.0',
      'https://club.invalid/?u=anna&p=xxxxxx',
      '1280 x 800',
      '1920 x 1080',
      'light',
      '{"Sound":"true"}',
    ]
    // The login is the first request on this link, so it takes counter 0.
    expect(request.counter).toBe(0)
    // The server gets the password and the session key in plain text; only the log line checked
    // below masks them.
    expect(request.sections).toEqual([['anna', 's3cret', '700010041', '2', 'web', env.deviceId, '0', 'SESSION42'], platform])
    expect(request.text.split(SECTION_SEPARATOR)).toHaveLength(2)
    // Masks keep the length: "s3cret" becomes six x and "SESSION42" nine. In this notation "|"
    // stands between fields, "~" between the two sections and "$" at the end.
    expect(console.log).toHaveBeenCalledWith(
      `S CMD_LOGIN: 0|9|anna|xxxxxx|700010041|2|web|${env.deviceId}|0|xxxxxxxxx~${platform.join('|')}$`,
    )
  })

  it('is the busy-cursor request and the first latency measurement when announced', async () => {
    // The login goes out inside `then`, after the hourglass has been announced, so that its
    // acknowledgement is the one that ends the busy cursor and gives the latency.
    t.link.showHourglassTillAck().then(() => t.link.login({ name: 'anna', password: 'pw' }, { asGuest: true, apiAuthKey: '' }))
    const request = await server.nextRequest(CommandId.CMD_LOGIN)
    expect(request.sections[0][6]).toBe('1')
    // The hourglass is cleared by the acknowledgement, so the latency has a value only after this
    // wait.
    await vi.waitUntil(() => !t.hourglass.value)
    expect(t.link.signal.latency.value).toBeGreaterThan(0)
  })
})

/** What the requests read of the session, set per case. */
const state = { activityType: ActivityType.NONE as number, tableId: 42, sharedTableId: 43 }
/**
 * These are functions and not copied values, so a case may change `state` after the link was built
 * and the next request still sees the change.
 */
const requestState: RequestState = {
  activityType: () => state.activityType,
  tableId: () => state.tableId,
  sharedTableId: () => state.sharedTableId,
}

/**
 * Writes into the existing object, because the readers in `requestState` look at that one.
 */
function resetState(): void {
  Object.assign(state, { activityType: ActivityType.NONE, tableId: 42, sharedTableId: 43 })
}

/** A request as its id's name and its fields, "|" standing for the field separator. */
function shown(request: ReceivedRequest): string {
  // The space is there even without fields, so a bare request reads "CLI_ACTIVITY_LIST " with a
  // trailing space. An empty first field shows as a leading "|", as in "CMD_SIT |2".
  return `${request.name} ${request.fields.join('|')}`
}

/** Sends a log line behind whatever was sent before and waits for it, so that nothing sent before is still on its way. */
async function flush(): Promise<void> {
  t.link.log('marker')
  // Other log lines of the link use the same command, so the loop drops them until the marker
  // itself arrives.
  for (;;) {
    const request = await server.nextRequest(CommandId.CMD_SYSTEM_MESSAGE)
    if (request.fields[0] === 'marker') return
  }
}

/**
 * The server's list keeps requests that `nextRequest` has already handed out, so this counts
 * everything received so far. Call `flush` first, or a request still on its way is missed.
 */
function sentOf(id: number): ReceivedRequest[] {
  return server.requests.filter((request) => request.id === id)
}

/**
 * A call with alert and explanation. The table's 1NT case adds a control character to the text,
 * and the expected request has "15-17" without it.
 */
function alerted(height: number, suit: number, explanation: string): Bid {
  const call = new Bid(height, suit)
  call.alert = true
  call.explanation = explanation
  return call
}

/**
 * Shared by the add and the change case, whose requests differ only in the first field: 2 adds and
 * 1 changes. The same command with 0 asks for a contact and with 3 deletes it, and then only the
 * name follows.
 */
function contact(): Contact {
  const entry = new Contact('bob', ContactCode.PARTNER)
  entry.comment = 'Tuesday partner'
  entry.beepLeavingClub = true
  entry.messageEnteringClub = true
  return entry
}

/**
 * Sent as 777|5|44|2|1|9|C|-200|1|0|0|revoke, in the order of the properties here: doubled is 2,
 * east is 1 and the spade king travels as the character "C". The two competitive scores become
 * separate fields, north-south first.
 */
const correction: HistoryResultEdit = {
  boardId: 777,
  id: 5,
  contractInt: 44,
  penalty: PENALTY.DOUBLE,
  declarerInt: CHAIR.EAST,
  tricksDeclarer: 9,
  lead: Card.fromString('SK').toChar(),
  score: -200,
  scoreTreatment: SCORE_TREATMENT.NORMAL,
  competitiveScore: { NS: 0, EW: 0 },
  motivation: 'revoke',
}

/**
 * The away team has only three players on purpose. The request still has eight player fields, the
 * last one empty, so that the carry-overs 3 and 0 keep their places behind them.
 */
const match: TeamsMatchSetup = {
  id: 31,
  nBoards: 12,
  allowSpectators: true,
  resultMode: 0,
  home: { players: ['a', 'b', 'c', 'd'], carryOver: 3 },
  away: { players: ['e', 'f', 'g'], carryOver: 0 },
  readyForSecond: false,
  videoMode: VideoMode.PLAYERS_ONLY,
}

/**
 * The expected request holds the team name, "bob" and two empty fields. The first player, "ann",
 * is not sent.
 */
const registration = PartnerRequest.fromObject({ kind: PartnerRequestKind.REQUEST, player: ['ann', 'bob'], teamName: 'Aces' })

/**
 * One row of the request table. A row without `awaited` also claims something: its method must not
 * return a `RequestPromise`. `state` is laid over the defaults before the call, so a row names
 * only the values it needs.
 */
interface RequestCase {
  call: string
  run: (api: ServerApi) => unknown
  state?: Partial<typeof state>
  /** Name and fields of the request; {counter} is its own counter; null when nothing is sent. */
  wire: string | null
  /** Returns a promise that the acknowledgement settles. */
  awaited?: true
}

/**
 * The activity type is the first field of a serve-table request: 1 with this state, 0 with the
 * default one.
 */
const competition = { activityType: ActivityType.COMPETITION }

/**
 * Each row pins one call to its command name and exact field order. Arguments that would not make
 * a usable request, such as table 0, -3 or NaN, have `wire: null`. Text arguments may hold control
 * characters, which must be gone from the expected fields. When a method gets a new optional
 * argument, add a row with it and one without, since the left-out form has to keep its place on
 * the wire too.
 */
const REQUESTS: RequestCase[] = [
  // Lobby, activities and tables.
  { call: 'activityList()', run: (api) => api.activityList(), wire: 'CLI_ACTIVITY_LIST ' },
  { call: 'activityChange(5)', run: (api) => api.activityChange(5), awaited: true, wire: 'CLI_ACTIVITY_CHANGE 5' },
  { call: 'activityStatsGet(5)', run: (api) => api.activityStatsGet(5), awaited: true, wire: 'CLI_ACTIVITY_STATISTICS_GET 5' },
  { call: 'viewTables(12)', run: (api) => api.viewTables(12), wire: 'CLI_VIEW_TABLES 12' },
  {
    call: 'viewTables(12, filters (1, 2) and (2, 1))',
    // Each filter adds a parameter and value pair behind the activity id: scoring method 2 becomes
    // 1|2 and complete tables become 2|1.
    run: (api) => api.viewTables(12, [new TableFilter().setScoringMethod(2), new TableFilter().setCompleteTable(true)]),
    wire: 'CLI_VIEW_TABLES 12|1|2|2|1',
  },
  { call: 'viewTableUsers(3, 9)', run: (api) => api.viewTableUsers(3, 9), wire: 'CMD_VIEW_TABLE_USERS 3|7|9' },
  { call: 'viewTableUsers(undefined, 9)', run: (api) => api.viewTableUsers(undefined, 9), wire: null },
  { call: 'joinLobby()', run: (api) => api.joinLobby(), awaited: true, wire: 'CMD_TABLE_JOIN_BY_ID 1|0' },
  { call: 'joinTable(7)', run: (api) => api.joinTable(7), wire: 'CMD_TABLE_JOIN_BY_ID 7|0' },
  { call: 'joinTable(0)', run: (api) => api.joinTable(0), wire: null },
  { call: 'joinTable(-3)', run: (api) => api.joinTable(-3), wire: null },
  { call: 'joinTable(NaN)', run: (api) => api.joinTable(NaN), wire: null },
  { call: 'joinTableByName("Table 4")', run: (api) => api.joinTableByName('Table 4'), wire: 'CMD_TABLE_JOIN_BY_NAME Table 4|0' },
  { call: 'leaveTable()', run: (api) => api.leaveTable(), wire: 'CMD_TABLE_JOIN_BY_ID 1|0' },
  { call: 'leaveTable(true)', run: (api) => api.leaveTable(true), wire: 'CMD_TABLE_JOIN_BY_ID 1|1' },
  {
    call: 'serveTable(options) in a competition',
    // Boards, halves and label are left out, yet the request keeps its twelve fields: the board
    // count goes out as 3 and the label as an empty field.
    run: (api) =>
      api.serveTable({ scoringMethod: 1, playingMode: 2, levelFrom: 1, levelTo: 4, allowUndo: true, isReserved: false, videoMode: 0 }),
    state: competition,
    wire: 'CMD_SERVE_TABLE 1|1|2|1|1|4|3|1|0||0|0',
  },
  {
    call: 'serveTable(the options of a new table)',
    // The options match the case above, so only the first field differs: 0, because no activity
    // type is set here.
    run: (api) => api.serveTable(DEFAULT_TABLE_OPTIONS),
    wire: 'CMD_SERVE_TABLE 0|1|2|1|1|4|3|1|0||0|0',
  },
  {
    call: 'serveTable(options with boards, halves and label)',
    // The values differ from the defaults, so a default sent in place of a given option shows up.
    // Six boards replace the 3, and the label loses its control character and arrives as "Friday".
    run: (api) =>
      api.serveTable({
        scoringMethod: 2,
        playingMode: 1,
        levelFrom: 2,
        levelTo: 3,
        allowUndo: false,
        isReserved: true,
        videoMode: 3,
        boards: 6,
        twoHalves: true,
        label: 'Fri\u0002day',
      }),
    wire: 'CMD_SERVE_TABLE 0|2|1|1|2|3|6|0|1|Friday|1|3',
  },
  { call: 'sit(south)', run: (api) => api.sit(Chair.south()), wire: 'CMD_SIT |2' },
  { call: 'sit(4)', run: (api) => api.sit(CHAIR.SPECTATOR), wire: 'CMD_SIT |4' },
  { call: 'assignSeat(east, "bob")', run: (api) => api.assignSeat(Chair.east(), 'bob'), wire: 'CLI_ASSIGN_SEATS 42|1|bob' },
  { call: 'reserveSeats(true)', run: (api) => api.reserveSeats(true), wire: 'CLI_TABLE_PARAMETERS 42|4|1' },
  { call: 'resetScore()', run: (api) => api.resetScore(), wire: 'CMD_RESET_SCORE ' },
  { call: 'newBoard()', run: (api) => api.newBoard(), wire: 'CMD_NEW_BOARD 42|0|1' },
  { call: 'newBoard(false, 2)', run: (api) => api.newBoard(false, 2), wire: 'CMD_NEW_BOARD 42|2|0' },
  { call: 'cancelBoard()', run: (api) => api.cancelBoard(), state: { tableId: 8 }, wire: 'CLI_CANCEL_BOARD 8' },
  { call: 'callTD()', run: (api) => api.callTD(), wire: 'CLI_CALL_TOURNAMENT_DIRECTOR 42' },
  { call: 'undo()', run: (api) => api.undo(), wire: 'CLI_UNDO 43' },
  { call: 'newHost("bob")', run: (api) => api.newHost('bob'), wire: 'CMD_NEW_HOST 1|bob' },
  { call: 'transferTable("ann", "bob")', run: (api) => api.transferTable('ann', 'bob'), wire: 'CMD_NEW_HOST ann|bob' },
  { call: 'removeUser("bob")', run: (api) => api.removeUser('bob'), wire: 'CMD_REMOVE_USER bob' },
  // Play.
  { call: 'bid(pass)', run: (api) => api.bid(Bid.fromPass()), wire: 'CLI_BID 811|' },
  { call: 'bid(1NT alerted)', run: (api) => api.bid(alerted(1, SUIT.NOTRUMP, '15-17\u0006')), wire: 'CLI_BID 152|15-17' },
  { call: 'play(south, HT)', run: (api) => api.play(Chair.south(), Card.fromString('HT')), awaited: true, wire: 'CMD_PLAY_CARD |2|18' },
  { call: 'claim(9, text)', run: (api) => api.claim(9, 'rest are mine'), wire: 'CMD_CLAIM rest are mine|9|12346.5' },
  { call: 'claimResponse(12346.5, true)', run: (api) => api.claimResponse(12346.5, true), wire: 'CMD_CLAIM_RESPONSE 12346.5|1' },
  { call: 'claimResponse(77, false)', run: (api) => api.claimResponse(77, false), wire: 'CMD_CLAIM_RESPONSE 77|2' },
  {
    call: 'voteResponse({id 8, type 2, yes})',
    // The type goes before the id on the wire, the reverse of their order in the object: type 2,
    // id 8 and response 1 give 2|8|1.
    run: (api) => api.voteResponse({ id: 8, type: 2, response: 1 }),
    wire: 'CLI_VOTE_RESPONSE 2|8|1',
  },
  { call: 'invitePlay(3, 9, 0)', run: (api) => api.invitePlay(3, 9, 0), wire: 'CLI_INVITE_PLAY 3|9|0' },
  { call: 'bidHintsGet()', run: (api) => api.bidHintsGet(), wire: 'CLI_BID_HINTS_GET ' },
  { call: 'bots(true)', run: (api) => api.bots(true), wire: 'CLI_BOTS 1|0' },
  { call: 'bots(false, 17)', run: (api) => api.bots(false, 17), wire: 'CLI_BOTS 0|17' },
  { call: 'botsSideGame(true)', run: (api) => api.botsSideGame(true), awaited: true, wire: 'CLI_CAROUSEL_BOTS_SIDE_GAME 1|0' },
  { call: 'botsCCPlay(17)', run: (api) => api.botsCCPlay(17), awaited: true, wire: 'CLI_CONVENTIONCARD_PLAY_BOT 17' },
  { call: 'botsConventionCardList()', run: (api) => api.botsConventionCardList(), awaited: true, wire: 'CLI_BOTS_CONVENTIONCARD_LIST ' },
  // Chat and session.
  { call: 'chat(text, table)', run: (api) => api.chat('hi\u0002there\u0003', ChatTo.TABLE), wire: 'CMD_CHAT 1|hithere|' },
  { call: 'chat(text, private, "bob")', run: (api) => api.chat('psst', ChatTo.PRIVATE, 'bob'), wire: 'CMD_CHAT 0|psst|bob' },
  { call: 'logout()', run: (api) => api.logout(), awaited: true, wire: 'CMD_LOGOUT ' },
  // Users, contacts and identities.
  { call: 'searchUser("bob")', run: (api) => api.searchUser('bob'), awaited: true, wire: 'CMD_SEARCH_USER bob|{counter}' },
  { call: 'usernameGet("bob")', run: (api) => api.usernameGet('bob'), awaited: true, wire: 'CLI_USERNAME_GET {counter}|bob' },
  { call: 'followPlayer("bob", true)', run: (api) => api.followPlayer('bob', true), wire: 'CLI_FOLLOW_PLAYER 1|bob' },
  { call: 'followPlayer("bob", false)', run: (api) => api.followPlayer('bob', false), wire: 'CLI_FOLLOW_PLAYER 0|bob' },
  { call: 'contactSet(contact, new)', run: (api) => api.contactSet(contact(), true), wire: 'CLI_CONTACT 2|bob|20|6|Tuesday partner' },
  { call: 'contactSet(contact, change)', run: (api) => api.contactSet(contact(), false), wire: 'CLI_CONTACT 1|bob|20|6|Tuesday partner' },
  { call: 'contactGet("bob")', run: (api) => api.contactGet('bob'), wire: 'CLI_CONTACT 0|bob' },
  { call: 'contactDelete("bob")', run: (api) => api.contactDelete('bob'), wire: 'CLI_CONTACT 3|bob' },
  { call: 'identityGetAsync("bob")', run: (api) => api.identityGetAsync('bob'), awaited: true, wire: 'CLI_IDENTITY_GET bob' },
  {
    call: 'identityUpdate(identity)',
    // Two empty fields keep the personal info in fourth place and the two closing values in sixth
    // and seventh.
    run: (api) => api.identityUpdate({ name: 'ann', fullName: 'Ann Smith', personalInfo: 'likes 2/1', hideFullName: true }),
    wire: 'CMD_IDENTITY_UPDATE ann|Ann Smith||likes 2/1||1|1',
  },
  // Results, logs and complaints.
  {
    call: 'boardResultGetByNumber(butler, 14, silent)',
    // The silent flag comes first and the board number last: 1|2|14. Without the flag, as in the
    // next case, the first field is 0 and not empty.
    run: (api) => api.boardResultGetByNumber(SCORING_METHOD.BUTLER, 14, true),
    wire: 'CMD_BOARD_RESULT_GET_BY_NUMBER 1|2|14',
  },
  {
    call: 'boardResultGetByNumber(matchpoints, 14)',
    run: (api) => api.boardResultGetByNumber(SCORING_METHOD.MATCHPOINTS, 14),
    wire: 'CMD_BOARD_RESULT_GET_BY_NUMBER 0|1|14',
  },
  { call: 'boardResultGetById(777)', run: (api) => api.boardResultGetById(777), awaited: true, wire: 'CMD_BOARD_RESULT_GET_BY_ID 0|777' },
  { call: 'historyResultGet(777, 5)', run: (api) => api.historyResultGet(777, 5), wire: 'CMD_HISTORY_RESULT 777|5' },
  {
    call: 'historyResultSet(4SX by east, lead SK)',
    run: (api) => api.historyResultSet(correction),
    wire: 'CLI_HISTORY_RESULT_SET 777|5|44|2|1|9|C|-200|1|0|0|revoke',
  },
  { call: 'historyGetByPlayerName(777, "bob")', run: (api) => api.historyGetByPlayerName(777, 'bob'), awaited: true, wire: 'CLI_HISTORY_GET_BY_PLAYERNAME 777|bob' },
  {
    call: 'previousCompetitionEvaluation(1, 88)',
    // The row below this case uses the same command without an id and sends 0 in its place.
    run: (api) => api.previousCompetitionEvaluation(1, 88),
    wire: 'CLI_PREVIOUS_COMPETITION_EVALUATION 1|88',
  },
  { call: 'latestCompetitionEvaluation(2)', run: (api) => api.latestCompetitionEvaluation(2), wire: 'CLI_PREVIOUS_COMPETITION_EVALUATION 2|0' },
  { call: 'logGet(777, 5)', run: (api) => api.logGet(777, 5), awaited: true, wire: 'CLI_LOG_GET 777|5' },
  {
    call: 'complaint(reference) without comment',
    // The comment is left out, so the request ends with an empty field and not with the text
    // "undefined".
    run: (api) =>
      api.complaint({ activityId: 3, boardId: 777, historyId: 5, accusedName: 'bob', reason: ComplaintReason.SelfishPlay }),
    awaited: true, wire: 'CLI_COMPLAINT_ADD 3|777|5|bob|20|',
  },
  {
    call: 'partnerFeedback("bob", Negatief)',
    // The rating is signed, -1 here. A reason that is not given goes out as 0 and a missing text
    // as an empty field.
    run: (api) => api.partnerFeedback('bob', FeedbackRating.Negatief),
    wire: 'CLI_PARTNER_FEEDBACK_SUBMIT bob|-1|0|',
  },
  {
    call: 'partnerFeedback("bob", Positive, Lexture, text)',
    run: (api) => api.partnerFeedback('bob', FeedbackRating.Positive, FeedbackReason.Lexture, 'left early'),
    wire: 'CLI_PARTNER_FEEDBACK_SUBMIT bob|1|3|left early',
  },
  // Convention cards.
  {
    call: 'conventionCardSet(new card, current)',
    // Id 0 marks a card that has none yet. The JSON text travels unchanged in one field, and the
    // closing 1 says that the card becomes the current one.
    run: (api) => api.conventionCardSet({ id: 0, name: 'Acol', json: '{"a":1}' }, true),
    awaited: true,
    wire: 'CLI_CONVENTIONCARD_SET 0|Acol|{"a":1}|1',
  },
  { call: 'conventionCardGet("bob")', run: (api) => api.conventionCardGet('bob'), wire: 'CLI_CONVENTIONCARD_GET bob|0|0' },
  { call: 'conventionCardGet("bob", -5, 3)', run: (api) => api.conventionCardGet('bob', -5, 3), wire: 'CLI_CONVENTIONCARD_GET bob|0|3' },
  { call: 'conventionCardGet("bob", 12, 3)', run: (api) => api.conventionCardGet('bob', 12, 3), wire: 'CLI_CONVENTIONCARD_GET bob|12|3' },
  { call: 'conventionCardGet("bob", 12, -1)', run: (api) => api.conventionCardGet('bob', 12, -1), wire: 'CLI_CONVENTIONCARD_GET bob|12|-1' },
  { call: 'conventionCardDel(12)', run: (api) => api.conventionCardDel(12), wire: 'CLI_CONVENTIONCARD_DEL 12' },
  { call: 'conventionCardList("") (templates)', run: (api) => api.conventionCardList(''), awaited: true, wire: 'CLI_CONVENTIONCARD_LIST ' },
  { call: 'conventionCardList("ann")', run: (api) => api.conventionCardList('ann'), awaited: true, wire: 'CLI_CONVENTIONCARD_LIST ann' },
  { call: 'conventionCardSelect(12)', run: (api) => api.conventionCardSelect(12), wire: 'CLI_CONVENTIONCARD_SELECT 12' },
  { call: 'conventionCardSelect(0)', run: (api) => api.conventionCardSelect(0), wire: null },
  { call: 'conventionCardPlay("bob")', run: (api) => api.conventionCardPlay('bob'), wire: 'CLI_CONVENTIONCARD_PLAY bob' },
  { call: 'conventionCardRequestOwn()', run: (api) => api.conventionCardRequestOwn(), wire: 'CLI_CONVENTIONCARD_REQUEST_OWN ' },
  // Continuous play.
  { call: 'carouselParticipate(1)', run: (api) => api.carouselParticipate(1), wire: 'CLI_CAROUSEL_PARTICIPATE 1|' },
  { call: 'carouselParticipate(2, "bob")', run: (api) => api.carouselParticipate(2, 'bob'), wire: 'CLI_CAROUSEL_PARTICIPATE 2|bob' },
  { call: 'carouselRequestKeepPartner(true)', run: (api) => api.carouselRequestKeepPartner(true), wire: 'CLI_CAROUSEL_USER_SETTINGS 1|1' },
  { call: 'carouselRequestKeepTable(false)', run: (api) => api.carouselRequestKeepTable(false), wire: 'CLI_CAROUSEL_USER_SETTINGS 2|0' },
  { call: 'carouselRequestStopPlaying(true)', run: (api) => api.carouselRequestStopPlaying(true), awaited: true, wire: 'CLI_CAROUSEL_USER_SETTINGS 3|1' },
  { call: 'carouselRequestNextRound(true)', run: (api) => api.carouselRequestNextRound(true), wire: 'CLI_CAROUSEL_USER_SETTINGS 4|1' },
  // Tournaments and teams matches.
  { call: 'tournamentInfo(55)', run: (api) => api.tournamentInfo(55), wire: 'CLI_TOURNAMENT_INFO_GET 55' },
  { call: 'tournamentParticipantsGet(55, true)', run: (api) => api.tournamentParticipantsGet(55, true), wire: 'CLI_TOURNAMENT_PARTICIPANTS_GET 55|1' },
  { call: 'tournamentParticipantsGet(0, true)', run: (api) => api.tournamentParticipantsGet(0, true), wire: null },
  {
    call: 'tournamentParticipate(55, substitute)',
    run: (api) => api.tournamentParticipate(55, ParticipationKind.SUBSTITUTE),
    wire: 'CMD_TOURNAMENT_PARTICIPATE 55|2',
  },
  {
    call: 'tournamentRegistrationRequest(55, pair)',
    run: (api) => api.tournamentRegistrationRequest(55, registration),
    wire: 'CLI_TOURNAMENT_REGISTRATE 55|2|0|Aces|bob||',
  },
  {
    call: 'tournamentInviteResponse(55, "bob", true)',
    run: (api) => api.tournamentInviteResponse(55, 'bob', true),
    wire: 'CLI_TOURNAMENT_INVITE_RESPONSE 55|bob|1',
  },
  {
    call: 'tournamentNextRoundConfig(on played)',
    run: (api) => api.tournamentNextRoundConfig(NextRoundStart.NEXT_ROUND_ON_PLAYED),
    wire: 'CLI_TOURNAMENT_NEXT_ROUND_CONFIG 3',
  },
  {
    call: 'tournamentDirectorAssign(55, false, "bob")',
    run: (api) => api.tournamentDirectorAssign(55, false, 'bob'),
    awaited: true, wire: 'CLI_TOURNAMENT_DIRECTOR_ASSIGN 55|0|bob',
  },
  { call: 'tournamentParticipantInfoGet("bob")', run: (api) => api.tournamentParticipantInfoGet('bob'), awaited: true, wire: 'CLI_PARTICIPANT_INFO bob' },
  {
    call: 'tournamentParticipantAdd(pair)',
    // The players follow the team name as one field each, without a count in front.
    run: (api) => api.tournamentParticipantAdd({ section: 2, teamName: 'Aces', players: [{ name: 'ann' }, { name: 'bob' }] }),
    wire: 'CLI_PARTICIPANT_ADD 2|Aces|ann|bob',
  },
  {
    call: 'tournamentParticipantAdd(no players)',
    // A section and a team name are not enough: with no player the method sends nothing.
    run: (api) => api.tournamentParticipantAdd({ section: 2, teamName: 'Aces', players: [] }),
    wire: null,
  },
  {
    call: 'tournamentParticipantModify(participant, false)',
    // The boolean argument sits between the section and the team name, here as 0.
    run: (api) => api.tournamentParticipantModify({ id: 9, section: 2, teamName: 'Aces' }, false),
    awaited: true, wire: 'CLI_PARTICIPANT_MODIFY 9|2|0|Aces',
  },
  {
    call: 'tournamentParticipantMove(participant, lobby)',
    // The destination is a text, so the lobby goes out under its reserved name and not as a table
    // id.
    run: (api) => api.tournamentParticipantMove({ id: 9 }, '#LOBBY#'),
    awaited: true, wire: 'CLI_PARTICIPANT_MOVE 9|#LOBBY#',
  },
  { call: 'tournamentReplacePlayer("ann", "bob")', run: (api) => api.tournamentReplacePlayer('ann', 'bob'), wire: 'CMD_TOURNAMENT_REPLACE_PLAYER ann|bob' },
  { call: 'teamsSetup(match)', run: (api) => api.teamsSetup(match), wire: 'CLI_TEAMSMATCH_SETUP 31|12|1|0|a|b|c|d|e|f|g||3|0|0|1' },
  {
    call: 'pause({round 2, 300 s, no manual continuation})',
    run: (api) => api.pause({ round: 2, seconds: 300, manualContinuationAfterPause: false }),
    wire: 'CLI_PAUSE_SET 2|300|0',
  },
  { call: 'timer(90)', run: (api) => api.timer(90), wire: 'CMD_TIMER 90' },
  // Video.
  { call: 'video(3)', run: (api) => api.video(3), wire: 'CLI_TABLE_VIDEO_BRIDGE_MODE 3' },
  { call: 'video(8, "")', run: (api) => api.video(VideoMode.CAST_DESIGNATED, ''), wire: 'CLI_TABLE_VIDEO_BRIDGE_MODE 8' },
  { call: 'video(8, "td")', run: (api) => api.video(VideoMode.CAST_DESIGNATED, 'td'), wire: 'CLI_TABLE_VIDEO_BRIDGE_MODE 8|td' },
  { call: 'videoPermission(2, true)', run: (api) => api.videoPermission(2, true), wire: 'CLI_VIDEO_BRIDGE_PERMISSION 2|1' },
  { call: 'videoBridgeWatch(true)', run: (api) => api.videoBridgeWatch(true), wire: 'CLI_VIDEO_BRIDGE_WATCH 1' },
  { call: 'videoRestart(1)', run: (api) => api.videoRestart(1), wire: 'CLI_VIDEO_RESTART 1' },
  {
    call: 'videoState(bits 5, no text)',
    run: (api) => api.videoState({ getInt: () => 5, getOptional: () => undefined }),
    wire: 'CLI_VIDEO_STATE 5|',
  },
  {
    call: 'videoState(bits 3, text)',
    // The control character inside the text is removed and the ordinary space after it stays.
    run: (api) => api.videoState({ getInt: () => 3, getOptional: () => 'camera\u0003 off' }),
    wire: 'CLI_VIDEO_STATE 3|camera off',
  },
  { call: 'videoBroadcast(false)', run: (api) => api.videoBroadcast(false), awaited: true, wire: 'CLI_VIDEO_BROADCAST 0' },
]

describe('ServerApi requests', () => {
  it.each(REQUESTS)('$call', async ({ run, state: given, wire, awaited }) => {
    Object.assign(state, given)
    // Read before the call, because this is the number the next request will take.
    const counter = t.link.commandCount
    const result = run(t.link)
    // Checks both directions: a row marked `awaited` must return a request promise, and an
    // unmarked row must not.
    expect(result instanceof RequestPromise).toBe(awaited === true)
    if (result instanceof RequestPromise) expect(await settled(result)).toMatchObject({ ok: true })
    await flush()
    // Leaves out the flush marker and other log lines, which share the system-message command.
    const sent = server.requests.filter((request) => request.id !== CommandId.CMD_SYSTEM_MESSAGE)
    if (wire === null) {
      expect(sent).toEqual([])
      // The one number used up belongs to the flush marker, so the refused call took no counter.
      expect(t.link.commandCount).toBe(counter + 1)
      return
    }
    // Only the user search and the user-name request carry their own counter as a field; in the
    // other rows the replacement finds nothing to do.
    expect(sent.map(shown)).toEqual([wire.replace('{counter}', String(counter))])
    expect(sent[0].counter).toBe(counter)
    // Catches an optional argument that was turned into text instead of an empty field or a
    // default.
    expect(sent[0].text).not.toMatch(/undefined|null|NaN/)
  })
})

describe('ServerApi request values', () => {
  it('takes the complaint, rating and reason tables, not bare numbers (checked by the type check)', () => {
    // This function is never called. The type check does the work: each marker below is itself an
    // error once the line under it compiles, so widening one of these types to a plain number is
    // noticed.
    const requests = (api: ServerApi) => {
      // @ts-expect-error a rating outside the table
      api.partnerFeedback('bob', 4)
      // @ts-expect-error a reason outside the table
      api.partnerFeedback('bob', FeedbackRating.Positive, 7)
      // @ts-expect-error a complaint reason outside the table
      void api.complaint({ activityId: 1, boardId: 1, historyId: 1, accusedName: 'bob', reason: 25 })
      // @ts-expect-error a playing mode outside the table
      api.serveTable({ ...DEFAULT_TABLE_OPTIONS, playingMode: 9 })
    }
    expect(requests).toBeTypeOf('function')
  })
})

describe('ServerApi.viewTableUsers', () => {
  it('remembers the activity and table it asked for', async () => {
    t.link.viewTableUsers(3, 9)
    await flush()
    expect([t.link.requestedActivityId, t.link.requestedTableId]).toEqual([3, 9])
  })

  it('without an activity id sends nothing, logs the error and keeps the ids asked for before', async () => {
    t.link.viewTableUsers(3, 9)
    // The missing id must stop the call before it stores anything, otherwise the link would
    // remember table 11 without having asked for it.
    t.link.viewTableUsers(undefined, 11)
    await flush()
    expect(sentOf(CommandId.CMD_VIEW_TABLE_USERS)).toHaveLength(1)
    expect(console.error).toHaveBeenCalledWith('viewTableUsers activityId undefined')
    expect([t.link.requestedActivityId, t.link.requestedTableId]).toEqual([3, 9])
  })
})

describe('ServerApi joins', () => {
  // Sitting down needs both conditions: a competition and a target other than the lobby. The lobby
  // is recognised by its id 1 as well as by its name.
  it.each([
    { call: 'joinTable(7) in a competition', run: (api: ServerApi) => api.joinTable(7), type: ActivityType.COMPETITION, sits: true },
    { call: 'joinTable(1) in a competition', run: (api: ServerApi) => api.joinTable(LOBBY_ID), type: ActivityType.COMPETITION, sits: false },
    { call: 'joinTable(7) in a tournament', run: (api: ServerApi) => api.joinTable(7), type: ActivityType.TOURNAMENT, sits: false },
    { call: 'joinTableByName("T7") in a competition', run: (api: ServerApi) => api.joinTableByName('T7'), type: ActivityType.COMPETITION, sits: true },
    {
      call: 'joinTableByName("#LOBBY#") in a competition',
      run: (api: ServerApi) => api.joinTableByName('#LOBBY#'),
      type: ActivityType.COMPETITION,
      sits: false,
    },
  ])('$call: sits as spectator after the acknowledgement: $sits', async ({ run, type, sits }) => {
    // With manual acknowledgements the join stays open until the test answers it, so the time
    // before the answer can be checked.
    server.ackMode = 'manual'
    state.activityType = type
    run(t.link)
    // Asked without a command id, since the cases join either by id or by name.
    const join = await server.nextRequest()
    await flush()
    expect(sentOf(CommandId.CMD_SIT)).toEqual([])
    server.ack(join.counter)
    // The link keeps the request under its counter until the acknowledgement has been handled.
    // Only then can the seat request have been sent, and the flush after this waits for it to
    // arrive.
    await until(() => !t.link.promises.has(join.counter), 'acknowledged join')
    await flush()
    expect(sentOf(CommandId.CMD_SIT).map(shown)).toEqual(sits ? ['CMD_SIT |4'] : [])
  })

  it('does not sit down after a refused join, whose abort reaches the "abort" event', async () => {
    server.ackMode = 'manual'
    state.activityType = ActivityType.COMPETITION
    // The join has no error handler of its own, so the abort counts as unhandled and goes to this
    // event with the server's reason.
    const aborted = vi.fn()
    t.link.request.on(ServerRequestEvent.Abort, aborted)
    t.link.joinTable(7)
    const join = await server.nextRequest(CommandId.CMD_TABLE_JOIN_BY_ID)
    server.abort(join.counter, 'table is full')
    await until(() => aborted.mock.calls.length > 0, 'abort event')
    await flush()
    expect(aborted).toHaveBeenCalledWith('table is full')
    expect(sentOf(CommandId.CMD_SIT)).toEqual([])
  })
})

describe('ServerApi guarded list requests', () => {
  describe('under fake timers', () => {
    beforeEach(() => {
      // No answer comes at all, so only the timeout can free a key in these cases.
      server.ackMode = 'silent'
      // Only the timeouts: the sockets keep their own scheduling.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    })
    afterEach(() => vi.useRealTimers())

    // In the first case the call at 300 ms moves the end of the lock from 1,000 to 1,300 ms, so
    // the one at 1,500 ms is sent. In the second, refusals at 300, 1,000 and 1,500 ms move it to
    // 1,300, 2,000 and 2,500 ms, and only the call at 2,600 ms gets through.
    it.each([
      { calls: [0, 300, 1500], sent: [1, 1, 2], what: 'sends again 1,200 ms after a refused call' },
      { calls: [0, 300, 1000, 1500, 2600], sent: [1, 1, 1, 1, 2], what: 'keeps the lock a second past every refused call' },
    ])('activityList at $calls ms without an answer $what', async ({ calls, sent }) => {
      const counts: number[] = []
      let now = 0
      for (const at of calls) {
        // The listed times count from the start of the case, so the clock moves on by the
        // difference only.
        vi.advanceTimersByTime(at - now)
        now = at
        t.link.activityList()
        await flush()
        // The counts add up over the case, so a refused call repeats the number before it.
        counts.push(sentOf(ClientCommandId.CLI_ACTIVITY_LIST).length)
      }
      expect(counts).toEqual(sent)
    })

    it.each([
      { call: 'activityList()', run: (api: ServerApi) => api.activityList(), id: ClientCommandId.CLI_ACTIVITY_LIST },
      { call: 'bidHintsGet()', run: (api: ServerApi) => api.bidHintsGet(), id: ClientCommandId.CLI_BID_HINTS_GET },
      { call: 'viewTables(12)', run: (api: ServerApi) => api.viewTables(12), id: ClientCommandId.CLI_VIEW_TABLES },
    ])('$call is sent once within 1,000 ms and again after them', async ({ run, id }) => {
      run(t.link)
      vi.advanceTimersByTime(999)
      run(t.link)
      // The refusal at 999 ms moved the end of the lock to 1,999 ms, and this step reaches it, so
      // the third call is sent. That makes two requests from three calls.
      vi.advanceTimersByTime(1000)
      run(t.link)
      await flush()
      expect(sentOf(id)).toHaveLength(2)
    })

    it('checks the table-list arguments before it takes the guard, so a refused call locks nothing', async () => {
      // Writes the fields directly, which gives a filter whose value is not a number.
      const badFilter = Object.assign(new TableFilter(), { parameter: 1, value: NaN })
      // The second round matters: had the first call locked its key before failing, the second
      // would return quietly instead of throwing.
      for (let i = 0; i < 2; i++) {
        expect(() => t.link.viewTables(NaN)).toThrow(RangeError)
        expect(() => t.link.viewTables(12, [badFilter])).toThrow(RangeError)
      }
      // Keys of table lists are a common prefix and the activity id, so a call with NaN would have
      // locked this one.
      expect(t.link.guard.isFree(GUARD_KEY.tables + 'NaN')).toBe(true)
      t.link.viewTables(12)
      await flush()
      expect(sentOf(ClientCommandId.CLI_VIEW_TABLES).map(shown)).toEqual(['CLI_VIEW_TABLES 12'])
    })

    it('guards the table list of each activity apart', async () => {
      t.link.viewTables(12)
      t.link.viewTables(13)
      // The key holds the activity id but not the filter, so this call is refused behind the first
      // one for activity 12 and its filter is not sent.
      t.link.viewTables(12, [new TableFilter().setScoringMethod(1)])
      await flush()
      expect(sentOf(ClientCommandId.CLI_VIEW_TABLES).map(shown)).toEqual(['CLI_VIEW_TABLES 12', 'CLI_VIEW_TABLES 13'])
    })
  })

  it('is unlocked by the acknowledgement at once', async () => {
    server.ackMode = 'manual'
    t.link.activityList()
    const first = await server.nextRequest(ClientCommandId.CLI_ACTIVITY_LIST)
    server.ack(first.counter)
    // Every poll that finds the key locked also extends the lock by a second, so the wait ends
    // through the acknowledgement and not by the timeout running out.
    await until(() => t.link.guard.isFree(GUARD_KEY.activityList), 'unlocked guard')
    t.link.activityList()
    await flush()
    expect(sentOf(ClientCommandId.CLI_ACTIVITY_LIST)).toHaveLength(2)
  })

  it('is unlocked by an abort, which raises the "abort" event', async () => {
    server.ackMode = 'manual'
    const aborted = vi.fn()
    // The guarded request passes no reject callback, so unlocking must not count as handling the
    // abort; it still has to reach this event.
    t.link.request.on(ServerRequestEvent.Abort, aborted)
    t.link.bidHintsGet()
    const first = await server.nextRequest(ClientCommandId.CLI_BID_HINTS_GET)
    server.abort(first.counter, 'no hints')
    await until(() => aborted.mock.calls.length > 0, 'abort event')
    expect(aborted).toHaveBeenCalledWith('no hints')
    t.link.bidHintsGet()
    await flush()
    expect(sentOf(ClientCommandId.CLI_BID_HINTS_GET)).toHaveLength(2)
  })

  it('is unlocked when the request could not go out', async () => {
    await t.link.disconnect()
    t.link.activityList()
    // Checked without waiting: the failed send rejects the request at once, and the rejection
    // releases the key.
    expect(t.link.guard.isFree(GUARD_KEY.activityList)).toBe(true)
  })
})

/**
 * A settlement as plain data, so that fulfilled and rejected requests can be compared side by side
 * in one array.
 */
interface Outcome<T> {
  ok: boolean
  value?: T
  error?: unknown
}

/** The first settlement of an awaited request. */
function settled<T>(request: RequestPromise<T>): Promise<Outcome<T>> {
  // A native promise settles once, so later settlements of the request are ignored. A rejection
  // becomes a value with `ok: false`; the error handler added here also means that an abort counts
  // as handled.
  return new Promise((resolve) => {
    request.then(
      (value) => resolve({ ok: true, value }),
      (error) => resolve({ ok: false, error }),
    )
  })
}

describe('ServerApi awaited answers', () => {
  beforeEach(() => {
    // The cases send replies, acknowledgements and aborts themselves, in the order they want to
    // test.
    server.ackMode = 'manual'
  })

  it('settles each user-name request by the counter it carries, in whatever order the answers come', async () => {
    const answers = [t.link.usernameGet('ANN'), t.link.usernameGet('bob'), t.link.usernameGet('nobody')].map(settled)
    const requests = await Promise.all([0, 1, 2].map(() => server.nextRequest(ClientCommandId.CLI_USERNAME_GET)))
    // The counter field, not the order, pairs an answer with its request.
    const own = requests.map((request) => Number(request.fields[0]))
    // The field must repeat the counter of the request that carries it, since the server's reply
    // names that number.
    expect(own).toEqual(requests.map((request) => request.counter))
    // The replies go out in reverse order, and the one for "nobody" is negative and carries a
    // reason instead of a name.
    server.sendBatch([
      ServerMessages.userName(own[2], false, 'unknown account'),
      ServerMessages.userName(own[1], true, 'Bob'),
      ServerMessages.userName(own[0], true, 'Ann'),
    ])
    // The results stand in the order of the calls, and the negative reply has become a rejection
    // with its text as the error.
    expect(await Promise.all(answers)).toEqual([
      { ok: true, value: 'Ann' },
      { ok: true, value: 'Bob' },
      { ok: false, error: 'unknown account' },
    ])
  })

  it('settles each user search by the counter it carries, with where the user is', async () => {
    const answers = [t.link.searchUser('ann'), t.link.searchUser('bob')].map(settled)
    const requests = await Promise.all([0, 1].map(() => server.nextRequest(CommandId.CMD_SEARCH_USER)))
    // In a user search the counter is the second field, behind the name; a user-name request has
    // it first.
    const own = requests.map((request) => Number(request.fields[1]))
    expect(own).toEqual(requests.map((request) => request.counter))
    // Bob's reply has activity 0 and table 0, which the client turns into a contact that is not
    // online.
    server.sendBatch([
      ServerMessages.searchUser(own[1], 'Bob', { activity: { id: 0, type: 0, name: '' }, table: { id: 0, name: '' } }),
      ServerMessages.searchUser(own[0], 'Ann', { activity: { id: 3, type: ActivityType.COMPETITION, name: 'Club' }, table: { id: 9, name: 'T9' } }),
    ])
    const [ann, bob] = await Promise.all(answers)
    expect(ann.value).toMatchObject({ name: 'Ann', isOnline: true, activity: { id: 3, type: 1, name: 'Club' }, table: { id: 9, name: 'T9' } })
    expect(bob.value).toMatchObject({ name: 'Bob', isOnline: false, activity: { id: 0 }, table: { id: 0 } })
    expect(ann.value).toBeInstanceOf(Contact)
  })

  it('keeps the value of a reply that came before its acknowledgement', async () => {
    const onValue = vi.fn()
    t.link.usernameGet('bob').then(onValue)
    const request = await server.nextRequest(ClientCommandId.CLI_USERNAME_GET)
    // The reply and the acknowledgement arrive together. A request promise calls its handlers on
    // every resolve, so an acknowledgement that still reached it would call the handler a second
    // time with undefined.
    server.sendBatch([ServerMessages.userName(request.counter, true, 'Bob'), ServerMessages.ack(request.counter)])
    await until(() => !t.link.promises.has(request.counter), 'settled request')
    await flush()
    expect(onValue.mock.calls).toEqual([['Bob']])
  })

  it('resolves the robot card list with its cards', async () => {
    const answer = settled(t.link.botsConventionCardList())
    const request = await server.nextRequest(ClientCommandId.CLI_BOTS_CONVENTIONCARD_LIST)
    const cards = [
      { id: 1, name: 'Acol', description: 'weak no trump' },
      { id: 2, name: 'Precision', description: 'strong club' },
    ]
    // No acknowledgement is sent in this case: the list reply, which names the request's counter,
    // is enough to settle it.
    server.sendText(ServerMessages.botsConventionCardList(request.counter, cards))
    expect(await answer).toEqual({ ok: true, value: cards })
  })

  it('pairs acknowledgements and aborts that come in reverse order', async () => {
    const change = settled(t.link.activityChange(5))
    const play = settled(t.link.play(Chair.south(), Card.fromString('HT')))
    // Taken one after the other, so `first` is the activity change and `second` the card, in the
    // order they were sent.
    const [first, second] = [await server.nextRequest(), await server.nextRequest()]
    // The later request is answered first. Each outcome must still reach its own caller, so the
    // abort may not touch the activity change.
    server.abort(second.counter, 'not your turn')
    server.ack(first.counter)
    expect(await Promise.all([change, play])).toEqual([
      { ok: true, value: undefined },
      { ok: false, error: 'not your turn' },
    ])
  })

  it('rejects a card played while not connected, so that the view takes it back', async () => {
    await t.link.disconnect()
    // The rejection needs no server: the link gives its own reason, and the caller hears it
    // through the same error path as a refusal.
    expect(await settled(t.link.play(Chair.south(), Card.fromString('HT')))).toEqual({ ok: false, error: NOT_CONNECTED })
  })
})
