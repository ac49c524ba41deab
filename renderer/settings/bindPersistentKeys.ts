import type { Ref } from 'vue'
import { bindStateRefs } from './bindStateRefs'
import type { KeyValueStorage } from './KeyValueStorage'
import { usePersistentState } from './usePersistentState'

/** A table of persisted fields: each field's storage key and a maker of its default. */
export type PersistentKeys<F extends string> = Readonly<Record<F, { readonly key: string; initial(): unknown }>>

/**
 * Gives `target` one field per entry of `keys`, kept under its key in persistent storage and
 * shared by every window (`usePersistentState`), and returns the refs behind the fields.
 */
export function bindPersistentKeys<F extends string>(target: object, keys: PersistentKeys<F>, storage?: KeyValueStorage): Record<F, Ref<unknown>> {
  const refs = {} as Record<F, Ref<unknown>>
  for (const field of Object.keys(keys) as F[]) {
    const { key, initial } = keys[field]
    refs[field] = usePersistentState<unknown>(key, initial(), { storage })
  }
  bindStateRefs(target, refs)
  return refs
}
