import { randomUUID } from 'node:crypto'
import { Bid } from '../renderer/model/Bid'
import { Card } from '../renderer/model/Card'
import { CHAIR } from '../renderer/model/Chair'
import { CHAT_TO } from '../renderer/model/ChatTo'
import { DefinesInterface } from '../renderer/model/DefinesInterface'
import { MemberEvent } from '../renderer/model/MemberEvent'
import { PLAYING_MODE } from '../renderer/model/PlayingMode'
import { isRobotName, ROBOT_BASE_NAME } from '../renderer/model/RobotName'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { LOBBY_ID, TABLE_NAME } from '../renderer/model/TableData'
import { TABLE_USERS_FOR_LIST } from '../renderer/model/TableUsersPurpose'
import { UserStatus } from '../renderer/model/UserStatus'
import { CarouselPlayState } from '../renderer/stores/CarouselPlayState'
import { CarouselRegistrationState } from '../renderer/stores/CarouselRegistrationState'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { PlayValues } from '../renderer/server/wire/PlayValues'
import { ProtocolValues } from '../renderer/server/wire/ProtocolValues'
import { readNumber } from '../renderer/server/wire/readNumber'
import type { RequestParts } from '../test/server/decodeRequest'
import { ServerMessages } from '../test/server/ServerMessages'
import { activityConfig, CLUB_ACTIVITIES, findActivity, HOME_ACTIVITY_ID, listedActivity, type ClubActivity } from './clubActivities'
import { ClubTable, type TableMember } from './ClubTable'

/** Boards of one carousel round. */
export const BOARDS_PER_ROUND = 3
/** A user name: letters, digits, "-" and "_", at most the protocol's length. */
const USER_NAME = new RegExp(`^[A-Za-z0-9_-]{1,${DefinesInterface.MAXLEN_USERNAME}}$`)
const ROBOT_CARDS = [{ id: 1, name: 'Club Standard', description: 'Five-card majors, strong notrump: the robots open with twelve points and pass after any bid.' }]

/** One page's connection, as the club sees it. */
export interface ClubConnection {
  send(text: string): void
  close(): void
}

/** A logged-in user: kept while away from the page, so that a lost connection finds its seat again. */
export class ClubSession implements TableMember {
  readonly sessionId = randomUUID()
  activityId = HOME_ACTIVITY_ID
  table: ClubTable | null = null
  connection: ClubConnection | null = null
  registration: number = CarouselRegistrationState.NONE
  carouselMethod: number = SCORING_METHOD.MATCHPOINTS
  partner = ''
  playState: number = CarouselPlayState.NONE
  readyForNextRound = false

  constructor(readonly name: string) {}

  send(text: string): void {
    this.connection?.send(text)
  }

  get isOnline(): boolean {
    return this.connection !== null
  }
}

export interface ClubOptions {
  /** Milliseconds a robot thinks; 0 for tests. */
  robotDelayMs?: number
  /** Milliseconds between two boards of a round. */
  boardPauseMs?: number
  log?: (line: string) => void
}

/** What a handler is given: the request and the page it came from. */
interface RequestContext {
  request: RequestParts
  connection: ClubConnection
  /** The page's session; absent before the login. */
  session: ClubSession | undefined
  /** Answers with the acknowledgement, after the handler's own messages. */
  ack(): void
  /** Refuses the request with the protocol's abort and a reason. */
  abort(reason: string): void
}

type Handler = (club: Club, context: RequestContext) => void

const field = (request: RequestParts, index: number): string => request.fields[index] ?? ''
const numberField = (request: RequestParts, index: number): number => readNumber(field(request, index))

/**
 * The local club's game server: who is logged in, the activities and their tables, and the
 * answer to each request. It never trusts a page: every name, seat, call and card is checked
 * here, and what does not fit is refused with the protocol's abort.
 */
export class Club {
  readonly sessions = new Map<string, ClubSession>()
  readonly tables = new Map<number, ClubTable>()
  private readonly pages = new Map<ClubConnection, ClubSession>()
  private nextTableId = LOBBY_ID + 1
  private nextBoardId = 1
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly robotDelayMs: number
  private readonly boardPauseMs: number
  private readonly log: (line: string) => void

  constructor(options: ClubOptions = {}) {
    this.robotDelayMs = options.robotDelayMs ?? 600
    this.boardPauseMs = options.boardPauseMs ?? 2500
    this.log = options.log ?? (() => {})
  }

  // ---- connections

  /** One request of a page, already cut from its frame. */
  receive(connection: ConnectionLike, request: RequestParts): void {
    let answered = false
    const context: RequestContext = {
      request,
      connection,
      session: this.pages.get(connection),
      ack: () => {
        if (answered) return
        answered = true
        connection.send(ServerMessages.ack(request.counter))
      },
      abort: (reason) => {
        if (answered) return
        answered = true
        connection.send(ServerMessages.abort(request.counter, reason))
      },
    }
    if (!Number.isInteger(request.counter) || !Number.isInteger(request.id)) {
      connection.send(ServerMessages.error('The local club could not read a message and ignored it.'))
      return
    }
    const handler = HANDLERS.get(request.id)
    if (!handler && !KNOWN_REQUESTS.has(request.id)) {
      context.abort('Unknown request ' + request.id + '.')
      return
    }
    if (request.id !== CommandId.CMD_LOGIN && !context.session) {
      context.abort('Not logged in.')
      return
    }
    handler?.(this, context)
    context.ack()
  }

  /** A page went away: its user stays logged in (and seated) until the page comes back or logs out. */
  disconnect(connection: ClubConnection): void {
    const session = this.pages.get(connection)
    this.pages.delete(connection)
    if (!session || session.connection !== connection) return
    session.connection = null
    this.log(`${session.name} lost the connection`)
  }

  /** Stops every robot and pending board. */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    for (const table of this.tables.values()) table.close()
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      run()
    }, ms)
    this.timers.add(timer)
  }

  session(name: string): ClubSession | undefined {
    return this.sessions.get(name.toLowerCase())
  }

  // ---- login and logout

  login(context: RequestContext): void {
    const { request, connection } = context
    const [name = '', password = '', , , , , , sessionKey = ''] = request.sections[0] ?? []
    const send = (text: string) => connection.send(text)
    if (!USER_NAME.test(name) || name.toLowerCase().startsWith(ROBOT_BASE_NAME.toLowerCase())) {
      send(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_USERNAME, 'Choose a name of letters and digits, at most 10, not beginning with Orlo.'))
      return
    }
    let session = this.session(name)
    if (sessionKey !== '' && session?.sessionId !== sessionKey) {
      send(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'The session has ended.'))
      return
    }
    if (sessionKey === '' && password === '') {
      send(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'Any password will do, but not none.'))
      return
    }
    const takeover = session !== undefined
    if (session?.connection && session.connection !== connection) {
      // The older page is told to stop, so that it does not reconnect and take the name back.
      const older = session.connection
      older.send(ServerMessages.error('You have logged in on another page.'))
      older.send(ServerMessages.logout())
      this.pages.delete(older)
      older.close()
    }
    if (!session) {
      session = new ClubSession(name)
      this.sessions.set(name.toLowerCase(), session)
    }
    const previous = this.pages.get(connection)
    if (previous && previous !== session) this.logout(previous)
    session.connection = connection
    this.pages.set(connection, session)
    this.log(`${session.name} logged in${takeover ? ' again' : ''}`)
    const problem = takeover ? ProtocolValues.LOGIN_PROBLEM_ONLINE : ProtocolValues.LOGIN_PROBLEM_NONE
    send(ServerMessages.loginAccepted({ problem, name: session.name, status: UserStatus.MEMBER, sessionId: session.sessionId }))
    send(ServerMessages.config(activityConfig(this.activityOf(session))))
    if (session.registration !== CarouselRegistrationState.NONE) send(this.registrationMessage(session))
    if (session.table) {
      session.table.rebind(session)
      for (const text of session.table.entryMessages(session)) send(text)
      if (session.playState !== CarouselPlayState.NONE) send(ServerMessages.carouselPlayState(session.playState, this.isEndOfRound(session)))
    }
    if (takeover) send(ServerMessages.activityReconnectFinished())
  }

  logout(session: ClubSession): void {
    this.leaveTable(session)
    if (session.connection) this.pages.delete(session.connection)
    session.connection = null
    this.sessions.delete(session.name.toLowerCase())
    this.log(`${session.name} logged out`)
  }

  // ---- activities and tables

  activityOf(session: ClubSession): ClubActivity {
    return findActivity(session.activityId) ?? CLUB_ACTIVITIES[0]
  }

  activityTables(activityId: number): ClubTable[] {
    return [...this.tables.values()].filter((table) => table.activityId === activityId && !table.isClosed)
  }

  /** The users of an activity's lobby: online and at no table. */
  lobbyUsers(activityId: number): ClubSession[] {
    return [...this.sessions.values()].filter((session) => session.isOnline && session.activityId === activityId && !session.table)
  }

  statistics(activityId: number): string {
    const inActivity = [...this.sessions.values()].filter((session) => session.isOnline && session.activityId === activityId)
    const tables = this.activityTables(activityId)
    // The users of the activity who sit at one of its tables; robots are not users, so not counted.
    const players = inActivity.filter((session) => session.table && !session.table.isClosed).length
    return ServerMessages.activityStatistics(activityId, inActivity.length, players, tables.length)
  }

  /** The table list of an activity, its lobby first, as the table list shows it. */
  tableList(activityId: number): string {
    const lobby = { id: LOBBY_ID, name: TABLE_NAME.LOBBY, players: this.lobbyUsers(activityId).length, members: this.lobbyUsers(activityId).length }
    return ServerMessages.viewTables(activityId, [], [lobby, ...this.activityTables(activityId).map((table) => table.listed())])
  }

  /** Tells the lobby of the table's activity that the table changed, with the list that holds it. */
  announceTable(table: ClubTable): void {
    const change = table.isClosed ? ServerMessages.tableParametersErase(table.id) : ServerMessages.tableParametersUpdate(table.fields())
    const list = this.tableList(table.activityId)
    for (const session of this.lobbyUsers(table.activityId)) {
      session.send(change)
      session.send(list)
    }
  }

  openTable(activityId: number, options: { host: string; inCarousel: boolean; playingMode: number; scoringMethod: number }): ClubTable {
    const id = this.nextTableId++
    const table = new ClubTable({
      id,
      name: options.inCarousel ? 'Zephlo' + String(id) : options.host,
      activityId,
      scoringMethod: options.scoringMethod,
      playingMode: options.playingMode,
      inCarousel: options.inCarousel,
      nextBoardId: () => this.nextBoardId++,
      robotDelayMs: this.robotDelayMs,
      onBoardEnd: (ended) => this.boardEnded(ended),
    })
    this.tables.set(id, table)
    return table
  }

  /** Seats the people at a table with robots in the other seats, and deals. */
  seatAndDeal(table: ClubTable, people: readonly ClubSession[]): void {
    people.forEach((session, index) => {
      this.leaveTable(session)
      session.table = table
      table.seat(index === 0 ? CHAIR.SOUTH : CHAIR.NORTH, session)
    })
    table.fillWithRobots()
    for (const session of people) for (const text of table.entryMessages(session)) session.send(text)
    this.announceTable(table)
    this.later(this.boardPauseMs / 2, () => table.startBoard())
  }

  /** Back to the lobby; a table nobody sits at any more closes. */
  leaveTable(session: ClubSession): void {
    const table = session.table
    if (!table) return
    session.table = null
    session.playState = CarouselPlayState.NONE
    table.leave(session.name)
    session.send(ServerMessages.userMovement({ user: session.name, previousTable: table.name, table: TABLE_NAME.LOBBY, movement: MemberEvent.LEAVE_TABLE, silent: true }))
    this.announceTable(table)
    if (table.isClosed) this.tables.delete(table.id)
  }

  private boardEnded(table: ClubTable): void {
    if (!table.inCarousel) return
    const people = table.humans() as ClubSession[]
    if (table.boardsPlayed % BOARDS_PER_ROUND !== 0) {
      this.later(this.boardPauseMs, () => table.startBoard())
      return
    }
    for (const session of people) {
      session.playState = CarouselPlayState.WAITING_FOR_USER
      session.readyForNextRound = false
      session.send(ServerMessages.carouselPlayState(CarouselPlayState.WAITING_FOR_USER, true))
    }
  }

  private isEndOfRound(session: ClubSession): boolean {
    return session.playState === CarouselPlayState.WAITING_FOR_USER
  }

  // ---- the carousel

  registrationMessage(session: ClubSession): string {
    return ServerMessages.carouselRegistrationState(session.registration, session.carouselMethod, session.partner)
  }

  register(session: ClubSession, method: number, partnerName: string): string | undefined {
    if (this.activityOf(session).carouselScoringMethod === SCORING_METHOD.NONE) return 'There is no carousel in this activity.'
    if (session.registration !== CarouselRegistrationState.NONE) return 'You are registered already.'
    session.carouselMethod = method
    const partner = partnerName === '' ? undefined : this.session(partnerName)
    if (partnerName !== '' && partner === session) return 'You cannot be your own partner.'
    if (partnerName !== '' && isRobotName(partnerName)) return 'A robot cannot be your partner.'
    session.partner = partner?.name ?? partnerName
    const waitingForMe = partner?.registration === CarouselRegistrationState.PARTNER_NOT_REGISTERED && partner.partner.toLowerCase() === session.name.toLowerCase()
    if (partnerName !== '' && (!partner || !waitingForMe)) {
      session.registration = CarouselRegistrationState.PARTNER_NOT_REGISTERED
      session.send(this.registrationMessage(session))
      return undefined
    }
    const people = partner ? [session, partner] : [session]
    for (const person of people) {
      person.registration = partner ? CarouselRegistrationState.REGISTERED_WITH_PARTNER : CarouselRegistrationState.REGISTERED_INDIVIDUAL
      person.send(this.registrationMessage(person))
    }
    this.startRound(people)
    return undefined
  }

  /** The queue always seats at once: robots fill whatever seats people leave free. */
  private startRound(people: readonly ClubSession[]): void {
    for (const person of people) {
      person.playState = CarouselPlayState.WAITING_IN_QUEUE
      person.send(ServerMessages.carouselPlayState(CarouselPlayState.WAITING_IN_QUEUE, false))
    }
    const first = people[0]
    const table = this.openTable(first.activityId, { host: first.name, inCarousel: true, playingMode: PLAYING_MODE.COMPETITION, scoringMethod: SCORING_METHOD.MATCHPOINTS })
    this.seatAndDeal(table, people)
    for (const person of people) {
      person.playState = CarouselPlayState.IN_PLAY
      person.send(ServerMessages.carouselTablePlayers(0, 0, 0, 0))
      person.send(ServerMessages.carouselPlayState(CarouselPlayState.IN_PLAY, false))
    }
  }

  unregister(session: ClubSession): void {
    const partner = session.partner === '' ? undefined : this.session(session.partner)
    session.registration = CarouselRegistrationState.NONE
    session.partner = ''
    session.send(this.registrationMessage(session))
    if (session.table?.inCarousel) this.leaveTable(session)
    if (partner && partner.partner.toLowerCase() === session.name.toLowerCase() && partner.registration !== CarouselRegistrationState.NONE) {
      partner.registration = CarouselRegistrationState.REGISTERED_BROKEN_PARTNERSHIP
      partner.send(this.registrationMessage(partner))
    }
  }

  /** A user is ready for the next round: once everyone at the table is, it starts at the same table. */
  readyForNextRound(session: ClubSession, ready: boolean): void {
    session.readyForNextRound = ready
    const table = session.table
    if (!table?.inCarousel || session.playState !== CarouselPlayState.WAITING_FOR_USER) return
    const people = table.humans() as ClubSession[]
    if (!ready || !people.every((person) => person.readyForNextRound)) return
    for (const person of people) {
      person.playState = CarouselPlayState.IN_PLAY
      person.send(ServerMessages.carouselPlayState(CarouselPlayState.IN_PLAY, false))
    }
    table.newRound()
    this.later(this.boardPauseMs / 2, () => table.startBoard())
  }

  // ---- chat

  chat(session: ClubSession, target: number, text: string, to: string): string | undefined {
    const line = text.slice(0, DefinesInterface.MAXLEN_CHATMESSAGE)
    if (line.trim() === '') return 'An empty line is not sent.'
    if (target === CHAT_TO.PRIVATE || to !== '') {
      const other = this.session(to)
      if (!other?.isOnline) return to + ' is not logged in.'
      const message = ServerMessages.chat({ from: session.name, to: other.name, text: line, chatTo: CHAT_TO.PRIVATE })
      other.send(message)
      if (other !== session) session.send(message)
      return undefined
    }
    if (session.table && target !== CHAT_TO.LOBBY) {
      const table = session.table
      table.announce(() => ServerMessages.chat({ from: session.name, table: table.name, text: line, chatTo: CHAT_TO.TABLE }))
      return undefined
    }
    const message = ServerMessages.chat({ from: session.name, table: TABLE_NAME.LOBBY, text: line, chatTo: CHAT_TO.LOBBY })
    for (const other of this.lobbyUsers(session.activityId)) other.send(message)
    if (session.table) session.send(message)
    return undefined
  }
}

/** The connection a request came on. */
type ConnectionLike = ClubConnection

const withSession =
  (run: (club: Club, context: RequestContext, session: ClubSession) => void): Handler =>
  (club, context) => {
    if (context.session) run(club, context, context.session)
  }

/** Refuses with the reason a step gave, if it gave one. */
const refuseIf = (context: RequestContext, reason: string | undefined): void => {
  if (reason !== undefined) context.abort(reason)
}

const HANDLERS = new Map<number, Handler>([
  [CommandId.CMD_LOGIN, (club, context) => club.login(context)],
  [CommandId.CMD_LOGOUT, withSession((club, _context, session) => club.logout(session))],
  [
    ClientCommandId.CLI_ACTIVITY_LIST,
    (_club, { connection }) => connection.send(ServerMessages.activityList(CLUB_ACTIVITIES.map(listedActivity))),
  ],
  [
    ClientCommandId.CLI_ACTIVITY_STATISTICS_GET,
    (club, context) => {
      const id = numberField(context.request, 0)
      if (!findActivity(id)) return context.abort('Unknown activity.')
      context.connection.send(club.statistics(id))
    },
  ],
  [
    ClientCommandId.CLI_ACTIVITY_CHANGE,
    withSession((club, context, session) => {
      const activity = findActivity(numberField(context.request, 0))
      if (!activity) return context.abort('Unknown activity.')
      if (session.registration !== CarouselRegistrationState.NONE) club.unregister(session)
      club.leaveTable(session)
      session.send(ServerMessages.activityChangeStart(activity.id, activity.type))
      session.activityId = activity.id
      session.send(ServerMessages.config(activityConfig(activity)))
      session.send(ServerMessages.activityChangeEnd(activity.id, activity.type, activity.name))
    }),
  ],
  [
    ClientCommandId.CLI_VIEW_TABLES,
    (club, context) => {
      const id = numberField(context.request, 0)
      if (!findActivity(id)) return context.abort('Unknown activity.')
      context.connection.send(club.tableList(id))
    },
  ],
  [
    CommandId.CMD_VIEW_TABLE_USERS,
    (club, context) => {
      const activityId = numberField(context.request, 0)
      const tableId = numberField(context.request, 2)
      if (tableId === LOBBY_ID) {
        const users = club.lobbyUsers(activityId).map((session) => ({ chair: CHAIR.VISITOR, name: session.name }))
        return context.connection.send(ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, LOBBY_ID, users))
      }
      const table = club.tables.get(tableId)
      if (!table || table.activityId !== activityId) return context.abort('Unknown table.')
      context.connection.send(ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, tableId, table.listedUsers()))
    },
  ],
  [
    CommandId.CMD_TABLE_JOIN_BY_ID,
    withSession((club, context, session) => {
      if (numberField(context.request, 0) !== LOBBY_ID) return context.abort('At the local club you sit down through the carousel or at a table of your own.')
      if (session.table?.inCarousel) return context.abort('Stop playing the carousel to leave its table.')
      club.leaveTable(session)
    }),
  ],
  [
    CommandId.CMD_SERVE_TABLE,
    withSession((club, context, session) => {
      if (session.table) return context.abort('You are at a table already.')
      const scoringMethod = numberField(context.request, 1)
      const playingMode = numberField(context.request, 2) === PLAYING_MODE.RECREATIONAL ? PLAYING_MODE.RECREATIONAL : PLAYING_MODE.COMPETITION
      const table = club.openTable(session.activityId, { host: session.name, inCarousel: false, playingMode, scoringMethod: scoringMethod > 0 ? scoringMethod : SCORING_METHOD.MATCHPOINTS })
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
      if (!table || table.inCarousel) return context.abort('Robots join only a table you serve.')
      if (table.game.inProgress()) return context.abort('Wait for the end of the board.')
      if (field(context.request, 0) !== '1') {
        table.removeRobots()
      } else {
        table.fillWithRobots()
      }
      for (const user of table.listedUsers()) {
        table.announce(() => ServerMessages.userMovement({ user: user.name, table: table.name, chair: user.chair, movement: MemberEvent.SIT, silent: true }))
      }
      club.announceTable(table)
      if (table.isFull()) club.later(0, () => table.startBoard())
    }),
  ],
  [
    ClientCommandId.CLI_BOTS_CONVENTIONCARD_LIST,
    (_club, context) => context.connection.send(ServerMessages.botsConventionCardList(context.request.counter, ROBOT_CARDS)),
  ],
  [
    CommandId.CMD_NEW_BOARD,
    withSession((_club, context, session) => {
      const table = session.table
      if (!table || !table.isFull()) return context.abort('There is no full table to deal for.')
      if (table.game.inProgress()) return context.abort('The board is still being played.')
      table.startBoard()
    }),
  ],
  [
    ClientCommandId.CLI_BID,
    withSession((_club, context, session) => {
      const table = session.table
      if (!table) return context.abort('You are at no table.')
      const call = Bid.fromInt(numberField(context.request, 0))
      call.explanation = field(context.request, 1).slice(0, DefinesInterface.MAXLEN_BIDEXPLAIN)
      if (!call.isValid()) return context.abort('That is no call.')
      const refusal = table.bid(session.name, call)
      if (!refusal) return
      if ('abort' in refusal) return context.abort(refusal.abort)
      session.send(ServerMessages.bid(table.chairOf(session.name), call.getFullInt(), '', { result: refusal.bidResult }))
    }),
  ],
  [
    CommandId.CMD_PLAY_CARD,
    withSession((_club, context, session) => {
      const table = session.table
      if (!table) return context.abort('You are at no table.')
      const refusal = table.play(session.name, numberField(context.request, 1), Card.fromInt(numberField(context.request, 2)))
      if (refusal && 'abort' in refusal) context.abort(refusal.abort)
    }),
  ],
  [
    CommandId.CMD_CHAT,
    withSession((club, context, session) => refuseIf(context, club.chat(session, numberField(context.request, 0), field(context.request, 1), field(context.request, 2)))),
  ],
  [
    ClientCommandId.CLI_CAROUSEL_PARTICIPATE,
    withSession((club, context, session) => refuseIf(context, club.register(session, numberField(context.request, 0), field(context.request, 1)))),
  ],
  [
    ClientCommandId.CLI_CAROUSEL_USER_SETTINGS,
    withSession((club, context, session) => {
      const setting = numberField(context.request, 0)
      const on = field(context.request, 1) === '1'
      if (setting === PlayValues.PAR_CAROUSEL_STOP_PLAYING && on) club.unregister(session)
      else if (setting === PlayValues.PAR_CAROUSEL_NEXT_ROUND_READY) club.readyForNextRound(session, on)
      session.send(ServerMessages.carouselUserSettings([[setting, on]]))
    }),
  ],
  [
    CommandId.CMD_SEARCH_USER,
    (club, context) => {
      const name = field(context.request, 0)
      const found = club.session(name)
      const counter = numberField(context.request, 1)
      const activity = found?.isOnline ? findActivity(found.activityId) : undefined
      const place = {
        activity: activity ? { id: activity.id, type: activity.type, name: activity.name } : { id: 0, type: 0, name: '' },
        table: found?.table ? { id: found.table.id, name: found.table.name } : { id: found?.isOnline ? LOBBY_ID : 0, name: found?.isOnline ? TABLE_NAME.LOBBY : '' },
      }
      context.connection.send(ServerMessages.searchUser(counter, found?.name ?? name, place))
    },
  ],
  [
    ClientCommandId.CLI_USERNAME_GET,
    (club, context) => {
      const counter = numberField(context.request, 0)
      const name = field(context.request, 1)
      const known = club.session(name)?.name ?? (USER_NAME.test(name) ? name : undefined)
      context.connection.send(ServerMessages.userName(counter, known !== undefined, known ?? 'No such user.'))
    },
  ],
  [
    ClientCommandId.CLI_TOURNAMENT_INFO_GET,
    (_club, context) => {
      const activity = findActivity(numberField(context.request, 0))
      if (!activity) return context.abort('Unknown tournament.')
      context.connection.send(ServerMessages.tournamentInfo({ id: activity.id, name: activity.name, director: 'Director', notice: 'A tournament of the local club: it lists, but never starts.', startTime: '2030-01-02 19:30:00' }))
    },
  ],
])

/** Requests the club takes without doing anything: acknowledged, as a server that does not need them. */
const KNOWN_REQUESTS: ReadonlySet<number> = new Set<number>([...Object.values(CommandId), ...Object.values(ClientCommandId)])
