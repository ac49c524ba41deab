import { UserMode } from '../../model/UserMode'
import type { ServerApi } from '../../server/ServerApi'
import type { User } from '../../stores/User'
import type { RestartOptions, StartSession } from './StartSession'

/** What the stand-in does to the page. */
export interface InterimPage {
  reload(): void
}

const browserPage: InterimPage = { reload: () => globalThis.location?.reload() }

/**
 * Stands in for the session controller until it is wired in: connects to the current host and
 * sends the login when the socket opens. No fail-over, no reconnect, no recovery of a session
 * across a reload; a restart reloads the page once.
 */
export function createInterimSession(server: ServerApi, user: User, page: InterimPage = browserPage): StartSession {
  const login = { name: '', password: '' }
  let restarted = false
  return {
    login,
    start() {
      console.debug('session started (interim, without reconnect or recovery)')
    },
    connectToServer(recovering) {
      user.mode = UserMode.CONNECTING
      server.reset()
      server.clientSocket = {
        onOpen: () => server.login({ ...login }, user),
        onClose: () => (user.mode = UserMode.OFFLINE),
        onError: () => (user.mode = UserMode.OFFLINE),
        onTimeout: () => void server.disconnect(),
      }
      if (recovering) console.log('recovering the session of', login.name)
      void server.connectHost().then((started) => {
        if (!started) user.mode = UserMode.OFFLINE
      })
    },
    restartClient(options: RestartOptions) {
      if (restarted) return
      restarted = true
      console.log('restarting the client:', options.reason)
      page.reload()
    },
  }
}
