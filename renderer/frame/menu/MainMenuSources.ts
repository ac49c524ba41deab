/*
 * Describes what the main menu may read and call, as types with no runtime code. Each `Pick` takes
 * its members from the full type, so renaming a picked member there stops this from compiling.
 * `MainMenuSources` gathers these narrowed views with the menu's actions, and an object needs just
 * the listed members to fit.
 */
import type { ActivityEntry } from '../../db/ActivityEntry'
import type { Language } from '../../language/Language'
import type { Game } from '../../model/Game'
import type { ClientConfig } from '../../settings/ClientConfig'
import type { ShowState } from '../../stores/ClientState'
import type { TableState } from '../../stores/TableState'
import type { User } from '../../stores/User'
import type { MenuActions } from './MenuActions'

export type MenuUser = Pick<
  User,
  | 'name'
  | 'chair'
  | 'playerToFollow'
  | 'isOffline'
  | 'isAtTable'
  | 'isTableHost'
  | 'isTableGuest'
  | 'isPlayer'
  | 'isSpectator'
  | 'isAdministrator'
  | 'isTDorAdmin'
  | 'isVugraphOperator'
>

export type MenuTable = Pick<
  TableState,
  'id' | 'name' | 'isInCarousel' | 'isReserved' | 'playingMode' | 'players' | 'getPlayer' | 'watchDeclarer' | 'show'
>

export type MenuActivity = Pick<ActivityEntry, 'isTournament' | 'isCompetition' | 'isTeams' | 'isVugraph'>

/** The reactive state the menu reads, and what its actions go through. */
export interface MainMenuSources {
  lng: Pick<Language, 'T' | 'H' | 'getTableName'>
  user: MenuUser
  table: MenuTable
  game: Pick<Game, 'board' | 'history' | 'isPaused'>
  /**
   * A function, unlike `user` and `table`, so the menu asks for the current activity at each use
   * and a replaced entry is picked up.
   */
  activity(): MenuActivity
  /** The game server's version. */
  serverVersion(): number
  settings: Pick<ClientConfig, 'showTricksAfterLead' | 'hideCardsDuringKibitz'>
  client: { show: Pick<ShowState, 'transfer' | 'vugraphPanel'> }
  isDesktop(): boolean
  actions: MenuActions
}
