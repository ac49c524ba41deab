import type { HandlerTable } from './CommandHandler'
import { activityTournamentHandlers } from './activityTournamentHandlers'
import { boardPlayHandlers } from './boardPlayHandlers'
import { configIdentityHandlers } from './configIdentityHandlers'
import { HANDLER_FAMILIES } from './handlerFamilies'
import { linkHandlers } from './linkHandlers'
import { mergeHandlerTables } from './mergeHandlerTables'
import { systemMessageHandlers } from './systemMessageHandlers'
import { tableUserHandlers } from './tableUserHandlers'

/** The handler of every supported message id, family by family. An id without one is logged as unsupported. */
export const COMMAND_HANDLERS: HandlerTable = mergeHandlerTables(
  {
    link: linkHandlers,
    boardPlay: boardPlayHandlers,
    tableUser: tableUserHandlers,
    activityTournament: activityTournamentHandlers,
    configIdentity: configIdentityHandlers,
    systemMessage: systemMessageHandlers,
  },
  HANDLER_FAMILIES,
)
