/*
 * Feeds encoded server messages about activities, tournaments, participants, competitions, the
 * carousel and teams through a real ServerRequest with the full handler table, and checks what
 * they leave behind. A test builds messages, sends them as one string to handleData, then looks at
 * the test stores, the emitted events, or what the recording ports, request owner and chat were
 * given. The harness is rebuilt before each test, so h, s and log start fresh. Tests that depend
 * on the shown tournament call showTournament() before sending, because several handlers drop
 * messages for another activity. The fake IndexedDB is imported first so that it is in place
 * before the database module loads.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole, type CapturedConsole } from '../../../test/fixtures/captureConsole'
import { testDispatchStores, type TestDispatchStores } from '../../../test/fixtures/dispatchStores'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { useActivityDB } from '../../db/ActivityDB'
import { EvaluationRecord, type CompetitionResult } from '../../db/CompetitionRecords'
import { ActivityEntry } from '../../db/ActivityEntry'
import { ActivityType } from '../../model/ActivityType'
import { Board } from '../../model/Board'
import { PENALTY } from '../../model/Contract'
import { Participant } from '../../model/Participant'
import { PartnerRequestKind } from '../../model/PartnerRequest'
import { PartnershipAnswer } from '../../model/PartnershipAnswer'
import { RegistrationState } from '../../model/Registration'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { UserMode } from '../../model/UserMode'
import { TeamsMatch, TeamsResultMode } from '../../model/TeamsMatch'
import { VideoMode } from '../../model/VideoMode'
import { CarouselRegistrationState } from '../../stores/CarouselRegistrationState'
import { User } from '../../stores/User'
import { ParticipationKind } from '../wire/ParticipationKind'
import { TimerLabel } from '../wire/TimerLabel'
import { COMMAND_HANDLERS } from './commandHandlers'
import { ServerRequest, type RequestOwner } from '../ServerRequest'
import { UNWIRED_PORTS } from './ports'
import { ServerRequestEvent } from './ServerRequestEvent'
import type { TournamentInfoFields } from '../../../test/server/ServerMessages'

/**
 * FULL_INFO carries this id too, and the expected debug lines spell it out as 40. The ids 39, 41
 * and 99 in the tests stand for other activities, so this value must stay different from them.
 */
const TOURNAMENT_ID = 40
const { NONE, PARTNER_NOT_REGISTERED, REGISTERED_INDIVIDUAL, REGISTERED_WITH_PARTNER } = CarouselRegistrationState

/** The events these handlers emit. */
const EMITTED = [
  ServerRequestEvent.ActivityList,
  ServerRequestEvent.ActivityChangeStart,
  ServerRequestEvent.ActivityChangeEnd,
  ServerRequestEvent.ActivityReconnectFinished,
  ServerRequestEvent.ParticipantList,
  ServerRequestEvent.ParticipantInfo,
  ServerRequestEvent.TeamsUpdate,
  ServerRequestEvent.TeamNames,
  ServerRequestEvent.MatchCarryOver,
  ServerRequestEvent.Timer,
] as const

/** A dispatcher on test stores whose ports and link record what it hands on. */
function harness() {
  // The user's name matters: a registration without a players section is expected to list 'anna'
  // after the partner.
  const state = testDispatchStores(new User('anna'))
  // Pairs of request counter and value, one for each request reported as successful.
  const settled: [number, unknown][] = []
  const server: RequestOwner = {
    handleAck: () => {},
    handleAbort: () => false,
    ackLastCommand: () => {},
    takeADump: () => {},
    // The void operator throws away the new length that push returns, so the callback gives
    // undefined like a real listener.
    onSucces: (counter, value) => void settled.push([counter, value]),
    onFailure: () => false,
  }
  const request = new ServerRequest(server, COMMAND_HANDLERS)
  // Stores, ports and chat are put in place before the first send, because handlers reach them
  // through the request while a message is handled.
  request.stores = state.stores
  const prompts: unknown[][] = []
  const stored: unknown[][] = []
  // The unwired ports are spread first so that the two recording ports below replace theirs. The
  // other ports stay unwired.
  request.ports = {
    ...UNWIRED_PORTS,
    tournamentNotifier: {
      // Each recorded call starts with a tag naming the callback, followed by its arguments
      // unchanged, so one list can hold three kinds of prompt and still show their order.
      onPartnershipRequest: (...args) => void prompts.push(['request', ...args]),
      onPartnershipResponse: (...args) => void prompts.push(['response', ...args]),
      onParticipate: (kind) => void prompts.push(['participate', kind]),
    },
    competitionEvaluations: {
      // The call is recorded before the promise is returned, so a test can read h.stored straight
      // after send without awaiting anything.
      putResults: (results) => {
        stored.push(['results', results])
        return Promise.resolve(true)
      },
      putEvaluations: (evaluations) => {
        stored.push(['evaluations', evaluations])
        return Promise.resolve(true)
      },
    },
  }
  const lines: string[] = []
  // Only system messages are kept. System errors and debug messages sent to the chat are dropped,
  // so no test can check them through h.lines.
  request.chat = { systemMessage: (text) => void lines.push(String(text)), systemError: () => {}, debugMessage: () => {} }
  const events: unknown[][] = []
  // Each entry is the event followed by its arguments, in order of emission across all the listed
  // events. Comparing the whole of h.events therefore also proves that no other listed event was
  // emitted; an event missing from EMITTED would go unnoticed.
  const record = (event: (typeof EMITTED)[number]) => request.on(event, (...args: unknown[]) => void events.push([event, ...args]))
  EMITTED.forEach(record)
  // Messages are joined without a separator, so a handler that reads too little or too much of its
  // own message would spoil the ones after it.
  return { state, request, settled, prompts, stored, lines, events, send: (...messages: string[]) => request.handleData(messages.join('')) }
}

let h: ReturnType<typeof harness>
let s: TestDispatchStores
let log: CapturedConsole

/** The current activity is the tournament shown. */
function showTournament(): void {
  // Both ids are set because they are separate state: the activity the user is in, and the
  // tournament the store holds. The participant test with id 39 lets them differ on purpose.
  s.activities.activityId = TOURNAMENT_ID
  s.client.tournament.id = TOURNAMENT_ID
  // Participants created by a handler take their size from here, which is why later tests expect a
  // size of 2 and lists cut to two names.
  s.client.tournament.playersPerParticipant = 2
}

beforeEach(() => {
  // Capturing starts before the harness is built, so console output during its construction is
  // caught as well.
  log = captureConsole()
  h = harness()
  s = h.state
})

describe('activity handlers', () => {
  it('marks listed activities online and the others offline, keeping them, and stores the online ones', async () => {
    // Both entries start online, so an offline entry 1 afterwards can only be the work of the list
    // message.
    s.activities.activities.set(Object.assign(ActivityEntry.fromObject({ id: 1, name: 'Old club' }), { isOnline: true }))
    s.activities.activities.set(Object.assign(ActivityEntry.fromObject({ id: 2, name: 'Two' }), { isOnline: true }))
    // Activity 2 changes its name and gives the optional fields; activity 3 leaves them out to
    // show the defaults, a timeStamp of 0 and accessible true.
    h.send(
      ServerMessages.activityList([
        { id: 2, type: ActivityType.COMPETITION, name: 'Two renamed', dbId: 20, sortHash: 'b', accessible: false, timeStamp: 99 },
        { id: 3, type: ActivityType.TOURNAMENT, name: 'Friday' },
      ]),
    )
    const { activities } = s.activities
    // Entry 1 is not in the message, yet it stays in the store and is only marked offline.
    expect(activities.toArray().map((a) => [a.id, a.isOnline])).toEqual([[1, false], [2, true], [3, true]])
    expect(activities.getByName('Two renamed')).toMatchObject({ id: 2, type: ActivityType.COMPETITION, dbId: 20, sortHash: 'b', accessible: false, timeStamp: 99 })
    expect(activities.getById(3)).toMatchObject({ timeStamp: 0, accessible: true })
    // The event carries the whole store content, including the offline entry, not just the
    // activities that were listed.
    expect(h.events).toEqual([[ServerRequestEvent.ActivityList, activities.toArray()]])
    // The database write finishes some time after send returns, so the rows are polled for. Row 1
    // must be missing because it is offline. The plain sort compares as text, which is enough for
    // one-digit ids.
    await expect.poll(async () => (await useActivityDB().db.activityTable.toArray()).map((row) => row.id).sort()).toEqual([2, 3])
  })

  it('with an empty list marks every activity offline and announces all of them', () => {
    s.activities.activities.set(Object.assign(ActivityEntry.fromObject({ id: 1 }), { isOnline: true }))
    h.send(ServerMessages.activityList([]))
    expect(s.activities.activities.getById(1)?.isOnline).toBe(false)
    expect(h.events).toEqual([[ServerRequestEvent.ActivityList, s.activities.activities.toArray()]])
  })

  it('counts users, players and tables of a known activity only', () => {
    s.activities.activities.set(ActivityEntry.fromObject({ id: 1 }))
    // Activity 5 is not in the store. Its statistics must neither create an entry nor write a
    // console.log line.
    h.send(ServerMessages.activityStatistics(1, 30, 16, 4), ServerMessages.activityStatistics(5, 1, 1, 1))
    expect(s.activities.activities.getById(1)).toMatchObject({ noUsers: 30, noPlayers: 16, noTables: 4 })
    expect(s.activities.activities.getById(5)).toBeUndefined()
    expect(log.lines('log')).toEqual([])
  })

  it('on a change of activity ends the board, puts the user in the lobby and announces both ends', () => {
    s.user.mode = UserMode.HOST
    // The test starts as host with a board running, so both the lobby mode and the ended game must
    // come from the messages.
    s.client.game.setup(new Board())
    expect(s.client.game.inProgress()).toBe(true)
    h.send(ServerMessages.activityChangeStart(3, ActivityType.TOURNAMENT), ServerMessages.activityChangeEnd(3, ActivityType.TOURNAMENT, 'x'), ServerMessages.activityReconnectFinished())
    expect(s.user.mode).toBe(UserMode.LOBBY)
    expect(s.client.game.inProgress()).toBe(false)
    // The start event passes on id and type, while the end event carries nothing although its
    // message held an id, a type and a text.
    expect(h.events).toEqual([
      [ServerRequestEvent.ActivityChangeStart, { id: 3, type: ActivityType.TOURNAMENT }],
      [ServerRequestEvent.ActivityChangeEnd],
      [ServerRequestEvent.ActivityReconnectFinished],
    ])
  })
})

/** Every one of the 32 fields set to a value other than its default. */
const FULL_INFO: Required<TournamentInfoFields> = {
  id: TOURNAMENT_ID,
  dbId: 400,
  name: 'Friday pairs',
  fee: 5,
  playersPerParticipant: 4,
  scoringMethod: SCORING_METHOD.BUTLER,
  currentRound: 2,
  roundsTotal: 6,
  boardsPerRound: 4,
  secondsPerRound: 1500,
  startTime: '2025-03-14 19:30:00',
  secondsBeforeStart: 600,
  registrationAllowed: true,
  levelMin: 3,
  levelMax: 9,
  director: 'td',
  notice: 'Be on time',
  participantsTotal: 22,
  clubId: 12,
  autoMatchEnabled: false,
  schedulingMethod: 2,
  feeGuests: 7,
  status: 3,
  sectionCount: 2,
  pbnFilename: 'set.pbn',
  reasonRegNotAllowed: 16,
  videoMode: VideoMode.PLAYERS_ONLY,
  twoHalves: true,
  isSecondHalf: true,
  canClaim: false,
  canCallDirector: false,
  isOrlo: true,
  allowSpectators: true,
}

describe('tournament handlers', () => {
  it('takes all 32 fields of the information, in their order, for the current activity', () => {
    showTournament()
    h.send(ServerMessages.tournamentInfo(FULL_INFO))
    // The start time is compared on its own: it travels as text but is held as a Date, so it would
    // never match the field in FULL_INFO.
    const { startTime: _startTime, ...rest } = FULL_INFO
    expect(s.client.tournament).toMatchObject(rest)
    // Date counts months from 0, so 2 is March: '2025-03-14 19:30:00' becomes 19:30 on 14 March in
    // local time.
    expect(s.client.tournament.startTime).toEqual(new Date(2025, 2, 14, 19, 30))
  })

  it('drops the information of another activity', () => {
    // The message carries id 40 while 41 is current, so nothing in it may reach the tournament
    // store. The debug line names the message's id first, then the one shown.
    s.activities.activityId = 41
    h.send(ServerMessages.tournamentInfo(FULL_INFO))
    expect(s.client.tournament.name).toBe('')
    expect(log.lines('debug')).toContain('tournament info for activity 40 while showing 41')
  })

  it('without the last field lets spectators watch as far as the director can be called', () => {
    showTournament()
    // The second argument ends the message before allowSpectators. FULL_INFO has that field as
    // true, so the expected false shows that the sent value was not used and canCallDirector was
    // followed instead, and isOrlo, which is true, was not.
    h.send(ServerMessages.tournamentInfo({ ...FULL_INFO, canCallDirector: false }, 31))
    expect(s.client.tournament).toMatchObject({ canCallDirector: false, isOrlo: true, allowSpectators: false })
  })

  it('reads and applies the rest when the start time cannot be read, keeping the one held', () => {
    showTournament()
    // Kept to compare by identity: toBe passes only if the very same Date object is still held,
    // not an equal new one.
    const held = s.client.tournament.startTime
    h.send(ServerMessages.tournamentInfo({ ...FULL_INFO, startTime: 'tonight' }))
    expect(s.client.tournament.startTime).toBe(held)
    // These fields follow the start time in the message, so their values show that reading went on
    // at the right place after the bad text.
    expect(s.client.tournament).toMatchObject({ secondsBeforeStart: 600, isOrlo: true, allowSpectators: true, notice: 'Be on time' })
    expect(log.lines('error')).toEqual(['ServerRequest.tournamentInfo failed to parse: tonight'])
  })

  it('takes the parameters and the status, an unreadable start time costing nothing else', () => {
    // Neither message carries an activity id, so they apply to the tournament in the store without
    // showTournament() being called.
    h.send(
      ServerMessages.tournamentParameters({
        dbId: 5, playersPerParticipant: 1, scoringMethod: 1, currentRound: 3, roundsTotal: 8, boardsPerRound: 3, secondsPerRound: 900,
        startTime: '??', levelMin: 1, levelMax: 4, clubId: 2, nextRoundConfig: 3, twoHalves: true, isSecondHalf: false,
      }),
      ServerMessages.tournamentStatus(4),
    )
    // The sent nextRoundConfig of 3 is not taken over and the store stays at 0, while twoHalves,
    // which follows it, still arrives.
    expect(s.client.tournament).toMatchObject({ dbId: 5, playersPerParticipant: 1, roundsTotal: 8, levelMax: 4, clubId: 2, twoHalves: true, status: 4, nextRoundConfig: 0 })
    expect(log.lines('error')).toEqual(['ServerRequest.tournamentParameters failed to parse: ??'])
  })

  // Each row gives the title, the players sent, and the expected names and acceptances. There are
  // always four places: without the players section, 'bob' and the user fill the first two, the
  // others stay blank and nobody counts as accepted.
  it.each([
    ['with the players section', [['carol', true], ['dave', false], ['eve', true], ['fred', false]] as const, ['carol', 'dave', 'eve', 'fred'], [true, false, true, false]],
    ['without it: the partner and the user', undefined, ['bob', 'anna', '', ''], [false, false, false, false]],
  ])('takes the registration %s', (_, players, names, accepted) => {
    showTournament()
    // 'bob' is sent as the team name, and it is also the partner's name used when no players
    // follow.
    h.send(ServerMessages.tournamentRegistrationState(TOURNAMENT_ID, RegistrationState.MATCHED, 'bob', true, players))
    expect(s.client.tournament.registration).toMatchObject({ state: RegistrationState.MATCHED, teamName: 'bob', paymentByCaptain: true, player: names, accepted })
  })

  it('drops a registration of another activity', () => {
    showTournament()
    h.send(ServerMessages.tournamentRegistrationState(99, RegistrationState.MATCHED, 'bob', true))
    expect(s.client.tournament.registration.state).toBe(RegistrationState.NONE)
    expect(log.lines('debug')).toContain('registration state for activity 99 while showing 40')
  })

  it('hands an offer for the shown tournament to the notifier, and no other', () => {
    showTournament()
    // Only the first message matches the shown id 40; the offer for 41 leaves no prompt. The
    // notifier gets the kind alone, without the id.
    h.send(ServerMessages.tournamentParticipate(TOURNAMENT_ID, ParticipationKind.SUBSTITUTE), ServerMessages.tournamentParticipate(41, ParticipationKind.NORMAL))
    expect(h.prompts).toEqual([['participate', ParticipationKind.SUBSTITUTE]])
  })

  it('hands an invitation to the notifier, also with an unreadable start time', () => {
    // Tournament 9 is not the shown one and none is set up here, so invitations are not filtered
    // by the current activity.
    const tournament = { id: 9, name: 'Sunday', startTime: 'later', fee: 2, feeGuests: 3, playersPerParticipant: 4 }
    h.send(ServerMessages.tournamentPartnershipRequest(tournament, { teamName: 'Aces', paymentByCaptain: true, players: ['bob', 'anna', 'c', 'd'] }))
    // Takes apart the first recorded call: the tag, the tournament offered and the partner
    // request.
    const [[kind, offered, request]] = h.prompts
    expect(kind).toBe('request')
    expect(offered).toMatchObject({ id: 9, name: 'Sunday', fee: 2, feeGuests: 3, playersPerParticipant: 4 })
    expect(request).toMatchObject({ kind: PartnerRequestKind.REQUEST, teamName: 'Aces', paymentByCaptain: true, player: ['bob', 'anna', 'c', 'd'] })
    expect(log.lines('error')).toEqual(['ServerRequest.tournamentPartnershipRequest failed to parse: later'])
  })

  it('hands a partner’s answer to the notifier with a pairs tournament by default', () => {
    // No playersPerParticipant is given, so the offered tournament is expected to have 2, a pair.
    h.send(ServerMessages.tournamentPartnershipResponse({ id: 9, name: 'Sunday', startTime: '2025-03-16 14:00:00' }, 'bob', PartnershipAnswer.DECLINED))
    const [[kind, offered, partner, answer]] = h.prompts
    expect([kind, partner, answer]).toEqual(['response', 'bob', PartnershipAnswer.DECLINED])
    expect(offered).toMatchObject({ id: 9, playersPerParticipant: 2, startTime: new Date(2025, 2, 16, 14, 0) })
  })
})

describe('participant handlers', () => {
  const player = (name: string, online = true) => ({ name, online })

  it('clamps sections, replaces listed participants and removes unlisted ones', () => {
    showTournament()
    // Participant 1 is both held and listed, 3 is held but not listed, and 2 is listed but new, so
    // replacing, removing and adding are all covered.
    const held = Object.assign(new Participant(2), { id: 1, teamName: 'old' })
    s.client.tournament.participants.set(1, held)
    s.client.tournament.participants.set(3, Object.assign(new Participant(2), { id: 3 }))
    // Sections are kept between 0 and 26: the 30 sent for participant 1 becomes 26 and the -2 of
    // participant 2 becomes 0.
    h.send(
      ServerMessages.tournamentParticipantList(TOURNAMENT_ID, [
        { id: 1, state: 2, section: 30, teamName: 'A', players: [player('anna'), player('bob', false)] },
        { id: 2, section: -2, players: [] },
      ]),
    )
    const { participants } = s.client.tournament
    expect([...participants.keys()]).toEqual([1, 2])
    expect(participants.get(1)).toMatchObject({ size: 2, state: 2, section: 26, teamName: 'A', players: [{ name: 'anna', isOnline: true }, { name: 'bob', isOnline: false }] })
    expect(participants.get(2)?.section).toBe(0)
    // The replacement is a new object. Code that still holds the old participant keeps seeing its
    // old values.
    expect(held.teamName).toBe('old')
    expect(h.events).toEqual([[ServerRequestEvent.ParticipantList, participants, TOURNAMENT_ID]])
  })

  it('empties the participants of another tournament and ignores a list for another activity', () => {
    showTournament()
    // The store still holds tournament 39 while the current activity is 40. The list for 41 must
    // leave participant 8 alone, and the list for 40 must clear it out before adding its own.
    s.client.tournament.id = 39
    s.client.tournament.participants.set(8, new Participant(2))
    h.send(ServerMessages.tournamentParticipantList(41, [{ id: 5 }]))
    expect([...s.client.tournament.participants.keys()]).toEqual([8])
    h.send(ServerMessages.tournamentParticipantList(TOURNAMENT_ID, [{ id: 5 }]))
    expect([...s.client.tournament.participants.keys()]).toEqual([5])
  })

  it('answers the waiting request with the participant, read within its size', () => {
    showTournament()
    const held = Object.assign(new Participant(2), { id: 6, teamName: 'was' })
    s.client.tournament.participants.set(6, held)
    // The participant has size 2, but three players and three registered names are sent. Both
    // lists must be cut to two, and the surplus must still be read so that the message is used up.
    h.send(
      ServerMessages.tournamentParticipantInfo({
        counter: 12, id: 6, state: 1, tableName: 'Table 3', chair: 2,
        entry: { section: 1, teamName: 'Aces', players: [player('anna'), player('bob'), player('extra')] },
        registeredPlayerNames: ['anna', 'bob', 'carol'],
      }),
    )
    const stored = s.client.tournament.participants.get(6)
    expect(stored).toMatchObject({ id: 6, state: 1, tableName: 'Table 3', section: 1, teamName: 'Aces', registeredPlayerNames: ['anna', 'bob'] })
    expect(stored?.chair.getInt()).toBe(2)
    expect(stored?.players.map((p) => p.name)).toEqual(['anna', 'bob'])
    expect(held.teamName).toBe('was')
    // Counter 12 from the message picks the waiting request, which is settled with the participant
    // as now stored in the map.
    expect(h.settled).toEqual([[12, stored]])
    expect(h.events).toEqual([[ServerRequestEvent.ParticipantInfo, stored]])
  })

  it('with counter 0 updates the map and tells, settling nothing', () => {
    showTournament()
    // Participant 9 is not held yet, so one is created with the tournament's size of 2. Without an
    // entry in the message its player list stays empty.
    h.send(ServerMessages.tournamentParticipantInfo({ counter: 0, id: 9, tableName: 'Table 1' }))
    expect(s.client.tournament.participants.get(9)).toMatchObject({ size: 2, tableName: 'Table 1', players: [] })
    // Counter 0 means that no request is waiting, yet the event is still emitted.
    expect(h.settled).toEqual([])
    expect(h.events).toHaveLength(1)
  })
})

describe('competition handlers', () => {
  it('hands every board on with its contract, penalty and declarer', () => {
    // The fields are split because declarer, contract and penalty come back inside objects and are
    // compared through getInt() and penalty, while the scores can be matched as they are.
    const board = { evaluationId: 5, playOrder: 2, boardId: 900, boardNumber: 7, declarer: 2, contract: 43, penalty: PENALTY.DOUBLE }
    const scores = { tricks: 10, realScore: 6250, compScore: 5800, available: true, playCount: 31, complete: false }
    h.send(ServerMessages.competitionResult([{ scoringMethod: SCORING_METHOD.BUTLER, ...board, ...scores }]))
    // One call is expected, holding an array of results; the pattern takes its tag and the first
    // result.
    const [[kind, [result]]] = h.stored as [[string, CompetitionResult[]]]
    expect(kind).toBe('results')
    expect(result).toMatchObject({ scoringMethod: SCORING_METHOD.BUTLER, evaluationId: 5, playOrder: 2, boardId: 900, boardNumber: 7, ...scores })
    expect([result.declarer.getInt(), result.contract.getInt(), result.contract.penalty]).toEqual([2, 43, PENALTY.DOUBLE])
  })

  it('hands evaluations on, leaving out a date that is empty or unreadable', () => {
    h.send(
      ServerMessages.competitionEvaluation([
        { scoringMethod: SCORING_METHOD.MATCHPOINTS, id: 3, result: 1, level: 12, date: '2025-03-01 20:00:00' },
        { scoringMethod: SCORING_METHOD.BUTLER, id: 4, result: -2, level: 8, date: '' },
        { scoringMethod: SCORING_METHOD.BUTLER, id: 5, result: 0, level: 8, date: 'soon' },
      ]),
    )
    // All three evaluations arrive in a single call and in message order, so a bad date costs
    // neither its own record nor those after it. toEqual treats a missing property and an
    // undefined one alike, so either form of an absent date passes.
    expect(h.stored).toEqual([
      [
        'evaluations',
        [
          { scoringMethod: SCORING_METHOD.MATCHPOINTS, evaluation: EvaluationRecord.fromObject({ id: 3, result: 1, level: 12, date: new Date(2025, 2, 1, 20, 0) }) },
          { scoringMethod: SCORING_METHOD.BUTLER, evaluation: EvaluationRecord.fromObject({ id: 4, result: -2, level: 8 }) },
          { scoringMethod: SCORING_METHOD.BUTLER, evaluation: EvaluationRecord.fromObject({ id: 5, result: 0, level: 8 }) },
        ],
      ],
    ])
  })
})

describe('carousel handlers', () => {
  // The 3 boards named here agree with the nBoards of 3 that the handler sets on the table.
  const START = 'As soon as all players are selected, you will start a Zephlo round of 3 boards. Chair assignment is done automatically.'

  // Each row gives the title, the state and partner before, the state and partner received, and
  // the chat lines expected. The rows show that the start sentence comes only when leaving the
  // unregistered state, that a repeated registration is silent, and that ending or lacking one is
  // silent too.
  it.each([
    ['from none to individual', NONE, '', REGISTERED_INDIVIDUAL, '', ['You are registered individually. ' + START]],
    ['from none to a partner', NONE, '', REGISTERED_WITH_PARTNER, 'bob', ['You are registered with bob. ' + START]],
    ['from a partner to one who has not registered', REGISTERED_WITH_PARTNER, 'bob', PARTNER_NOT_REGISTERED, 'bob', ['You are registered with bob.']],
    ['the same state and partner again', REGISTERED_WITH_PARTNER, 'bob', REGISTERED_WITH_PARTNER, 'bob', []],
    ['from individual to none', REGISTERED_INDIVIDUAL, '', NONE, '', []],
    ['a partner named while still unregistered', NONE, '', NONE, 'bob', []],
  ])('registration %s', (_, before, partnerBefore, state, partner, lines) => {
    // The earlier state is set directly on the store rather than by a message, so h.lines holds
    // only what the message under test wrote.
    s.client.carousel.setRegistrationState(before, SCORING_METHOD.MATCHPOINTS, partnerBefore)
    h.send(ServerMessages.carouselRegistrationState(state, SCORING_METHOD.MATCHPOINTS, partner))
    expect(h.lines).toEqual(lines)
    // The state is taken over in every row, also where no line is shown.
    expect(s.client.carousel.registrationState).toBe(state)
  })

  it('escapes the partner’s name and sets the round’s boards', () => {
    h.send(ServerMessages.carouselRegistrationState(REGISTERED_WITH_PARTNER, SCORING_METHOD.BUTLER, '<b>x'))
    // The name '<b>x' must appear as '&lt;b&gt;x', because the chat line would otherwise carry it
    // as markup. The pattern checks only the beginning, up to the space before the start sentence.
    expect(h.lines[0]).toMatch(/^You are registered with &lt;b&gt;x\. /)
    expect(s.client.table.nBoards).toBe(3)
  })

  it('takes availability, play state, settings to the end of the section, seats and the queue', () => {
    // The carousel object is picked up before sending, so the handlers must change it in place; a
    // replaced object would leave these checks looking at old values.
    const { carousel } = s.client
    // The settings list holds as many pairs as were sent. The pair with 77 changes none of the
    // flags checked, and the two messages after it must still be read correctly.
    h.send(
      ServerMessages.carouselAvailable(SCORING_METHOD.BUTLER, true),
      ServerMessages.carouselPlayState(2, true),
      ServerMessages.carouselUserSettings([[1, true], [3, true], [77, true]]),
      ServerMessages.carouselTablePlayers(3, 1, 1, 0),
      ServerMessages.carouselQueueHealthy(false),
    )
    // Only Butler was announced as available, so matchpoints must keep the value it had.
    expect(carousel).toMatchObject({ butler: true, matchpoints: true, butlerScheduling: true, state: 2, endOfRound: true })
    expect(carousel).toMatchObject({ keepPartner: true, keepTable: false, stopPlaying: true, partnershipNS: true, partnershipEW: false, queueHealthy: false })
    expect(carousel.nextRoundReady).toEqual([true, false, false, false])
  })
})

describe('teams and countdown handlers', () => {
  // The sides differ in table, players and the sign of their carry-over, so swapping them or
  // losing a minus would be noticed.
  const home = { tableId: 11, players: ['a', 'b', 'c', 'd'], carryOver: 2 } as const
  const away = { tableId: 12, players: ['e', 'f', 'g', 'h'], carryOver: -1 } as const
  // Holds what the teams tests share; videoMode and the sides are left out so that a test can add
  // them or leave them to their defaults.
  const head = { id: 31, hostName: 'host', isDedicatedHost: false, nBoards: 16, allowSpectators: false, resultMode: TeamsResultMode.SPECTATORS, readyForSecond: true }

  it('announces a teams match with both sides', () => {
    h.send(ServerMessages.teamsMatchSetup({ ...head, videoMode: VideoMode.PLAYERS_ONLY, home, away }))
    const [[event, match]] = h.events
    expect(event).toBe(ServerRequestEvent.TeamsUpdate)
    expect(match).toEqual(TeamsMatch.fromObject({ ...head, videoMode: VideoMode.PLAYERS_ONLY, home, away }))
  })

  // These rows also leave out videoMode. The expected match is built by fromObject from the same
  // partial data, so the handler's result must agree with the model's own defaults.
  it.each([
    ['without sections both sides keep their defaults', {}],
    ['with the home section only the away side keeps its defaults', { home }],
  ])('%s', (_, sides) => {
    h.send(ServerMessages.teamsMatchSetup({ ...head, ...sides }))
    expect(h.events).toEqual([[ServerRequestEvent.TeamsUpdate, TeamsMatch.fromObject({ ...head, ...sides })]])
  })

  it('announces team names, carry-over and the countdown', () => {
    // Three different messages go out in one string, and the carry-over of -2 checks that a
    // negative number survives the trip.
    h.send(ServerMessages.teamNames('Home', 'Away'), ServerMessages.matchCarryOver(3, -2), ServerMessages.timer(TimerLabel.TIMER_LABEL_ROUND_END, 300))
    expect(h.events).toEqual([
      [ServerRequestEvent.TeamNames, 'Home', 'Away'],
      [ServerRequestEvent.MatchCarryOver, 3, -2],
      [ServerRequestEvent.Timer, TimerLabel.TIMER_LABEL_ROUND_END, 300],
    ])
  })
})
