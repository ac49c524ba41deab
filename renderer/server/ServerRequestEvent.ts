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

/**
 * The arguments of each event. An event's entry is added with the handler that emits it, so a
 * listener of an event nothing emits yet does not compile.
 */
export interface ServerRequestEvents {
  [ServerRequestEvent.Reset]: []
  /** The reason of an abort that no request's error handler took. */
  [ServerRequestEvent.Abort]: [reason: string]
  [ServerRequestEvent.Logout]: []
}
