import { ref, watch, type Ref } from 'vue'

let darkMode: Ref<boolean> | undefined

/** The page's dark-mode flag, light at first; the document element carries "dark" while it is on. */
export function useDarkMode(): Ref<boolean> {
  if (!darkMode) {
    const flag = ref(false)
    watch(
      flag,
      (dark) => {
        if (typeof document !== 'undefined') document.documentElement.classList.toggle('dark', dark)
      },
      { immediate: true, flush: 'sync' },
    )
    darkMode = flag
  }
  return darkMode
}
