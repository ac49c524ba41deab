// Ids (HANDLER_FAMILIES): CMD_OPEN_URL, CMD_CONFIG, SRV_SERVER_VERSION, SRV_CONTACTS, SRV_CONVENTIONCARD, SRV_CONVENTIONCARD_LIST, SRV_CONVENTIONCARD_PLAY, SRV_URL_LIST, SRV_USER_PERMISSION, SRV_VIDEO_BRIDGE, SRV_VIDEO_BRIDGE_WARNING, SRV_VIDEO_STATE, SRV_VIDEO_RESTART, SRV_IDENTITY_GET, SRV_BOTS_CONVENTIONCARD_LIST, SRV_VIDEO_BROADCAST_ROOM, SRV_BOTS_CONVENTIONCARD_PICK.
import type { CommandData } from '../wire/CommandData'
import { ServerCommandId } from '../wire/ServerCommandId'
import type { RobotCard } from '../requestRecords'
import type { ServerRequest } from '../ServerRequest'
import type { CommandHandler, HandlerTable } from './CommandHandler'

/** Activity configuration, server version, permissions, addresses, identities, convention cards, contacts and video. */
export const configIdentityHandlers: HandlerTable = new Map<number, CommandHandler>([
  [ServerCommandId.SRV_BOTS_CONVENTIONCARD_LIST, botsConventionCardList],
])

/** SRV_BOTS_CONVENTIONCARD_LIST [request counter] [section: card id, name, description]*. */
function botsConventionCardList(request: ServerRequest, command: CommandData): void {
  const counter = command.getInt()
  const cards: RobotCard[] = []
  while (command.nextSection()) cards.push({ id: command.getInt(), name: command.getStr(), description: command.getStr() })
  request.server.onSucces(counter, cards)
}
