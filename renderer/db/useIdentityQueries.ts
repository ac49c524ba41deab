import { effectScope, type ShallowRef } from 'vue'
import type { ConventionCardFields } from '../model/ConventionCard'
import type { IdentityFields } from '../model/Identity'
import { useIdentityDB } from './IdentityDB'
import { useLiveCollection } from './useLiveCollection'

type LiveRows<T> = Readonly<ShallowRef<T[] | undefined>>

export interface IdentityQueries {
  identities: LiveRows<IdentityFields>
  ccs: LiveRows<ConventionCardFields>
}

let queries: IdentityQueries | undefined

/** The window's live reads of every identity and every card of the identity database. */
export function useIdentityQueries(): IdentityQueries {
  if (!queries) {
    const { db } = useIdentityDB()
    // One pair per window, living as long as the window.
    queries = effectScope(true).run(() => ({
      identities: useLiveCollection(() => db.identityTable),
      ccs: useLiveCollection(() => db.ccTable),
    })) as IdentityQueries
  }
  return queries
}
