import type { Language } from '../../../language/Language'
import type { Game } from '../../../model/Game'
import type { GameFieldSearch } from '../../../model/StateRecords'
import type { TableLog } from '../../../db/TableLog'
import type { ActivityStore } from '../../../stores/ActivityStore'
import type { CarouselState } from '../../../stores/CarouselState'
import type { TableState } from '../../../stores/TableState'
import type { VoteManager } from '../../votes/VoteManager'

/**
 * What the board, auction and play handlers read and change besides the user and the chat
 * (`ServerRequest.stores`, `ServerRequest.chat`). The main window gives its stores; tests give
 * their own. Each is asked for when a handler needs it.
 */
export interface BoardPlayContext {
  lng(): Language
  game(): Game
  table(): TableState
  carousel(): Pick<CarouselState, 'setPlayCount'>
  activities(): Pick<ActivityStore, 'activity' | 'commitBoard' | 'commitHistory' | 'commitResult'>
  /** The shared search that tells the board-results window what to show. */
  session(): { gameFieldSearch: GameFieldSearch }
  votes(): Pick<VoteManager, 'issue' | 'cancel' | 'verdict' | 'response'>
  /** Where a table log that nobody asked for goes. */
  serverLog(): { push(log: TableLog): unknown }
}
