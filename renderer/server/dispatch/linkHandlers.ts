import { CommandId } from '../wire/CommandId'
import type { CommandData } from '../wire/CommandData'
import { ServerRequestEvent } from '../ServerRequestEvent'
import type { ServerRequest } from '../ServerRequest'
import type { CommandHandler, HandlerTable } from './CommandHandler'

/** The messages that keep the link itself going: acknowledgements, aborts, logout. */
export const linkHandlers: HandlerTable = new Map<number, CommandHandler>([
  [CommandId.CMD_ACK, ack],
  [CommandId.CMD_LOGOUT, logout],
  [CommandId.CMD_ABORT, abort],
])

/** CMD_ACK [counter]. */
function ack(request: ServerRequest, command: CommandData): void {
  request.server.handleAck(command.getInt())
}

/** CMD_ABORT [counter, reason]: an abort that no error handler takes becomes the "abort" event. */
function abort(request: ServerRequest, command: CommandData): void {
  const counter = command.getInt()
  const reason = command.getStr()
  if (!request.server.handleAbort(counter, reason)) request.emit(ServerRequestEvent.Abort, reason)
}

/** CMD_LOGOUT: the last request counts as acknowledged. */
function logout(request: ServerRequest): void {
  request.server.ackLastCommand()
  request.emit(ServerRequestEvent.Logout)
}
