/*
 * Fits a zoom ref to the window's size under the `autoZoom` setting. A resize, a page that becomes
 * visible again and a change of the settings all lead to the same calculation, which measures the
 * window afresh and writes into the caller's ref. Switching the setting off sets the ref to 1.
 */
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import type { ClientConfig } from '../../settings/ClientConfig'
import { clock, type TimerHandle } from '../../util/clock'
import { computeAutoZoom, type ZoomMeasures } from './autoZoom'

/** After the page comes back, the window may still be settling its size: look again at these delays. */
export const WAKE_DELAYS_MS = [100, 500, 1000, 1500] as const

/**
 * Narrowed to the members used here, so a test can pass a small object.
 */
export type AutoZoomWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'innerWidth' | 'innerHeight'> & {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> & {
    readonly documentElement: Pick<HTMLElement, 'clientWidth' | 'clientHeight'>
  }
  readonly screen: Pick<Screen, 'availWidth'>
  readonly visualViewport: Pick<VisualViewport, 'width' | 'height'> | null
}

function measures(win: AutoZoomWindow, fontSize: number): ZoomMeasures {
  const root = win.document.documentElement
  const viewport = win.visualViewport
  return {
    fontSize,
    layoutWidth: root.clientWidth,
    layoutHeight: root.clientHeight,
    screenWidth: win.screen.availWidth,
    visualViewport: viewport ? { width: viewport.width, height: viewport.height } : null,
  }
}

/**
 * Zooms the whole window so that the layout fits it, outside the desktop shell (whose windows
 * keep their own size). Listeners and timers end with the calling scope.
 */
export function useClientAutoZoom(
  config: Pick<ClientConfig, 'autoZoom' | 'fontSize'>,
  zoom: Ref<number>,
  win: AutoZoomWindow = window,
): { zoom: Ref<number> } {
  const compute = (): void => {
    const next = computeAutoZoom(measures(win, config.fontSize))
    // Null means no new answer, as with an on-screen keyboard, so the last zoom stays.
    if (next !== null) zoom.value = next
  }
  const wakeLine = (prefix: string): string => `${prefix}${win.innerWidth}x${win.innerHeight} zoom=${zoom.value.toFixed(3)}`

  let wakeTimers: TimerHandle[] = []
  const clearWake = (): void => {
    wakeTimers.forEach((timer) => clock.clearTimeout(timer))
    wakeTimers = []
  }

  const onResize = (): void => {
    if (config.autoZoom) compute()
  }
  const onVisibility = (): void => {
    const state = win.document.visibilityState
    console.debug('visibilty change', state)
    if (state !== 'visible' || !config.autoZoom) return
    console.debug(wakeLine('autozoom-wake: '))
    compute()
    // A second wake within 1.5 seconds replaces the pending looks instead of adding four more.
    clearWake()
    wakeTimers = WAKE_DELAYS_MS.map((ms, i) =>
      clock.setTimeout(() => {
        compute()
        if (i === WAKE_DELAYS_MS.length - 1) console.debug(wakeLine('autozoom-wake-done: '))
      }, ms),
    )
  }

  // The watcher below runs only on changes, so the first zoom has to be set here.
  if (config.autoZoom) compute()
  win.addEventListener('resize', onResize)
  win.document.addEventListener('visibilitychange', onVisibility)
  const stopWatch = watch(
    () => [config.autoZoom, config.fontSize] as const,
    ([on]) => {
      if (on) compute()
      else zoom.value = 1
    },
  )
  const stop = (): void => {
    stopWatch()
    clearWake()
    win.removeEventListener('resize', onResize)
    win.document.removeEventListener('visibilitychange', onVisibility)
  }
  // Without an active scope nothing here calls `stop`, so the listeners would stay. Call this from
  // a component's setup or inside an effect scope.
  if (getCurrentScope()) onScopeDispose(stop)
  return { zoom }
}
