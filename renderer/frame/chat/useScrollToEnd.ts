import { useResizeObserver } from '@vueuse/core'
import { watch, type Ref, type WatchSource } from 'vue'
import { clock } from '../../util/clock'

/**
 * Keeps a chat list at its newest line: after every change of the lines and of the list's size,
 * on the next turn of the event loop, its end marker is scrolled into view at the bottom edge;
 * at once while logged out, smoothly otherwise.
 */
export function useScrollToEnd(list: Ref<HTMLElement | null>, end: Ref<HTMLElement | null>, lines: WatchSource, loggedOut: () => boolean): void {
  function scroll(): void {
    clock.setTimeout(() => {
      end.value?.scrollIntoView?.({ block: 'end', behavior: loggedOut() ? 'instant' : 'smooth' })
    }, 0)
  }
  watch(lines, scroll, { immediate: true, flush: 'post' })
  useResizeObserver(list, scroll)
}
