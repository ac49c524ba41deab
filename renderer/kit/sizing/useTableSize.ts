import { computed, type ComputedRef, type WritableComputedRef } from 'vue'
import { VideoMode } from '../../model/VideoMode'
import type { ClientConfig } from '../../settings/ClientConfig'
import { CardFaceOption } from '../../settings/ConfigOptions'
import { useSessionState } from '../../settings/SessionState'
import { useAppState } from '../../settings/useAppState'
import { useClientStore } from '../../stores/ClientStore'
import { tableFontSize, tableSizeNeeded } from './tableSize'

/** The settings the table's size follows. */
export type TableSizeSettings = Pick<ClientConfig, 'autoZoom' | 'diagramMode' | 'cardFace' | 'showTrickCounter' | 'cardWideSpaced'>

/** Where the table's size reads from; the window's own objects unless a test gives others. */
export interface TableSizeSources {
  config: TableSizeSettings
  /** The video mode of the user's table. */
  videoMode: () => number
  /** The shared state holding `tableZoom`. */
  state: { tableZoom: number }
}

export interface TableSizeRefs {
  widthNeeded: ComputedRef<number>
  heightNeeded: ComputedRef<number>
  /** `tableZoom` of the shared state. */
  zoom: WritableComputedRef<number>
  /** The table font's size in pixels. */
  fontSize: ComputedRef<number>
}

export function defaultTableSizeSources(): TableSizeSources {
  const table = useClientStore().table
  return { config: useAppState().config, videoMode: () => table.videoMode, state: useSessionState() }
}

/** The size the current layout needs at zoom 1, and the shared table zoom. */
export function useTableSize(sources: TableSizeSources = defaultTableSizeSources()): TableSizeRefs {
  const { config, state } = sources
  const needed = computed(() =>
    tableSizeNeeded({
      diagramMode: config.diagramMode,
      withVideo: sources.videoMode() !== VideoMode.NONE,
      classicFaces: config.cardFace === CardFaceOption.classic,
      trickCounter: config.showTrickCounter,
    }),
  )
  return {
    widthNeeded: computed(() => needed.value.width),
    heightNeeded: computed(() => needed.value.height),
    zoom: computed({
      get: () => state.tableZoom,
      set: (value) => (state.tableZoom = value),
    }),
    fontSize: computed(() => tableFontSize(config.autoZoom, state.tableZoom)),
  }
}
