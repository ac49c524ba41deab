/*
 * Shares one live list of call rows for the current activity and user. The first call builds it
 * and keeps it in module state; later calls return the same computed, which reads as an empty list
 * until rows arrive.
 */
import { computed, effectScope, type ComputedRef } from 'vue'
import { useSessionState } from '../settings/SessionState'
import { useCallDB } from './CallDB'
import type { DirectorCall } from './DirectorCall'
import { useLiveCollection } from './useLiveCollection'

let calls: ComputedRef<readonly DirectorCall[]> | undefined

/** The calls of the current tournament on the current user's sheet; one live query per page. */
export function useCallSheet(): ComputedRef<readonly DirectorCall[]> {
  if (!calls) {
    const state = useSessionState()
    const { db } = useCallDB()
    // A detached scope, so the query outlives the component that happened to call first.
    calls = effectScope(true).run(() => {
      const rows = useLiveCollection(
        () => db.callTable.where('[tournamentId+username]').equals([state.activity.id, state.userName]),
        [() => state.activity.id, () => state.userName],
      )
      return computed(() => rows.value ?? [])
    }) as ComputedRef<readonly DirectorCall[]>
  }
  return calls
}
