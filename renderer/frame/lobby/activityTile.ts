import type { Language } from '../../language/Language'
import { TrustedHtml, joinHtml } from '../../language/TrustedHtml'
import { ActivityType } from '../../model/ActivityType'

/** What a tile's third line shows. */
export const TileMode = {
  STATISTICS: 'statistics',
  COUNTDOWN: 'countdown',
  BLANK: 'blank',
} as const

export type TileMode = (typeof TileMode)[keyof typeof TileMode]

/** From this many seconds before the start a tournament or broadcast shows its countdown. */
export const COUNTDOWN_FROM_SECONDS = 7200
/** Closer to its start than this, a tournament shows who is there instead of the countdown. */
export const TOURNAMENT_STATISTICS_WITHIN_SECONDS = 1200

/** The kit's severities the tiles take; "tournament" is a colour of our own. */
export type TileSeverity = 'primary' | 'tournament' | 'secondary'

/** The fields of an activity that a tile reads. */
export interface TileActivity {
  id: number
  type: number
  name: string
  timeStamp: number
  noUsers: number
  noPlayers: number
  noTables: number
}

/** Seconds until the start; 0 when the activity has no start time. */
export function secondsToStart(timeStamp: number, secondsSinceEpoch: number): number {
  return timeStamp > 0 ? timeStamp - secondsSinceEpoch : 0
}

export function tileMode(type: number, seconds: number): TileMode {
  if (type === ActivityType.TOURNAMENT || type === ActivityType.VUGRAPH) {
    if (seconds <= 0) return TileMode.STATISTICS
    if (seconds >= COUNTDOWN_FROM_SECONDS) return TileMode.BLANK
    if (type === ActivityType.TOURNAMENT && seconds < TOURNAMENT_STATISTICS_WITHIN_SECONDS) return TileMode.STATISTICS
    return TileMode.COUNTDOWN
  }
  if (type === ActivityType.COMPETITION || type === ActivityType.TEAMS) return TileMode.STATISTICS
  return TileMode.BLANK
}

export function tileSeverity(activity: Pick<TileActivity, 'id' | 'type'>, currentId: number): TileSeverity {
  if (activity.id === currentId) return 'primary'
  return activity.type === ActivityType.TOURNAMENT ? 'tournament' : 'secondary'
}

type TileTexts = Pick<Language, 'T' | 'getActivityType'>

/** The header line and the name line of a tile. */
export function tileLines(lng: TileTexts, activity: Pick<TileActivity, 'type' | 'name'>): { header: string; name: string } {
  const typeText = lng.getActivityType(activity.type)
  return activity.type === ActivityType.TOURNAMENT
    ? { header: typeText, name: activity.name }
    : { header: lng.T('STR_ACTIVITY'), name: typeText }
}

/** The counts the last statistics reply wrote into the activity; empty where the server gave none. */
export function statisticsText(lng: Pick<Language, 'T'>, activity: TileActivity): TrustedHtml {
  if (activity.type === ActivityType.VUGRAPH) {
    return activity.noTables <= 0 ? new TrustedHtml('') : joinHtml(lng.T('STR_TABLES'), ': ', String(activity.noTables))
  }
  if (activity.noUsers < 0) return new TrustedHtml('')
  return joinHtml(lng.T('FTABLES_PLAYERS'), ': ', String(activity.noPlayers), '/', String(activity.noUsers))
}
