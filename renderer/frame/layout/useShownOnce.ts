import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown()` is true on. A dialog that the first screen does not show is
 * a `defineAsyncComponent` placed with `v-if` on this flag: its code is fetched when it first
 * shows, and it stays mounted afterwards so that its closing transition runs.
 */
export function useShownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(shown())
  if (!once.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      once.value = true
      stop()
    })
  }
  return once
}
