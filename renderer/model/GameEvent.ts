/*
 * Ties the event names a `Game` emits to the arguments its listeners receive: `GameEvents` is
 * keyed by the strings in `GameEvent` and types the emitter that `Game` extends, so a new event
 * needs an entry in both.
 */
import type { Bid } from './Bid'
import type { Board } from './Board'
import type { Card } from './Card'
import type { Chair } from './Chair'
import type { Contract } from './Contract'

/** The events of a `Game`. */
export const GameEvent = {
  Start: 'start',
  WillEnd: 'will-end',
  End: 'end',
  Bid: 'bid',
  BidExplanation: 'bid-explanation',
  BiddingClosed: 'bidding-closed',
  Lead: 'lead',
  Play: 'play',
  Undo: 'undo',
  Pause: 'pause',
  Resume: 'resume',
} as const

export type GameEvent = (typeof GameEvent)[keyof typeof GameEvent]

/** The arguments each game event gives its listeners. */
export interface GameEvents {
  [GameEvent.Start]: [board: Board]
  [GameEvent.WillEnd]: [board: Board]
  /**
   * Carries no board, because `Game.end` has already reset it; WillEnd listeners still get it.
   */
  [GameEvent.End]: []
  [GameEvent.Bid]: [call: Bid, chair: Chair]
  [GameEvent.BidExplanation]: [call: Bid, chair: Chair]
  [GameEvent.BiddingClosed]: [contract: Contract, declarer: Chair]
  [GameEvent.Lead]: [card: Card, chair: Chair]
  [GameEvent.Play]: [card: Card, chair: Chair]
  [GameEvent.Undo]: []
  [GameEvent.Pause]: []
  [GameEvent.Resume]: []
}
