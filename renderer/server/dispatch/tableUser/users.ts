import { Contact } from '../../../db/Contact'
import { PlayValues } from '../../wire/PlayValues'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'
import { systemLine } from './systemLine'

/** CMD_USER_PARAMETERS [(parameter id, value)*]. */
export function userParameters(request: DispatchContext, command: CommandData): void {
  const user = request.stores.user()
  const highest = request.stores.serverConfig()
  while (command.moreSectionParameters()) {
    const id = command.getInt()
    user.setParameter(id, command.getInt(), highest)
  }
}

/** CMD_LEVEL_UPDATE [level, scoring method, boards played, average score, silent]. */
export function levelUpdate(request: DispatchContext, command: CommandData): void {
  const level = command.getInt()
  const scoringMethod = command.getInt()
  const boardsPlayed = command.getInt()
  const averageScore = command.getInt()
  const silent = command.getBool()
  const user = request.stores.user()
  const previous = user.getServerLevel(scoringMethod)
  user.setServerLevel(scoringMethod, level, request.stores.serverConfig())
  if (!silent) request.emit(ServerRequestEvent.LevelUpdate, previous, level, scoringMethod, boardsPlayed, averageScore)
}

/** The line that ends a follow, by the server's reason; none for a reason it does not give. */
function followStoppedKey(reason: number, name: string, followed: string): string | undefined {
  if (reason === PlayValues.FOLLOW_PLAYER_REASON_STOP_CLIENT_REQ) return 'MSG_FOLLOW_PLAYER_STOPPED'
  if (reason === PlayValues.FOLLOW_PLAYER_REASON_STOP_NO_PLAYER) {
    return name === followed ? 'MSG_FOLLOW_PLAYER_STOPPED_NO_PLAYER' : 'MSG_FOLLOW_PLAYER_NOT_POSSIBLE'
  }
  return undefined
}

/** SRV_FOLLOW_PLAYER [mode, reason, player]: the user follows the player, or stops. */
export function followPlayer(request: DispatchContext, command: CommandData): void {
  const mode = command.getInt()
  const reason = command.getInt()
  const name = command.getStr()
  const user = request.stores.user()
  const lng = request.stores.lng()
  if (mode === PlayValues.FOLLOW_PLAYER_MODE_STOP) {
    const key = followStoppedKey(reason, name, user.playerToFollow)
    user.playerToFollow = ''
    if (key) systemLine(request, lng.H(key, name))
  } else {
    user.playerToFollow = name
    systemLine(request, lng.H('MSG_FOLLOW_PLAYER_STARTED', name))
  }
}

/** The place fields a search reply brings; the stored contact takes them when any differs. */
function copyPlace(from: Contact, to: Contact): boolean {
  const same =
    to.activity.id === from.activity.id &&
    to.activity.type === from.activity.type &&
    to.activity.name === from.activity.name &&
    to.table.id === from.table.id &&
    to.table.name === from.table.name &&
    to.isOnline === from.isOnline
  if (same) return false
  to.activity = { ...from.activity }
  to.table = { ...from.table }
  to.isOnline = from.isOnline
  return true
}

/**
 * CMD_SEARCH_USER [name, activity id, type, name, table id, name, request counter]: where the user
 * is. The search is answered at once; the stored contact of that name follows.
 */
export async function searchUser(request: DispatchContext, command: CommandData): Promise<void> {
  const contact = new Contact(command.getStr())
  const activityId = command.getInt()
  contact.activity = { id: activityId, type: command.getInt(), name: command.getStr() }
  contact.table = { id: command.getInt(), name: command.getStr() }
  // Activity 0: not logged in.
  contact.isOnline = activityId !== 0
  const counter = command.getInt()
  request.server.onSucces(counter, contact)
  const contacts = request.stores.contacts()
  const stored = await contacts.get(contact.name)
  if (stored && copyPlace(contact, stored)) await contacts.put(stored)
}

/** SRV_USERNAME [request counter, found, text]: the name as the server spells it, or why it is unknown. */
export function userName(request: DispatchContext, command: CommandData): void {
  const counter = command.getInt()
  const found = command.getBool()
  const text = command.getStr()
  if (found) request.server.onSucces(counter, text)
  else request.server.onFailure(counter, text)
}
