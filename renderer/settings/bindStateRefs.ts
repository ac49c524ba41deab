import type { Ref } from 'vue'

/** The plain values behind a record of refs. */
export type RefValues<R extends Record<string, Ref<unknown>>> = { -readonly [K in keyof R]: R[K] extends Ref<infer T> ? T : never }

/**
 * Gives `target` one property per ref that reads and writes the ref's value, so shared state
 * reads as plain fields (`state.userName`) and stays reactive.
 */
export function bindStateRefs<R extends Record<string, Ref<unknown>>>(target: object, refs: R): void {
  for (const [name, state] of Object.entries(refs)) {
    Object.defineProperty(target, name, {
      get: () => state.value,
      set: (value: unknown) => {
        state.value = value
      },
      enumerable: true,
    })
  }
}
