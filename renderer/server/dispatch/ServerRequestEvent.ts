import type { ActivityWithTables } from '../../db/ActivityEntry'
import type { Contact } from '../../db/Contact'
import type { IdNameCollection } from '../../db/IdNameCollection'
import type { Board } from '../../model/Board'
import type { Chair } from '../../model/Chair'
import type { History } from '../../model/History'
import type { NamedMap } from '../../model/NamedMap'
import type { Participant } from '../../model/Participant'
import type { Table } from '../../model/Table'
import type { TeamsMatch } from '../../model/TeamsMatch'
import type { VideoMode } from '../../model/VideoMode'
import type { TableUser } from '../../stores/TableUser'
import type { TimerLabel } from '../wire/TimerLabel'

/** The events the incoming dispatcher emits after it has applied a message. */
export const ServerRequestEvent = {
  Reset: 'reset',
  Abort: 'abort',
  LoginSucces: 'login-succes',
  LoginFailed: 'login-failed',
  Logout: 'logout',
  JoinClub: 'join-club',
  LeaveClub: 'leave-club',
  ServeTable: 'serve-table',
  JoinTable: 'join-table',
  LeaveTable: 'leave-table',
  Sit: 'sit',
  TableParameters: 'table-parameters',
  Config: 'config',
  ActivityChange: 'activity-change',
  ActivityChangeStart: 'activity-change-start',
  ActivityChangeEnd: 'activity-change-end',
  ActivityReconnectFinished: 'activity-reconnect-finish',
  LevelUpdate: 'level-update',
  HistoryResult: 'history-result',
  BoardResult: 'board-result',
  HistoryGetByPlayerName: 'history-get-by-playername',
  ContactUpdate: 'contact-update',
  Timer: 'timer',
  ActivityList: 'activity-list',
  TableList: 'table-list',
  UserList: 'user-list',
  ParticipantList: 'participant-list',
  ParticipantInfo: 'participant-info',
  TeamsUpdate: 'teams-update',
  TeamNames: 'team-names',
  MatchCarryOver: 'match-carry-over',
  OpenURL: 'open-url',
  VideoWarning: 'video-warning',
  BotsConventionCardPick: 'bots-cc-pick',
  Emergency: 'emergency',
} as const

export type ServerRequestEvent = (typeof ServerRequestEvent)[keyof typeof ServerRequestEvent]

/** Why a user moved, as the user-movement message gives it. */
type MovementCause = number
type Movement = [userName: string, tableName: string, silent: boolean, cause: MovementCause]

/**
 * The arguments of each event. The teams match is added with the record it carries, by the
 * handler that emits it.
 */
export interface ServerRequestEvents {
  [ServerRequestEvent.Reset]: []
  /** The reason of an abort that no request's error handler took. */
  [ServerRequestEvent.Abort]: [reason: string]
  /** The login problem (none, or online when a running session is taken over) and the session id. */
  [ServerRequestEvent.LoginSucces]: [problem: number, sessionId: string]
  /** The login problem and the server's text for it. */
  [ServerRequestEvent.LoginFailed]: [problem: number, text: string]
  [ServerRequestEvent.Logout]: []
  [ServerRequestEvent.JoinClub]: [userName: string]
  [ServerRequestEvent.LeaveClub]: [userName: string]
  [ServerRequestEvent.ServeTable]: Movement
  [ServerRequestEvent.JoinTable]: Movement
  [ServerRequestEvent.LeaveTable]: [userName: string, previousTableName: string, silent: boolean, cause: MovementCause]
  [ServerRequestEvent.Sit]: [user: TableUser, previousChair: Chair, silent: boolean, cause: MovementCause]
  [ServerRequestEvent.TableParameters]: [previousTableName: string, tableName: string]
  /** The configured activity, and whether it is another one than before. */
  [ServerRequestEvent.Config]: [activity: ActivityWithTables, changed: boolean]
  [ServerRequestEvent.ActivityChange]: []
  /** The activity being entered: its id and type. */
  [ServerRequestEvent.ActivityChangeStart]: [activity: Pick<ActivityWithTables, 'id' | 'type'>]
  [ServerRequestEvent.ActivityChangeEnd]: []
  [ServerRequestEvent.ActivityReconnectFinished]: []
  [ServerRequestEvent.LevelUpdate]: [previousLevel: number, level: number, scoringMethod: number, boardsPlayed: number, averageScore: number]
  [ServerRequestEvent.HistoryResult]: [history: History, silent: boolean]
  [ServerRequestEvent.BoardResult]: [board: Board]
  [ServerRequestEvent.HistoryGetByPlayerName]: [playerName: string, boardId: number, historyId: number]
  [ServerRequestEvent.ContactUpdate]: [contact: Contact, onlineChanged: boolean]
  [ServerRequestEvent.Timer]: [label: TimerLabel, seconds: number]
  /** Every known activity, online or not. */
  [ServerRequestEvent.ActivityList]: [activities: readonly ActivityWithTables[]]
  [ServerRequestEvent.TableList]: [tables: IdNameCollection<Table>, activityId: number]
  [ServerRequestEvent.UserList]: [users: NamedMap<TableUser>, tableId: number, activityId: number]
  /** The shown tournament's participants by id, after the list was applied. */
  [ServerRequestEvent.ParticipantList]: [participants: ReadonlyMap<number, Participant>, tournamentId: number]
  /** A participant as the server last described it; it replaced the tournament's entry. */
  [ServerRequestEvent.ParticipantInfo]: [participant: Participant]
  [ServerRequestEvent.TeamNames]: [home: string, away: string]
  [ServerRequestEvent.MatchCarryOver]: [first: number, second: number]
  /** An address from the server; the listener opens it only when it is http or https. */
  [ServerRequestEvent.OpenURL]: [address: string]
  [ServerRequestEvent.VideoWarning]: [mode: VideoMode, ask: boolean]
  [ServerRequestEvent.BotsConventionCardPick]: []
  /** Why the page must restart with the session. */
  [ServerRequestEvent.Emergency]: [reason: string]
  /** The latest version of a teams match. */
  [ServerRequestEvent.TeamsUpdate]: [match: TeamsMatch]
}
