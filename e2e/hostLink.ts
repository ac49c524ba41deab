// Runs inside a page of the built site: the real link to one host, on the browser's own WebSocket.
import { ServerApi } from '../renderer/server/ServerApi'
import { ServerStore } from '../renderer/settings/ServerStore'

/** A link that knows only the given host. */
export function createLink(url: string): ServerApi {
  const hosts = new ServerStore()
  hosts.addHost(url)
  return new ServerApi({ hosts })
}

/** Connects the link and answers once its socket has opened (true) or failed (false). */
export function socketOpened(api: ServerApi): Promise<boolean> {
  return new Promise((resolve) => {
    api.clientSocket = {
      onOpen: () => resolve(true),
      onClose: () => resolve(false),
      onError: () => resolve(false),
      onTimeout: () => {},
    }
    void api.connectHost().then((started) => started || resolve(false))
  })
}
