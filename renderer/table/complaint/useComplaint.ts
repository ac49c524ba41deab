import { computed, type ComputedRef } from 'vue'
import type { Language } from '../../language/Language'
import type { ComplaintReference } from '../../model/ComplaintReference'
import type { ComplaintRecord } from '../../server/requestRecords'

/** What reporting reads and does: the history's players, the request, and the dialog queue. */
export interface ComplaintSources {
  lng: Pick<Language, 'H'>
  /** The players of that history, north to west; empty when the history is not in memory. */
  playersOf(reference: ComplaintReference): readonly string[]
  send(complaint: ComplaintRecord): Promise<unknown>
  tell(html: ReturnType<Language['H']>): void
}

export interface Complaint {
  players: ComputedRef<readonly string[]>
  submit(complaint: ComplaintRecord): Promise<void>
}

export function useComplaint(reference: () => ComplaintReference, sources: ComplaintSources): Complaint {
  return {
    players: computed(() => sources.playersOf(reference())),
    async submit(complaint) {
      try {
        await sources.send(complaint)
        sources.tell(sources.lng.H('FCOMPLAINT_CONFIRMATION'))
      } catch {
        sources.tell(sources.lng.H('FCOMPLAINT_ABORT'))
      }
    },
  }
}
