/*
 * Listens to a game's bid and play events and rings when the user comes on turn. Chair and
 * settings are read at each event, so changes apply without registering again.
 */
import type { Game } from '../../model/Game'
import { GameEvent } from '../../model/GameEvent'
import type { ClientConfig } from '../../settings/ClientConfig'
import type { User } from '../../stores/User'

/** Registers the turn sound on a game; gives the function that removes it. */
export function playTurnSound(
  game: Game,
  user: Pick<User, 'chair'>,
  settings: Pick<ClientConfig, 'soundAtPlayTurn' | 'soundAtBidTurn'>,
  sound: { play(): void },
): () => void {
  const onBid = (): void => {
    if (!game.isTurnOf(user.chair)) return
    const closed = game.history?.biddingClosed ?? false
    // The closing pass is also a Bid event, yet the next action is a card, so either setting
    // rings.
    if ((settings.soundAtPlayTurn && closed) || settings.soundAtBidTurn) sound.play()
  }
  const onPlay = (): void => {
    if (settings.soundAtPlayTurn && game.isTurnOf(user.chair)) sound.play()
  }
  game.on(GameEvent.Bid, onBid)
  game.on(GameEvent.Play, onPlay)
  return () => {
    game.off(GameEvent.Bid, onBid)
    game.off(GameEvent.Play, onPlay)
  }
}
