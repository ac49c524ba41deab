// Ids (HANDLER_FAMILIES): CMD_ACK, CMD_ERROR, CMD_LOGIN, CMD_LOGOUT, CMD_ABORT.
import { CommandId } from '../wire/CommandId'
import type { CommandData } from '../wire/CommandData'
import { ProtocolValues } from '../wire/ProtocolValues'
import { ServerRequestEvent } from './ServerRequestEvent'
import type { DispatchContext } from './DispatchContext'
import type { CommandHandler, HandlerTable } from './CommandHandler'

/** The messages that keep the link itself going: acknowledgements, aborts, login, logout, server errors. */
export const linkHandlers: HandlerTable = new Map<number, CommandHandler>([
  [CommandId.CMD_ACK, ack],
  [CommandId.CMD_ERROR, error],
  [CommandId.CMD_LOGIN, login],
  [CommandId.CMD_LOGOUT, logout],
  [CommandId.CMD_ABORT, abort],
])

/** Login problems after which the user is logged in; "online" takes over the running session. */
const ACCEPTED_LOGIN: ReadonlySet<number> = new Set([ProtocolValues.LOGIN_PROBLEM_NONE, ProtocolValues.LOGIN_PROBLEM_ONLINE])

/** CMD_ACK [counter]. */
function ack(request: DispatchContext, command: CommandData): void {
  request.server.handleAck(command.getInt())
}

/** CMD_ABORT [counter, reason]: an abort that no error handler takes becomes the "abort" event. */
function abort(request: DispatchContext, command: CommandData): void {
  const counter = command.getInt()
  const reason = command.getStr()
  if (!request.server.handleAbort(counter, reason)) request.emit(ServerRequestEvent.Abort, reason)
}

/** CMD_LOGIN [problem, then name, status, flags, session id when accepted, else a text]. */
function login(request: DispatchContext, command: CommandData): void {
  const problem = command.getInt()
  if (!ACCEPTED_LOGIN.has(problem)) {
    request.emit(ServerRequestEvent.LoginFailed, problem, command.getStr())
    return
  }
  const name = command.getStr()
  const status = command.getInt()
  const flags = command.getInt()
  const sessionId = command.getStr()
  const user = request.stores.user()
  user.name = name
  user.status = status
  user.flags = flags
  request.emit(ServerRequestEvent.LoginSucces, problem, sessionId)
}

/** CMD_LOGOUT: the last request counts as acknowledged. */
function logout(request: DispatchContext): void {
  request.server.ackLastCommand()
  request.emit(ServerRequestEvent.Logout)
}

/** CMD_ERROR [text]: the server's words go to the chat as they are, escaped like any outside text. */
function error(request: DispatchContext, command: CommandData): void | Promise<void> {
  // Without the main window's chat nothing can show it: logged like a message nobody handles.
  if (!request.chat) {
    console.warn('Unsupported server request: ' + command.toString())
    return
  }
  return request.chat.systemMessage(command.getStr())
}
