/*
 * Drives a session built by the test harness, mostly by emitting dispatcher events, and checks
 * what comes out: chat lines through t.lines(), dialogs and view calls recorded in t.effects, and
 * command ids in sent. Every test starts from a new session with the user anna in the lobby and
 * the reactions subscribed. The tests that expect a board result call onGameWillEnd first, because
 * a result is announced only for the board whose end was noted. The last group calls the session's
 * own request methods instead and looks at what they send or refuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestSession, type TestSession } from '../../../test/server/sessionHarness'
import { ActivityType } from '../../model/ActivityType'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import { Bid } from '../../model/Bid'
import { Contract } from '../../model/Contract'
import { SUIT } from '../../model/Suit'
import { LeaveReason } from '../../model/LeaveReason'
import { Participant } from '../../model/Participant'
import { ROBOT_BASE_NAME } from '../../model/RobotName'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { UserMode } from '../../model/UserMode'
import { VideoMode } from '../../model/VideoMode'
import { CAUSE_PENALTY, Permission, PermissionCategory } from '../../stores/Permission'
import { TableUser } from '../../stores/TableUser'
import { ServerRequestEvent } from '../dispatch/ServerRequestEvent'
import { ClientCommandId } from '../wire/ClientCommandId'
import { CommandId } from '../wire/CommandId'

let t: TestSession
/**
 * Shared by all tests and filled by the send spy, so it is emptied in place before each one.
 */
const sent: number[] = []

beforeEach(() => {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  t = createTestSession()
  t.user.name = 'anna'
  t.user.mode = UserMode.LOBBY
  // The tests emit on the dispatcher, so the listeners must be registered before the first emit.
  t.session.reactions.subscribe()
  sent.length = 0
  // Replaces the real send, so nothing leaves the test; only the command id is kept and the other
  // arguments are dropped.
  vi.spyOn(t.link, 'send').mockImplementation((id: number) => void sent.push(id))
})

afterEach(() => t.dispose())

/**
 * Builds the user as a Sit event carries it, with the new chair already set.
 */
function seated(name: string, chair: Chair): TableUser {
  const user = new TableUser(name)
  user.chair = chair
  return user
}

describe('movement lines', () => {
  // The suffix "N1" must not show in the chat: the expected lines hold the base name and the robot
  // sign alone.
  const robot = ROBOT_BASE_NAME + 'N1'
  // Each row gives a label, the event, its arguments in the order the dispatcher emits them, and
  // the one line expected. The Sit rows carry the previous chair second, which the reactions
  // ignore; the third argument of every row is the silent flag.
  it.each([
    ['own seat', ServerRequestEvent.Sit, [seated('anna', Chair.east()), new Chair(), false, LeaveReason.NORMAL], 'You are now east at this table.'],
    ['assigned seat', ServerRequestEvent.Sit, [seated('anna', Chair.east()), new Chair(), false, LeaveReason.SEAT_ASSIGNMENT], 'You have been assigned seat east by the host of the table.'],
    ['robot sits', ServerRequestEvent.Sit, [seated(robot, Chair.north()), new Chair(), false, 0], `${ROBOT_BASE_NAME} \u{1F916} sat down.`],
    ['robot leaves the seat', ServerRequestEvent.Sit, [seated(robot, Chair.spectator()), new Chair(), false, 0], `${ROBOT_BASE_NAME} \u{1F916} has left.`],
    ['other sits', ServerRequestEvent.Sit, [seated('bob', Chair.north()), new Chair(), false, 0], '[$bob] is now north.'],
    ['own join', ServerRequestEvent.JoinTable, ['anna', 'T1', false, 0], 'You have joined table T1.'],
    ['other joins elsewhere', ServerRequestEvent.JoinTable, ['bob', 'T1', false, 0], '[$bob] has joined table [@T1].'],
    ['own serve', ServerRequestEvent.ServeTable, ['anna', 'anna', false, 0], 'You are now the host of a new table.'],
    ['delegated to the user', ServerRequestEvent.ServeTable, ['anna', 'anna', false, LeaveReason.TABLE_DELEGATION], 'The host of the match has assigned you as the host of the second table.'],
    ['closed, no players', ServerRequestEvent.LeaveTable, ['bob', 'T1', false, LeaveReason.CLOSE_NO_PLAYERS], 'The table has been closed because there were no active players anymore.'],
    ['removed by the host', ServerRequestEvent.LeaveTable, ['anna', 'T1', false, LeaveReason.REMOVAL_BY_HOST], 'You have been removed from the table.'],
    ['other left, user in the lobby', ServerRequestEvent.LeaveTable, ['bob', 'T1', false, LeaveReason.NORMAL], '[$bob] has left table [@T1].'],
  ] as const)('%s', (_case, event, args, line) => {
    ;(t.link.request.emit as (event: string, ...args: readonly unknown[]) => boolean)(event, ...args)
    // Comparing the whole list also proves that no second line was written.
    expect(t.lines()).toEqual([line])
  })

  it('says nothing of a silent movement, a robot leaving a table or a carousel time-out', () => {
    // Takes the user out of the lobby, because the movement lines are built with the knowledge of
    // whether the user is there.
    t.user.mode = UserMode.GUEST
    // Here the silent flag is true, so no line is built at all; in the next two events it is
    // false, and the silence comes from leaveLine giving nothing.
    t.link.request.emit(ServerRequestEvent.JoinTable, 'bob', 'T1', true, 0)
    t.link.request.emit(ServerRequestEvent.LeaveTable, robot, 'T1', false, LeaveReason.NORMAL)
    t.link.request.emit(ServerRequestEvent.LeaveTable, 'bob', 'T1', false, LeaveReason.TIMEOUT_CAROUSEL)
    expect(t.lines()).toEqual([])
  })

  // Movement lines go through the session's systemMessage, which is quiet during recovery, while
  // the level line goes straight to the chat port.
  it('leaves movement lines out while recovering, but not the level line', () => {
    t.client.client.recovering = true
    t.link.request.emit(ServerRequestEvent.JoinTable, 'bob', 'T1', false, 0)
    // Level 3 to 4 selects the promotion text, and the average 5512 reads as 55.12%. The "level 0"
    // at the end of the line is the level stored for the user, which this event does not change,
    // not the 4 it carries.
    t.link.request.emit(ServerRequestEvent.LevelUpdate, 3, 4, SCORING_METHOD.MATCHPOINTS, 20, 5512)
    expect(t.lines()).toEqual(['You played 20 matchpoints boards on which you achieved an average of 55.12%. You have been promoted to level 0.'])
  })
})

describe('board results', () => {
  // A board with id 9 but number 4: the reactions match a result by id, while the line shows the
  // number, so mixing them up would fail a test.
  function finishedBoard(method: number, treatment: number): Board {
    const board = new Board()
    board.id = 9
    board.number = 4
    board.scoringMethod = method
    board.showCompetitiveScores = true
    board.datumScore = 120
    const history = board.newHistory(1)
    board.defaultHistoryId = 1
    history.playersName = ['x', 'y', 'anna', 'z']
    history.contract = Object.assign(new Contract(), new Bid(3, SUIT.NOTRUMP))
    history.declarer = Chair.south()
    history.scoreTreatment = treatment
    // The two sides have opposite scores, so a line told for the wrong side would read -3 instead
    // of the expected +3.
    history.competitiveScoreNS = 3
    history.competitiveScoreEW = -3
    return board
  }

  it('announces the result of a board that ended here, with the datum score of a butler board', () => {
    const board = finishedBoard(SCORING_METHOD.BUTLER, SCORE_TREATMENT.NORMAL)
    // Notes id 9 as the board just ended; without this step the result below would be dropped.
    t.session.reactions.onGameWillEnd(board)
    t.link.request.emit(ServerRequestEvent.HistoryResult, board.history, false)
    expect(t.lines()[0]).toMatch(/^Board 4, .* \[\+3 IMP \(datum score = 120\)\]$/)
    expect(t.effects).toContainEqual(['boardResults'])
  })

  it('says nothing of a board the user only watched', () => {
    const board = finishedBoard(SCORING_METHOD.BUTLER, SCORE_TREATMENT.NORMAL)
    // No end was announced, so the noted id is still -1 and does not match 9.
    t.link.request.emit(ServerRequestEvent.HistoryResult, board.history, false)
    expect(t.lines()).toEqual([])
  })

  it('announces a board once, though its result arrives again', () => {
    const board = finishedBoard(SCORING_METHOD.BUTLER, SCORE_TREATMENT.NORMAL)
    t.session.reactions.onGameWillEnd(board)
    t.link.request.emit(ServerRequestEvent.HistoryResult, board.history, false)
    // The first result has set the noted id back to -1, so this one no longer matches.
    t.link.request.emit(ServerRequestEvent.HistoryResult, board.history, false)
    expect(t.lines()).toHaveLength(1)
    // The results panel must not be opened a second time either.
    expect(t.effects.filter((effect) => effect[0] === 'boardResults')).toHaveLength(1)
  })

  it('says a cancelled board was cancelled', () => {
    // The scores of +3 and -3 are still set, yet the expected line shows none of them.
    const board = finishedBoard(SCORING_METHOD.MATCHPOINTS, SCORE_TREATMENT.CANCELLED)
    t.session.reactions.onGameWillEnd(board)
    t.link.request.emit(ServerRequestEvent.HistoryResult, board.history, false)
    expect(t.lines()).toEqual(['Board 4 has been cancelled.'])
  })
})

describe('other reactions', () => {
  it('tells of a reserved table when it is joined', () => {
    t.client.table.isReserved = true
    // An empty previous table name stands for a table just joined; with a name there, the reserved
    // text would not be considered.
    t.link.request.emit(ServerRequestEvent.TableParameters, '', 'T1')
    expect(t.lines()).toEqual(['On this table the seating is managed by the table host.'])
  })

  it('asks before a video table and answers the server', () => {
    t.user.chair = Chair.north()
    // With ask set to true the warning becomes a yes/no dialog; with false it would be a plain
    // message, and the search for "yesno" would find nothing.
    t.link.request.emit(ServerRequestEvent.VideoWarning, VideoMode.PLAYERS_ONLY, true)
    const [, html, title] = t.effects.find((effect) => effect[0] === 'yesno') as ['yesno', string, string]
    expect(title).toBe('Video Table')
    expect(html).toContain('<b>spectators cannot see video and cannot hear speech</b>')
    expect(html).toContain('Do you want to continue?')
  })

  it('replaces the participant being edited by the one received, and no other', () => {
    const edited = Object.assign(new Participant(), { id: 4 })
    t.deps.participants.edit = edited
    // Id 5 differs from the edited 4, so the object being edited stays in place.
    t.link.request.emit(ServerRequestEvent.ParticipantInfo, Object.assign(new Participant(), { id: 5 }))
    expect(t.deps.participants.edit).toBe(edited)
    const received = Object.assign(new Participant(), { id: 4 })
    t.link.request.emit(ServerRequestEvent.ParticipantInfo, received)
    // toBe checks identity: the received object itself takes the place of the old one, rather than
    // its values being copied over.
    expect(t.deps.participants.edit).toBe(received)
  })

  it('sets the global countdown and ends it in an activity that is no tournament', () => {
    t.link.request.emit(ServerRequestEvent.Timer, 2, 60)
    const activity = t.activities.activities.getOrCreate(3)
    activity.type = ActivityType.COMPETITION
    // A competition is neither a tournament nor a vugraph, which is the case where the countdown
    // ends.
    t.link.request.emit(ServerRequestEvent.Config, activity, true)
    expect(t.countdown.calls).toEqual(['set 2 60', 'end'])
    expect(t.user.mode).toBe(UserMode.LOBBY)
  })
})

describe('table requests', () => {
  it('refuses a seat outside the table levels with a line, and lets a spectator sit', () => {
    // Grants the permission to play, so that the level is what stands in the way of the seat.
    t.user.permissions.set(PermissionCategory.TABLE_PLAY, true, 0)
    Object.assign(t.client.table, { levelFrom: 4, levelTo: 9, scoringMethod: SCORING_METHOD.MATCHPOINTS })
    // One below the table's lowest level of 4.
    t.user.getLevel(SCORING_METHOD.MATCHPOINTS).number = 3
    t.session.sitRequest(Chair.north())
    expect(t.lines()).toEqual(['This table accepts players of level 4 to 9, while you are of level 3.'])
    expect(sent).toEqual([])
    // The same user at the same level is let through, since the level range does not bind a
    // spectator.
    t.session.sitRequest(Chair.spectator())
    expect(sent).toEqual([CommandId.CMD_SIT])
  })

  it('sends only the activity change for the lobby of another activity', async () => {
    t.session.joinActivity(4)
    // Lets promise callbacks that are already queued run before the sent commands are checked.
    await Promise.resolve()
    expect(sent).toEqual([ClientCommandId.CLI_ACTIVITY_CHANGE])
    t.activities.activityId = 4
    t.link.request.emit(ServerRequestEvent.ActivityChangeEnd)
    // Still one command after the change has ended: arriving in the lobby needs no further
    // request.
    expect(sent).toEqual([ClientCommandId.CLI_ACTIVITY_CHANGE])
  })

  it('explains a permission withheld as a penalty, and shows nothing for another cause', () => {
    t.session.handlePermission(new Permission(PermissionCategory.TABLE_JOIN, false, 1))
    // The cause 1 is not the penalty, so the refusal stays without a dialog.
    expect(t.effects).toEqual([])
    t.session.handlePermission(new Permission(PermissionCategory.TABLE_JOIN, false, CAUSE_PENALTY))
    expect(t.effects).toEqual([['dialog', "You can't use this feature.", 'Not available']])
  })
})
