import { computed, inject } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import type { Card } from '../../model/Card'
import type { Game } from '../../model/Game'
import type { TableState } from '../../stores/TableState'
import { useHand } from './useHand'
import { usePlayability } from './usePlayability'

/** The properties of a seat's hand in either layout. */
export interface SeatHandProps {
  game: Game
  chairIndex: number
  posIndex: number
  table?: TableState
}

/** What both layouts show of one seat: its hand, which of its cards may be played now, its title's values and the seat's group. */
export function useSeatHand(props: SeatHandProps) {
  const lng = inject(Injected.lng)!
  const user = inject(Injected.user, undefined)
  const hand = useHand(props.game, () => props.chairIndex, props.table, user)
  const { canPlayCard } = usePlayability(props.game, user, props.table)
  const playable = (card: Card): boolean => card.isValid() && !card.played && canPlayCard(card, hand.chair.value)
  const title = computed(() => ({
    chairIndex: props.chairIndex,
    chairLabel: hand.chairLabel.value,
    isVulnerable: hand.isVulnerable.value,
    hasTurn: hand.hasTurn.value,
    player: hand.player.value,
    playerName: hand.playerName.value,
    table: props.table,
  }))
  // The seat is a group named by its chair, marked with its chair and its slot on screen.
  const group = computed(() => ({
    role: 'group',
    'aria-label': lng.getChair(props.chairIndex),
    'data-chair': props.chairIndex,
    'data-slot': props.posIndex,
  }))
  return { hand, playable, title, group }
}
