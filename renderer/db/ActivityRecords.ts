/*
 * Turns activity, table and user objects into the records to be stored, by handing makeRecord the
 * object and the list of fields that belong in the record. The ids of the owning activity and
 * table are not looked up in the object but come from the caller as arguments.
 */
import type { Chair } from '../model/Chair'
import type { Level } from '../model/Level'
import { TABLE_DATA_KEYS, type TableDataFields } from '../model/TableData'
import { ACTIVITY_RECORD_FIELDS, type ActivityRecord } from './ActivityEntryBase'
import { fieldList, makeRecord } from './makeRecord'

export type { ActivityRecord } from './ActivityEntryBase'

/** A table of an activity as stored. */
export interface TableRecord extends TableDataFields {
  activityId: number
}

/** A user at a table of an activity; a user has one row, at the table stored last. */
export interface UserRecord {
  name: string
  chair: Chair
  pairs: Level
  butler: Level
  isHealthy: boolean
  activityType: number
  activityId: number
  tableId: number
}

/**
 * The two ids are left out because userRecord passes them separately; activityType, in contrast,
 * is taken from the user object itself.
 */
const USER_RECORD_FIELDS = fieldList<Omit<UserRecord, 'activityId' | 'tableId'>>({
  name: true,
  chair: true,
  pairs: true,
  butler: true,
  isHealthy: true,
  activityType: true,
})

export function activityRecord(activity: object): ActivityRecord {
  return makeRecord<ActivityRecord>(activity, ACTIVITY_RECORD_FIELDS)
}

export function tableRecord(activityId: number, table: object): TableRecord {
  return makeRecord<TableRecord>(table, TABLE_DATA_KEYS, { activityId })
}

export function userRecord(activityId: number, tableId: number, user: object): UserRecord {
  return makeRecord<UserRecord>(user, USER_RECORD_FIELDS, { activityId, tableId })
}
