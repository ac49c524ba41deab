import { computed, nextTick, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { middleScrollTop } from '../../util/listSelection'

/** Rows drawn beyond each edge of the view, so a quick scroll shows no gap. */
const OVERSCAN = 20

export interface ListWindow {
  /** The places drawn, `last` not included: all of them unless the list is windowed. */
  drawnRange: ComputedRef<{ first: number; last: number }>
  /** The heights that stand in for the rows not drawn above and below. */
  spaceAbove: ComputedRef<number>
  spaceBelow: ComputedRef<number>
  onScroll(): void
  /**
   * Scrolls the row at `place` into view, below a header `header` pixels high: to the middle,
   * or to the nearest edge. For rows not drawn yet, by the measured row height.
   */
  scrollToPlace(place: number, header: number, middle: boolean): void
}

/**
 * A windowed list's drawing: only the rows in view (and a few around them), every row taken to
 * be as high as the first one drawn. The scroller and the row count are the list's.
 */
export function useListWindow(count: () => number, scroller: Ref<HTMLElement | null>, windowed: () => boolean): ListWindow {
  const rowHeight = ref(24)
  const scrollTop = ref(0)
  const viewHeight = ref(600)

  const drawnRange = computed(() => {
    const total = count()
    if (!windowed()) return { first: 0, last: total }
    const first = Math.max(0, Math.floor(scrollTop.value / rowHeight.value) - OVERSCAN)
    const last = Math.min(total, Math.ceil((scrollTop.value + viewHeight.value) / rowHeight.value) + OVERSCAN)
    return { first, last }
  })
  const spaceAbove = computed(() => drawnRange.value.first * rowHeight.value)
  const spaceBelow = computed(() => (count() - drawnRange.value.last) * rowHeight.value)

  function measure(): void {
    const element = scroller.value
    if (!windowed() || !element) return
    scrollTop.value = element.scrollTop
    // A list whose box is not bounded would measure all its rows: no list is taller than the window.
    viewHeight.value = Math.min(element.clientHeight || viewHeight.value, window.innerHeight)
    const row = element.querySelector<HTMLElement>('tbody tr[data-place]')
    if (row && row.offsetHeight > 0) rowHeight.value = row.offsetHeight
  }

  function onScroll(): void {
    if (windowed() && scroller.value) scrollTop.value = scroller.value.scrollTop
  }

  function scrollToPlace(place: number, header: number, middle: boolean): void {
    const element = scroller.value
    if (!element) return
    const top = place * rowHeight.value + header
    if (middle) element.scrollTop = Math.max(0, middleScrollTop(top, rowHeight.value, header, element.clientHeight))
    else if (top - header < element.scrollTop) element.scrollTop = top - header
    else if (top + rowHeight.value > element.scrollTop + element.clientHeight) element.scrollTop = top + rowHeight.value - element.clientHeight
    scrollTop.value = element.scrollTop
  }

  onMounted(() => void nextTick(measure))
  watch(() => count() > 0, (some) => some && void nextTick(measure))

  return { drawnRange, spaceAbove, spaceBelow, onScroll, scrollToPlace }
}
