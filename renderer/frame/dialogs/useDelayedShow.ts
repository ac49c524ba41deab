import { onBeforeUnmount, ref, watch, type Ref, type WatchSource } from 'vue'
import { clock, type TimerHandle } from '../../util/clock'

export const SHOW_DELAY_MS = 50

/**
 * A shown flag that follows `visible` 50 ms late when it rises and at once when it drops.
 * A change of `content` while shown counts as a drop and a rise, so a double click never
 * answers a message the user has not seen yet.
 */
export function useDelayedShow(visible: WatchSource<boolean>, content: WatchSource<unknown>): Ref<boolean> {
  const shown = ref(false)
  let pending: TimerHandle | null = null

  const cancel = (): void => {
    clock.clearTimeout(pending)
    pending = null
  }
  const rise = (): void => {
    cancel()
    pending = clock.setTimeout(() => {
      pending = null
      shown.value = true
    }, SHOW_DELAY_MS)
  }

  watch(
    [visible, content],
    ([isVisible, now], [wasVisible, before]) => {
      if (!isVisible) {
        cancel()
        shown.value = false
      } else if (!wasVisible || now !== before) {
        shown.value = false
        rise()
      }
    },
    { flush: 'sync', immediate: true },
  )
  onBeforeUnmount(cancel)
  return shown
}
