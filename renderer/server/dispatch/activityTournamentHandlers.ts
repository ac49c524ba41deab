import type { CommandHandler, HandlerTable } from './CommandHandler'

/** Activities, tournaments, competitions, the carousel and teams. */
export const activityTournamentHandlers: HandlerTable = new Map<number, CommandHandler>([])
