/*
 * Ties the events of a running game to the table's view flags, the inactivity countdown and the
 * dummy's message. Calls, plays and undos restart the countdown, a pause holds it, and the end of
 * a board stops it. The handlers share no state of their own: they read and write the table, game
 * and user passed in. Whoever starts the watcher must call the returned function to detach it.
 */
import type { Language } from '../language/Language'
import type { Board } from '../model/Board'
import type { Card } from '../model/Card'
import type { Chair } from '../model/Chair'
import { GameEvent } from '../model/GameEvent'
import type { ClientStore } from './ClientStore'
import { tablePerspective } from './tablePerspective'
import type { Countdown } from './useCountdown'
import type { TableActionDialogs } from './useTableActions'
import type { User } from './User'

export interface TableGameSources {
  lng: Pick<Language, 'H' | 'T'>
  user: User
  client: Pick<ClientStore, 'table' | 'game' | 'activity'>
  settings: { hideBiddingAfterLead: boolean }
  inactivity: Countdown
  dialogs: Pick<TableActionDialogs, 'addMessage'>
}

/** Follows the live game for the table view and the inactivity countdown; gives the function that stops it. */
export function watchTableGame(sources: TableGameSources): () => void {
  const { user, client, inactivity } = sources
  const { game, table } = client

  const restart = (): void => inactivity.start()
  const onPlay = (): void => {
    // The auction stays in view until the opening lead, hidden after it when the setting says so.
    if (game.history?.cardsPlayedCount === 1) table.show.bidding = !sources.settings.hideBiddingAfterLead
    table.show.previousTrick = false
    restart()
  }
  const onUndo = (): void => {
    table.show.previousTrick = false
    restart()
  }
  const onPause = (): void => {
    table.show.claim = false
    inactivity.pause()
  }
  const onResume = (): void => {
    table.show.claim = false
    inactivity.resume()
  }
  const onLead = (_card: Card, leader: Chair): void => {
    // With the robot as declarer, the human dummy plays the board from their own seat.
    if (table.playForDeclarer && user.chair.isPlayer() && user.chair.equals(leader.next())) {
      sources.dialogs.addMessage(sources.lng.H('DLG_ORLO_DUMMY_PLAYS'), sources.lng.T('DLG_ORLO_DUMMY_PLAYS_TITLE'))
    }
  }
  const onWillEnd = (board: Board): void => {
    // The perspective is worked out from the table and the history, so this must come before
    // `resetGame`. It must also be set before the board is passed on to be saved.
    board.setPerspective(tablePerspective(user.chair, table, game.history))
    client.activity.boards.saveKibitzPerspective(board)
    table.resetGame()
    inactivity.stop()
  }
  // Repeats the stop made at WillEnd, so the countdown also stops if End arrives alone.
  const onEnd = (): void => inactivity.stop()

  game.on(GameEvent.Start, restart)
  game.on(GameEvent.Bid, restart)
  game.on(GameEvent.Play, onPlay)
  game.on(GameEvent.Undo, onUndo)
  game.on(GameEvent.Pause, onPause)
  game.on(GameEvent.Resume, onResume)
  game.on(GameEvent.Lead, onLead)
  game.on(GameEvent.WillEnd, onWillEnd)
  game.on(GameEvent.End, onEnd)
  // Each `off` needs the very function given to `on`, which is why the handlers are named
  // constants. A new event needs a line in both lists. Detaching does not stop a countdown that is
  // running.
  return () => {
    game.off(GameEvent.Start, restart)
    game.off(GameEvent.Bid, restart)
    game.off(GameEvent.Play, onPlay)
    game.off(GameEvent.Undo, onUndo)
    game.off(GameEvent.Pause, onPause)
    game.off(GameEvent.Resume, onResume)
    game.off(GameEvent.Lead, onLead)
    game.off(GameEvent.WillEnd, onWillEnd)
    game.off(GameEvent.End, onEnd)
  }
}
