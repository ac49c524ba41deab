import type { TableLog } from '../db/TableLog'
import { ContactFlag, type Contact } from '../db/Contact'
import { ActivityType } from '../model/ActivityType'
import type { Bid } from '../model/Bid'
import type { Card } from '../model/Card'
import { CHAIR, type Chair } from '../model/Chair'
import type { Participant } from '../model/Participant'
import type { Identity } from '../model/Identity'
import type { FeedbackRating } from '../model/FeedbackRating'
import { FeedbackReason } from '../model/FeedbackReason'
import { LOBBY_ID, TABLE_NAME } from '../model/TableData'
import type { TableFilter } from '../model/TableFilter'
import { TABLE_USERS_FOR_LIST } from '../model/TableUsersPurpose'
import { ClientCommandId } from './wire/ClientCommandId'
import { CommandId } from './wire/CommandId'
import { ComposedField, joinFields } from './wire/joinFields'
import type { FieldValue, WireValue } from './wire/joinFields'
import { currentLoginEnvironment, loginField, type LoginData, type LoginEnvironment, type LoginUser } from './LoginRequest'
import { PlayValues } from './wire/PlayValues'
import { ProtocolValues } from './wire/ProtocolValues'
import { RequestGuard } from './RequestGuard'
import type { RequestPromise } from './RequestPromise'
import { storeRequestState, type RequestState } from './RequestState'
import type {
  ComplaintRecord,
  ContactUpdate,
  ConventionCardUpload,
  HistoryResultEdit,
  IdentityUpdate,
  ParticipantFields,
  PauseSettings,
  RegistrationRequest,
  RobotCard,
  ServeTableOptions,
  TeamsMatchSetup,
  VideoStateFields,
  VoteAnswerRecord,
} from './requestRecords'
import { ServerConnection, type ServerConnectionOptions } from './ServerConnection'
import { TableParameter } from './wire/TableParameter'

export interface ServerApiOptions extends ServerConnectionOptions {
  /** The platform, settings and device the login describes; read at each login. */
  loginEnvironment?: () => LoginEnvironment
  /** The current activity and table; the main window's stores by default. */
  state?: RequestState
  /** A number from 0 up to 1, for claim ids. */
  random?: () => number
}

/** Keys of the list requests' guard; the table list's key ends in the activity id. */
export const GUARD_KEY = {
  activityList: 'actlist',
  bidHints: 'bidhints',
  tables: 'tables',
} as const

/** A table served without a number of boards gets this many. */
export const DEFAULT_SERVED_BOARDS = 3
/** Claim ids run from 1 up to this plus 1. */
const CLAIM_ID_RANGE = 100000

/** What the contact request asks for. */
const CONTACT_ACTION = { GET: 0, CHANGE: 1, ADD: 2, DELETE: 3 } as const

/** The contact's four notification switches and their bits. */
const CONTACT_FLAG_BITS: ReadonlyArray<readonly [keyof ContactUpdate, number]> = [
  ['beepEnteringClub', ContactFlag.FLAG_BEEP_ENTERING_CLUB],
  ['beepLeavingClub', ContactFlag.FLAG_BEEP_LEAVING_CLUB],
  ['messageEnteringClub', ContactFlag.FLAG_MESSAGE_ENTERING_CLUB],
  ['messageLeavingClub', ContactFlag.FLAG_MESSAGE_LEAVING_CLUB],
]

/** Players of a team sent in fixed places. */
const TEAM_PLAYERS = 4

function chairNumber(chair: Chair | number): number {
  return typeof chair === 'number' ? chair : chair.getInt()
}

/** A finite number above 0; absent, NaN and the infinities are not. */
function isPositive(value: number | undefined | null): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
}

/** Exactly `count` names, "" for a missing one, so that no place reads "undefined". */
function names(players: readonly (string | undefined)[], from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => players[from + i] ?? '')
}

/**
 * The main window's request interface to the game server: one method per request, each putting
 * its values into the fields in the order the server reads them.
 */
export class ServerApi extends ServerConnection {
  private static instance: ServerApi | undefined

  /** The lock against repeated list requests. */
  readonly guard = new RequestGuard()
  /** The activity and table of the last table-users request, which its reply is read against. */
  requestedActivityId = 0
  requestedTableId = 0
  private readonly loginEnvironment: () => LoginEnvironment
  private readonly state: RequestState
  private readonly random: () => number

  constructor(options: ServerApiOptions = {}) {
    super(options)
    this.loginEnvironment = options.loginEnvironment ?? currentLoginEnvironment
    this.state = options.state ?? storeRequestState
    this.random = options.random ?? Math.random
    this.request.requests = this
  }

  /** The main window's one request interface, built on first use. */
  static getInstance(): ServerApi {
    ServerApi.instance ??= new ServerApi()
    return ServerApi.instance
  }

  /**
   * Sends the login. Its outcome is the server's login reply; the acknowledgement only ends the
   * busy cursor and gives the first latency.
   */
  login(login: LoginData, user: LoginUser): void {
    this.send(CommandId.CMD_LOGIN, [loginField(login, user, this.loginEnvironment())])
  }

  // Lobby, activities and tables.

  activityList(): void {
    this.sendGuarded(GUARD_KEY.activityList, ClientCommandId.CLI_ACTIVITY_LIST)
  }

  /** The server moves the user to the activity; callers check the current activity on resolution. */
  activityChange(id: number): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_ACTIVITY_CHANGE, [id])
  }

  activityStatsGet(id: number): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_ACTIVITY_STATISTICS_GET, [id])
  }

  /** The activity's tables, filtered; the activity id and the filter pairs travel as one field. */
  viewTables(activityId: number, filters: readonly TableFilter[] = []): void {
    const values: WireValue[] = [activityId]
    for (const filter of filters) values.push(filter.parameter, filter.value)
    this.sendGuarded(GUARD_KEY.tables + String(activityId), ClientCommandId.CLI_VIEW_TABLES, [ComposedField.ofFields(values)])
  }

  viewTableUsers(activityId: number | undefined, tableId: number): void {
    if (typeof activityId !== 'number' || !Number.isFinite(activityId)) {
      console.error('viewTableUsers activityId undefined')
      return
    }
    this.requestedActivityId = activityId
    this.requestedTableId = tableId
    this.send(CommandId.CMD_VIEW_TABLE_USERS, [activityId, TABLE_USERS_FOR_LIST, tableId])
  }

  joinLobby(): RequestPromise {
    return this.sendAwaited(CommandId.CMD_TABLE_JOIN_BY_ID, [LOBBY_ID, 0])
  }

  /** Joins a table; in a competition the user then sits down as spectator. */
  joinTable(tableId: number, flag = false): void {
    if (!isPositive(tableId)) return
    this.send(CommandId.CMD_TABLE_JOIN_BY_ID, [tableId, flag], {
      resolve: () => {
        if (tableId > LOBBY_ID) this.sitAsSpectatorInCompetition()
      },
      reject: () => false,
    })
  }

  joinTableByName(name: string, flag = false): void {
    this.send(CommandId.CMD_TABLE_JOIN_BY_NAME, [name, flag], {
      resolve: () => {
        if (name !== TABLE_NAME.LOBBY) this.sitAsSpectatorInCompetition()
      },
      reject: () => false,
    })
  }

  /** `force` only after the user confirmed leaving a game in progress. */
  leaveTable(force = false): void {
    this.send(CommandId.CMD_TABLE_JOIN_BY_ID, [LOBBY_ID, force])
  }

  /** Opens a table with the user as host. */
  serveTable(options: ServeTableOptions): void {
    this.send(CommandId.CMD_SERVE_TABLE, [
      this.state.activityType(),
      options.scoringMethod,
      options.playingMode,
      ProtocolValues.CC_FREE,
      options.levelFrom,
      options.levelTo,
      options.boards ?? DEFAULT_SERVED_BOARDS,
      options.allowUndo,
      options.twoHalves ?? false,
      options.label ?? '',
      options.isReserved,
      options.videoMode,
    ])
  }

  sit(chair: Chair | number): void {
    this.send(CommandId.CMD_SIT, ['', chairNumber(chair)])
  }

  /** The host seats a user. */
  assignSeat(chair: Chair | number, name: string): void {
    this.send(ClientCommandId.CLI_ASSIGN_SEATS, [this.state.tableId(), chairNumber(chair), name])
  }

  reserveSeats(on: boolean): void {
    this.send(ClientCommandId.CLI_TABLE_PARAMETERS, [this.state.tableId(), TableParameter.PAR_TABLE_RESERVE_SEATS, on])
  }

  resetScore(): void {
    this.send(CommandId.CMD_RESET_SCORE, [''])
  }

  /** Called as (flag, count); the fields put the count first. */
  newBoard(flag = true, count = 0): void {
    this.send(CommandId.CMD_NEW_BOARD, [this.state.tableId(), count, flag])
  }

  cancelBoard(): void {
    this.send(ClientCommandId.CLI_CANCEL_BOARD, [this.state.tableId()])
  }

  callTD(): void {
    this.send(ClientCommandId.CLI_CALL_TOURNAMENT_DIRECTOR, [this.state.tableId()])
  }

  /** Asks the table for an undo; the vote follows. */
  undo(): void {
    this.send(ClientCommandId.CLI_UNDO, [this.state.sharedTableId()])
  }

  newHost(name: string): void {
    this.send(CommandId.CMD_NEW_HOST, [true, name])
  }

  transferTable(a: WireValue, b: WireValue): void {
    this.send(CommandId.CMD_NEW_HOST, [a, b])
  }

  removeUser(name: string): void {
    this.send(CommandId.CMD_REMOVE_USER, [name])
  }

  // Play.

  /** The call's full number carries its alert digit; the server announces the call with CMD_BID. */
  bid(call: Bid): void {
    this.send(ClientCommandId.CLI_BID, [call.getFullInt(), call.explanation])
  }

  /** Rejected when the server refuses the card or it could not be sent: the view takes it back. */
  play(chair: Chair | number, card: Card): RequestPromise {
    return this.sendAwaited(CommandId.CMD_PLAY_CARD, ['', chairNumber(chair), card.getInt()])
  }

  /** Called as (tricks, explanation); the explanation goes first. The id keeps its fraction. */
  claim(tricks: number, explanation: string): void {
    const claimId = CLAIM_ID_RANGE * this.random() + 1
    this.send(CommandId.CMD_CLAIM, [explanation, tricks, claimId])
  }

  claimResponse(id: number, accept: boolean): void {
    const response = accept ? PlayValues.CLAIM_RESPONSE_ACCEPT : PlayValues.CLAIM_RESPONSE_DECLINE
    this.send(CommandId.CMD_CLAIM_RESPONSE, [id, response])
  }

  voteResponse(answer: VoteAnswerRecord): void {
    this.send(ClientCommandId.CLI_VOTE_RESPONSE, [answer.type, answer.id, answer.response])
  }

  /** The answer to an invitation: a `VoteAnswer`, 1 yes or 0 no. */
  invitePlay(activityId: number, tableId: number, answer: number): void {
    this.send(ClientCommandId.CLI_INVITE_PLAY, [activityId, tableId, answer])
  }

  bidHintsGet(): void {
    this.sendGuarded(GUARD_KEY.bidHints, ClientCommandId.CLI_BID_HINTS_GET)
  }

  /** Robots at the user's table. */
  bots(on: boolean, cardId = 0): void {
    this.send(ClientCommandId.CLI_BOTS, [on, cardId])
  }

  /** A side game with robots while registered for the carousel. */
  botsSideGame(on: boolean, cardId = 0): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_CAROUSEL_BOTS_SIDE_GAME, [on, cardId])
  }

  botsCCPlay(cardId: number): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_CONVENTIONCARD_PLAY_BOT, [cardId])
  }

  botsConventionCardList(): RequestPromise<RobotCard[]> {
    return this.sendAwaited<RobotCard[]>(ClientCommandId.CLI_BOTS_CONVENTIONCARD_LIST)
  }

  // Chat and session.

  /** Called as (text, target, to); the fields put the audience first. */
  chat(text: string, target: number, to = ''): void {
    this.send(CommandId.CMD_CHAT, [target, text, to])
  }

  logout(): RequestPromise {
    return this.sendAwaited(CommandId.CMD_LOGOUT)
  }

  // Users, contacts and identities.

  /** Resolved by the search reply, which names this request's counter. */
  searchUser(name: string): RequestPromise<Contact> {
    return this.sendAwaited<Contact>(CommandId.CMD_SEARCH_USER, [name, this.commandCount])
  }

  /** Resolved with the name as the server spells it; rejected with the server's text for an unknown name. */
  usernameGet(name: string): RequestPromise<string> {
    return this.sendAwaited<string>(ClientCommandId.CLI_USERNAME_GET, [this.commandCount, name])
  }

  /** Called as (name, follow); the fields put the mode first. */
  followPlayer(name: string, follow: boolean): void {
    const mode = follow ? PlayValues.FOLLOW_PLAYER_MODE_FOLLOW : PlayValues.FOLLOW_PLAYER_MODE_STOP
    this.send(ClientCommandId.CLI_FOLLOW_PLAYER, [mode, name])
  }

  contactSet(contact: ContactUpdate, ifNew: boolean): void {
    let bits = 0
    for (const [field, bit] of CONTACT_FLAG_BITS) if (contact[field] === true) bits += bit
    const action = ifNew ? CONTACT_ACTION.ADD : CONTACT_ACTION.CHANGE
    this.send(ClientCommandId.CLI_CONTACT, [action, contact.name, contact.code, bits, contact.comment])
  }

  contactGet(name: string): void {
    this.send(ClientCommandId.CLI_CONTACT, [CONTACT_ACTION.GET, name])
  }

  contactDelete(name: string): void {
    this.send(ClientCommandId.CLI_CONTACT, [CONTACT_ACTION.DELETE, name])
  }

  /** Resolved with the player's identity by its reply, which comes before the acknowledgement. */
  identityGetAsync(name: string): RequestPromise<Identity> {
    return this.sendAwaited<Identity>(ClientCommandId.CLI_IDENTITY_GET, [name])
  }

  /** The user's own identity; the empty places are fields the server no longer reads. */
  identityUpdate(identity: IdentityUpdate): void {
    this.send(CommandId.CMD_IDENTITY_UPDATE, [identity.name, identity.fullName, '', identity.personalInfo, '', identity.hideFullName, true])
  }

  // Results, logs and complaints.

  /** Called as (method, number, silent); the fields put the silent flag first. */
  boardResultGetByNumber(method: number, number: number, silent = false): void {
    this.send(CommandId.CMD_BOARD_RESULT_GET_BY_NUMBER, [silent, method, number])
  }

  boardResultGetById(boardId: number, flag = false): RequestPromise {
    return this.sendAwaited(CommandId.CMD_BOARD_RESULT_GET_BY_ID, [flag, boardId])
  }

  historyResultGet(boardId: number, historyId: number): void {
    this.send(CommandId.CMD_HISTORY_RESULT, [boardId, historyId])
  }

  /** A director's correction of a result. */
  historyResultSet(edit: HistoryResultEdit): void {
    this.send(ClientCommandId.CLI_HISTORY_RESULT_SET, [
      edit.boardId,
      edit.id,
      edit.contractInt,
      edit.penalty,
      edit.declarerInt,
      edit.tricksDeclarer,
      edit.lead,
      edit.score,
      edit.scoreTreatment,
      edit.competitiveScore.NS,
      edit.competitiveScore.EW,
      edit.motivation,
    ])
  }

  historyGetByPlayerName(boardId: number, name: string): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_HISTORY_GET_BY_PLAYERNAME, [boardId, name])
  }

  previousCompetitionEvaluation(method: number, evaluationId: number): void {
    this.send(ClientCommandId.CLI_PREVIOUS_COMPETITION_EVALUATION, [method, evaluationId])
  }

  latestCompetitionEvaluation(method: number): void {
    this.send(ClientCommandId.CLI_PREVIOUS_COMPETITION_EVALUATION, [method, 0])
  }

  /** Resolved with the table log by its reply, then once more without a value by the acknowledgement. */
  logGet(boardId: number, historyId: number): RequestPromise<TableLog> {
    return this.sendAwaited<TableLog>(ClientCommandId.CLI_LOG_GET, [boardId, historyId])
  }

  complaint(complaint: ComplaintRecord): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_COMPLAINT_ADD, [
      complaint.activityId,
      complaint.boardId,
      complaint.historyId,
      complaint.accusedName,
      complaint.reason,
      complaint.comment ?? '',
    ])
  }

  partnerFeedback(name: string, rating: FeedbackRating, reason: FeedbackReason = FeedbackReason.None, text = ''): void {
    this.send(ClientCommandId.CLI_PARTNER_FEEDBACK_SUBMIT, [name, rating, reason, text])
  }

  // Convention cards.

  /** Awaited, so that a refused save can be told from a saved one. */
  conventionCardSet(card: ConventionCardUpload, current: boolean): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_CONVENTIONCARD_SET, [card.id, card.name, card.json, current])
  }

  /** Asks for the owner's card; the id and version held let the server skip an unchanged one. */
  conventionCardGet(owner: string, id?: number, version?: number): void {
    // A negative id names no card; the version goes as held, 0 when there is none.
    const held = typeof version === 'number' && Number.isFinite(version) ? version : 0
    this.send(ClientCommandId.CLI_CONVENTIONCARD_GET, [owner, isPositive(id) ? id : 0, held])
  }

  conventionCardDel(id: number): void {
    this.send(ClientCommandId.CLI_CONVENTIONCARD_DEL, [id])
  }

  /** The owner's cards, or with "" the templates; the list is stored before the acknowledgement resolves. */
  conventionCardList(owner: string): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_CONVENTIONCARD_LIST, [owner])
  }

  conventionCardSelect(id: number): void {
    if (id === 0 || !Number.isFinite(id)) return
    this.send(ClientCommandId.CLI_CONVENTIONCARD_SELECT, [id])
  }

  /** The user agrees to play the partner's card. */
  conventionCardPlay(partnerName: string): void {
    this.send(ClientCommandId.CLI_CONVENTIONCARD_PLAY, [partnerName])
  }

  conventionCardRequestOwn(): void {
    this.send(ClientCommandId.CLI_CONVENTIONCARD_REQUEST_OWN)
  }

  // Continuous play.

  carouselParticipate(method: number, partner = ''): void {
    this.send(ClientCommandId.CLI_CAROUSEL_PARTICIPATE, [method, partner])
  }

  carouselRequestKeepPartner(on: boolean): void {
    this.send(ClientCommandId.CLI_CAROUSEL_USER_SETTINGS, [PlayValues.PAR_CAROUSEL_KEEP_PARTNER, on])
  }

  carouselRequestKeepTable(on: boolean): void {
    this.send(ClientCommandId.CLI_CAROUSEL_USER_SETTINGS, [PlayValues.PAR_CAROUSEL_KEEP_TABLE, on])
  }

  carouselRequestStopPlaying(on: boolean): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_CAROUSEL_USER_SETTINGS, [PlayValues.PAR_CAROUSEL_STOP_PLAYING, on])
  }

  carouselRequestNextRound(on: boolean): void {
    this.send(ClientCommandId.CLI_CAROUSEL_USER_SETTINGS, [PlayValues.PAR_CAROUSEL_NEXT_ROUND_READY, on])
  }

  // Tournaments and teams matches.

  tournamentInfo(id: number): void {
    this.send(ClientCommandId.CLI_TOURNAMENT_INFO_GET, [id])
  }

  tournamentParticipantsGet(id: number, first = false): void {
    if (!isPositive(id)) return
    this.send(ClientCommandId.CLI_TOURNAMENT_PARTICIPANTS_GET, [id, first])
  }

  /** `kind` a `ParticipationKind`: the yes answer to a participation offer. */
  tournamentParticipate(id: number, kind: number): void {
    this.send(CommandId.CMD_TOURNAMENT_PARTICIPATE, [id, kind])
  }

  /** The user is the first player and is not sent. */
  tournamentRegistrationRequest(id: number, request: RegistrationRequest): void {
    this.send(ClientCommandId.CLI_TOURNAMENT_REGISTRATE, [
      id,
      request.kind,
      request.paymentByCaptain,
      request.teamName,
      ...names(request.player, 1, TEAM_PLAYERS - 1),
    ])
  }

  tournamentInviteResponse(id: number, name: string, accept: boolean): void {
    this.send(ClientCommandId.CLI_TOURNAMENT_INVITE_RESPONSE, [id, name, accept])
  }

  /** `value` a `NextRoundStart`. */
  tournamentNextRoundConfig(value: number): void {
    this.send(ClientCommandId.CLI_TOURNAMENT_NEXT_ROUND_CONFIG, [value])
  }

  tournamentDirectorAssign(id: number, add: boolean, name: string): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_TOURNAMENT_DIRECTOR_ASSIGN, [id, add, name])
  }

  /** Resolved with the participant by its reply; an acknowledgement that comes first resolves it without one. */
  tournamentParticipantInfoGet(name: string): RequestPromise<Participant> {
    return this.sendAwaited<Participant>(ClientCommandId.CLI_PARTICIPANT_INFO, [name])
  }

  tournamentParticipantAdd(participant: Omit<ParticipantFields, 'id'>): void {
    if (participant.players.length === 0) return
    this.send(ClientCommandId.CLI_PARTICIPANT_ADD, [participant.section, participant.teamName, ...participant.players.map((player) => player.name)])
  }

  tournamentParticipantModify(participant: Omit<ParticipantFields, 'players'>, active: boolean): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_PARTICIPANT_MODIFY, [participant.id, participant.section, active, participant.teamName])
  }

  /** To a raw table name, the lobby's, a section letter for a new table there, or "" for a new table. */
  tournamentParticipantMove(participant: Pick<ParticipantFields, 'id'>, tableName: string): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_PARTICIPANT_MOVE, [participant.id, tableName])
  }

  tournamentReplacePlayer(target: string, byPlayer: string): void {
    this.send(CommandId.CMD_TOURNAMENT_REPLACE_PLAYER, [target, byPlayer])
  }

  teamsSetup(match: TeamsMatchSetup): void {
    this.send(ClientCommandId.CLI_TEAMSMATCH_SETUP, [
      match.id,
      match.nBoards,
      match.allowSpectators,
      match.resultMode,
      ...names(match.home.players, 0, TEAM_PLAYERS),
      ...names(match.away.players, 0, TEAM_PLAYERS),
      match.home.carryOver,
      match.away.carryOver,
      match.readyForSecond,
      match.videoMode,
    ])
  }

  /** A director's pause. */
  pause(settings: PauseSettings): void {
    this.send(ClientCommandId.CLI_PAUSE_SET, [settings.round, settings.seconds, settings.manualContinuationAfterPause])
  }

  timer(seconds: number | string): void {
    this.send(CommandId.CMD_TIMER, [seconds])
  }

  // Video.

  /** The table's video mode; the caster's name only when there is one. */
  video(mode: number, caster?: string): void {
    this.send(ClientCommandId.CLI_TABLE_VIDEO_BRIDGE_MODE, caster ? [mode, caster] : [mode])
  }

  /** The answer to the server's video warning. */
  videoPermission(mode: number, yes: boolean): void {
    this.send(ClientCommandId.CLI_VIDEO_BRIDGE_PERMISSION, [mode, yes])
  }

  videoBridgeWatch(on: boolean): void {
    this.send(ClientCommandId.CLI_VIDEO_BRIDGE_WATCH, [on])
  }

  videoRestart(value: WireValue): void {
    this.send(ClientCommandId.CLI_VIDEO_RESTART, [value])
  }

  /** The user's own video state, at every change. */
  videoState(state: VideoStateFields): void {
    this.send(ClientCommandId.CLI_VIDEO_STATE, [state.getInt(), state.getOptional() ?? ''])
  }

  /** The director's broadcast starts its own tracks on resolution. */
  videoBroadcast(on: boolean): RequestPromise {
    return this.sendAwaited(ClientCommandId.CLI_VIDEO_BROADCAST, [on])
  }

  /** Sends only while the key is free; the lock lasts until the answer, or a second after the last attempt. */
  private sendGuarded(key: string, id: number, fields: readonly FieldValue[] = []): void {
    // A field that cannot be sent throws here, before the key is locked or its lock prolonged.
    joinFields(fields)
    if (!this.guard.isFree(key)) return
    this.send(id, fields, this.guard.set(key))
  }

  /** After a join is acknowledged: in a competition the user watches until seated. */
  private sitAsSpectatorInCompetition(): void {
    if (this.state.activityType() === ActivityType.COMPETITION) this.sit(CHAIR.SPECTATOR)
  }
}
