import { inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { Injected } from '../../kit/injectionKeys'

/** Keeps the centre and the bottom hand in the table's anchors (the bidding box places itself from them). */
export function useLayoutAnchors(center: Ref<HTMLElement | null>, bottomHand: Ref<HTMLElement | null>): void {
  const table = inject(Injected.table, undefined)
  if (!table) return
  watch(center, (element) => (table.htmlCenter = element), { immediate: true, flush: 'post' })
  watch(bottomHand, (element) => (table.htmlBottomHand = element), { immediate: true, flush: 'post' })
  onBeforeUnmount(() => {
    if (table.htmlCenter === center.value) table.htmlCenter = null
    if (table.htmlBottomHand === bottomHand.value) table.htmlBottomHand = null
  })
}
