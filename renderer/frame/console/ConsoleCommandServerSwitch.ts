import { CLIENT_RESTART_EVENT } from '../../server/session/restartClient'
import { SERVER_CODES } from './ConsoleCommandTables'
import type { ConsoleCommandPorts } from './ConsoleCommandPorts'

/** The session-storage key that holds the server code of the desktop build. */
export const SESSION_SERVER_KEY = 'server'

/**
 * Query fields that carry a login or a session. A switch to another server starts afresh, so
 * none of them goes into the new address, where it would be shown and kept in the history.
 */
const DROPPED_FIELDS: readonly string[] = ['server', 'p', 'api', 'auto', 'jwt', 'reset']

/** The page's address for another server configuration (none: the default one), without credentials. */
export function serverSwitchAddress(address: string, code?: string): string {
  const base = address.split('#')[0]
  const at = base.indexOf('?')
  const page = at < 0 ? base : base.slice(0, at)
  const kept = new URLSearchParams()
  if (code) kept.set('server', code)
  for (const [name, value] of new URLSearchParams(at < 0 ? '' : base.slice(at + 1))) {
    if (name !== '' && !DROPPED_FIELDS.includes(name)) kept.append(name, value)
  }
  const query = kept.toString()
  return query === '' ? page : page + '?' + query
}

/** Logs off when online, then forgets the session, runs `then` and has the page restarted without it. */
export function logOffForServerSwitch(ports: ConsoleCommandPorts, then: () => void): void {
  let finished = false
  const finish = (): void => {
    // The logout's reply and its acknowledgement may both settle the request.
    if (finished) return
    finished = true
    const user = ports.user()
    user.sessionId = ''
    user.apiAuthKey = ''
    then()
    ports.page.events.dispatchEvent(new CustomEvent(CLIENT_RESTART_EVENT, { detail: { preserveSession: false, reason: 'Switch server' } }))
  }
  if (!ports.user().isOnline()) {
    finish()
    return
  }
  void ports.chat.systemMessage('Logging off...')
  ports.server.logout().then(finish, finish)
}

/** Switches to the configuration of the code, or to the default one without a code. */
export function selectServer(ports: ConsoleCommandPorts, code?: string): void {
  const { page } = ports
  if (page.isDesktop) {
    logOffForServerSwitch(ports, () => {
      if (code) page.session.set(SESSION_SERVER_KEY, code)
      else page.session.remove(SESSION_SERVER_KEY)
    })
    return
  }
  const address = serverSwitchAddress(page.address(), code)
  void ports.chat.systemMessage('Redirecting to ' + address)
  page.replace(address)
}

/** /server: a known code switches to it; anything else lists the codes. */
export function consoleServer(ports: ConsoleCommandPorts, code: string): void {
  const wanted = code.trim().toLowerCase()
  if (!SERVER_CODES.includes(wanted)) {
    void ports.chat.debugMessage('/server [' + SERVER_CODES.join('|') + ']')
    return
  }
  selectServer(ports, wanted)
}
