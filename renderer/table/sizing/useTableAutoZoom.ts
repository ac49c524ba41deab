import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { fitZoom } from '../../kit/sizing/tableSize'
import { defaultTableSizeSources, useTableSize, type TableSizeSources } from '../../kit/sizing/useTableSize'

export interface TableAutoZoom {
  panel: Ref<HTMLElement | null>
  zoom: Ref<number>
  /** Fits the table into the panel now. */
  fit(): void
}

/**
 * Keeps the shared table zoom fitted to the panel: on every size change of the panel, after a
 * change of the settings that change the layout, and at mount. The table is scaled through its
 * font size only, never a transform, because dragged copies are placed from the page.
 */
export function useTableAutoZoom(panel: Ref<HTMLElement | null>, sources: TableSizeSources = defaultTableSizeSources()): TableAutoZoom {
  const size = useTableSize(sources)
  const { config } = sources

  function fit(): void {
    const element = panel.value
    if (!element) return
    if (!config.autoZoom) {
      size.zoom.value = 1
      return
    }
    const rect = element.getBoundingClientRect()
    const zoom = fitZoom({ width: rect.width, height: rect.height }, { width: size.widthNeeded.value, height: size.heightNeeded.value })
    if (zoom !== null) size.zoom.value = zoom
  }

  watch(
    () => [
      config.autoZoom,
      config.cardWideSpaced,
      config.diagramMode,
      config.cardFace,
      config.showTrickCounter,
      size.widthNeeded.value,
      size.heightNeeded.value,
    ],
    () => void nextTick(fit),
  )

  let observer: ResizeObserver | null = null
  onMounted(() => {
    const element = panel.value
    if (!element) {
      console.error('no table panel!!')
      return
    }
    observer = new ResizeObserver(() => fit())
    observer.observe(element)
    if (config.autoZoom) fit()
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return { panel, zoom: size.zoom, fit }
}
