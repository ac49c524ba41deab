/*
 * Gathers what a seat displays from the game, the table and the settings as computed values, which
 * follow a change of chair because the chair comes in through a getter. Whether the hand is shown
 * decides which cards are listed: the real ones in sorted order, blank backs, or none.
 */
import { computed, ref } from 'vue'
import { Card } from '../../model/Card'
import { Chair } from '../../model/Chair'
import type { Game } from '../../model/Game'
import type { TableState } from '../../stores/TableState'
import type { TableUser } from '../../stores/TableUser'
import type { User } from '../../stores/User'
import { isHandShown } from './handVisibility'
import { useBoardContext } from './useBoardContext'
import { useCardSort } from './useCardSort'

/** One seat's hand as the user sees it: shown or hidden, in order, with its player. */
export function useHand(game: Game, chairIndex: () => number, table?: TableState, user?: User) {
  const { config, lng } = useBoardContext()
  const { compareFn } = useCardSort(game, chairIndex)
  /** The replayer's per-hand switch. */
  const show = ref(true)

  const chair = computed(() => Chair.fromInt(chairIndex()))
  const hand = computed(() => game.board?.hand[chairIndex()])
  const isVulnerable = computed(() => game.board?.isVulnerable(chair.value) ?? false)
  const hasTurn = computed(() => game.history?.turn.index === chairIndex())
  const chairLabel = computed(() => lng.getChairShort(chairIndex()))
  const player = computed<TableUser | undefined>(() => table?.getPlayer(chairIndex()) ?? undefined)
  // At a table the name is that of whoever sits there, empty for a free seat; without a table it
  // comes from the names kept in the history.
  const playerName = computed(() => (table ? (player.value?.name ?? '') : (game.history?.playersName[chairIndex()] ?? '')))

  // Missing chairs are passed as -1, which matches no seat. Without a table, all hands count as
  // open.
  const isShown = computed(() => {
    const history = game.history
    return isHandShown({
      allHands: table ? table.show.allHands : true,
      atTable: !!table && !!history && !!user,
      chair: chairIndex(),
      userChair: user?.chair.index ?? -1,
      declarer: history?.declarer.index ?? -1,
      biddingClosed: history?.biddingClosed ?? false,
      afterLead: (history?.cardsPlayedCount ?? 0) > 0,
      claimPending: !!table?.claimToRespondTo || game.gotClaim,
      hideCardsDuringKibitz: config.hideCardsDuringKibitz,
      chairToKibitz: table?.chairToKibitz.index ?? -1,
      localShow: show.value,
    })
  })

  const cardsToDisplay = computed<Card[]>(() => {
    const cards = hand.value?.cards ?? []
    if (isShown.value) {
      const withPlayed = !!table && table.show.playedCards
      // The filter makes a new array, so sorting it in place leaves the hand's own order alone.
      return cards.filter((c) => withPlayed || !c.played).sort(compareFn.value)
    }
    // Blank cards give away how many are left but not which.
    if (config.showBackOfCard) return cards.filter((c) => !c.played).map(() => new Card())
    return []
  })

  return { hand, isVulnerable, hasTurn, chair, chairLabel, player, playerName, isShown, cardsToDisplay, show }
}
