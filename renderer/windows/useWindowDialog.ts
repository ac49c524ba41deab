import { reactive, watch } from 'vue'
import { VersionInfo } from '../settings/VersionInfo'
import { DEFAULT_WINDOW_OPTIONS, type WindowOptions } from './WindowOptions'

/** The in-window browser of single-window mode: one per window, shared by every caller. */
export interface WindowDialogState {
  visible: boolean
  title: string
  url: string
  options: WindowOptions
  open(title: string, url: string, options?: WindowOptions): void
  close(): void
}

/** The address with the client's version appended, so that our pages know which client asks. */
export function withVersion(url: string, version: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'version=' + version
}

export function createWindowDialog(version: () => string = VersionInfo.getVersionServerString): WindowDialogState {
  const state: WindowDialogState = reactive({
    visible: false,
    title: '',
    url: '',
    options: { ...DEFAULT_WINDOW_OPTIONS },
    open(title: string, url: string, options: WindowOptions = {}) {
      state.url = withVersion(url, version())
      state.title = title
      state.options = { ...DEFAULT_WINDOW_OPTIONS, ...options }
      state.visible = true
    },
    close() {
      state.visible = false
    },
  })
  // A hidden dialog keeps no address, so it never reloads an old page when shown again.
  watch(
    () => state.visible,
    (visible) => {
      if (visible) return
      state.url = ''
      state.title = ''
    },
    { flush: 'sync' },
  )
  return state
}

let instance: WindowDialogState | undefined

export function useWindowDialog(): WindowDialogState {
  instance ??= createWindowDialog()
  return instance
}
