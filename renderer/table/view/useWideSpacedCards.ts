import { computed, inject, type ComputedRef } from 'vue'
import { Injected } from '../../kit/injectionKeys'

/** Whether the wide-spaced card layout is on: a player, the setting on, not in diagram mode. */
export function useWideSpacedCards(): { active: ComputedRef<boolean> } {
  const config = inject(Injected.config)!
  const user = inject(Injected.user)!
  return { active: computed(() => user.chair.isPlayer() && config.cardWideSpaced && !config.diagramMode) }
}
