import { computed, ref, watch, type Ref, type WritableComputedRef } from 'vue'
import { useAppStorage } from './appStorage'

/** Where the user's light or dark choice is kept, seen by every page of the client. */
export const DARK_MODE_KEY = 'dark-mode'
const DARK = 'dark'
const LIGHT = 'light'

let flag: Ref<boolean> | undefined
let choice: WritableComputedRef<boolean> | undefined
// A page showing the scheme its address asks for does not follow the user's choice.
let schemeFromAddress = false

/** The page's dark-mode flag, from the stored choice (light when none); "dark" on the document element while it is on. */
function pageFlag(): Ref<boolean> {
  if (!flag) {
    const storage = useAppStorage().persistent
    const made = ref(storage.get(DARK_MODE_KEY) === DARK)
    // The choice made in another window reaches the windows already open.
    storage.onChange(({ key, newValue }) => {
      if (!schemeFromAddress && (key === DARK_MODE_KEY || key === null)) made.value = newValue === DARK && key !== null
    })
    watch(
      made,
      (dark) => {
        if (typeof document !== 'undefined') document.documentElement.classList.toggle('dark', dark)
      },
      { immediate: true, flush: 'sync' },
    )
    flag = made
  }
  return flag
}

/**
 * The user's light or dark choice: a change is kept, so a page opened later (a convention card
 * without a scheme in its address, a sub-window, the next start) follows it.
 */
export function useDarkMode(): WritableComputedRef<boolean> {
  const shown = pageFlag()
  choice ??= computed({
    get: () => shown.value,
    set(dark: boolean) {
      shown.value = dark
      useAppStorage().persistent.set(DARK_MODE_KEY, dark ? DARK : LIGHT)
    },
  })
  return choice
}

/** A scheme that a page's address asks for (replayer, convention card): shown on this page, not kept as the user's choice. */
export function showPageScheme(dark: boolean): void {
  schemeFromAddress = true
  pageFlag().value = dark
}

