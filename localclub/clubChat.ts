/*
 * Routes one chat line to a single user, a table or a lobby, trying them in that order and
 * stopping at the first that fits. The caller gets undefined once the line is sent, or the
 * refusal's text.
 */
import { CHAT_TO } from '../renderer/model/ChatTo'
import { DefinesInterface } from '../renderer/model/DefinesInterface'
import { TABLE_NAME } from '../renderer/model/TableData'
import { ServerMessages } from '../test/server/ServerMessages'
import type { Club } from './Club'
import type { ClubSession } from './ClubSession'

/** A chat line to one user, the table (players and watchers) or the lobby; a refusal is returned as its reason. */
export function chat(club: Club, session: ClubSession, target: number, text: string, to: string): string | undefined {
  const line = text.slice(0, DefinesInterface.MAXLEN_CHATMESSAGE)
  if (line.trim() === '') return 'An empty line is not sent.'
  // A name in "to" outweighs the target: a line marked for the table but naming a user goes to
  // that user alone.
  if (target === CHAT_TO.PRIVATE || to !== '') {
    const other = club.session(to)
    if (!other?.isOnline) return to + ' is not logged in.'
    const message = ServerMessages.chat({ from: session.name, to: other.name, text: line, chatTo: CHAT_TO.PRIVATE })
    other.send(message)
    // Someone writing to themselves has had the line already.
    if (other !== session) session.send(message)
    return undefined
  }
  // Without a table, a line meant for one falls through to the lobby.
  if (session.table && target !== CHAT_TO.LOBBY) {
    const table = session.table
    table.announce(() => ServerMessages.chat({ from: session.name, table: table.name, text: line, chatTo: CHAT_TO.TABLE }))
    return undefined
  }
  const message = ServerMessages.chat({ from: session.name, table: TABLE_NAME.LOBBY, text: line, chatTo: CHAT_TO.LOBBY })
  for (const other of club.lobbyUsers(session.activityId)) other.send(message)
  if (session.table) session.send(message)
  return undefined
}
