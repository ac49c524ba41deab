import { computed, onScopeDispose, shallowRef, watch, type ComputedRef } from 'vue'
import type { Language } from '../../language/Language'
import { TrustedHtml } from '../../language/TrustedHtml'
import type { RequestPromise } from '../../server/RequestPromise'
import { Timer } from '../../util/Timer'
import { TileMode, statisticsText, type TileActivity } from './activityTile'

export const STATISTICS_PERIOD_MS = 20000

export interface ActivityStatisticsSources {
  activity: () => TileActivity & { isOnline: boolean }
  mode: () => TileMode
  isLoggedIn: () => boolean
  server: { activityStatsGet(id: number): RequestPromise }
  activities: { markOffline(id: number): void }
  lng: Pick<Language, 'T'>
}

const EMPTY = new TrustedHtml('')

/** What the tile last learned; the line is made from it, so that it follows a change of language at once. */
type Learned = 'nothing' | 'counts' | 'offline'

/**
 * The statistics line of one tile: asked at once, every 20 s while the tile lives, and again
 * when the user logs in or the tile's mode or the activity's online flag changes.
 */
export function useActivityStatistics(sources: ActivityStatisticsSources): { text: ComputedRef<TrustedHtml> } {
  const learned = shallowRef<Learned>('nothing')
  const text = computed(() => {
    if (learned.value === 'counts') return statisticsText(sources.lng, sources.activity())
    if (learned.value === 'offline') return new TrustedHtml(sources.lng.T('STR_OFFLINE'))
    return EMPTY
  })

  const refresh = (): void => {
    const activity = sources.activity()
    if (sources.mode() !== TileMode.STATISTICS || !sources.isLoggedIn() || !activity.isOnline) {
      learned.value = 'nothing'
      return
    }
    const { id } = activity
    sources.server.activityStatsGet(id).then(
      () => (learned.value = 'counts'),
      () => {
        learned.value = 'offline'
        sources.activities.markOffline(id)
      },
    )
  }

  const timer = new Timer(refresh)
  timer.scheduleRepeating(STATISTICS_PERIOD_MS)
  refresh()
  watch([sources.isLoggedIn, sources.mode, () => sources.activity().isOnline], refresh)
  onScopeDispose(() => timer.cancel())
  return { text }
}
