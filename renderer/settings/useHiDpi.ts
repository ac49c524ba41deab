import { computed, type ComputedRef } from 'vue'
import { useSessionState } from './SessionState'

/** From this many device pixels per drawn pixel on, the double-resolution pictures are used. */
export const HIDPI_RATIO = 1.25
export const HIDPI_EXTENSION = '@2x'

/** Whether the screen's pixel ratio times the table zoom asks for the double-resolution pictures. */
export function isHiDpi(devicePixelRatio: number, tableZoom: number): boolean {
  return devicePixelRatio * tableZoom >= HIDPI_RATIO
}

const screenRatio = (): number => (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1)

/** The picture resolution of the table: hidpi and the file-name suffix that goes with it. */
export function useHiDpi(ratio: () => number = screenRatio): { hidpi: ComputedRef<boolean>; extension: ComputedRef<string> } {
  const session = useSessionState()
  const hidpi = computed(() => isHiDpi(ratio(), session.tableZoom))
  return { hidpi, extension: computed(() => (hidpi.value ? HIDPI_EXTENSION : '')) }
}
