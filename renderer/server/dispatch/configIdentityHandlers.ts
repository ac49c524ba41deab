// Ids (HANDLER_FAMILIES): CMD_OPEN_URL, CMD_CONFIG, SRV_SERVER_VERSION, SRV_CONTACTS, SRV_CONVENTIONCARD, SRV_CONVENTIONCARD_LIST, SRV_CONVENTIONCARD_PLAY, SRV_URL_LIST, SRV_USER_PERMISSION, SRV_VIDEO_BRIDGE, SRV_VIDEO_BRIDGE_WARNING, SRV_VIDEO_STATE, SRV_VIDEO_RESTART, SRV_IDENTITY_GET, SRV_BOTS_CONVENTIONCARD_LIST, SRV_VIDEO_BROADCAST_ROOM, SRV_BOTS_CONVENTIONCARD_PICK.
import { CommandId } from '../wire/CommandId'
import { ServerCommandId } from '../wire/ServerCommandId'
import type { CommandHandler, HandlerTable } from './CommandHandler'
import { config, openUrl, serverVersion, urlList, userPermission } from './configIdentity/activityConfig'
import { contacts } from './configIdentity/contacts'
import {
  botsConventionCardList,
  botsConventionCardPick,
  conventionCard,
  conventionCardList,
  conventionCardPlay,
  identityGetAsync,
} from './configIdentity/identityCards'
import { videoBridge, videoBridgeWarning, videoBroadcast, videoRestart, videoState } from './configIdentity/video'

/** Activity configuration, server version, permissions, addresses, identities, convention cards, contacts and video. */
export const configIdentityHandlers: HandlerTable = new Map<number, CommandHandler>([
  [CommandId.CMD_OPEN_URL, openUrl],
  [CommandId.CMD_CONFIG, config],
  [ServerCommandId.SRV_SERVER_VERSION, serverVersion],
  [ServerCommandId.SRV_CONTACTS, contacts],
  [ServerCommandId.SRV_CONVENTIONCARD, conventionCard],
  [ServerCommandId.SRV_CONVENTIONCARD_LIST, conventionCardList],
  [ServerCommandId.SRV_CONVENTIONCARD_PLAY, conventionCardPlay],
  [ServerCommandId.SRV_URL_LIST, urlList],
  [ServerCommandId.SRV_USER_PERMISSION, userPermission],
  [ServerCommandId.SRV_VIDEO_BRIDGE, videoBridge],
  [ServerCommandId.SRV_VIDEO_BRIDGE_WARNING, videoBridgeWarning],
  [ServerCommandId.SRV_VIDEO_STATE, videoState],
  [ServerCommandId.SRV_VIDEO_RESTART, videoRestart],
  [ServerCommandId.SRV_IDENTITY_GET, identityGetAsync],
  [ServerCommandId.SRV_BOTS_CONVENTIONCARD_LIST, botsConventionCardList],
  [ServerCommandId.SRV_VIDEO_BROADCAST_ROOM, videoBroadcast],
  [ServerCommandId.SRV_BOTS_CONVENTIONCARD_PICK, botsConventionCardPick],
])
