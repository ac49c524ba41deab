import { WebSocket } from 'ws'
import type { SocketFactory } from '../../renderer/server/ServerSocket'

/** The link's socket factory on the `ws` package, for tests in Node, which has no WebSocket of its own. */
export const wsSocketFactory: SocketFactory = (url, protocol, on) => {
  const socket = new WebSocket(url, protocol)
  socket.on('open', () => on.onOpen())
  socket.on('message', (data, isBinary) => {
    if (!isBinary) on.onMessage(data.toString())
  })
  socket.on('error', () => on.onError())
  socket.on('close', (code, reason) => on.onClose({ code, reason: reason.toString() }))
  return socket
}
