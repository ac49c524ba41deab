import { computed, ref, type ComputedRef } from 'vue'
import { useSessionState } from '../../settings/SessionState'
import { HIDPI_EXTENSION } from '../../settings/cardImagePath'

/** High resolution from a pixel ratio times the table zoom of 1.25. */
export const HIDPI_THRESHOLD = 1.25

export function hiDpiExtension(devicePixelRatio: number, tableZoom: number): string {
  return devicePixelRatio * tableZoom >= HIDPI_THRESHOLD ? HIDPI_EXTENSION : ''
}

const pixelRatio = ref(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1)
if (typeof window !== 'undefined' && window.matchMedia) {
  // The ratio changes when the window moves to another screen or the page is zoomed.
  const follow = (): void => {
    pixelRatio.value = window.devicePixelRatio || 1
    window.matchMedia(`(resolution: ${pixelRatio.value}dppx)`).addEventListener('change', follow, { once: true })
  }
  follow()
}

/** Whether card pictures are taken at high resolution, and the file suffix that says so. */
export function useHiDpi(): { hidpi: ComputedRef<boolean>; extension: ComputedRef<string> } {
  const state = useSessionState()
  const extension = computed(() => hiDpiExtension(pixelRatio.value, state.tableZoom))
  return { hidpi: computed(() => extension.value !== ''), extension }
}
