// Ids (HANDLER_FAMILIES): CMD_CHAT, CMD_VIEW_TABLE_USERS, CMD_USER_MOVEMENT, CMD_LEVEL_UPDATE, CMD_SEARCH_USER, CMD_TABLE_PARAMETERS, CMD_USER_PARAMETERS, SRV_USER_TABLE_PARAMETERS, SRV_USERNAME, SRV_TABLE_PARAMETERS_UPDATE, SRV_TABLE_PARAMETERS_ERASE, SRV_TABLE_PARAMETERS, SRV_VIEW_TABLES, SRV_FOLLOW_PLAYER, SRV_DIRECTOR_CALL, SRV_DIRECTOR_MOVED, SRV_INVITE_PLAY.
import { Contact } from '../../db/Contact'
import type { CommandData } from '../wire/CommandData'
import { CommandId } from '../wire/CommandId'
import { ServerCommandId } from '../wire/ServerCommandId'
import type { ServerRequest } from '../ServerRequest'
import type { CommandHandler, HandlerTable } from './CommandHandler'

/** Tables, their users and where a user is. */
export const tableUserHandlers: HandlerTable = new Map<number, CommandHandler>([
  [CommandId.CMD_SEARCH_USER, searchUser],
  [ServerCommandId.SRV_USERNAME, userName],
])

/** CMD_SEARCH_USER [name, activity id, type, name, table id, name, request counter]: where the user is. */
function searchUser(request: ServerRequest, command: CommandData): void {
  const contact = new Contact(command.getStr())
  const activityId = command.getInt()
  contact.activity = { id: activityId, type: command.getInt(), name: command.getStr() }
  contact.table = { id: command.getInt(), name: command.getStr() }
  // Activity 0: not logged in.
  contact.isOnline = activityId !== 0
  request.server.onSucces(command.getInt(), contact)
}

/** SRV_USERNAME [request counter, found, text]: the name as the server spells it, or why it is unknown. */
function userName(request: ServerRequest, command: CommandData): void {
  const counter = command.getInt()
  const found = command.getBool()
  const text = command.getStr()
  if (found) request.server.onSucces(counter, text)
  else request.server.onFailure(counter, text)
}
