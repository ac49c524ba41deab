import { inject } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import type { Game } from '../../model/Game'
import type { TableState } from '../../stores/TableState'
import type { User } from '../../stores/User'

/** The shared objects the board's pieces read: a table and a user only at a table, not in the replayer. */
export function useBoardContext() {
  const config = inject(Injected.config)!
  const lng = inject(Injected.lng)!
  const table: TableState | undefined = inject(Injected.table, undefined)
  const user: User | undefined = inject(Injected.user, undefined)
  const game: Game | undefined = inject(Injected.game, undefined)
  return { config, lng, table, user, game }
}
