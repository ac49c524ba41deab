import { effectScope, toValue, type MaybeRefOrGetter, type ShallowRef } from 'vue'
import type { ActivityRecord, TableRecord, UserRecord } from './ActivityRecords'
import { useActivityDB } from './ActivityDB'
import { useLiveCollection } from './useLiveCollection'

type LiveRows<T> = Readonly<ShallowRef<T[] | undefined>>

/** A missing id reads as -1, which no row carries. */
const idOf = (id: MaybeRefOrGetter<number | undefined>): number => toValue(id) ?? -1

let activities: LiveRows<ActivityRecord> | undefined

/** Every activity of the activity database; one live query per window. */
export function useActivities(): LiveRows<ActivityRecord> {
  if (!activities) {
    const { db } = useActivityDB()
    activities = effectScope(true).run(() => useLiveCollection(() => db.activityTable)) as LiveRows<ActivityRecord>
  }
  return activities
}

/** The tables of one activity, queried again when the id changes. */
export function useTablesOfActivity(activityId: MaybeRefOrGetter<number | undefined>): LiveRows<TableRecord> {
  const { db } = useActivityDB()
  return useLiveCollection(() => db.tableTable.where('activityId').equals(idOf(activityId)), [() => idOf(activityId)])
}

/** The users at one table of one activity, queried again when either id changes. */
export function useUsersOfTable(
  activityId: MaybeRefOrGetter<number | undefined>,
  tableId: MaybeRefOrGetter<number | undefined>,
): LiveRows<UserRecord> {
  const { db } = useActivityDB()
  return useLiveCollection(
    () => db.userTable.where('[activityId+tableId]').equals([idOf(activityId), idOf(tableId)]),
    [() => idOf(activityId), () => idOf(tableId)],
  )
}
