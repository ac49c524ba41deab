import { onMounted, onScopeDispose, watch } from 'vue'
import type { CallDBAccess } from '../../db/CallDB'
import { Timer } from '../../util/Timer'
import { CALL_LIFE_MS, DIRECTOR_MOVED_LIFE_MS, PURGE_EVERY_MS } from './callSheetRows'

/**
 * Removes the calls that have been dealt with or are old, every second while the sheet is
 * mounted and whenever the user logs in. Every window with a sheet purges; deletes repeat harmlessly.
 */
export function useCallPurge(calls: Pick<CallDBAccess, 'purgeAfterMs' | 'purgeDirectorMovedAfterMs'>, session: { isLoggedOut: boolean }): () => Promise<void> {
  async function purge(): Promise<void> {
    // The 30 s rule first: those calls are gone before the older rule looks.
    await calls.purgeDirectorMovedAfterMs(DIRECTOR_MOVED_LIFE_MS)
    await calls.purgeAfterMs(CALL_LIFE_MS)
  }
  const timer = new Timer(() => void purge())
  if (!session.isLoggedOut) void purge()
  watch(
    () => session.isLoggedOut,
    (loggedOut) => {
      if (!loggedOut) void purge()
    },
  )
  onMounted(() => {
    void purge()
    timer.scheduleRepeating(PURGE_EVERY_MS)
  })
  onScopeDispose(() => timer.cancel())
  return purge
}
