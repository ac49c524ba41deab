import { computed, type ComputedRef } from 'vue'
import { buildMainMenu } from './buildMainMenu'
import type { MainMenuSources } from './MainMenuSources'
import type { MenuItem } from './MenuItem'
import { sameMenu } from './sameMenu'

/**
 * The client menu: recomputed whenever anything it reads changes, and the earlier model kept
 * while the new one shows the same: the menu bar draws every entry again for a new model, and
 * the state it reads changes with every card played.
 */
export function useMainMenu(sources: MainMenuSources): { items: ComputedRef<MenuItem[]> } {
  return {
    items: computed((previous?: MenuItem[]) => {
      const next = buildMainMenu(sources)
      return previous !== undefined && sameMenu(previous, next) ? previous : next
    }),
  }
}
