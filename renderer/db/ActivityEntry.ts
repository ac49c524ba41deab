import { ActivityType } from '../model/ActivityType'
import type { Table } from '../model/Table'
import { ACTIVITY_RECORD_FIELDS, ActivityEntryBase, type ActivityRecord } from './ActivityEntryBase'
import { BoardCache } from './BoardCache'
import { IdNameCollection } from './IdNameCollection'
import { compareText } from '../util/compareText'

const TYPE_STRINGS: Readonly<Record<number, string>> = {
  [ActivityType.NONE]: 'login',
  [ActivityType.COMPETITION]: 'competition',
  [ActivityType.TEAMS]: 'teams',
  [ActivityType.TOURNAMENT]: 'tournament',
  [ActivityType.VUGRAPH]: 'vugraph',
  [ActivityType.COURSE]: 'course',
}

/** A listed activity, with whether the user is in it. */
export class ActivityEntry extends ActivityEntryBase {
  isOnline = false

  /** The store's activity object made from a plain record (the listed fields; not `isOnline`). */
  static fromObject(plain: Partial<ActivityRecord>): ActivityWithTables {
    const activity = new ActivityWithTables()
    const target = activity as unknown as Record<string, unknown>
    const source = plain as Record<string, unknown>
    for (const field of ACTIVITY_RECORD_FIELDS) if (source[field] !== undefined) target[field] = source[field]
    return activity
  }

  equals(other: ActivityEntryBase | null | undefined): boolean {
    return other != null && other.id === this.id
  }

  isTournament(): boolean {
    return this.type === ActivityType.TOURNAMENT
  }

  isVugraph(): boolean {
    return this.type === ActivityType.VUGRAPH
  }

  isTeams(): boolean {
    return this.type === ActivityType.TEAMS
  }

  isCompetition(): boolean {
    return this.type === ActivityType.COMPETITION
  }

  getTypeString(): string {
    return TYPE_STRINGS[this.type] ?? 'none'
  }

  /** Lobby order: by sort hash. */
  static compareFn(a: ActivityEntryBase, b: ActivityEntryBase): number {
    return compareText(a.sortHash, b.sortHash)
  }
}

/** The activity object of the activity store: the entry with its tables and boards. */
export class ActivityWithTables extends ActivityEntry {
  readonly tables = new IdNameCollection<Table>()
  readonly boards = new BoardCache()
}
