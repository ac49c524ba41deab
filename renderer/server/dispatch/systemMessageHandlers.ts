// Ids (HANDLER_FAMILIES): CMD_SYSTEM_MESSAGE.
import { CommandId } from '../wire/CommandId'
import type { CommandData } from '../wire/CommandData'
import type { DispatchContext } from './DispatchContext'
import type { CommandHandler, HandlerTable } from './CommandHandler'

/** System messages from the server. */
export const systemMessageHandlers: HandlerTable = new Map<number, CommandHandler>([[CommandId.CMD_SYSTEM_MESSAGE, systemMessage]])

/** CMD_SYSTEM_MESSAGE [number, parameters...]: the main window's system-message processor shows it. */
function systemMessage(request: DispatchContext, command: CommandData): void {
  if (request.serverMessage) request.serverMessage.execute(command)
  else console.warn('Unsupported server request: ' + command.toString())
}
