import type { Language } from '../../language/Language'
import { ActivityType } from '../../model/ActivityType'

export interface PanelTable {
  name: string
  isMaster: boolean
  isInCarousel: boolean
}

/** The table's name as the score panel shows it, by the kind of activity. */
export function scorePanelTableName(
  lng: Pick<Language, 'T' | 'getTablePrettyName'>,
  activityType: number,
  table: PanelTable,
  tournamentIsTeams: boolean,
): string {
  if (activityType === ActivityType.TOURNAMENT) {
    return table.name.startsWith('#') || tournamentIsTeams ? lng.getTablePrettyName(table.name) : lng.T('STR_TABLE') + ' ' + table.name
  }
  if (activityType === ActivityType.TEAMS) {
    return table.name + ' (' + lng.T(table.isMaster ? 'STR_OPEN' : 'STR_CLOSED').charAt(0) + ')'
  }
  return table.isInCarousel ? lng.T('STR_CAROUSEL_TABLE') : lng.getTablePrettyName(table.name)
}

/** Dots that grow by one a second, 0 to 5, for a carousel table that waits for its board. */
export function waitingDots(secondsSinceEpoch: number): string {
  return '.'.repeat(secondsSinceEpoch % 6)
}
