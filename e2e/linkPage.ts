// Runs inside a page of the built site: the real link, on the browser's own WebSocket.
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerApi } from '../renderer/server/ServerApi'
import { ServerStore } from '../renderer/settings/ServerStore'

let link: ServerApi | undefined

/** Connects to the one host and answers once the socket has opened (or failed). */
export function connect(url: string): Promise<boolean> {
  const hosts = new ServerStore()
  hosts.addHost(url)
  const api = new ServerApi({ hosts })
  link = api
  return new Promise((resolve) => {
    // Stands in for the session controller, which logs in when the socket opens.
    api.clientSocket = {
      onOpen: () => resolve(true),
      onClose: () => resolve(false),
      onError: () => resolve(false),
      onTimeout: () => {},
    }
    void api.connectHost().then((started) => started || resolve(false))
  })
}

export function login(name: string, password: string): void {
  link?.login({ name, password }, { asGuest: false, apiAuthKey: '' })
}

/** Sends a chat request and tells how the server settled it. */
export function chat(text: string): Promise<string> {
  return new Promise((resolve) => {
    if (!link) return resolve('no link')
    link.sendAwaited(CommandId.CMD_CHAT, [text]).then(
      () => resolve('acknowledged'),
      (reason) => resolve('rejected: ' + String(reason)),
    )
  })
}
