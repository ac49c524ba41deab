/*
 * Offers lookups of identities and convention cards that answer at once from rows already loaded,
 * and hands writes to the database as promises. A commit does not touch those rows itself, so a
 * lookup straight after it can still give the old entry until the live query delivers the new one.
 */
import type { ShallowRef } from 'vue'
import { useIdentityDB, type IdentityDBAccess } from '../db/IdentityDB'
import { useIdentityQueries } from '../db/useIdentityQueries'
import { ConventionCard, type ConventionCardFields } from '../model/ConventionCard'
import { Identity, type IdentityFields } from '../model/Identity'
import { warnIfNotMainWindow } from './isMainWindowPage'

type LiveRows<T> = Readonly<ShallowRef<T[] | undefined>>

export interface IdentityCacheSources {
  db: Pick<IdentityDBAccess, 'put' | 'putCC' | 'purge'>
  identities: LiveRows<IdentityFields>
  ccs: LiveRows<ConventionCardFields>
}

/**
 * The main window's face of the identity database: reads come from the live rows, which follow
 * every window's writes; writes go to the database.
 */
export class IdentityCache {
  constructor(private readonly sources: IdentityCacheSources) {}

  get identities(): readonly IdentityFields[] {
    // The rows are undefined until the query has its first result; callers then see an empty list,
    // the same as for an empty database.
    return this.sources.identities.value ?? []
  }

  get ccs(): readonly ConventionCardFields[] {
    return this.sources.ccs.value ?? []
  }

  get(name: string): Identity | undefined {
    // Names are compared exactly, so "Bob" does not find "bob".
    const row = this.identities.find((identity) => identity.name === name)
    return row ? Identity.fromObject(row) : undefined
  }

  getCC(owner: string): ConventionCard | undefined {
    const row = this.ccs.find((card) => card.username === owner)
    return row ? ConventionCard.fromObject(row) : undefined
  }

  purge(): Promise<void> {
    return this.sources.db.purge()
  }

  commit(identity: Identity): Promise<void> {
    return this.sources.db.put(identity)
  }

  commitCC(card: ConventionCard): Promise<void> {
    return this.sources.db.putCC(card)
  }
}

let instance: IdentityCache | undefined

/** The main window's one identity cache. */
export function useIdentityCache(): IdentityCache {
  // The live queries start on the first call, and later calls share them.
  if (!instance) {
    warnIfNotMainWindow('identity cache')
    const { identities, ccs } = useIdentityQueries()
    instance = new IdentityCache({ db: useIdentityDB(), identities, ccs })
  }
  return instance
}
