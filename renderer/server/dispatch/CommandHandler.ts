import type { CommandData } from '../wire/CommandData'
import type { ServerRequest } from '../ServerRequest'

/** Executes one received message; it reads the message's fields in order. */
export type CommandHandler = (request: ServerRequest, command: CommandData) => void

/** One family's handlers by message id. */
export type HandlerTable = ReadonlyMap<number, CommandHandler>
