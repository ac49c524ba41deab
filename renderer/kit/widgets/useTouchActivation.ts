import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { PlatformInfo } from '../../settings/PlatformInfo'
import { Timer } from '../../util/Timer'
import type { MenuOpenEvent } from './ContextMenuState'

/** The mouse-like event of a long press; its two functions do nothing. */
export type TouchActivationEvent = MenuOpenEvent

export type TouchActivationCallback = (event: TouchActivationEvent) => void

export const LONG_PRESS_MS = 200
/** A finger that moves further than this is scrolling, not pressing. */
export const MAX_DRIFT_Y = 8
export const MAX_DRIFT_X = 10

// Asked once: a device does not grow touch points while the page is open.
const DEVICE_HAS_TOUCH = PlatformInfo.isTouch

const noop = (): void => {}

function pressEvent(touch: Touch): TouchActivationEvent {
  return { pageX: touch.clientX, pageY: touch.clientY, stopPropagation: noop, preventDefault: noop }
}

/** Long-press detection on one element; `remove` takes its listeners off again. */
export interface TouchActivationHandle {
  activate(event: TouchActivationEvent): void
  remove(): void
}

export function installTouchActivation(element: HTMLElement, callback: TouchActivationCallback): TouchActivationHandle {
  let start = { x: 0, y: 0 }
  let prepared: TouchActivationEvent | null = null
  const timer = new Timer(() => {
    if (prepared) callback(prepared)
  })

  const onStart = (event: TouchEvent): void => {
    const first = event.touches[0]
    if (!first) return
    start = { x: first.clientX, y: first.clientY }
    prepared = pressEvent(first)
    timer.scheduleOnce(LONG_PRESS_MS)
  }
  const onMove = (event: TouchEvent): void => {
    const last = event.touches[event.touches.length - 1]
    if (!last) return
    if (Math.abs(last.clientY - start.y) > MAX_DRIFT_Y || Math.abs(last.clientX - start.x) > MAX_DRIFT_X) timer.cancel()
  }
  const onEnd = (): void => timer.cancel()

  element.addEventListener('touchstart', onStart, { passive: true })
  element.addEventListener('touchmove', onMove, { passive: true })
  element.addEventListener('touchend', onEnd)
  element.addEventListener('touchcancel', onEnd)
  return {
    activate(event) {
      timer.cancel()
      callback(event)
    },
    remove() {
      timer.cancel()
      element.removeEventListener('touchstart', onStart)
      element.removeEventListener('touchmove', onMove)
      element.removeEventListener('touchend', onEnd)
      element.removeEventListener('touchcancel', onEnd)
    },
  }
}

/**
 * Calls back on a long press of the element, on touch devices only. `activate` calls back at
 * once with a given event, cancelling a pending press.
 */
export function useTouchActivation(
  element: Ref<HTMLElement | null | undefined>,
  callback: TouchActivationCallback,
  hasTouch: boolean = DEVICE_HAS_TOUCH,
): { activate: (event: TouchActivationEvent) => void } {
  let handle: TouchActivationHandle | null = null
  onMounted(() => {
    if (!hasTouch || !element.value) return
    console.debug('starting sensing touch')
    handle = installTouchActivation(element.value, callback)
  })
  onBeforeUnmount(() => handle?.remove())
  return {
    activate(event) {
      if (handle) handle.activate(event)
      else callback(event)
    },
  }
}
