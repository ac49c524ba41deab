import { CommandId } from '../wire/CommandId'
import { ServerCommandId } from '../wire/ServerCommandId'

/** The families of handlers; each keeps its handlers in a table of its own under dispatch/. */
export type HandlerFamily = 'link' | 'boardPlay' | 'tableUser' | 'activityTournament' | 'configIdentity' | 'systemMessage'

/**
 * Every message id the client takes, by the family whose table handles it. A family may handle
 * only its own ids; an id listed here that no table handles yet is logged as unsupported.
 */
export const HANDLER_FAMILIES: Readonly<Record<HandlerFamily, readonly number[]>> = {
  /** The link itself: acknowledgements, aborts, login, logout and server errors. */
  link: [
    CommandId.CMD_ACK,
    CommandId.CMD_ERROR,
    CommandId.CMD_LOGIN,
    CommandId.CMD_LOGOUT,
    CommandId.CMD_ABORT,
  ],
  /** Boards, the auction and the play, results, votes and bid hints. */
  boardPlay: [
    CommandId.CMD_BID,
    CommandId.CMD_NEW_BOARD,
    CommandId.CMD_PLAY_CARD,
    CommandId.CMD_SHOW_HAND,
    CommandId.CMD_UPDATE_GAME,
    CommandId.CMD_CLAIM,
    CommandId.CMD_CLAIM_RESPONSE,
    CommandId.CMD_END_OF_GAME,
    CommandId.CMD_TABLE_SCORE,
    CommandId.CMD_RESET_SCORE,
    CommandId.CMD_HISTORY_RESULT,
    ServerCommandId.SRV_BOARD_RESULT,
    ServerCommandId.SRV_BOARD_ERASE,
    ServerCommandId.SRV_HISTORY_ERASE,
    ServerCommandId.SRV_HISTORY_GET_BY_PLAYERNAME,
    ServerCommandId.SRV_VOTE,
    ServerCommandId.SRV_VOTE_CANCEL,
    ServerCommandId.SRV_VOTE_VERDICT,
    ServerCommandId.SRV_PLAY_PAUSE,
    ServerCommandId.SRV_UNDO,
    ServerCommandId.SRV_VOTE_RESPONSE,
    ServerCommandId.SRV_LOG,
    ServerCommandId.SRV_GAMES_PLAYED_RESULT,
    ServerCommandId.SRV_PARTNER_FEEDBACK_ASK,
    ServerCommandId.SRV_BID_EXPLANATION,
    ServerCommandId.SRV_BID_HINTS,
  ],
  /** Tables, their users and where a user is; chat and invitations. */
  tableUser: [
    CommandId.CMD_CHAT,
    CommandId.CMD_VIEW_TABLE_USERS,
    CommandId.CMD_USER_MOVEMENT,
    CommandId.CMD_LEVEL_UPDATE,
    CommandId.CMD_SEARCH_USER,
    CommandId.CMD_TABLE_PARAMETERS,
    CommandId.CMD_USER_PARAMETERS,
    ServerCommandId.SRV_USER_TABLE_PARAMETERS,
    ServerCommandId.SRV_USERNAME,
    ServerCommandId.SRV_TABLE_PARAMETERS_UPDATE,
    ServerCommandId.SRV_TABLE_PARAMETERS_ERASE,
    ServerCommandId.SRV_TABLE_PARAMETERS,
    ServerCommandId.SRV_VIEW_TABLES,
    ServerCommandId.SRV_FOLLOW_PLAYER,
    ServerCommandId.SRV_DIRECTOR_CALL,
    ServerCommandId.SRV_DIRECTOR_MOVED,
    ServerCommandId.SRV_INVITE_PLAY,
  ],
  /** Activities, tournaments, competitions, the carousel and teams. */
  activityTournament: [
    CommandId.CMD_TIMER,
    CommandId.CMD_TOURNAMENT_STATUS,
    CommandId.CMD_TOURNAMENT_PARTICIPATE,
    CommandId.CMD_TOURNAMENT_PARAMETERS,
    ServerCommandId.SRV_TOURNAMENT_REGISTRATION_STATE,
    ServerCommandId.SRV_ACTIVITY_RECONNECT_FINISHED,
    ServerCommandId.SRV_ACTIVITY_CHANGE_START,
    ServerCommandId.SRV_ACTIVITY_CHANGE_END,
    ServerCommandId.SRV_TOURNAMENT_INFO,
    ServerCommandId.SRV_MATCH_CARRYOVER_SET,
    ServerCommandId.SRV_TEAMNAMES,
    ServerCommandId.SRV_CAROUSEL_AVAILABLE,
    ServerCommandId.SRV_CAROUSEL_PLAY_STATE,
    ServerCommandId.SRV_CAROUSEL_REGISTRATION_STATE,
    ServerCommandId.SRV_CAROUSEL_USER_SETTINGS,
    ServerCommandId.SRV_COMPETITION_RESULT,
    ServerCommandId.SRV_COMPETITION_EVALUATION,
    ServerCommandId.SRV_TOURNAMENT_PARTNERSHIP_REQUEST,
    ServerCommandId.SRV_TOURNAMENT_PARTNERSHIP_RESPONSE,
    ServerCommandId.SRV_CAROUSEL_TABLEPLAYERS,
    ServerCommandId.SRV_ACTIVITY_LIST,
    ServerCommandId.SRV_ACTIVITY_STATISTICS,
    ServerCommandId.SRV_TEAMSMATCH_SETUP,
    ServerCommandId.SRV_TOURNAMENT_PARTICIPANT_LIST,
    ServerCommandId.SRV_TOURNAMENT_PARTICIPANT_INFO,
    ServerCommandId.SRV_CAROUSEL_QUEUE_HEALTHY,
  ],
  /** Activity configuration, server version, permissions, addresses, identities, convention cards, contacts and video. */
  configIdentity: [
    CommandId.CMD_OPEN_URL,
    CommandId.CMD_CONFIG,
    ServerCommandId.SRV_SERVER_VERSION,
    ServerCommandId.SRV_CONTACTS,
    ServerCommandId.SRV_CONVENTIONCARD,
    ServerCommandId.SRV_CONVENTIONCARD_LIST,
    ServerCommandId.SRV_CONVENTIONCARD_PLAY,
    ServerCommandId.SRV_URL_LIST,
    ServerCommandId.SRV_USER_PERMISSION,
    ServerCommandId.SRV_VIDEO_BRIDGE,
    ServerCommandId.SRV_VIDEO_BRIDGE_WARNING,
    ServerCommandId.SRV_VIDEO_STATE,
    ServerCommandId.SRV_VIDEO_RESTART,
    ServerCommandId.SRV_IDENTITY_GET,
    ServerCommandId.SRV_BOTS_CONVENTIONCARD_LIST,
    ServerCommandId.SRV_VIDEO_BROADCAST_ROOM,
    ServerCommandId.SRV_BOTS_CONVENTIONCARD_PICK,
  ],
  /** The numbered system messages. */
  systemMessage: [
    CommandId.CMD_SYSTEM_MESSAGE,
  ],
}
