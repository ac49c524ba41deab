import { computed, type ComputedRef } from 'vue'
import { isControlledByUser } from './handControl'
import { useBoardContext } from './useBoardContext'

/** Whether the user plays the cards of `chair` (own hand, dummy as declarer, declarer as a dummy who plays for him). */
export function useHandControl(chair: () => number): { isControlledByUser: ComputedRef<boolean> } {
  const { game, table, user } = useBoardContext()
  if (!game || !table) console.warn('no game or table')
  return {
    isControlledByUser: computed(() => {
      if (!game || !table) return false
      const history = game.history
      return isControlledByUser({
        hasHistory: !!history,
        chair: chair(),
        userChair: user?.chair.index ?? -1,
        declarer: history?.declarer.index ?? -1,
        afterLead: (history?.cardsPlayedCount ?? 0) > 0,
        playForDeclarer: table.playForDeclarer,
      })
    }),
  }
}
