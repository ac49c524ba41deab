// Runs inside a page of the built site: the real link, on the browser's own WebSocket.
import { CommandId } from '../renderer/server/wire/CommandId'
import type { ServerApi } from '../renderer/server/ServerApi'
import { createLink, socketOpened } from './hostLink'

let link: ServerApi | undefined

/** Connects to the one host and answers once the socket has opened (or failed). */
export function connect(url: string): Promise<boolean> {
  link = createLink(url)
  // The test logs in itself, where the session controller would once the socket opens.
  return socketOpened(link)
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
