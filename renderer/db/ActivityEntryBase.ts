import { ActivityType } from '../model/ActivityType'

/** The fields of an activity as the lobby lists it; also what ActivityDB stores of it. */
export class ActivityEntryBase {
  id: number
  dbId = 0
  type: number = ActivityType.NONE
  name = ''
  timeStamp = 0
  sortHash = '0'
  /** The quick-play carousel is available in this activity. */
  zephlo = false
  accessible = true
  noUsers = 0
  noPlayers = 0
  noTables = 0

  constructor(id = 0) {
    this.id = id
  }
}

/** The stored form of an activity: its listed fields only. */
export type ActivityRecord = Pick<ActivityEntryBase, keyof ActivityEntryBase>

export const ACTIVITY_RECORD_FIELDS = Object.keys(new ActivityEntryBase()) as readonly (keyof ActivityRecord)[]
