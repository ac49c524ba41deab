/*
 * Defines the vocabulary windows use to send commands to the main window: the texts that travel,
 * the argument that goes with each text, and the records that carry a command and its answer. A
 * sender picks a text from the constant, the params interface fixes the type of `param` for it,
 * and both go out in one message. A request also carries a number, which the reply repeats. The
 * types are gone at run time, so on arrival just the command text can be tested here. A new
 * command needs an entry in the constant and one in the params interface, or `sendCommand` will
 * not accept it.
 */
import type { ConventionCardFields } from '../../model/ConventionCard'
import type { NextRoundStart } from '../../model/NextRoundStart'
import type {
  ComplaintRecord,
  ContactUpdate,
  HistoryResultEdit,
  IdentityUpdate,
  ParticipantFields,
  PauseSettings,
  ServeTableOptions,
  VoteAnswerRecord,
} from '../../server/requestRecords'
import type { ParticipantEditSource } from '../../stores/ParticipantEditSource'

/** Every inter-window command: member name to the kebab-case text that travels. */
export const WindowCommand = {
  // Lobby and login.
  EnterClub: 'enter-club',
  LeaveClub: 'leave-club',
  ConnectionTest: 'connection-test',
  ActivityList: 'activity-list',
  ActivityChange: 'activity-change',
  ViewTables: 'view-tables',
  ViewTableUsers: 'view-table-users',
  SearchUser: 'search-user',
  UsernameGet: 'username-get',
  // Tables and play.
  JoinTable: 'join-table',
  JoinTableByName: 'join-table-by-name',
  OpenTable: 'open-table',
  ServeTable: 'serve-table',
  LeaveTable: 'leave-table',
  ReserveSeats: 'reserve-seats',
  SitRequest: 'sit-request',
  AssignSeat: 'assign-seat',
  FollowPlayer: 'follow-player',
  NewBoard: 'new-board',
  CancelBoard: 'cancel-board',
  ResetScore: 'reset-score',
  Undo: 'undo',
  VoteResponse: 'vote-response',
  ZPRegister: 'zp-register',
  // Chat, focus and windows.
  Chat: 'chat',
  FocusOnChat: 'focus-chat',
  OpenPrivateChat: 'open-private-chat',
  OpenAddContact: 'open-add-contact',
  RequestAttention: 'request-attention',
  Focus: 'focus',
  CloseWindows: 'close-windows',
  // Board results, replay and logs.
  BoardResultGet: 'board-result-get',
  HistoryGetByPlayerName: 'history-get-by-playername',
  HistoryResultGet: 'history-result-get',
  HistoryResultSet: 'history-result-set',
  OpenGameDetail: 'open-game-detail',
  OpenGamesPlayed: 'open-games-played',
  OpenReplayer: 'open-replayer',
  OpenDDS: 'open-dds',
  OpenComplaint: 'open-complaint',
  ComplaintAdd: 'complaint-add',
  LogGet: 'log-get',
  OpenLog: 'open-log',
  PreviousCompetitionEvaluation: 'previous-competition-evaluation',
  LatestCompetitionEvaluation: 'latest-competition-evaluation',
  // Identity, convention cards and contacts.
  OpenIdentity: 'open-identity',
  IdentitySave: 'identity-save',
  CCEdit: 'cc-edit',
  CCSelect: 'cc-select',
  CCSave: 'cc-save',
  CCFinalizeCopy: 'cc-finalize-copy',
  CCLibrary: 'cc-library',
  CCPrint: 'cc-print',
  CCDownloadPDF: 'cc-download-pdf',
  ContactSet: 'contact-set',
  ContactDelete: 'contact-delete',
  // Tournament direction and video.
  OpenParticipants: 'open-participants',
  ParticipantEdit: 'participant-edit',
  ParticipantAdd: 'participant-add',
  ParticipantsRefresh: 'participants-refresh',
  ParticipantModify: 'participant-modify',
  ParticipantMove: 'participant-move',
  ParticipantReplace: 'participant-replace',
  NextRoundConfig: 'next-round-config',
  TimerSet: 'timer-set',
  PauseSet: 'pause-set',
  VideoWatch: 'video-watch',
  VideoBroadcast: 'video-broadcast',
} as const

/**
 * The union of the texts on the right-hand side, such as 'enter-club' or 'undo', under the same
 * name as the constant. It depends on `as const`: without that the values would widen to string
 * and a misspelt command would compile.
 */
export type WindowCommand = (typeof WindowCommand)[keyof typeof WindowCommand]

/**
 * Points at one history entry of a board. Three commands take it as it stands and 'log-get' adds
 * `boardNr` by intersection, so a field added here becomes required in all four. 'open-complaint'
 * lists the same two fields itself and would not follow.
 */
interface BoardHistory {
  boardId: number
  historyId: number
}

/** The `param` of each command; `undefined` for a command that carries none. */
export interface WindowCommandParams {
  'enter-club': { name: string; password: string }
  'leave-club': undefined
  'connection-test': undefined
  'activity-list': undefined
  'activity-change': { activityId: number }
  'view-tables': { activityId: number }
  'view-table-users': { activityId: number; tableId: number }
  'search-user': { name: string; silent: boolean }
  'username-get': { name: string }
  'join-table': { activityId: number; tableId: number }
  'join-table-by-name': { tableName: string }
  'open-table': { tableName: string }
  'serve-table': ServeTableOptions
  'leave-table': { force: boolean }
  'reserve-seats': { on: boolean }
  'sit-request': { chairIndex: number }
  'assign-seat': { chairIndex: number; name: string }
  /** No name: stop following. */
  'follow-player': { playerName?: string }
  'new-board': undefined
  'cancel-board': undefined
  'reset-score': undefined
  /**
   * The `undefined` has an effect: the sender sorts the commands by it, and `sendCommand` then
   * accepts no second argument for this one.
   */
  undo: undefined
  'vote-response': VoteAnswerRecord
  'zp-register': { partner: string; scoringMethod: number; activityId: number }
  /** `target` a `ChatTo` constant, `to` the recipient or "". */
  chat: { msg: string; target: number; to: string }
  'focus-chat': undefined
  'open-private-chat': { to: string }
  'open-add-contact': { name: string }
  'request-attention': undefined
  focus: undefined
  'close-windows': undefined
  'board-result-get': { scoringMethod: number; boardNr: number; silent: boolean }
  'history-get-by-playername': { boardId: number; playerName: string }
  'history-result-get': BoardHistory
  'history-result-set': HistoryResultEdit
  'open-game-detail': { boardId: number }
  'open-games-played': { focus: boolean }
  'open-replayer': BoardHistory
  'open-dds': BoardHistory
  'open-complaint': { activityId: number; boardId: number; historyId: number; isTournament?: boolean }
  'complaint-add': ComplaintRecord
  'log-get': BoardHistory & { boardNr: number }
  'open-log': undefined
  'previous-competition-evaluation': { scoringMethod: number; evaluationId: number }
  'latest-competition-evaluation': { scoringMethod: number }
  'open-identity': { username: string }
  'identity-save': IdentityUpdate
  'cc-edit': { ccId: number }
  'cc-select': { ccId: number }
  'cc-save': { cc: ConventionCardFields }
  'cc-finalize-copy': { cc: ConventionCardFields; makeCurrent: boolean }
  'cc-library': undefined
  'cc-print': { cc: ConventionCardFields }
  'cc-download-pdf': { cc: ConventionCardFields }
  'contact-set': { contact: ContactUpdate; ifNew: boolean }
  'contact-delete': { name: string }
  'open-participants': undefined
  'participant-edit': { player: string; source: ParticipantEditSource }
  'participant-add': Omit<ParticipantFields, 'id'>
  'participants-refresh': undefined
  'participant-modify': { id: number; section: number; active: boolean; teamName: string }
  'participant-move': { id: number; tableName: string }
  'participant-replace': { target: string; byPlayer: string }
  'next-round-config': { value: NextRoundStart }
  /** "+" and the seconds to add, or "0" for the next round. */
  'timer-set': { seconds: string }
  'pause-set': PauseSettings
  'video-watch': { stream: boolean }
  'video-broadcast': undefined
}

/** The record a window posts to the main window. */
export interface WindowCommandMessage {
  /**
   * A plain string, since a message from another window is not bound by these types;
   * `isWindowCommand` narrows it to a known command.
   */
  command: string
  /** Absent (not empty) for a command without argument. */
  param?: unknown
  /** Only on a request that expects a reply; counts from 1 per window. */
  requestId?: number
  /** Added by the desktop shell: the page id of the sending window. */
  _senderId?: number
}

/** The main window's answer to a request. */
export interface WindowCommandReply {
  /**
   * Must equal the number of the request it answers, since the sender finds the waiting promise by
   * it. Two windows can both have a request 1, so the number identifies a request only within its
   * own window.
   */
  requestId: number
  /**
   * Decides how the waiting promise settles: true resolves it with `value`, false rejects it with
   * `value`.
   */
  ok: boolean
  /** The result, or the failure as text. */
  value: unknown
  _senderId?: number
}

/**
 * Built once from the constant, so a command added there is recognised without a second list to
 * maintain.
 */
const WIRE_STRINGS: ReadonlySet<string> = new Set(Object.values(WindowCommand))

/**
 * Compares the travelling text, not the member name: 'focus-chat' passes and 'FocusOnChat' does
 * not. Because a set is searched, inherited property names such as 'toString' are refused too,
 * which an `in` test on an object would let through. The result says nothing about the shape of
 * `param`.
 */
export function isWindowCommand(command: string): command is WindowCommand {
  return WIRE_STRINGS.has(command)
}
