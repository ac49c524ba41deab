import type { TouchActivationEvent } from '../../kit/widgets/useTouchActivation'
import type { Card } from '../../model/Card'
import type { TableUser } from '../../stores/TableUser'

/** A right click or a touch hold on a seat's title. */
export type PlayerContextEvent = MouseEvent | TouchActivationEvent

/** A click on a seat's name plate: the seat's player (a table user, or the stored name in the replayer) and chair. */
export interface ClickPlayer {
  player: TableUser | string | undefined
  chairIndex: number
}

/** What a seat's hand reports in either layout. */
export interface SeatHandEvents {
  playCard: [card: Card]
  clickPlayer: [click: ClickPlayer]
  contextPlayer: [event: PlayerContextEvent, player: TableUser | undefined]
}
