import type { CommandHandler, HandlerTable } from './CommandHandler'

/** Boards, the auction and the play. */
export const boardPlayHandlers: HandlerTable = new Map<number, CommandHandler>([])
