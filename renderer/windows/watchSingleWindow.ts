import { watch, type WatchStopHandle } from 'vue'

/** When single-window mode is switched on, every sub-window is closed ("close-windows"). */
export function watchSingleWindow(settings: { readonly isSingleWindow: boolean }, commands: { closeWindows(): void }): WatchStopHandle {
  return watch(
    () => settings.isSingleWindow,
    (single) => {
      if (single) commands.closeWindows()
    },
  )
}
