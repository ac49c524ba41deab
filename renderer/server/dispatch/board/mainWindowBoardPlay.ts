import type { TableLog } from '../../../db/TableLog'
import { useSessionState } from '../../../settings/SessionState'
import { useAppState } from '../../../settings/useAppState'
import { useActivityStore } from '../../../stores/ActivityStore'
import { useClientStore } from '../../../stores/ClientStore'
import { useVoteManager } from '../../votes/useVoteManager'
import type { BoardPlayContext } from './BoardPlayContext'

/** Where a table log that nobody asked for goes until the main window connects its table-log store. */
let serverLog: { push(log: TableLog): unknown } = { push: (log) => console.warn('table log before its store is wired:', log.tableId) }

export function connectServerLog(store: { push(log: TableLog): unknown }): void {
  serverLog = store
}

/** The main window's stores, each built on first use. */
export const mainWindowBoardPlay: BoardPlayContext = {
  lng: () => useAppState().lng,
  game: () => useClientStore().game,
  table: () => useClientStore().table,
  carousel: () => useClientStore().carousel,
  activities: () => useActivityStore(),
  session: () => useSessionState(),
  votes: () => useVoteManager(),
  serverLog: () => serverLog,
}
