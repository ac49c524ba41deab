/*
 * Answers the requests by which users come to tables, sit, open a table of their own, fill it with
 * robots, start boards and invite others to a seat. Each entry maps a command number to a handler,
 * which reads its arguments by position from the request, checks the state of the session and
 * table, and stops with context.abort at the first check that fails. Changes go through the club
 * and the table, and the club then announces the table where its seats have changed. Seating by
 * request and by accepted invitation share the sit helper, so both may start a first board.
 */
import { CHAIR } from '../renderer/model/Chair'
import { MemberEvent } from '../renderer/model/MemberEvent'
import { PLAYING_MODE } from '../renderer/model/PlayingMode'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { LOBBY_ID, TABLE_NAME } from '../renderer/model/TableData'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { ENTRY_LEVEL, MAX_LEVEL } from './clubActivities'
import type { Club } from './Club'
import type { ClubSession } from './ClubSession'
import type { ClubTable } from './ClubTable'
import { field, flagField, numberField, withSession, type Handler, type RequestContext } from './RequestContext'

const ROBOT_CARDS = [{ id: 1, name: 'Club Standard', description: 'Five-card majors, strong notrump: the robots open with twelve points and pass after any bid.' }]

/**
 * A fraction, NaN or a level outside ENTRY_LEVEL to MAX_LEVEL gives the fallback instead of an
 * error.
 */
const level = (text: number, fallback: number): number => (Number.isInteger(text) && text >= ENTRY_LEVEL && text <= MAX_LEVEL ? text : fallback)

/** The host of a table the user serves: a carousel table has none. */
const isHost = (session: ClubSession, table: ClubTable): boolean => !table.inCarousel && table.name === session.name

/** A table that a sit has just filled deals its first board; later boards wait for the host. */
function dealWhenFull(club: Club, table: ClubTable): void {
  // The boardsPlayed test keeps a change of players later on from dealing by itself.
  if (table.isFull() && table.boardsPlayed === 0 && !table.game.inProgress() && !table.inCarousel) club.later(club.boardPauseMs / 2, () => table.startBoard())
}

/** Back to the lobby, unless the carousel still holds the user. */
function toLobby(club: Club, context: RequestContext, session: ClubSession): void {
  // Someone at a carousel table without playing there may still leave.
  if (session.table?.inCarousel && session.table.isPlayer(session.name)) return context.abort('Stop playing the carousel to leave its table.')
  club.leaveTable(session)
}

function sit(club: Club, context: RequestContext, session: ClubSession, table: ClubTable, chair: number): void {
  // table.sit answers with a reason when it refuses and undefined when the user is seated, so
  // nothing is announced or dealt after a refusal.
  const reason = table.sit(session, chair)
  if (reason !== undefined) return context.abort(reason)
  club.announceTable(table)
  dealWhenFull(club, table)
}

/** Coming to tables, sitting, serving a table with its robots, dealing, and invitations to a seat. */
export const TABLE_HANDLERS: ReadonlyMap<number, Handler> = new Map<number, Handler>([
  [
    CommandId.CMD_TABLE_JOIN_BY_ID,
    withSession((club, context, session) => {
      const id = numberField(context.request, 0)
      // The lobby's id means leaving a table, so it is handled before the lookup among the tables.
      if (id === LOBBY_ID) return toLobby(club, context, session)
      const table = club.tables.get(id)
      if (!table) return context.abort('There is no such table.')
      const reason = club.joinTable(session, table)
      if (reason !== undefined) context.abort(reason)
    }),
  ],
  [
    CommandId.CMD_TABLE_JOIN_BY_NAME,
    withSession((club, context, session) => {
      const name = field(context.request, 0).toLowerCase()
      if (name === TABLE_NAME.LOBBY.toLowerCase()) return toLobby(club, context, session)
      // A name is looked for only among the tables of the user's own activity, ignoring case,
      // while joining by id searches the whole club.
      const table = club.activityTables(session.activityId).find((open) => open.name.toLowerCase() === name)
      if (!table) return context.abort('There is no such table in this room.')
      const reason = club.joinTable(session, table)
      if (reason !== undefined) context.abort(reason)
    }),
  ],
  [
    CommandId.CMD_SIT,
    withSession((club, context, session) => {
      if (!session.table) return context.abort('You are at no table.')
      // The chair is field 1; the table is the one the session is at, not one named in the
      // request.
      sit(club, context, session, session.table, numberField(context.request, 1))
    }),
  ],
  [
    CommandId.CMD_SERVE_TABLE,
    withSession((club, context, session) => {
      if (session.table) return context.abort('You are at a table already.')
      const { request } = context
      const scoringMethod = numberField(request, 1)
      // Any value other than RECREATIONAL counts as COMPETITION.
      const playingMode = numberField(request, 2) === PLAYING_MODE.RECREATIONAL ? PLAYING_MODE.RECREATIONAL : PLAYING_MODE.COMPETITION
      const levelFrom = level(numberField(request, 4), ENTRY_LEVEL)
      // Keeps the range from running backwards: with valid levels 5 and 3 asked for, the table
      // takes 5 to 5.
      const levelTo = Math.max(levelFrom, level(numberField(request, 5), MAX_LEVEL))
      const table = club.openTable(session.activityId, {
        host: session.name,
        inCarousel: false,
        playingMode,
        scoringMethod: scoringMethod > 0 ? scoringMethod : SCORING_METHOD.MATCHPOINTS,
        levelFrom,
        levelTo,
        allowUndo: flagField(request, 7),
      })
      // The host is put at the table and seated south before the entry messages are built, so that
      // they are made from a table that already includes the host.
      session.table = table
      table.seat(CHAIR.SOUTH, session)
      for (const text of table.entryMessages(session, MemberEvent.SERVE_TABLE)) session.send(text)
      club.announceTable(table)
    }),
  ],
  [
    ClientCommandId.CLI_BOTS,
    withSession((club, context, session) => {
      const table = session.table
      if (!table || table.inCarousel || !table.isPlayer(session.name)) return context.abort('Robots join only a table you play at.')
      // Seats may change only between boards, since a robot coming or going would disturb the hand
      // being played.
      if (table.game.inProgress()) return context.abort('Wait for the end of the board.')
      // The text '1' asks for robots; anything else takes them away.
      if (field(context.request, 0) !== '1') table.removeRobots()
      else table.fillWithRobots()
      // The whole seating is told again, one silent SIT movement per listed user, instead of
      // working out which seats changed.
      for (const user of table.listedUsers()) {
        table.announce(() => ServerMessages.userMovement({ user: user.name, table: table.name, chair: user.chair, movement: MemberEvent.SIT, silent: true }))
      }
      club.announceTable(table)
      // Unlike dealWhenFull this does not look at boardsPlayed, so filling up with robots also
      // deals after earlier boards.
      if (table.isFull()) club.later(0, () => table.startBoard())
    }),
  ],
  [ClientCommandId.CLI_BOTS_CONVENTIONCARD_LIST, (_club, context) => context.connection.send(ServerMessages.botsConventionCardList(context.request.counter, ROBOT_CARDS))],
  [
    CommandId.CMD_NEW_BOARD,
    withSession((_club, context, session) => {
      const table = session.table
      // Any player at a full table may ask for the next board; isHost is not consulted here.
      if (!table || !table.isPlayer(session.name) || !table.isFull()) return context.abort('There is no full table to deal for.')
      if (table.game.inProgress()) return context.abort('The board is still being played.')
      table.startBoard()
    }),
  ],
  [
    ClientCommandId.CLI_ASSIGN_SEATS,
    withSession((club, context, session) => {
      // The fields are the table's id, the chair and the guest's name.
      const table = club.tables.get(numberField(context.request, 0))
      const chair = numberField(context.request, 1)
      const guest = club.session(field(context.request, 2))
      if (!table || session.table !== table || !isHost(session, table)) return context.abort('Only the host seats players at a table.')
      // A chair number below north or above west gets the same answer as an occupied one.
      if (chair < CHAIR.NORTH || chair > CHAIR.WEST || table.personAt(chair)) return context.abort('That seat is taken.')
      if (!guest?.isOnline) return context.abort('That user is not logged in.')
      if (guest.table === table && table.isPlayer(guest.name)) return context.abort(guest.name + ' plays at this table already.')
      // The key is the guest's name in lower case, so a user holds one invitation at a time and a
      // newer one replaces the older. It does not reserve the seat.
      club.invitations.set(guest.name.toLowerCase(), { tableId: table.id, chair })
      guest.send(ServerMessages.invitePlay({ activityId: table.activityId, tableId: table.id, host: session.name, tableName: table.name, chair }))
    }),
  ],
  [
    ClientCommandId.CLI_INVITE_PLAY,
    withSession((club, context, session) => {
      const invitation = club.invitations.get(session.name.toLowerCase())
      const tableId = numberField(context.request, 1)
      if (!invitation || invitation.tableId !== tableId) return context.abort('There is no invitation to that table.')
      // The invitation is used up by any answer, yes or no, so it cannot be accepted twice.
      club.invitations.delete(session.name.toLowerCase())
      const table = club.tables.get(tableId)
      // Anything but 1 declines. This comes before the check for a closed table, so declining
      // gives no error.
      if (numberField(context.request, 2) !== 1) return
      if (!table) return context.abort('That table has closed.')
      const reason = club.joinTable(session, table)
      if (reason !== undefined) return context.abort(reason)
      // The chair comes from the stored invitation, not from the request, and sit still asks the
      // table whether it is free.
      sit(club, context, session, table, invitation.chair)
    }),
  ],
])
