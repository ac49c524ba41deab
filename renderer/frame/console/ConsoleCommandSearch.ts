import type { Contact } from '../../db/Contact'
import { Tagger } from '../../language/Tagger'
import { LOBBY_ID } from '../../model/TableData'
import { NOT_CONNECTED, NOT_SENT } from '../../server/ServerConnection'
import type { ConsoleCommandPorts } from './ConsoleCommandPorts'

// Every line here is handed to the chat as plain text, so the names typed or sent back are
// escaped there; the tags survive escaping and become links when the line is shown.

const reasonText = (reason: unknown): string => (reason instanceof Error ? reason.message : String(reason))

/** Where the user of the answer is, as one line. */
export function searchResultLine(lng: ConsoleCommandPorts['lng'], contact: Contact): string {
  const user = Tagger.createUserTag(contact.name)
  if (!contact.isOnline) return user + ' is not logged in.'
  const activity = lng.getActivity(contact.activity) + ' (activity ' + contact.activity.id + ')'
  const { table } = contact
  if (table.id === 0) return user + ' is at ' + activity + '.'
  if (table.id === LOBBY_ID) return user + ' is in the lobby of ' + activity + '.'
  return user + ' is at table ' + Tagger.createTableTag(table.name) + ' (table ' + table.id + ') of ' + activity + '.'
}

/** Asks where the user of that exact name is. */
export function consoleSearchResult(ports: ConsoleCommandPorts, name: string): void {
  const { chat } = ports
  ports.server
    .searchUser(name)
    .then((contact) => {
      if (!contact) void chat.systemError('/search ' + name + ': no answer from the server.')
      else void chat.systemMessage(searchResultLine(ports.lng, contact))
    })
    .catch((error) => void chat.systemError('/search ' + name + ': ' + reasonText(error)))
}

/** /search: the name as the server spells it first, then where that user is. */
export function consoleSearch(ports: ConsoleCommandPorts, name: string): void {
  const { chat } = ports
  if (name === '') {
    void chat.debugMessage('/search <user>')
    return
  }
  ports.server
    .usernameGet(name)
    .then((found) => {
      if (found) consoleSearchResult(ports, found)
      else void chat.systemError('/search ' + name + ': no answer from the server.')
    })
    .catch((reason) => {
      const text = reasonText(reason)
      if (text === NOT_SENT || text === NOT_CONNECTED) void chat.systemError('/search ' + name + ': ' + text + '.')
      else void chat.systemMessage('Unknown user: ' + name)
    })
}

/** /ident: the user's identity and convention card. */
export function consoleIdent(ports: ConsoleCommandPorts, name: string): void {
  ports.server
    .identityGetAsync(name)
    .then((identity) => {
      const shown = identity?.name || name
      // The own card is fetched afresh, so the library lets go of the one it holds.
      if (shown.toLowerCase() === ports.user().name.toLowerCase()) ports.ccLibrary.currentId = 0
      ports.server.conventionCardGet(shown)
      ports.showIdentity(shown)
    })
    .catch(() => void ports.chat.systemMessage('Unknown user: ' + name))
}
