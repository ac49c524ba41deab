import { CommandId } from '../../renderer/server/wire/CommandId'
import { IncomingMessage } from './IncomingMessage'
import type { WireValue } from '../../renderer/server/wire/joinFields'
import { ProtocolValues } from '../../renderer/server/wire/ProtocolValues'
import { ServerCommandId } from '../../renderer/server/wire/ServerCommandId'
import { SystemMessageId } from '../../renderer/server/messages/SystemMessageId'

const { TEMPORARY_MESSAGE, TEMPORARY_POPUP_MESSAGE } = SystemMessageId

/** The board head of a new board or a game update. */
export interface BoardHead {
  chair: number
  boardId: number
  scoringMethod: number
  number: number
  /** Deck text: 52 wire characters, north, east, south, west. */
  deck: string
  dealer: number
  vulnerability: number
}

/** One table's result in a board result. */
export interface TableResult {
  historyId: number
  fieldName: string
  contract: number
  penalty: number
  declarer: number
  tricks: number
  score: number
  competitiveNS: number
  competitiveEW: number
  /** Played cards as wire characters. */
  tricksText: string
  treatment: number
  /** Sent only in a vugraph or teams activity. */
  flag?: number
}

/** A finished table's result as the server sends it after the board. */
export interface HistoryResultFields {
  silent: boolean
  boardId: number
  historyId: number
  players: readonly [string, string, string, string]
  declarer: number
  contract: number
  penalty: number
  tricks: number
  score: number
  competitiveNS: number
  competitiveEW: number
  /** Three-digit call numbers. */
  calls: string
  tricksText: string
  treatment: number
  /** The last two fields are left off when absent. */
  flag?: number
  playingDeclarer?: number
}

export interface VoteFields {
  type: number
  id: number
  initiator: number
  name: string
  shouldAnswer: boolean
  seconds: number
  /** No section when absent. */
  parameter?: string
}

const head = (b: BoardHead): WireValue[] => [b.chair, b.boardId, b.scoringMethod, b.number, b.deck, b.dealer, b.vulnerability]

/** Where a searched user is: activity 0 is not logged in, table 0 at no table. */
export interface SearchUserPlace {
  activity: { id: number; type: number; name: string }
  table: { id: number; name: string }
}

/** The activity and server settings of `CMD_CONFIG`; the last three may be left off. */
export interface ConfigFields {
  activityId: number
  activityType: number
  activityName: string
  maxLevelMatchpoints: number
  maxLevelButler: number
  boardsPerEvaluation: number
  timeoutPlayer: number
  timeoutHost: number
  carouselScoringMethod: number
  maxBlockContacts: number
  secondsStop?: number
  videoEnabled?: boolean
  botsAllowed?: number
}

/** A player's identity as `SRV_IDENTITY_GET` carries it; ratings in hundredths. */
export interface IdentityReply {
  name: string
  fullName?: string
  personalInfo?: string
  hideFullName?: boolean
  levelMatchpoints?: number
  levelButler?: number
  individualRating?: number
  pairRating?: number
  partnerName?: string
  /** Label key and value of each extra line; absent: no section at all. */
  displayItems?: readonly (readonly [sid: string, value: string])[]
}

/** One card as `SRV_CONVENTIONCARD` carries it. */
export interface CardReply {
  owner: string
  id: number
  version?: number
  name: string
  json?: string
  template?: boolean
}

/** One contact of `SRV_CONTACTS`. */
export interface ContactEntry {
  name: string
  online: boolean
  code: number
  flags?: number
}

/** The user a login reply accepts. */
export interface LoginAccepted {
  /** The login problem: none (0) or online (4, a running session taken over). */
  problem?: number
  name: string
  status: number
  flags?: number
  sessionId: string
}

/** A user's move as the server announces it. */
export interface UserMovement {
  user: string
  previousTable?: string
  table?: string
  chair?: number
  /** A `MemberEvent`. */
  movement: number
  /** A `LeaveReason`. */
  cause?: number
  silent?: boolean
}

/** The own table's fields as `CMD_TABLE_PARAMETERS` and `SRV_TABLE_PARAMETERS_UPDATE` send them. */
export interface TableFields {
  id: number
  name: string
  label?: string
  scoringMethod?: number
  playingMode?: number
  levelFrom?: number
  levelTo?: number
  allowUndo?: boolean
  boardMin?: number
  boardMax?: number
  isModerated?: boolean
  allowVisitors?: boolean
  isMaster?: boolean
  isReserved?: boolean
  isInCarousel?: boolean
  videoMode?: number
  playForDeclarer?: boolean
}

/** One table of a table list. */
export interface ListedTable {
  id: number
  name: string
  scoringMethod?: number
  playingMode?: number
  levelFrom?: number
  levelTo?: number
  allowUndo?: boolean
  players?: number
  members?: number
  label?: string
  isVugraph?: boolean
  /** The linked tables' names joined by "-", the master's first. */
  linked?: string
  isInCarousel?: boolean
  videoMode?: number
}

/** One user of a table-users reply. */
export interface ListedUser {
  chair: number
  name: string
  healthy?: boolean
}

/** A chat line as the server forwards it. */
export interface ChatLine {
  from: string
  table?: string
  to?: string
  text: string
  /** A `ChatTo` audience. */
  chatTo: number
  /** A `ChatRole`. */
  role?: number
}

/** An invitation to play, or its cancel. */
export interface InvitationMessage {
  cancel?: boolean
  activityId: number
  tableId: number
  host: string
  tableName?: string
  chair?: number
  homeTeam?: string
  awayTeam?: string
  partner?: string
  boards?: number
}

/** A call to the director; `param` absent sends no parameter field. */
export interface DirectorCallMessage {
  type: number
  tableId: number
  tableName: string
  from: string
  active?: number
  param?: number
}

const tableFields = (t: TableFields): WireValue[] => [
  t.id,
  t.name,
  t.label ?? '',
  t.scoringMethod ?? 0,
  t.playingMode ?? 0,
  0,
  t.levelFrom ?? 0,
  t.levelTo ?? 0,
  t.allowUndo ?? false,
  t.boardMin ?? 0,
  t.boardMax ?? 0,
  t.isModerated ?? false,
  t.allowVisitors ?? false,
  t.isMaster ?? false,
  t.isReserved ?? false,
  t.isInCarousel ?? false,
  t.videoMode ?? 0,
]

/** One activity of the activity list. */
export interface ListedActivity {
  id: number
  type: number
  name: string
  dbId?: number
  sortHash?: string
  accessible?: boolean
  /** Left out of the message when absent. */
  timeStamp?: number
}

/** The tournament information, field by field; a trailing field left out is not sent. */
export interface TournamentInfoFields {
  id: number
  dbId?: number
  name?: string
  fee?: number
  playersPerParticipant?: number
  scoringMethod?: number
  currentRound?: number
  roundsTotal?: number
  boardsPerRound?: number
  secondsPerRound?: number
  /** The start time as the server writes it. */
  startTime?: string
  secondsBeforeStart?: number
  registrationAllowed?: boolean
  levelMin?: number
  levelMax?: number
  director?: string
  notice?: string
  participantsTotal?: number
  clubId?: number
  autoMatchEnabled?: boolean
  schedulingMethod?: number
  feeGuests?: number
  status?: number
  sectionCount?: number
  pbnFilename?: string
  reasonRegNotAllowed?: number
  videoMode?: number
  twoHalves?: boolean
  isSecondHalf?: boolean
  canClaim?: boolean
  canCallDirector?: boolean
  isOrlo?: boolean
  allowSpectators?: boolean
}

/** The wire order of the tournament information after the id, with the value sent when a test leaves one out. */
const TOURNAMENT_INFO_ORDER: readonly (readonly [Exclude<keyof TournamentInfoFields, 'id'>, WireValue])[] = [
  ['dbId', 0],
  ['name', ''],
  ['fee', 0],
  ['playersPerParticipant', 2],
  ['scoringMethod', 1],
  ['currentRound', 0],
  ['roundsTotal', 0],
  ['boardsPerRound', 0],
  ['secondsPerRound', 0],
  ['startTime', '2025-03-14 19:30:00'],
  ['secondsBeforeStart', 0],
  ['registrationAllowed', false],
  ['levelMin', 0],
  ['levelMax', 0],
  ['director', ''],
  ['notice', ''],
  ['participantsTotal', 0],
  ['clubId', 0],
  ['autoMatchEnabled', true],
  ['schedulingMethod', 0],
  ['feeGuests', 0],
  ['status', 0],
  ['sectionCount', 0],
  ['pbnFilename', ''],
  ['reasonRegNotAllowed', 0],
  ['videoMode', 0],
  ['twoHalves', false],
  ['isSecondHalf', false],
  ['canClaim', true],
  ['canCallDirector', true],
  ['isOrlo', false],
  ['allowSpectators', true],
]

/** The tournament parameters message, field by field. */
export interface TournamentParametersFields {
  dbId: number
  playersPerParticipant: number
  scoringMethod: number
  currentRound: number
  roundsTotal: number
  boardsPerRound: number
  secondsPerRound: number
  startTime: string
  levelMin: number
  levelMax: number
  clubId?: number
  nextRoundConfig?: number
  twoHalves?: boolean
  isSecondHalf?: boolean
}

/** A tournament as a partnership message names it. */
export interface PartnershipTournament {
  id: number
  name: string
  startTime: string
  fee?: number
  feeGuests?: number
  playersPerParticipant?: number
}

export interface ListedPlayer {
  name: string
  online: boolean
}

/** One participant of a participant list. */
export interface ListedParticipant {
  id: number
  state?: number
  section?: number
  teamName?: string
  /** Without players the second section is left out. */
  players?: readonly ListedPlayer[]
}

/** The participant information. */
export interface ParticipantInfoFields {
  counter: number
  id: number
  state?: number
  tableName?: string
  chair?: number
  /** With these the first section follows. */
  entry?: { section: number; teamName: string; players: readonly ListedPlayer[] }
  /** With these (and an entry) the second section follows. */
  registeredPlayerNames?: readonly string[]
}

/** One side of a teams match. */
export interface TeamsMatchSide {
  tableId: number
  players: readonly [string, string, string, string]
  carryOver: number
}

/** The teams-match setup; the sides are sent when given. */
export interface TeamsMatchSetupFields {
  id: number
  hostName: string
  isDedicatedHost: boolean
  nBoards: number
  allowSpectators: boolean
  resultMode: number
  readyForSecond: boolean
  videoMode?: number
  home?: TeamsMatchSide
  away?: TeamsMatchSide
}

/** One board of a competition evaluation. */
export interface CompetitionBoard {
  scoringMethod: number
  evaluationId: number
  playOrder: number
  boardId: number
  boardNumber: number
  declarer: number
  /** The contract's number form, and its penalty. */
  contract: number
  penalty: number
  tricks: number
  realScore: number
  compScore: number
  available: boolean
  playCount: number
  complete: boolean
}

/** One evaluation; `date` as the server writes it, "" for none. */
export interface CompetitionEvaluationEntry {
  scoringMethod: number
  id: number
  result: number
  level: number
  date: string
}

/**
 * The double's vocabulary: texts of messages the game server sends. Builders of later messages
 * are added here, not written out inside one test.
 */
export const ServerMessages = {
  /** Any message: id, then its sections of fields. */
  message(id: number, ...sections: (readonly WireValue[])[]): string {
    return IncomingMessage.encode(id, ...sections)
  },

  /** Acknowledges the request with this counter. */
  ack(counter: number): string {
    return IncomingMessage.encode(CommandId.CMD_ACK, [counter])
  },

  /** Refuses the request with this counter. */
  abort(counter: number, reason: string): string {
    return IncomingMessage.encode(CommandId.CMD_ABORT, [counter, reason])
  },

  /** The answer to the user search with this counter. */
  searchUser(counter: number, name: string, place: SearchUserPlace): string {
    const { activity, table } = place
    return IncomingMessage.encode(CommandId.CMD_SEARCH_USER, [name, activity.id, activity.type, activity.name, table.id, table.name, counter])
  },

  /** The answer to the user-name request with this counter: the name as spelt, or why there is none. */
  userName(counter: number, found: boolean, text: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_USERNAME, [counter, found, text])
  },

  /** The robots' convention cards for the request with this counter. */
  botsConventionCardList(counter: number, cards: readonly { id: number; name: string; description: string }[]): string {
    const sections = cards.map((card) => [card.id, card.name, card.description])
    return IncomingMessage.encode(ServerCommandId.SRV_BOTS_CONVENTIONCARD_LIST, [counter], ...sections)
  },

  /** A numbered system message with its parameters. */
  systemMessage(number: number, ...params: readonly WireValue[]): string {
    return IncomingMessage.encode(CommandId.CMD_SYSTEM_MESSAGE, [number, ...params])
  },

  /**
   * A temporary system message: its key and its Dutch and English texts, then the inner message
   * (number and parameters) in a section of its own; without `inner` there is no section.
   */
  temporaryMessage(
    form: { popup: boolean; key: string; nl: string; en: string },
    inner?: { number: number; params?: readonly WireValue[] },
  ): string {
    const head = [form.popup ? TEMPORARY_POPUP_MESSAGE : TEMPORARY_MESSAGE, form.key, form.nl, form.en]
    const sections = inner ? [head, [inner.number, ...(inner.params ?? [])]] : [head]
    return IncomingMessage.encode(CommandId.CMD_SYSTEM_MESSAGE, ...sections)
  },

  /** The login reply that lets the user in. */
  loginAccepted({ problem = ProtocolValues.LOGIN_PROBLEM_NONE, name, status, flags = 0, sessionId }: LoginAccepted): string {
    return IncomingMessage.encode(CommandId.CMD_LOGIN, [problem, name, status, flags, sessionId])
  },

  /** The login reply that refuses the user, with the server's text. */
  loginRefused(problem: number, text: string): string {
    return IncomingMessage.encode(CommandId.CMD_LOGIN, [problem, text])
  },

  /** An error text the server wants shown in the chat. */
  error(text: string): string {
    return IncomingMessage.encode(CommandId.CMD_ERROR, [text])
  },

  /** A new board for the user's chair. */
  newBoard(board: BoardHead): string {
    return IncomingMessage.encode(CommandId.CMD_NEW_BOARD, head(board))
  },

  /** A running board for a returning user: calls as three-digit numbers, cards as wire characters, and explanations by call index. */
  updateGame(board: BoardHead, calls: string, cards: string, explanations: readonly [number, string][] = []): string {
    const sections = explanations.length > 0 ? [explanations.flat()] : []
    return IncomingMessage.encode(CommandId.CMD_UPDATE_GAME, [...head(board), calls, cards], ...sections)
  },

  /** A call: `call` is the three-digit number with its alert digit. */
  bid(chair: number, call: number, explanation = '', options: { result?: number; hide?: boolean } = {}): string {
    const fields: WireValue[] = ['', options.result ?? 0, chair, call, explanation]
    if (options.hide !== undefined) fields.push(options.hide)
    return IncomingMessage.encode(CommandId.CMD_BID, fields)
  },

  bidExplanation(index: number, chair: number, alert: boolean, explanation: string, silent = false): string {
    return IncomingMessage.encode(ServerCommandId.SRV_BID_EXPLANATION, [index, chair, alert, explanation, silent])
  },

  playCard(chair: number, card: number): string {
    return IncomingMessage.encode(CommandId.CMD_PLAY_CARD, ['', chair, card])
  },

  showHand(tableName: string, chair: number, cards: string): string {
    return IncomingMessage.encode(CommandId.CMD_SHOW_HAND, [tableName, chair, cards])
  },

  endOfGame(): string {
    return IncomingMessage.encode(CommandId.CMD_END_OF_GAME)
  },

  undo(count: number, kind: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_UNDO, [count, kind])
  },

  playPause(paused: boolean): string {
    return IncomingMessage.encode(ServerCommandId.SRV_PLAY_PAUSE, [paused])
  },

  bidHints(boardId: number, length: number, hints: readonly { call: number; text: string; alert?: boolean; artificial?: boolean }[]): string {
    const sections = hints.map((h) => [h.call, h.text, h.alert ?? false, h.artificial ?? false])
    return IncomingMessage.encode(ServerCommandId.SRV_BID_HINTS, [boardId, length], ...sections)
  },

  /** A claim; its id is a text with a fraction, as the server writes it. */
  claim(explanation: string, tricks: number, id: string): string {
    return IncomingMessage.encode(CommandId.CMD_CLAIM, [explanation, tricks, id])
  },

  claimResponse(id: string, response: number): string {
    return IncomingMessage.encode(CommandId.CMD_CLAIM_RESPONSE, [id, response, 0])
  },

  tableScore(score: { count: number; ns: number; ew: number; average: number; last: number; boardIdLast?: number; historyIdLast?: number }): string {
    const fields: WireValue[] = [score.count, score.ns, score.ew, score.average, score.last]
    if (score.boardIdLast !== undefined) fields.push(score.boardIdLast, score.historyIdLast ?? 0)
    return IncomingMessage.encode(CommandId.CMD_TABLE_SCORE, fields)
  },

  resetScore(): string {
    return IncomingMessage.encode(CommandId.CMD_RESET_SCORE)
  },

  vote(v: VoteFields): string {
    const fields = [v.type, v.id, v.initiator, v.name, v.shouldAnswer, v.seconds]
    return v.parameter === undefined ? IncomingMessage.encode(ServerCommandId.SRV_VOTE, fields) : IncomingMessage.encode(ServerCommandId.SRV_VOTE, fields, [v.parameter])
  },

  voteCancel(id: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_VOTE_CANCEL, [0, id])
  },

  voteVerdict(type: number, id: number, verdict: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_VOTE_VERDICT, [type, id, verdict])
  },

  voteResponse(type: number, id: number, response: number, name: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_VOTE_RESPONSE, [type, id, response, name])
  },

  /** A board with its table results; one section holds them all. */
  boardResult(
    board: { id: number; defaultHistoryId: number; scoringMethod: number; number: number; dealer: number; vulnerability: number; deck: string; showCompetitive: boolean; datumScore: number },
    results: readonly TableResult[],
  ): string {
    const fields: WireValue[] = [board.id, board.defaultHistoryId, board.scoringMethod, board.number, board.dealer, board.vulnerability, board.deck, board.showCompetitive, board.datumScore]
    for (const r of results) {
      fields.push(r.historyId, r.fieldName, r.contract, r.penalty, r.declarer, r.tricks, r.score, r.competitiveNS, r.competitiveEW, r.tricksText, r.treatment)
      if (r.flag !== undefined) fields.push(r.flag)
    }
    return IncomingMessage.encode(ServerCommandId.SRV_BOARD_RESULT, fields)
  },

  historyResult(h: HistoryResultFields): string {
    const fields: WireValue[] = [h.silent, h.boardId, h.historyId, ...h.players, h.declarer, h.contract, h.penalty, h.tricks, h.score, h.competitiveNS, h.competitiveEW, h.calls, h.tricksText, h.treatment]
    if (h.flag !== undefined) fields.push(h.flag)
    if (h.playingDeclarer !== undefined) fields.push(h.playingDeclarer)
    return IncomingMessage.encode(CommandId.CMD_HISTORY_RESULT, fields)
  },

  boardErase(boardId: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_BOARD_ERASE, [boardId])
  },

  historyErase(boardId: number, historyId: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_HISTORY_ERASE, [boardId, historyId])
  },

  historyGetByPlayerName(boardId: number, playerName: string, historyId: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_HISTORY_GET_BY_PLAYERNAME, [boardId, playerName, historyId])
  },

  /** A teams standing; victory points only when given. */
  gamesPlayedResult(afterBoardId: number, impWe: number, impThey: number, vp100?: readonly [number, number]): string {
    const sections = vp100 ? [[...vp100]] : []
    return IncomingMessage.encode(ServerCommandId.SRV_GAMES_PLAYED_RESULT, [afterBoardId, impWe, impThey], ...sections)
  },

  /** A table log; counter 0 when nobody asked for it. */
  log(counter: number, tableId: number, players: readonly [string, string, string, string], round: number, boards: readonly [number, string][]): string {
    return IncomingMessage.encode(ServerCommandId.SRV_LOG, [counter, tableId, ...players, round], ...boards.map((b) => [...b]))
  },

  partnerFeedbackAsk(partner: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_PARTNER_FEEDBACK_ASK, [partner])
  },

  /** Ends the session; the client takes its last request as acknowledged. */
  logout(): string {
    return IncomingMessage.encode(CommandId.CMD_LOGOUT)
  },

  /** A user joins, leaves, serves or sits somewhere. */
  userMovement(m: UserMovement): string {
    return IncomingMessage.encode(CommandId.CMD_USER_MOVEMENT, [m.user, m.previousTable ?? '', m.table ?? '', m.chair ?? -1, m.movement, m.cause ?? 0, m.silent ?? false])
  },

  /** The user's own table, field by field. */
  tableParameters(t: TableFields): string {
    return IncomingMessage.encode(CommandId.CMD_TABLE_PARAMETERS, [...tableFields(t), t.playForDeclarer ?? false])
  },

  /** Fields of the user's own table as (parameter id, value) pairs. */
  tableParameterPairs(pairs: readonly (readonly [number, WireValue])[]): string {
    return IncomingMessage.encode(ServerCommandId.SRV_TABLE_PARAMETERS, pairs.flat())
  },

  /** The user's role at the own table as (parameter id, flag) pairs. */
  userTableParameters(pairs: readonly (readonly [number, boolean])[]): string {
    return IncomingMessage.encode(ServerCommandId.SRV_USER_TABLE_PARAMETERS, pairs.flat())
  },

  /** The users of a table; the count is the number of users unless given. */
  viewTableUsers(purpose: number, tableId: number, users: readonly ListedUser[], count = users.length): string {
    const fields = users.flatMap((user) => [user.chair, user.name, user.healthy ?? true])
    return IncomingMessage.encode(CommandId.CMD_VIEW_TABLE_USERS, [purpose, tableId, count, ...fields])
  },

  /** The user's parameters as (parameter id, value) pairs. */
  userParameters(pairs: readonly (readonly [number, number])[]): string {
    return IncomingMessage.encode(CommandId.CMD_USER_PARAMETERS, pairs.flat())
  },

  levelUpdate(level: number, scoringMethod: number, boardsPlayed: number, averageScore: number, silent = false): string {
    return IncomingMessage.encode(CommandId.CMD_LEVEL_UPDATE, [level, scoringMethod, boardsPlayed, averageScore, silent])
  },

  /** An activity's tables: its id and filter pairs, then a section per table. */
  viewTables(activityId: number, filters: readonly (readonly [number, number])[], tables: readonly ListedTable[]): string {
    const sections = tables.map((t): WireValue[] => [
      t.id,
      t.name,
      t.scoringMethod ?? 0,
      t.playingMode ?? 0,
      0,
      t.levelFrom ?? 0,
      t.levelTo ?? 0,
      t.allowUndo ?? false,
      t.players ?? 0,
      t.members ?? 0,
      t.label ?? '',
      t.isVugraph ?? false,
      t.linked ?? '',
      t.isInCarousel ?? false,
      t.videoMode ?? 0,
    ])
    return IncomingMessage.encode(ServerCommandId.SRV_VIEW_TABLES, [activityId, ...filters.flat()], ...sections)
  },

  /** One table of the current activity changed. */
  tableParametersUpdate(t: TableFields): string {
    return IncomingMessage.encode(ServerCommandId.SRV_TABLE_PARAMETERS_UPDATE, tableFields(t))
  },

  /** One table of the current activity is gone. */
  tableParametersErase(tableId: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_TABLE_PARAMETERS_ERASE, [tableId])
  },

  followPlayer(mode: number, reason: number, name: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_FOLLOW_PLAYER, [mode, reason, name])
  },

  chat(line: ChatLine): string {
    return IncomingMessage.encode(CommandId.CMD_CHAT, [line.from, line.table ?? '', line.to ?? '', line.text, line.chatTo, line.role ?? 0])
  },

  invitePlay(i: InvitationMessage): string {
    return IncomingMessage.encode(ServerCommandId.SRV_INVITE_PLAY, [
      i.cancel ?? false,
      i.activityId,
      i.tableId,
      i.host,
      i.tableName ?? '',
      i.chair ?? -1,
      i.homeTeam ?? '',
      i.awayTeam ?? '',
      i.partner ?? '',
      i.boards ?? 0,
    ])
  },

  directorCall(call: DirectorCallMessage): string {
    const head = [call.type, call.tableId, call.tableName, call.from, call.active ?? 1]
    return IncomingMessage.encode(ServerCommandId.SRV_DIRECTOR_CALL, call.param === undefined ? head : [...head, call.param])
  },

  directorMoved(director: string, tableName: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_DIRECTOR_MOVED, [director, 0, tableName])
  },

  // Activities.

  /** The activities online now, one section each. */
  activityList(activities: readonly ListedActivity[]): string {
    const sections = activities.map((a) => {
      const fields: WireValue[] = [a.id, a.type, a.name, a.dbId ?? 0, a.sortHash ?? '0', a.accessible ?? true]
      if (a.timeStamp !== undefined) fields.push(a.timeStamp)
      return fields
    })
    return IncomingMessage.encode(ServerCommandId.SRV_ACTIVITY_LIST, [], ...sections)
  },

  activityStatistics(id: number, users: number, players: number, tables: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_ACTIVITY_STATISTICS, [id, users, players, tables])
  },

  activityChangeStart(id: number, type: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_ACTIVITY_CHANGE_START, [id, type])
  },

  activityChangeEnd(id: number, type: number, name: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_ACTIVITY_CHANGE_END, [id, type, name])
  },

  activityReconnectFinished(): string {
    return IncomingMessage.encode(ServerCommandId.SRV_ACTIVITY_RECONNECT_FINISHED)
  },

  // The tournament shown.

  /** The tournament information; `fieldCount` cuts it after that many fields after the id (all 32 by default). */
  tournamentInfo(info: TournamentInfoFields, fieldCount = TOURNAMENT_INFO_ORDER.length): string {
    const fields = TOURNAMENT_INFO_ORDER.slice(0, fieldCount).map(([key, fallback]) => info[key] ?? fallback)
    return IncomingMessage.encode(ServerCommandId.SRV_TOURNAMENT_INFO, [info.id, ...fields])
  },

  tournamentStatus(status: number, nextRoundConfig?: number): string {
    return IncomingMessage.encode(CommandId.CMD_TOURNAMENT_STATUS, nextRoundConfig === undefined ? [status] : [status, nextRoundConfig])
  },

  tournamentParameters(p: TournamentParametersFields): string {
    const fields: WireValue[] = [p.dbId, p.playersPerParticipant, p.scoringMethod, p.currentRound, p.roundsTotal, p.boardsPerRound, p.secondsPerRound]
    fields.push(p.startTime, p.levelMin, p.levelMax, p.clubId ?? 0, p.nextRoundConfig ?? 0, p.twoHalves ?? false, p.isSecondHalf ?? false)
    return IncomingMessage.encode(CommandId.CMD_TOURNAMENT_PARAMETERS, fields)
  },

  /** The user's registration; with `players` the section of four (name, accepted) pairs follows. */
  tournamentRegistrationState(
    activityId: number,
    state: number,
    teamName: string,
    paymentByCaptain: boolean,
    players?: readonly (readonly [string, boolean])[],
  ): string {
    const head = [activityId, state, teamName, paymentByCaptain]
    return players ? IncomingMessage.encode(ServerCommandId.SRV_TOURNAMENT_REGISTRATION_STATE, head, players.flat()) : IncomingMessage.encode(ServerCommandId.SRV_TOURNAMENT_REGISTRATION_STATE, head)
  },

  /** An offer to take part; `kind` a participation kind. */
  tournamentParticipate(tournamentId: number, kind: number): string {
    return IncomingMessage.encode(CommandId.CMD_TOURNAMENT_PARTICIPATE, [tournamentId, kind])
  },

  /** An invitation to play a tournament; `players` (four names) in a section of their own. */
  tournamentPartnershipRequest(t: PartnershipTournament, team: { teamName: string; paymentByCaptain: boolean; players?: readonly string[] }): string {
    const head = [t.id, t.name, t.startTime, team.teamName, team.paymentByCaptain, t.fee ?? 0, t.feeGuests ?? 0, t.playersPerParticipant ?? 2]
    const sections = team.players ? [head, team.players] : [head]
    return IncomingMessage.encode(ServerCommandId.SRV_TOURNAMENT_PARTNERSHIP_REQUEST, ...sections)
  },

  /** An invited partner's answer (a partnership answer); without players per participant the field is left out. */
  tournamentPartnershipResponse(t: PartnershipTournament, partnerName: string, answer: number): string {
    const fields: WireValue[] = [t.id, t.name, t.startTime, partnerName, answer, t.fee ?? 0, t.feeGuests ?? 0]
    if (t.playersPerParticipant !== undefined) fields.push(t.playersPerParticipant)
    return IncomingMessage.encode(ServerCommandId.SRV_TOURNAMENT_PARTNERSHIP_RESPONSE, fields)
  },

  /** Every participant of a tournament, two sections each. */
  tournamentParticipantList(tournamentId: number, participants: readonly ListedParticipant[]): string {
    const sections = participants.flatMap((p) => {
      const entry = [p.id, p.state ?? 0, p.section ?? 0, p.teamName ?? '']
      return p.players ? [entry, ['', ...p.players.flatMap((player) => [player.name, player.online])]] : [entry]
    })
    return IncomingMessage.encode(ServerCommandId.SRV_TOURNAMENT_PARTICIPANT_LIST, [tournamentId], ...sections)
  },

  /** One participant; the answer to the participant request with `counter` when above 0. */
  tournamentParticipantInfo(p: ParticipantInfoFields): string {
    const sections: (readonly WireValue[])[] = [[p.counter, p.id, p.state ?? 0, p.tableName ?? '', p.chair ?? -1, '']]
    if (p.entry) {
      sections.push([p.entry.section, p.entry.teamName, ...p.entry.players.flatMap((player) => [player.name, player.online])])
      if (p.registeredPlayerNames) sections.push(p.registeredPlayerNames)
    }
    return IncomingMessage.encode(ServerCommandId.SRV_TOURNAMENT_PARTICIPANT_INFO, ...sections)
  },

  // Competition evaluations.

  /** The boards of evaluations, one section each. */
  competitionResult(boards: readonly CompetitionBoard[]): string {
    const sections = boards.map((b) => [
      b.scoringMethod, b.evaluationId, b.playOrder, b.boardId, b.boardNumber, b.declarer, b.contract, b.penalty,
      b.tricks, b.realScore, b.compScore, b.available, b.playCount, b.complete,
    ])
    return IncomingMessage.encode(ServerCommandId.SRV_COMPETITION_RESULT, [], ...sections)
  },

  /** Evaluations, one section each. */
  competitionEvaluation(evaluations: readonly CompetitionEvaluationEntry[]): string {
    const sections = evaluations.map((e) => [e.scoringMethod, e.id, e.result, e.level, e.date])
    return IncomingMessage.encode(ServerCommandId.SRV_COMPETITION_EVALUATION, [], ...sections)
  },

  // The carousel.

  carouselAvailable(scoringMethod: number, butlerScheduling: boolean): string {
    return IncomingMessage.encode(ServerCommandId.SRV_CAROUSEL_AVAILABLE, [scoringMethod, butlerScheduling])
  },

  carouselPlayState(state: number, endOfRound: boolean): string {
    return IncomingMessage.encode(ServerCommandId.SRV_CAROUSEL_PLAY_STATE, [state, endOfRound])
  },

  carouselRegistrationState(state: number, scoringMethod: number, partner: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_CAROUSEL_REGISTRATION_STATE, [state, scoringMethod, partner])
  },

  /** (setting id, on) pairs. */
  carouselUserSettings(settings: readonly (readonly [number, boolean])[]): string {
    return IncomingMessage.encode(ServerCommandId.SRV_CAROUSEL_USER_SETTINGS, settings.flat())
  },

  /** The four seat values, north first. */
  carouselTablePlayers(north: number, east: number, south: number, west: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_CAROUSEL_TABLEPLAYERS, [north, east, south, west])
  },

  carouselQueueHealthy(healthy: boolean): string {
    return IncomingMessage.encode(ServerCommandId.SRV_CAROUSEL_QUEUE_HEALTHY, [healthy])
  },

  // Teams matches and countdowns.

  teamsMatchSetup(m: TeamsMatchSetupFields): string {
    const head = [m.id, m.hostName, m.isDedicatedHost, m.nBoards, m.allowSpectators, m.resultMode, m.readyForSecond, m.videoMode ?? 0]
    const side = (team: TeamsMatchSide) => [team.tableId, ...team.players, team.carryOver]
    const sections = [head, ...[m.home, m.away].filter((team) => team !== undefined).map(side)]
    return IncomingMessage.encode(ServerCommandId.SRV_TEAMSMATCH_SETUP, ...sections)
  },

  teamNames(home: string, away: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_TEAMNAMES, ['', '', home, away])
  },

  matchCarryOver(first: number, second: number): string {
    return IncomingMessage.encode(ServerCommandId.SRV_MATCH_CARRYOVER_SET, [first, second])
  },

  /** A countdown: `label` a timer label. */
  timer(label: number, seconds: number): string {
    return IncomingMessage.encode(CommandId.CMD_TIMER, [label, seconds])
  },

  /** The activity the user is in, with the server's settings for it. */
  config(fields: ConfigFields): string {
    const head = [
      fields.activityId,
      fields.activityType,
      fields.activityName,
      fields.maxLevelMatchpoints,
      fields.maxLevelButler,
      fields.boardsPerEvaluation,
      fields.timeoutPlayer,
      fields.timeoutHost,
      fields.carouselScoringMethod,
      fields.maxBlockContacts,
    ]
    const tail = [fields.secondsStop, fields.videoEnabled, fields.botsAllowed]
    const given = tail.findLastIndex((value) => value !== undefined) + 1
    return IncomingMessage.encode(CommandId.CMD_CONFIG, [...head, ...tail.slice(0, given).map((value) => value ?? 0)])
  },

  /** The version of a server process: kind 0 is the one of the login. */
  serverVersion(kind: number, version: number, extension?: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_SERVER_VERSION, extension === undefined ? [kind, version] : [kind, version, extension])
  },

  /** The user's permissions, one section per category. */
  userPermission(permissions: readonly { category: number; allowed: boolean; cause: number }[]): string {
    return IncomingMessage.encode(ServerCommandId.SRV_USER_PERMISSION, [], ...permissions.map((p) => [p.category, p.allowed, p.cause]))
  },

  /** The service's web addresses by id. */
  urlList(addresses: readonly (readonly [id: number, address: string])[]): string {
    return IncomingMessage.encode(ServerCommandId.SRV_URL_LIST, [], ...addresses)
  },

  /** An address the server wants shown. */
  openUrl(address: string): string {
    return IncomingMessage.encode(CommandId.CMD_OPEN_URL, [address])
  },

  /** The answer to the identity request with this counter. */
  identity(counter: number, identity: IdentityReply): string {
    const head = [
      0,
      counter,
      identity.name,
      identity.fullName ?? '',
      identity.personalInfo ?? '',
      identity.hideFullName ?? false,
      identity.levelMatchpoints ?? 0,
      identity.levelButler ?? 0,
      identity.individualRating ?? 0,
      identity.pairRating ?? 0,
      identity.partnerName ?? '',
    ]
    const items = identity.displayItems
    return IncomingMessage.encode(ServerCommandId.SRV_IDENTITY_GET, head, ...(items ? [items.flat()] : []))
  },

  /** One convention card; without a card, the message without fields. */
  conventionCard(card?: CardReply): string {
    if (!card) return IncomingMessage.encode(ServerCommandId.SRV_CONVENTIONCARD)
    return IncomingMessage.encode(ServerCommandId.SRV_CONVENTIONCARD, [card.owner, card.id, card.version ?? 1, card.name, card.json ?? '', card.template ?? false])
  },

  /** An owner's cards ("" for the templates) with the owner's current card. */
  conventionCardList(owner: string, currentId: number, cards: readonly { id: number; name: string }[]): string {
    return IncomingMessage.encode(ServerCommandId.SRV_CONVENTIONCARD_LIST, [owner, currentId], ...cards.map((card) => [card.id, card.name]))
  },

  /** Whose card each named partnership plays: owner ("" to choose), the owner's chair, announce. */
  conventionCardPlay(plays: readonly { owner: string; chair: number; announce: boolean }[]): string {
    const [first, ...rest] = plays.map((play) => [play.owner, play.chair, play.announce])
    return IncomingMessage.encode(ServerCommandId.SRV_CONVENTIONCARD_PLAY, first ?? [], ...rest)
  },

  /** The user is to pick the robots' card. */
  botsConventionCardPick(): string {
    return IncomingMessage.encode(ServerCommandId.SRV_BOTS_CONVENTIONCARD_PICK)
  },

  /** The user's contacts: the whole list, or only those that changed. */
  contacts(full: boolean, contacts: readonly ContactEntry[]): string {
    return IncomingMessage.encode(ServerCommandId.SRV_CONTACTS, [full], ...contacts.map((c) => [c.name, c.online, c.code, c.flags ?? 0]))
  },

  /** The table's media-room token; "" ends the table's video. */
  videoBridge(token: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_VIDEO_BRIDGE, [token])
  },

  videoRestart(token: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_VIDEO_RESTART, [token])
  },

  /** Other users' video states: name, bits and an optional text. */
  videoState(states: readonly { name: string; bits: number; text?: string }[]): string {
    return IncomingMessage.encode(ServerCommandId.SRV_VIDEO_STATE, [0], ...states.map((s) => (s.text === undefined ? [s.name, s.bits] : [s.name, s.bits, s.text])))
  },

  /** The table's video mode is about to apply; `ask` wants the user's permission. */
  videoBridgeWarning(mode: number, ask: boolean): string {
    return IncomingMessage.encode(ServerCommandId.SRV_VIDEO_BRIDGE_WARNING, [mode, ask])
  },

  /** The director's broadcast-room token; "" ends the broadcast. */
  videoBroadcastRoom(token: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_VIDEO_BROADCAST_ROOM, [token])
  },
} as const
