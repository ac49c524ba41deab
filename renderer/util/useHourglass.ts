import { createGlobalState, useMediaQuery, useSessionStorage } from '@vueuse/core'
import { watchEffect, type Ref } from 'vue'

/** Per-window session key of the busy flag; it survives a reload of the page. */
export const HOURGLASS_KEY = 'hourglass'

/**
 * The window's busy flag. The first use in a window starts showing it: on a
 * device that can hover the page's cursor is "wait" while it is set and
 * "default" otherwise; touch devices have no cursor to change.
 */
export const useHourglass = createGlobalState((): Ref<boolean> => {
  const busy = useSessionStorage(HOURGLASS_KEY, false)
  const canHover = useMediaQuery('(hover: hover)')
  watchEffect(() => {
    if (canHover.value) document.documentElement.style.cursor = busy.value ? 'wait' : 'default'
  })
  return busy
})
