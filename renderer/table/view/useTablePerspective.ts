import { computed, inject, type ComputedRef } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import type { Chair } from '../../model/Chair'
import type { Game } from '../../model/Game'
import { tablePerspective } from '../../stores/tablePerspective'
import type { TableState } from '../../stores/TableState'
import type { User } from '../../stores/User'

/** The chair drawn at the bottom of the board: the user's as a player, else the kibitz rule. */
export function useTablePerspective(game: Game | undefined, table?: TableState, user?: User): ComputedRef<Chair> {
  const tableState = table ?? inject(Injected.table)!
  const theUser = user ?? inject(Injected.user)!
  if (!game) console.warn('useTablePerspective: game not provided.')
  return computed(() => tablePerspective(theUser.chair, tableState, game?.history))
}
