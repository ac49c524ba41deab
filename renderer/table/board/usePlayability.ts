import { ref, type Ref } from 'vue'
import type { Card } from '../../model/Card'
import type { Chair } from '../../model/Chair'
import type { Game } from '../../model/Game'
import type { TableState } from '../../stores/TableState'
import type { User } from '../../stores/User'
import { mayPlayFor } from './playability'

export interface Playability {
  /** The card may be played now and the user may play it. */
  canPlayCard(card: Card, chair: Chair): boolean
  /** The card may be played now by whoever plays that chair. */
  isCardPlayable(card: Card, chair: Chair): boolean
  /** The host's switch for every play; on at first. */
  enablePlay: Ref<boolean>
}

/** Which cards of which hand the user may play; a game that is not live is never played. */
export function usePlayability(game: Game, user?: User, table?: TableState): Playability {
  const enablePlay = ref(true)
  const isCardPlayable = (card: Card, chair: Chair): boolean => {
    const history = game.history
    if (!game.isLive || !history || !history.biddingClosed || !chair.equals(history.turn)) return false
    return game.canPlayCard(card)
  }
  const mayPlay = (chair: Chair): boolean => {
    const history = game.history
    return mayPlayFor({
      hasHistory: !!history,
      isLive: game.isLive,
      enablePlay: enablePlay.value,
      atTable: !!table && !!user,
      isVugraphOperator: user?.isVugraphOperator ?? false,
      isPaused: game.isPaused,
      chair: chair.index,
      turn: history?.turn.index ?? -1,
      declarer: history?.declarer.index ?? -1,
      userChair: user?.chair.index ?? -1,
      playForDeclarer: table?.playForDeclarer ?? false,
    })
  }
  return {
    canPlayCard: (card, chair) => isCardPlayable(card, chair) && mayPlay(chair),
    isCardPlayable,
    enablePlay,
  }
}
