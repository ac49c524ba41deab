import { clock } from './clock'

/** How long a part waits for an idle moment at most (ms). */
export const IDLE_TIMEOUT_MS = 5000
/** Without idle callbacks (Safari), the part follows after this long (ms). */
export const IDLE_FALLBACK_MS = 1000

/**
 * Runs `load` once the page has painted what it shows now and has nothing else to do, so that
 * what the first screen does not need neither delays it nor competes with its requests.
 */
export function whenIdle(load: () => Promise<unknown> | void): void {
  const run = (): void => {
    try {
      void Promise.resolve(load()).catch((error: unknown) => console.warn('deferred load failed', error))
    } catch (error) {
      console.warn('deferred load failed', error)
    }
  }
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    else clock.setTimeout(run, IDLE_FALLBACK_MS)
  }
  // A callback of the next frame runs before that frame paints: the one after it follows the paint.
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    requestAnimationFrame(() => requestAnimationFrame(idle))
  } else idle()
}
