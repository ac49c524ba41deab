/*
 * Writes the table's font size, in pixels, into the element's inline style in an animation frame.
 * Font changes and outside doZoom calls share one frame handle, so a newer request replaces a
 * waiting one.
 */
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { defaultTableSizeSources, useTableSize, type TableSizeSources } from '../../kit/sizing/useTableSize'

/** Sets the element's font size to the table font, at most once per animation frame. */
export function useTableFontZoom(element: Ref<HTMLElement | null>, sources: TableSizeSources = defaultTableSizeSources()): { doZoom(): void } {
  const { fontSize } = useTableSize(sources)
  let frame = 0

  function doZoom(): void {
    if (frame) cancelAnimationFrame(frame)
    frame = requestAnimationFrame(() => {
      frame = 0
      if (element.value) element.value.style.fontSize = fontSize.value + 'px'
    })
  }

  // The first run can precede mounting; nextTick delays it, and doZoom skips a null element.
  watch(fontSize, () => void nextTick(doZoom), { immediate: true })
  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  })
  return { doZoom }
}
