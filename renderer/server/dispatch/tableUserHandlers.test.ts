/*
 * Sends server messages through a real ServerRequest with COMMAND_HANDLERS and checks what they
 * leave in the stores, in the activity and contacts databases and in the emitted events. The
 * module variables h, owner, request and events are shared by the tests and built anew before each
 * one, after both databases are emptied. A test prepares the stores, calls receive and reads the
 * result at once. Where a handler writes to a database before it announces, the test subscribes
 * with next before receive and awaits the event. The IndexedDB import comes first because it
 * installs the globals that the database modules rely on.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readable } from '../../../test/fixtures/systemMessageHarness'
import { tableUserHarness, type TableUserHarness } from '../../../test/fixtures/tableUserHarness'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { useActivityDB } from '../../db/ActivityDB'
import { Contact } from '../../db/Contact'
import { useContactsDB } from '../../db/ContactDB'
import { ActivityType } from '../../model/ActivityType'
import { CHAIR, Chair } from '../../model/Chair'
import { CHAT_TO } from '../../model/ChatTo'
import { DirectorCallType } from '../../model/DirectorCall'
import { GameEvent } from '../../model/GameEvent'
import { LeaveReason } from '../../model/LeaveReason'
import { MemberEvent } from '../../model/MemberEvent'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { LOBBY_ID } from '../../model/TableData'
import { TABLE_FILTER_COMPLETE_TABLE, TABLE_FILTER_SCORING_METHOD } from '../../model/TableFilter'
import { TABLE_USERS_FOR_LIST, TABLE_USERS_FOR_OWN_TABLE } from '../../model/TableUsersPurpose'
import { UserMode } from '../../model/UserMode'
import { Table } from '../../model/Table'
import { VideoMode } from '../../model/VideoMode'
import { useSessionState } from '../../settings/SessionState'
import { TableUser } from '../../stores/TableUser'
import { ChatRole } from '../wire/ChatRole'
import { PlayValues } from '../wire/PlayValues'
import { TableParameter } from '../wire/TableParameter'
import { UserParameter } from '../wire/UserParameter'
import { COMMAND_HANDLERS } from './commandHandlers'
import { ServerRequest, type RequestOwner } from '../ServerRequest'
import { ServerRequestEvent, type ServerRequestEvents } from './ServerRequestEvent'
import { isMasterOfLink } from './tableUser/tableLists'

/**
 * Markup in place of a label or a name. The table store must keep it character for character,
 * while a line written for the user must carry it escaped.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'

let h: TableUserHarness
let request: ServerRequest
/**
 * requestedActivityId can be set by a test to name the activity a user list was asked for; left at
 * 0, the list goes to the current activity.
 */
let owner: RequestOwner & { settled: unknown[][]; requestedActivityId: number }
/** Events in the order they came, with what the stores held at that moment. */
let events: string[]

/**
 * An owner that records just the two outcomes of a request, in the order they arrive. The
 * callbacks push into the same array the object exposes, so a test can read owner.settled
 * directly.
 */
function makeOwner(): typeof owner {
  const settled: unknown[][] = []
  return {
    settled,
    requestedActivityId: 0,
    handleAck: () => {},
    handleAbort: () => false,
    ackLastCommand: () => {},
    takeADump: () => {},
    onSucces: (counter, value) => void settled.push(['ok', counter, value]),
    // The comma expression records the failure and then returns true; the success callback above
    // returns nothing.
    onFailure: (counter, reason) => (settled.push(['failed', counter, reason]), true),
  }
}

/**
 * Several messages go in as one chunk, so the request has to find the borders between them itself.
 */
const receive = (...messages: string[]): void => request.handleData(messages.join(''))

/** Resolves with the arguments of the next emit of the event. */
function next<K extends keyof ServerRequestEvents>(event: K): Promise<ServerRequestEvents[K]> {
  // Call this before receive: an event emitted earlier is not replayed, and the promise would then
  // stay pending until the test times out.
  return new Promise((resolve) => {
    const listener = (...args: ServerRequestEvents[K]): void => {
      // Removed at the first call, so a second emit of the same event does not reach a test that
      // has already moved on.
      request.off(event, listener)
      resolve(args)
    }
    request.on(event, listener)
  })
}

beforeEach(async () => {
  for (const level of ['log', 'debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  // The in-memory databases outlive a single test, so rows and contacts of the previous one would
  // otherwise turn up in the queries below.
  await useActivityDB().clear()
  await useContactsDB().clearAll()
  // The tests treat messages about "ann" as being about the user itself, and messages about other
  // names as being about someone else.
  useSessionState().userName = 'ann'
  h = tableUserHarness()
  owner = makeOwner()
  request = new ServerRequest(owner, COMMAND_HANDLERS)
  h.wire(request)
  events = []
  // Held apart from h, which is reassigned for the next test. The listeners read the mode when the
  // event fires, not when they are registered.
  const user = h.user
  request.on(ServerRequestEvent.JoinTable, (...args) => events.push(`join ${args.join(' ')} mode ${user.mode}`))
  request.on(ServerRequestEvent.ServeTable, (...args) => events.push(`serve ${args.join(' ')} mode ${user.mode}`))
  request.on(ServerRequestEvent.LeaveTable, (...args) => events.push(`leave ${args.join(' ')} mode ${user.mode}`))
  // The entry already has its new chair when this fires, which is why the old one arrives
  // separately: "5->1" is a move from chair 5 to chair 1.
  request.on(ServerRequestEvent.Sit, (entry, before, silent, cause) => events.push(`sit ${entry.name} ${before.getInt()}->${entry.chair.getInt()} ${silent} ${cause}`))
})

afterEach(() => {
  // Done here and not at the end of the test that fakes the date, so the real clock comes back
  // even when that test fails.
  vi.useRealTimers()
})

/** The user at the own table "bob" in the chair, with a game running. */
function seatAtTable(chair: number = CHAIR.NORTH): void {
  h.client.table.name = 'bob'
  // Set just so that a test can see it go back to an empty text when the table starts afresh.
  h.client.table.label = 'evening'
  h.user.chair.setInt(chair)
  h.client.table.users.put(h.user)
}

describe('user movements', () => {
  // The message is the same but for the movement. Joining and serving report the table entered,
  // "bob"; leaving reports the previous one, "cas".
  it.each([
    { movement: MemberEvent.JOIN_TABLE, mode: UserMode.GUEST, event: 'join ann bob false 0' },
    { movement: MemberEvent.SERVE_TABLE, mode: UserMode.HOST, event: 'serve ann bob false 0' },
    { movement: MemberEvent.LEAVE_TABLE, mode: UserMode.LOBBY, event: 'leave ann cas false 0' },
  ])('own movement $movement: the game ends, the table starts afresh and the user is visitor in mode $mode', ({ movement, mode, event }) => {
    seatAtTable()
    h.user.mode = UserMode.LOBBY
    h.user.playerToFollow = 'dee'
    const ended = vi.fn()
    h.client.game.on(GameEvent.End, ended)
    receive(ServerMessages.userMovement({ user: 'ann', previousTable: 'cas', table: 'bob', chair: CHAIR.SOUTH, movement }))
    expect(ended).toHaveBeenCalledTimes(1)
    expect(h.user.mode).toBe(mode)
    // The message names the South chair, yet none of these movements seats the user. A seat comes
    // with a SIT movement.
    expect(h.user.chair.isVisitor()).toBe(true)
    expect(h.client.table.label).toBe('')
    // Compared by identity: the fresh user list must hold the user object itself, not a new entry
    // with the same name.
    expect(h.client.table.users.get('ann')).toBe(h.user)
    // Of the three movements just serving a table ends the following; "dee" is still followed
    // after a join or a leave.
    expect(h.user.playerToFollow).toBe(movement === MemberEvent.SERVE_TABLE ? '' : 'dee')
    // The stores had changed when the event came.
    expect(events).toEqual([event + ' mode ' + mode])
  })

  it('places another user who joins the own table as a healthy visitor, and nobody for another table', () => {
    seatAtTable()
    receive(
      ServerMessages.userMovement({ user: 'cas', table: 'bob', movement: MemberEvent.JOIN_TABLE, cause: LeaveReason.SEAT_ASSIGNMENT, silent: true }),
      ServerMessages.userMovement({ user: 'dee', table: 'eve', movement: MemberEvent.JOIN_TABLE }),
    )
    expect([...h.client.table.users.keys()]).toEqual(['ann', 'cas'])
    expect(h.client.table.users.get('cas')).toMatchObject({ isHealthy: true, chair: Chair.visitor() })
    // Both joins are announced, though dee's places nobody. The "true 7" is the silent flag and
    // the number of the cause sent for cas, "false 0" what comes without them. The mode is that of
    // ann, not of the user who joined.
    expect(events).toEqual(['join cas bob true 7 mode 1', 'join dee eve false 0 mode 1'])
  })

  it('takes another user off the own table when the user leaves it or the club', () => {
    seatAtTable()
    for (const name of ['cas', 'dee']) h.client.table.users.put(new TableUser(name))
    // cas is removed because the previous table is the own one. The message for dee names no table
    // at all, so leaving the club has to work by the name alone.
    receive(
      ServerMessages.userMovement({ user: 'cas', previousTable: 'bob', movement: MemberEvent.LEAVE_TABLE }),
      ServerMessages.userMovement({ user: 'dee', movement: MemberEvent.LEAVE_CLUB }),
    )
    expect([...h.client.table.users.keys()]).toEqual(['ann'])
    expect(h.user.mode).toBe(UserMode.OFFLINE)
  })

  it('seats the user itself and ends the game at the own sit', () => {
    seatAtTable(CHAIR.VISITOR)
    const ended = vi.fn()
    h.client.game.on(GameEvent.End, ended)
    receive(ServerMessages.userMovement({ user: 'ann', table: 'bob', chair: CHAIR.EAST, movement: MemberEvent.SIT }))
    expect(h.user.chair.getInt()).toBe(CHAIR.EAST)
    expect(h.client.table.getPlayer(CHAIR.EAST)).toBe(h.user)
    expect(ended).toHaveBeenCalledTimes(1)
    // The 5 is the visitor chair ann had before, the 1 is East.
    expect(events).toEqual(['sit ann 5->1 false 0'])
  })

  it('seats another user only for a sit at the own table; a sit elsewhere is announced and places nobody here', () => {
    seatAtTable()
    const ended = vi.fn()
    h.client.game.on(GameEvent.End, ended)
    receive(
      ServerMessages.userMovement({ user: 'cas', table: 'bob', chair: CHAIR.WEST, movement: MemberEvent.SIT }),
      ServerMessages.userMovement({ user: 'dee', table: 'eve', chair: CHAIR.EAST, movement: MemberEvent.SIT }),
    )
    expect([...h.client.table.users.keys()]).toEqual(['ann', 'cas'])
    expect(h.client.table.getPlayer(CHAIR.EAST)).toBeUndefined()
    // Another user taking a seat must not end the game; the own sit in the test above does.
    expect(ended).not.toHaveBeenCalled()
    // A chair of -1 before the sit stands for a user who had no entry at the table. The entry
    // announced for dee carries East, 1, although it is never put among the own table's users.
    expect(events).toEqual(['sit cas -1->3 false 0', 'sit dee -1->1 false 0'])
  })
})

describe('the own table', () => {
  it('takes every field of the table parameters, the carousel’s boards per round and the names before and after', async () => {
    seatAtTable()
    const parameters = {
      id: 12,
      name: 'cas',
      label: 'quiet',
      scoringMethod: SCORING_METHOD.BUTLER,
      playingMode: 2,
      levelFrom: 3,
      levelTo: 9,
      allowUndo: true,
      boardMin: 1,
      boardMax: 24,
      isModerated: true,
      allowVisitors: true,
      isMaster: true,
      isReserved: true,
      isInCarousel: true,
      videoMode: VideoMode.PLAYERS_ONLY,
      playForDeclarer: true,
    }
    const changed = next(ServerRequestEvent.TableParameters)
    receive(ServerMessages.tableParameters(parameters))
    // "bob" is the name seatAtTable gave the table and "cas" the one in the message, so the old
    // name has to be kept aside before the fields are overwritten.
    expect(await changed).toEqual(['bob', 'cas'])
    // nBoards is not part of the message; it has to be filled from the carousel, next to the
    // fields that were sent.
    expect(h.client.table).toMatchObject({ ...parameters, nBoards: h.client.carousel.getBoardsPerRound() })
  })

  it('reads the table parameter pairs in order, skipping the value of an id it does not know', () => {
    seatAtTable()
    const changed: unknown[][] = []
    request.on(ServerRequestEvent.TableParameters, (...args) => changed.push(args))
    // The id 44 is the unknown one. Its value 5 must still be consumed: left unread, it would be
    // taken for the next id and the video mode and undo pairs after it would be read out of step.
    receive(
      ServerMessages.tableParameterPairs([
        [TableParameter.PAR_TABLE_HOST, 'cas'],
        [TableParameter.PAR_TABLE_LABEL, 'late'],
        [TableParameter.PAR_TABLE_CC, 7],
        [44, 5],
        [TableParameter.PAR_TABLE_VIDEO_MODE, VideoMode.CAST_NORTH],
        [TableParameter.PAR_TABLE_ALLOW_UNDO, true],
      ]),
    )
    expect(h.client.table).toMatchObject({ name: 'cas', label: 'late', videoMode: VideoMode.CAST_NORTH, allowUndo: true })
    // One event for the whole message, not one for each pair.
    expect(changed).toEqual([['bob', 'cas']])
  })

  // A host flag decides between HOST and GUEST. The third case sends no such flag, so the mode
  // stays at the LOBBY set beforehand.
  it.each([
    { pairs: [[UserParameter.PAR_IS_TABLE_HOST, true]] as const, mode: UserMode.HOST },
    { pairs: [[UserParameter.PAR_IS_TABLE_HOST, false]] as const, mode: UserMode.GUEST },
    { pairs: [[UserParameter.PAR_IS_VUGRAPH_OPERATOR, true]] as const, mode: UserMode.LOBBY },
  ])('the user’s table role $pairs leaves the mode $mode', ({ pairs, mode }) => {
    h.user.mode = UserMode.LOBBY
    // The commentator flag comes last in each case, which shows that reading goes on after the
    // first pair.
    receive(ServerMessages.userTableParameters([...pairs, [UserParameter.PAR_IS_VUGRAPH_COMMENTATOR, true]]))
    expect(h.user.mode).toBe(mode)
    expect(h.user.isVugraphCommentator).toBe(true)
  })

  it('rebuilds the own table’s users with the user first, as itself', () => {
    seatAtTable()
    h.client.table.users.put(new TableUser('old'))
    // ann comes second in the message but must be first in the list. "old" is not in it and has to
    // disappear, while the chair of ann changes from North to the West given here.
    receive(
      ServerMessages.viewTableUsers(TABLE_USERS_FOR_OWN_TABLE, 12, [
        { chair: CHAIR.SOUTH, name: 'cas', healthy: false },
        { chair: CHAIR.WEST, name: 'ann' },
      ]),
    )
    expect([...h.client.table.users.keys()]).toEqual(['ann', 'cas'])
    expect(h.client.table.users.get('ann')).toBe(h.user)
    expect(h.user.chair.getInt()).toBe(CHAIR.WEST)
    expect(h.client.table.users.get('cas')).toMatchObject({ isHealthy: false, chair: Chair.south() })
  })

  it('leaves every list as it was for a count of 0', () => {
    seatAtTable()
    // A count of 0 does not mean an empty table: ann stays in the list, and the cas given along
    // with it is not added.
    receive(ServerMessages.viewTableUsers(TABLE_USERS_FOR_OWN_TABLE, 12, [{ chair: 0, name: 'cas' }], 0))
    expect([...h.client.table.users.keys()]).toEqual(['ann'])
  })
})

describe('table and user lists', () => {
  it('stores a listed table’s users with their counts, then announces them', async () => {
    // The message names table 9 but no activity, so the activity comes from what the owner last
    // requested.
    owner.requestedActivityId = 4
    h.activityStore.activities.getOrCreate(4).type = ActivityType.COMPETITION
    const listed = next(ServerRequestEvent.UserList)
    receive(
      ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, 9, [
        { chair: CHAIR.NORTH, name: 'cas' },
        { chair: CHAIR.SPECTATOR, name: 'dee', healthy: false },
        { chair: CHAIR.WEST, name: 'eve' },
      ]),
    )
    const [users, tableId, activityId] = await listed
    const table = h.activityStore.activities.getById(4)?.tables.getById(9)
    // North and West hold players and the spectator is just a member, while members count all
    // three entries: hence 2 and 3.
    expect([tableId, activityId, table?.nPlayers, table?.nMembers]).toEqual([9, 4, 2, 3])
    expect(users).toBe(table?.users)
    // Written before the announcement.
    const rows = await useActivityDB().db.userTable.where('activityId').equals(4).toArray()
    expect(rows.map((row) => [row.name, row.tableId, row.activityType, row.isHealthy])).toEqual([
      ['cas', 9, ActivityType.COMPETITION, true],
      ['dee', 9, ActivityType.COMPETITION, false],
      ['eve', 9, ActivityType.COMPETITION, true],
    ])
  })

  it('counts everyone in the lobby as players and leaves its members, in the current activity when none was asked for', async () => {
    // requestedActivityId is still 0 here, so the list has to land in activity 6.
    h.activityStore.activityId = 6
    const listed = next(ServerRequestEvent.UserList)
    receive(
      ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, LOBBY_ID, [
        { chair: CHAIR.VISITOR, name: 'cas' },
        { chair: CHAIR.VISITOR, name: 'dee' },
        { chair: CHAIR.VISITOR, name: 'eve' },
      ]),
    )
    expect((await listed).slice(1)).toEqual([LOBBY_ID, 6])
    const table = h.activityStore.activity.tables.getById(LOBBY_ID)
    // The three are visitors by chair, and at an ordinary table would not count as players. In the
    // lobby they give 3 players, and the member count stays at 0.
    expect([table?.nPlayers, table?.nMembers]).toEqual([3, 0])
  })

  it('replaces the tables with an unfiltered list and stores them before it announces them', async () => {
    const activity = h.activityStore.activities.getOrCreate(3)
    // Table 77 is not in the message, so it must be gone afterwards: an unfiltered list is
    // complete.
    activity.tables.getOrCreate(77, Table)
    const listed = next(ServerRequestEvent.TableList)
    receive(
      ServerMessages.viewTables(3, [], [
        { id: 8, name: 'Table 8', scoringMethod: SCORING_METHOD.TEAMS, players: 3, members: 5, label: 'fun', linked: 'Table 8-Table 9', videoMode: 1 },
        { id: 9, name: 'Table 9', linked: 'Table 8-Table 9', isVugraph: true, isInCarousel: true },
      ]),
    )
    const [tables, activityId] = await listed
    expect(activityId).toBe(3)
    expect(tables).toBe(activity.tables)
    // The first name of the link is the master. Both tables sort under the shared link text, with
    // _0 for the master and _1 for the other, which keeps the pair together in that order. Table 8
    // is a team table through its scoring method.
    expect(activity.tables.toArray().map((t) => [t.id, t.isMaster, t.isTeam, t.sortingString])).toEqual([
      [8, true, true, 'Table 8-Table 9_0'],
      [9, false, false, 'Table 8-Table 9_1'],
    ])
    expect(activity.tables.getById(8)).toMatchObject({ nPlayers: 3, nMembers: 5, label: 'fun', videoMode: 1 })
    expect(activity.tables.getById(9)).toMatchObject({ isVugraph: true, isInCarousel: true, videoMode: VideoMode.NONE })
    const rows = await useActivityDB().db.tableTable.where('activityId').equals(3).toArray()
    expect(rows.map((row) => row.id).sort()).toEqual([8, 9])
  })

  it('empties the tables with an unfiltered list without tables', async () => {
    const activity = h.activityStore.activities.getOrCreate(3)
    activity.tables.getOrCreate(77, Table)
    const listed = next(ServerRequestEvent.TableList)
    receive(ServerMessages.viewTables(3, [], []))
    // The event has to come for an empty list too, or this would wait until the test times out.
    await listed
    expect(activity.tables.size).toBe(0)
  })

  it('keeps unlisted tables of a filtered list, counted as full with the complete-table filter 0', async () => {
    const activity = h.activityStore.activities.getOrCreate(3)
    Object.assign(activity.tables.getOrCreate(77, Table), { name: 'x', nPlayers: 1, nMembers: 2 })
    const listed = next(ServerRequestEvent.TableList)
    receive(ServerMessages.viewTables(3, [[TABLE_FILTER_SCORING_METHOD, 1], [TABLE_FILTER_COMPLETE_TABLE, 0]], [{ id: 8, name: 'Table 8', players: 2 }]))
    await listed
    // Table 77 had 1 player and 2 members. Being absent from a list with the complete-table filter
    // at 0 means it is full, so both become 4. Table 8 takes the 2 players sent, and its members
    // default to 0.
    expect(activity.tables.toArray().map((t) => [t.id, t.nPlayers, t.nMembers])).toEqual([
      [77, 4, 4],
      [8, 2, 0],
    ])
  })

  it.each([
    { tournament: 1, label: '1 participant' },
    { tournament: 14, label: '14 participants' },
  ])('labels the lobby of a tournament with its $tournament participants', async ({ tournament, label }) => {
    const activity = h.activityStore.activities.getOrCreate(5)
    activity.type = ActivityType.TOURNAMENT
    h.client.tournament.participantsTotal = tournament
    // Four players per participant make this a teams tournament; the message itself says nothing
    // of the kind about table 2.
    h.client.tournament.playersPerParticipant = 4
    const listed = next(ServerRequestEvent.TableList)
    receive(ServerMessages.viewTables(5, [], [{ id: LOBBY_ID, name: '#LOBBY#', label: 'from the server' }, { id: 2, name: 'Table 2' }]))
    await listed
    // The participant count replaces the label sent for the lobby, with the singular for 1.
    expect(activity.tables.getById(LOBBY_ID)?.label).toBe(label)
    // A teams tournament makes every table a teams table.
    expect(activity.tables.getById(2)?.isTeam).toBe(true)
  })

  it('escapes nothing into the stores: outside labels stay plain text', async () => {
    const activity = h.activityStore.activities.getOrCreate(3)
    const listed = next(ServerRequestEvent.TableList)
    receive(ServerMessages.viewTables(3, [], [{ id: 8, name: 'Table 8', label: HOSTILE }]))
    await listed
    expect(activity.tables.getById(8)?.label).toBe(HOSTILE)
  })

  it('updates a table of the current tournament with a sorting key, and erases one', () => {
    // Neither the update nor the erase below names an activity, so both work on the current one.
    h.activityStore.activityId = 5
    h.activityStore.activity.type = ActivityType.TOURNAMENT
    receive(ServerMessages.tableParametersUpdate({ id: 7, name: 'Table 7', label: 'late', isInCarousel: true, videoMode: VideoMode.CAST_EAST, boardMax: 18 }))
    // The table number is padded to six digits in the sorting key. Compared as text, "Table
    // 000007" comes before "Table 000010", whereas "Table 7" would come after "Table 10".
    expect(h.activityStore.activity.tables.getById(7)).toMatchObject({
      name: 'Table 7',
      label: 'late',
      isInCarousel: true,
      videoMode: VideoMode.CAST_EAST,
      boardMax: 18,
      sortingString: 'Table 000007_1',
    })
    receive(ServerMessages.tableParametersErase(7))
    expect(h.activityStore.activity.tables.getById(7)).toBeUndefined()
  })
})

describe('isMasterOfLink', () => {
  // "jan-piet-kees" can be split in two places, and the listed names decide which split holds.
  // With "jan-piet" and "kees" listed the master is "jan-piet"; with "jan" and "piet-kees" it is
  // "jan". A name without a partner is its own master, because the link starts with it.
  it.each<[string, string, string[], boolean]>([
    ['Table 8-Table 9', 'Table 8', ['Table 8', 'Table 9'], true],
    ['Table 8-Table 9', 'Table 9', ['Table 8', 'Table 9'], false],
    // Names with a "-" on either side: only the whole pair tells.
    ['jan-piet-kees', 'jan-piet', ['jan-piet', 'kees'], true],
    ['jan-piet-kees', 'kees', ['jan-piet', 'kees'], false],
    ['jan-piet-kees', 'jan', ['jan', 'piet-kees'], true],
    ['jan-piet-kees', 'piet-kees', ['jan', 'piet-kees'], false],
    // The pair not listed: the link's start.
    ['Table 8-Table 9', 'Table 8', ['Table 8'], true],
    ['Table 8-Table 9', 'Table 9', ['Table 9'], false],
    ['single', 'single', ['single'], true],
  ])('%s: %s among %j is the master: %s', (linked, name, names, master) => {
    expect(isMasterOfLink(linked, name, names)).toBe(master)
  })
})

describe('the user', () => {
  it('takes each of its parameters to the end of the section', () => {
    receive(
      ServerMessages.userParameters([
        [UserParameter.PAR_IS_TOURNAMENT_DIRECTOR, 1],
        [UserParameter.PAR_PARTICIPATION_POINTS_BALANS, 37],
      ]),
    )
    // The 1 is read as a flag and the 37 as a number. The second value also proves that reading
    // did not stop after the first pair.
    expect([h.user.isTournamentDirector, h.user.participationPoints]).toEqual([true, 37])
  })

  it('announces a level change with the level before it, unless silent', () => {
    const changes: unknown[][] = []
    request.on(ServerRequestEvent.LevelUpdate, (...args) => changes.push(args))
    h.user.setServerLevel(SCORING_METHOD.BUTLER, 12, h.stores.serverConfig())
    receive(ServerMessages.levelUpdate(14, SCORING_METHOD.BUTLER, 40, 55), ServerMessages.levelUpdate(15, SCORING_METHOD.BUTLER, 41, 56, true))
    // The level before the first message was 12, so the event carries 12 and 14. The second
    // message is silent and adds no event.
    expect(changes).toEqual([[12, 14, SCORING_METHOD.BUTLER, 40, 55]])
    // Silent suppresses just the event; the level 15 is stored all the same.
    expect(h.user.getServerLevel(SCORING_METHOD.BUTLER)).toBe(15)
  })

  const { FOLLOW_PLAYER_MODE_STOP: STOP, FOLLOW_PLAYER_MODE_FOLLOW: FOLLOW } = PlayValues
  const { FOLLOW_PLAYER_REASON_STOP_CLIENT_REQ: ASKED, FOLLOW_PLAYER_REASON_STOP_NO_PLAYER: GONE } = PlayValues
  // The GONE reason has two texts. If cas was being followed, the following stopped; if it was
  // dee, a wish to follow cas was refused, and dee is dropped as well. Reason 7 has no text, so
  // the following ends without a line.
  it.each([
    { mode: FOLLOW, reason: 0, following: '', line: 'You are now following [$cas]. The menu allows you to choose whether or not to see the cards from the closed hands.', after: 'cas' },
    { mode: STOP, reason: ASKED, following: 'cas', line: 'You are not following cas anymore.', after: '' },
    { mode: STOP, reason: GONE, following: 'cas', line: 'You stopped following cas, because cas is not an active player anymore.', after: '' },
    { mode: STOP, reason: GONE, following: 'dee', line: "You can't follow cas, because cas is not an active player.", after: '' },
    { mode: STOP, reason: 7, following: 'cas', line: undefined, after: '' },
  ])('follow mode $mode reason $reason while following "$following"', ({ mode, reason, following, line, after }) => {
    h.user.playerToFollow = following
    receive(ServerMessages.followPlayer(mode, reason, 'cas'))
    expect(h.user.playerToFollow).toBe(after)
    expect(h.lines.map(readable)).toEqual(line ? [line] : [])
  })

  it('escapes the followed player’s name in the line', () => {
    receive(ServerMessages.followPlayer(PlayValues.FOLLOW_PLAYER_MODE_STOP, 0, HOSTILE))
    expect(h.lines[0]).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // The check above finds the escaped form; this one makes sure no raw copy stands beside it.
    expect(h.lines[0]).not.toContain('<img')
  })

  it('answers a search at once and copies where the user is into the stored contact', async () => {
    await useContactsDB().put(Object.assign(new Contact('Bob'), { comment: 'Tuesdays', isOnline: false }))
    const place = { activity: { id: 3, type: ActivityType.COMPETITION, name: 'Club' }, table: { id: 9, name: 'T9' } }
    receive(ServerMessages.searchUser(21, 'Bob', place))
    // Read without waiting: the answer must not depend on the contacts database, which is updated
    // later.
    expect(owner.settled[0]).toEqual(['ok', 21, expect.objectContaining({ name: 'Bob', isOnline: true, ...place })])
    // The contact is written asynchronously after the answer, so its new state has to be polled
    // for.
    await vi.waitFor(async () => expect((await useContactsDB().get('Bob'))?.isOnline).toBe(true))
    // The comment is not in the message. Its survival shows that the place is merged into the
    // stored contact instead of replacing it.
    expect(await useContactsDB().get('Bob')).toMatchObject({ comment: 'Tuesdays', ...place })
  })

  it('only answers a search for a name that is not a contact', async () => {
    const put = vi.spyOn(h.stores.contacts(), 'put')
    receive(ServerMessages.searchUser(22, 'Zed', { activity: { id: 0, type: 0, name: '' }, table: { id: 0, name: '' } }))
    await vi.waitFor(() => expect(owner.settled).toHaveLength(1))
    // A write that must not happen gives nothing to wait for, so a late one gets 20 ms to show
    // itself before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(put).not.toHaveBeenCalled()
    expect(await useContactsDB().get('Zed')).toBeUndefined()
  })

  it('resolves or rejects a user-name request by its counter', () => {
    // The flag decides what the text means: the user name when true, the reason of the failure
    // when false.
    receive(ServerMessages.userName(4, true, 'Bob'), ServerMessages.userName(5, false, 'unknown account'))
    expect(owner.settled).toEqual([
      ['ok', 4, 'Bob'],
      ['failed', 5, 'unknown account'],
    ])
  })
})

describe('chat, invitations and director calls', () => {
  it('hands a chat line to the presenter in its own argument order, the text as it came', () => {
    // The text has characters that mean something in markup. They must reach the presenter
    // unescaped.
    receive(ServerMessages.chat({ from: 'cas', table: 'bob', to: 'ann', text: 'a < b & "c"', chatTo: CHAT_TO.PRIVATE, role: ChatRole.TEACHER }))
    expect(h.presented).toEqual([{ text: 'a < b & "c"', from: 'cas', to: 'ann', tableName: 'bob', chatTo: CHAT_TO.PRIVATE, role: ChatRole.TEACHER }])
  })

  it('queues invitations and cancels both of one table with one line', () => {
    const invite = { activityId: 3, tableId: 9, host: 'bob', tableName: 'bob', chair: CHAIR.SOUTH, partner: 'cas', boards: 8 }
    // Two equal invitations for table 9 and one for table 10. All three have the table name "bob",
    // so a cancellation that went by that name would take the third one too.
    receive(ServerMessages.invitePlay(invite), ServerMessages.invitePlay(invite), ServerMessages.invitePlay({ ...invite, tableId: 10, host: 'dee' }))
    expect(h.invitations.current).toMatchObject({ activityId: 3, tableId: 9, hostUserName: 'bob', chair: Chair.south(), partner: 'cas', nrBoards: 8 })
    receive(ServerMessages.invitePlay({ ...invite, cancel: true }))
    expect(h.lines).toEqual(['The invitation of bob has been cancelled.'])
    // Both invitations of table 9 are gone, the shown one and the one waiting, so dee's moves up
    // and leaves the queue empty.
    expect(h.invitations.current?.hostUserName).toBe('dee')
    expect(h.invitations.queue).toEqual([])
  })

  it('hands calls and their withdrawal to the director’s tools, the parameter only when sent', () => {
    // Only Date is faked, so that the time of a call can be compared exactly; timers keep running
    // for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    receive(
      ServerMessages.directorCall({ type: DirectorCallType.REQUEST_UNDO, tableId: 9, tableName: 'bob', from: 'cas', param: 3 }),
      ServerMessages.directorCall({ type: DirectorCallType.DIRECTOR, tableId: 9, tableName: 'bob', from: 'cas', active: 0 }),
      ServerMessages.directorMoved('tom', 'bob'),
    )
    // An active of 0 turns into revoke, and a parameter that was not sent becomes 0. The message
    // is given no time, so timeOfCall is the local clock at arrival.
    expect(h.directorCalls).toEqual([
      { type: DirectorCallType.REQUEST_UNDO, tableId: 9, tableName: 'bob', from: 'cas', revoke: false, param: 3, timeOfCall: 1_700_000_000_000 },
      { type: DirectorCallType.DIRECTOR, tableId: 9, tableName: 'bob', from: 'cas', revoke: true, param: 0, timeOfCall: 1_700_000_000_000 },
    ])
    expect(h.directorMoves).toEqual([['tom', 'bob']])
  })
})
