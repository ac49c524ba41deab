import { onMounted, onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { Timer } from '../../util/Timer'

/** Directors and administrators get the list fetched again this often while it is shown. */
export const PARTICIPANTS_REFRESH_EVERY_MS = 60_000

export interface ParticipantsAutoUpdateSources {
  tournament: MaybeRefOrGetter<{ id: number }>
  enabled: MaybeRefOrGetter<boolean>
  session: { readonly isAdminOrTD: boolean }
  refresh(): void
}

/**
 * Asks the main window for the participants again: when a tournament is entered, when the list
 * becomes enabled, and every 60 s while it is enabled for directors and administrators. Returns
 * the 60 s check, to run at once.
 */
export function useParticipantsAutoUpdate(sources: ParticipantsAutoUpdateSources): () => void {
  const enabled = () => toValue(sources.enabled)
  function run(): void {
    if (enabled() && sources.session.isAdminOrTD) sources.refresh()
  }
  watch(
    () => toValue(sources.tournament).id,
    (id) => {
      if (id > 0) sources.refresh()
    },
  )
  watch(
    enabled,
    (on) => {
      if (on) sources.refresh()
    },
    { immediate: true },
  )
  const timer = new Timer(run)
  onMounted(() => timer.scheduleRepeating(PARTICIPANTS_REFRESH_EVERY_MS))
  onScopeDispose(() => timer.cancel())
  return run
}
