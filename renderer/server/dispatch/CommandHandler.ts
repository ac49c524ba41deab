import type { CommandData } from '../wire/CommandData'
import type { DispatchContext } from './DispatchContext'

/**
 * Executes one received message; it reads the message's fields in order. A handler that waits
 * (for a database write) reads every field before its first wait and returns that work's promise,
 * so that a failure after the wait is logged like one before it.
 */
export type CommandHandler = (request: DispatchContext, command: CommandData) => void | Promise<void>

/** One family's handlers by message id. */
export type HandlerTable = ReadonlyMap<number, CommandHandler>
