import { CHAIR } from '../renderer/model/Chair'
import { MemberEvent } from '../renderer/model/MemberEvent'
import { PLAYING_MODE } from '../renderer/model/PlayingMode'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { LOBBY_ID, TABLE_NAME } from '../renderer/model/TableData'
import { CarouselPlayState } from '../renderer/stores/CarouselPlayState'
import { CommandId } from '../renderer/server/wire/CommandId'
import type { RequestParts } from '../test/server/decodeRequest'
import { ServerMessages } from '../test/server/ServerMessages'
import { CLUB_ACTIVITIES, ENTRY_LEVEL, findActivity, MAX_LEVEL, type ClubActivity } from './clubActivities'
import { carouselBoardEnded } from './clubCarousel'
import { HANDLERS, KNOWN_REQUESTS } from './clubHandlers'
import type { ClubConnection, ClubSession } from './ClubSession'
import { ClubTable, type TableSetup } from './ClubTable'
import type { RequestContext } from './RequestContext'

export { BOARDS_PER_ROUND } from './clubCarousel'
export { ClubSession, type ClubConnection } from './ClubSession'

export interface ClubOptions {
  /** Milliseconds a robot thinks; 0 for tests. */
  robotDelayMs?: number
  /** Milliseconds between the end of a board and the next: the last trick and the result stay in view. */
  boardPauseMs?: number
  log?: (line: string) => void
}

/**
 * The local club's game server: who is logged in, the activities and their tables, and the
 * answer to each request. It never trusts a page: every name, seat, call and card is checked
 * here, and what does not fit is refused with the protocol's abort and its reason.
 */
export class Club {
  readonly sessions = new Map<string, ClubSession>()
  readonly tables = new Map<number, ClubTable>()
  /** Seats a host offered, by the invited user's name in lower case. */
  readonly invitations = new Map<string, { tableId: number; chair: number }>()
  readonly boardPauseMs: number
  readonly log: (line: string) => void
  private readonly pages = new Map<ClubConnection, ClubSession>()
  private nextTableId = LOBBY_ID + 1
  private nextBoardId = 1
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly robotDelayMs: number

  constructor(options: ClubOptions = {}) {
    this.robotDelayMs = options.robotDelayMs ?? 600
    this.boardPauseMs = options.boardPauseMs ?? 5000
    this.log = options.log ?? (() => {})
  }

  // ---- connections

  /** One request of a page, already cut from its frame. */
  receive(connection: ClubConnection, request: RequestParts): void {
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
        // The page shows an abort only as "could not be executed": the reason goes to its chat.
        connection.send(ServerMessages.error(reason))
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

  pageSession(connection: ClubConnection): ClubSession | undefined {
    return this.pages.get(connection)
  }

  bindPage(connection: ClubConnection, session: ClubSession): void {
    session.connection = connection
    this.pages.set(connection, session)
  }

  forgetPage(connection: ClubConnection): void {
    this.pages.delete(connection)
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

  // ---- activities and their lists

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

  /** The people seated at a table (not its watchers). */
  peopleAt(table: ClubTable): ClubSession[] {
    return [...this.sessions.values()].filter((session) => session.table === table && table.isPlayer(session.name))
  }

  statistics(activityId: number): string {
    const inActivity = [...this.sessions.values()].filter((session) => session.isOnline && session.activityId === activityId)
    const tables = this.activityTables(activityId)
    // The users of the activity who sit in a player's seat; robots are not users, so not counted.
    const players = inActivity.filter((session) => session.table && !session.table.isClosed && session.table.isPlayer(session.name)).length
    return ServerMessages.activityStatistics(activityId, inActivity.length, players, tables.length)
  }

  /** The table list of an activity, its lobby first (described as the activity's own play), as the table list shows it. */
  tableList(activityId: number): string {
    const inLobby = this.lobbyUsers(activityId).length
    const lobby = {
      id: LOBBY_ID,
      name: TABLE_NAME.LOBBY,
      scoringMethod: SCORING_METHOD.MATCHPOINTS,
      playingMode: PLAYING_MODE.COMPETITION,
      levelFrom: ENTRY_LEVEL,
      levelTo: MAX_LEVEL,
      players: inLobby,
      members: inLobby,
    }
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

  // ---- tables

  openTable(activityId: number, setup: Omit<TableSetup, 'name' | 'activityId' | 'levelFrom' | 'levelTo'> & Partial<Pick<TableSetup, 'levelFrom' | 'levelTo'>> & { host: string }): ClubTable {
    const id = this.nextTableId++
    const table = new ClubTable({
      id,
      name: setup.inCarousel ? 'Zephlo' + String(id) : setup.host,
      activityId,
      ...setup,
      levelFrom: setup.levelFrom ?? ENTRY_LEVEL,
      levelTo: setup.levelTo ?? MAX_LEVEL,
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

  /** The user comes to a table as a visitor (who then sits down or watches); a refusal is returned as its reason. */
  joinTable(session: ClubSession, table: ClubTable): string | undefined {
    if (session.table === table) return undefined
    if (table.isClosed || table.activityId !== session.activityId) return 'That table is not open in this room.'
    if (!table.allowVisitors) return 'This table does not allow visitors.'
    if (session.table?.inCarousel && session.playState !== CarouselPlayState.NONE) return 'Stop playing the carousel to leave its table.'
    this.leaveTable(session)
    session.table = table
    table.join(session)
    for (const text of table.entryMessages(session)) session.send(text)
    this.announceTable(table)
    return undefined
  }

  /** Back to the lobby; a table nobody sits at any more closes, and its watchers go back to the lobby too. */
  leaveTable(session: ClubSession): void {
    const table = session.table
    if (!table) return
    session.table = null
    session.playState = CarouselPlayState.NONE
    table.leave(session.name)
    session.send(ServerMessages.userMovement({ user: session.name, previousTable: table.name, table: TABLE_NAME.LOBBY, movement: MemberEvent.LEAVE_TABLE, silent: true }))
    if (table.isClosed) {
      for (const watcher of [...this.sessions.values()].filter((other) => other.table === table)) this.leaveTable(watcher)
      this.tables.delete(table.id)
    }
    this.announceTable(table)
  }

  private boardEnded(table: ClubTable): void {
    if (table.inCarousel) carouselBoardEnded(this, table)
  }
}
