import { onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { ActivityEntry, type ActivityWithTables } from '../../db/ActivityEntry'
import { Timer } from '../../util/Timer'
import type { LobbyPorts } from './LobbyPorts'

export const ACTIVITY_LIST_PERIOD_MS = 60000

export interface ActivityListSources extends Pick<LobbyPorts, 'activities' | 'onActivityList' | 'session'> {
  server: { activityList(): void }
  filtered: () => boolean
}

/**
 * The activity tiles: the list asked at once and every minute (the request interface holds back
 * a repeat while one is answered), shown from the first stored list on.
 */
export function useActivityList(sources: ActivityListSources): {
  activities: ShallowRef<readonly ActivityWithTables[]>
  select(activity: ActivityWithTables): void
} {
  const activities = shallowRef<readonly ActivityWithTables[]>([])

  const stop = sources.onActivityList(() => {
    const all = [...sources.activities.activities.toArray()].sort(ActivityEntry.compareFn)
    activities.value = sources.filtered() ? all.filter((activity) => activity.isOnline) : all
  })
  const timer = new Timer(() => sources.server.activityList())
  timer.scheduleRepeating(ACTIVITY_LIST_PERIOD_MS)
  sources.server.activityList()
  onScopeDispose(() => {
    timer.cancel()
    stop()
  })

  return {
    activities,
    select(activity) {
      if (activity.id === sources.activities.activity.id) return
      sources.session.joinActivity(activity.id)
    },
  }
}
