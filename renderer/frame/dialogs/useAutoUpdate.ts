/*
 * Turns the updater's events into one reactive state for the update dialog and passes the user's
 * choices back through the bridge. Events and methods set flags, and a synchronous watcher derives
 * `isVisible` from them, so the value is current as soon as the call returns. Downloads are only
 * requested here; their progress and end come back as events. Without a bridge no event arrives
 * and the requests do nothing.
 */
import { effectScope, reactive, watch } from 'vue'
import { getUpdateBridge, UpdateEventType, type DownloadProgress, type UpdateBridge, type UpdateDescription } from './UpdateBridge'

export interface AutoUpdate {
  isMandatory: boolean
  isAvailable: boolean
  isDownloaded: boolean
  isInBackground: boolean
  isInstalling: boolean
  isVisible: boolean
  info: UpdateDescription | undefined
  progress: DownloadProgress | undefined
  readonly isDownloading: boolean
  readonly downloadPercent: number
  install(): void
  download(): void
  toBackground(): void
  forceUpdate(): void
}

const BYTES_PER_MB = 1048576

/** The size of the update's first file in whole mebibytes, 0 without a file. */
export function updateSizeMB(info: UpdateDescription | undefined): number {
  return Math.round((info?.files?.[0]?.size ?? 0) / BYTES_PER_MB)
}

function percentOf(info: unknown): DownloadProgress | undefined {
  const percent = (info as { percent?: unknown } | undefined)?.percent
  // A report without a finite number gives `undefined`, which also makes `isDownloading` false.
  return typeof percent === 'number' && Number.isFinite(percent) ? { percent } : undefined
}

/** The update state of the main window, fed by the shell's updater when there is one. */
export function createAutoUpdate(bridge: UpdateBridge | undefined = getUpdateBridge()): AutoUpdate {
  const state: AutoUpdate = reactive({
    isMandatory: false,
    isAvailable: false,
    isDownloaded: false,
    isInBackground: false,
    isInstalling: false,
    isVisible: false,
    info: undefined,
    progress: undefined,
    get isDownloading(): boolean {
      return !state.isDownloaded && state.progress !== undefined
    },
    get downloadPercent(): number {
      return Math.floor(state.progress?.percent ?? 0)
    },
    install() {
      // The downloaded event has already cleared `isAvailable`, so dropping this flag makes the
      // watcher hide the dialog while the shell installs.
      state.isDownloaded = false
      state.isInstalling = true
      bridge?.update()
    },
    download() {
      state.isDownloaded = false
      bridge?.download()
    },
    toBackground() {
      state.isInBackground = true
    },
    forceUpdate() {
      const downloading = state.isDownloading
      state.isInBackground = false
      state.isMandatory = true
      // Must follow the flag changes above: setting `isMandatory` runs the watcher at once, and
      // with no update announced yet it would put `isVisible` back to false.
      state.isVisible = true
      if (!downloading) state.download()
    },
  })

  // Page-long, whichever component asked first.
  effectScope(true).run(() =>
    watch(
      () => [state.isDownloaded, state.isAvailable, state.isInBackground, state.isMandatory, state.info, state.progress],
      () => {
        // An announced update sent to the background is hidden; once mandatory it shows regardless
        // of the background flag.
        state.isVisible = (state.isDownloaded || state.isAvailable) && (!state.isInBackground || state.isMandatory)
      },
      { flush: 'sync' },
    ),
  )

  bridge?.onUpdate((type, info) => {
    console.debug('update event', type, info)
    switch (type) {
      case UpdateEventType.Available:
        // An event without a description still counts as an update; its size then reads as 0.
        state.info = (info ?? {}) as UpdateDescription
        state.isAvailable = true
        state.isDownloaded = false
        break
      case UpdateEventType.Downloading:
        state.progress = percentOf(info)
        break
      case UpdateEventType.Downloaded:
        state.isAvailable = false
        state.isDownloaded = true
        break
    }
  })
  return state
}

/**
 * Shared by all callers of `useAutoUpdate`, so the bridge's single listener is registered once by
 * it.
 */
let instance: AutoUpdate | undefined

/** The main window's one update state, subscribed to the shell's updater at first use. */
export function useAutoUpdate(): AutoUpdate {
  instance ??= createAutoUpdate()
  return instance
}
