// Ids (HANDLER_FAMILIES): CMD_CHAT, CMD_VIEW_TABLE_USERS, CMD_USER_MOVEMENT, CMD_LEVEL_UPDATE, CMD_SEARCH_USER, CMD_TABLE_PARAMETERS, CMD_USER_PARAMETERS, SRV_USER_TABLE_PARAMETERS, SRV_USERNAME, SRV_TABLE_PARAMETERS_UPDATE, SRV_TABLE_PARAMETERS_ERASE, SRV_TABLE_PARAMETERS, SRV_VIEW_TABLES, SRV_FOLLOW_PLAYER, SRV_DIRECTOR_CALL, SRV_DIRECTOR_MOVED, SRV_INVITE_PLAY.
import { CommandId } from '../wire/CommandId'
import { ServerCommandId } from '../wire/ServerCommandId'
import type { CommandHandler, HandlerTable } from './CommandHandler'
import { chat, directorCall, directorMoved, invitePlay } from './tableUser/messages'
import { tableParameters, tableParametersV2, userTableParameters } from './tableUser/ownTable'
import { tableParametersErase, tableParametersUpdate, viewTablesFiltered, viewTableUsers } from './tableUser/tableLists'
import { followPlayer, levelUpdate, searchUser, userName, userParameters } from './tableUser/users'
import { userMovement } from './tableUser/userMovement'

/** Tables, their users and where a user is; chat, invitations and calls to the director. */
export const tableUserHandlers: HandlerTable = new Map<number, CommandHandler>([
  [CommandId.CMD_CHAT, chat],
  [CommandId.CMD_VIEW_TABLE_USERS, viewTableUsers],
  [CommandId.CMD_USER_MOVEMENT, userMovement],
  [CommandId.CMD_LEVEL_UPDATE, levelUpdate],
  [CommandId.CMD_SEARCH_USER, searchUser],
  [CommandId.CMD_TABLE_PARAMETERS, tableParameters],
  [CommandId.CMD_USER_PARAMETERS, userParameters],
  [ServerCommandId.SRV_USER_TABLE_PARAMETERS, userTableParameters],
  [ServerCommandId.SRV_USERNAME, userName],
  [ServerCommandId.SRV_TABLE_PARAMETERS_UPDATE, tableParametersUpdate],
  [ServerCommandId.SRV_TABLE_PARAMETERS_ERASE, tableParametersErase],
  [ServerCommandId.SRV_TABLE_PARAMETERS, tableParametersV2],
  [ServerCommandId.SRV_VIEW_TABLES, viewTablesFiltered],
  [ServerCommandId.SRV_FOLLOW_PLAYER, followPlayer],
  [ServerCommandId.SRV_DIRECTOR_CALL, directorCall],
  [ServerCommandId.SRV_DIRECTOR_MOVED, directorMoved],
  [ServerCommandId.SRV_INVITE_PLAY, invitePlay],
])
