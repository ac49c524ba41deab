import type { Card } from '../../model/Card'
import { Chair } from '../../model/Chair'
import type { Game } from '../../model/Game'
import { ClientDefines } from '../../util/ClientDefines'

/** The last card the table view sent: when and for which chair (none at first). */
export interface PlayGuard {
  time: number
  chair: Chair
}

export interface CardPlaySources {
  game: Pick<Game, 'turn' | 'canPlayCard' | 'prePlayCard' | 'abortPrePlay'>
  /** The convention-card-in-play choice is open: nothing is played meanwhile. */
  choiceOpen(): boolean
  /** Sends the card; a rejected answer takes the card back. */
  send(chair: Chair, card: Card): { catch(handler: (error: unknown) => unknown): unknown }
  now(): number
  focusTable(): void
}

/**
 * The table view's card play: shown as played at once, then sent. A second card from the hand that
 * has just played, within the guard time, is ignored (a double click that would also lead to the
 * next trick); a card for another chair goes through at once.
 */
export function createCardPlay(sources: CardPlaySources): { guard: PlayGuard; play(card: Card): void } {
  const guard: PlayGuard = { time: 0, chair: new Chair() }
  function play(card: Card): void {
    const { game } = sources
    if (sources.choiceOpen()) {
      sources.focusTable()
      return
    }
    const chair = game.turn.clone()
    const now = sources.now()
    if (chair.equals(guard.chair) && now - guard.time < ClientDefines.TIMEOUT_PLAY_GUARD) {
      console.debug('play ignored: too soon after previous play from this hand.')
      sources.focusTable()
      return
    }
    if (game.canPlayCard(card) && game.prePlayCard(card)) {
      guard.time = now
      guard.chair = chair
      sources.send(chair, card).catch(() => game.abortPrePlay())
    }
    sources.focusTable()
  }
  return { guard, play }
}
