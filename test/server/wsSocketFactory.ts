import { WebSocket } from 'ws'
import type { SocketFactory } from '../../renderer/server/ServerSocket'

/** The link's socket factory on the `ws` package, for tests in Node, which has no WebSocket of its own. */
export const wsSocketFactory: SocketFactory = (url, protocol, on) => {
  const socket = new WebSocket(url, protocol)
  socket.on('open', () => on.open())
  socket.on('message', (data, isBinary) => {
    if (!isBinary) on.message(data.toString())
  })
  socket.on('error', () => on.error())
  socket.on('close', (code, reason) => on.close({ code, reason: reason.toString() }))
  return socket
}
