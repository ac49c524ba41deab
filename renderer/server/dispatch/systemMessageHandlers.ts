import type { CommandHandler, HandlerTable } from './CommandHandler'

/** System messages from the server. */
export const systemMessageHandlers: HandlerTable = new Map<number, CommandHandler>([])
