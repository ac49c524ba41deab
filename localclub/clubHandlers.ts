import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { CAROUSEL_HANDLERS } from './carouselHandlers'
import { LOBBY_HANDLERS } from './lobbyHandlers'
import { PLAY_HANDLERS } from './playHandlers'
import type { Handler } from './RequestContext'
import { TABLE_HANDLERS } from './tableHandlers'

/** Every request the club acts on, by id. */
export const HANDLERS: ReadonlyMap<number, Handler> = new Map<number, Handler>([...LOBBY_HANDLERS, ...TABLE_HANDLERS, ...PLAY_HANDLERS, ...CAROUSEL_HANDLERS])

/** Requests the club takes without doing anything: acknowledged, as a server that does not need them. */
export const KNOWN_REQUESTS: ReadonlySet<number> = new Set<number>([...Object.values(CommandId), ...Object.values(ClientCommandId)])
