import { useWindowSize } from '@vueuse/core'
import { computed, getCurrentScope, onScopeDispose, watch, type ComputedRef, type Ref } from 'vue'
import { useAppStorage } from '../../settings/appStorage'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import { usePersistentState } from '../../settings/usePersistentState'

export const PRIVATE_CHAT_WIDTH_KEY = 'privchat-width'
export const PRIVATE_CHAT_HEIGHT_KEY = 'privchat-height'
/** The default width and height, and the smallest size, in font sizes. */
export const PRIVATE_CHAT_WIDTH_EMS = 26
export const PRIVATE_CHAT_HEIGHT_EMS = 25
export const PRIVATE_CHAT_MIN_EMS = 20
/** The dialog takes at most this share of the window in each direction. */
export const PRIVATE_CHAT_MAX_SHARE = 0.9
// The dialog is centred, so its lower edge moves half as far as its height grows: twice the
// pointer's movement keeps that edge under the pointer.
const HEIGHT_DRAG_FACTOR = 2
const RELEASE_EVENTS = ['mouseup', 'touchend', 'touchcancel'] as const

export interface ViewportSize {
  width: number
  height: number
}

export interface PrivateChatSizeOptions {
  /** The font size in pixels when the dialog is created; the limits are multiples of it. */
  fontSize: number
  /** The window's inner size; the page's own by default. */
  viewport?: Readonly<Ref<ViewportSize>>
  /** Where the sizes are kept; the persistent storage by default. */
  storage?: KeyValueStorage
}

export interface PointerPoint {
  x: number
  y: number
}

export interface PrivateChatSize {
  /** The stored width and content height in pixels. */
  width: Ref<number>
  height: Ref<number>
  minSize: number
  maxWidth: ComputedRef<number>
  maxHeight: ComputedRef<number>
  /** Starts a resize at the pointer; moves and the release are followed on the whole page. */
  press(at: PointerPoint): void
  move(to: PointerPoint): void
  release(): void
  readonly resizing: boolean
}

// In a window too small for both limits the upper one wins, so the dialog still fits.
function clamp(value: number, min: number, max: number): number {
  return Math.round(Math.min(max, Math.max(min, value)))
}

/** The pointer position of a mouse or touch event, if it has one. */
export function pointOf(event: MouseEvent | TouchEvent): PointerPoint | undefined {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0]
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined
  }
  return { x: event.clientX, y: event.clientY }
}

/** The private-chat dialog's kept size, its limits and the resize by its handle. */
export function usePrivateChatSize(options: PrivateChatSizeOptions): PrivateChatSize {
  const { fontSize } = options
  const storage = options.storage ?? useAppStorage().persistent
  const viewport = options.viewport ?? useViewportSize()
  const width = usePersistentState(PRIVATE_CHAT_WIDTH_KEY, PRIVATE_CHAT_WIDTH_EMS * fontSize, { storage })
  const height = usePersistentState(PRIVATE_CHAT_HEIGHT_KEY, PRIVATE_CHAT_HEIGHT_EMS * fontSize, { storage })
  const minSize = PRIVATE_CHAT_MIN_EMS * fontSize
  const maxWidth = computed(() => Math.floor(viewport.value.width * PRIVATE_CHAT_MAX_SHARE))
  const maxHeight = computed(() => Math.floor(viewport.value.height * PRIVATE_CHAT_MAX_SHARE))

  watch(
    [width, height, maxWidth, maxHeight],
    () => {
      width.value = clamp(width.value, minSize, maxWidth.value)
      height.value = clamp(height.value, minSize, maxHeight.value)
    },
    { immediate: true, flush: 'sync' },
  )

  let start: { at: PointerPoint; width: number; height: number } | undefined

  function onMove(event: MouseEvent | TouchEvent): void {
    const to = pointOf(event)
    if (!to) return
    // A touch that resizes must not scroll the page as well.
    if (event.cancelable) event.preventDefault()
    move(to)
  }

  function follow(on: boolean): void {
    if (typeof document === 'undefined') return
    if (on) {
      document.addEventListener('mousemove', onMove)
      document.addEventListener('touchmove', onMove, { passive: false })
    } else {
      document.removeEventListener('mousemove', onMove)
      document.removeEventListener('touchmove', onMove)
    }
    for (const type of RELEASE_EVENTS) {
      if (on) document.addEventListener(type, release)
      else document.removeEventListener(type, release)
    }
  }

  function press(at: PointerPoint): void {
    if (!start) follow(true)
    start = { at, width: width.value, height: height.value }
  }

  function move(to: PointerPoint): void {
    if (!start) return
    width.value = clamp(start.width - (to.x - start.at.x), minSize, maxWidth.value)
    height.value = clamp(start.height + HEIGHT_DRAG_FACTOR * (to.y - start.at.y), minSize, maxHeight.value)
  }

  function release(): void {
    if (!start) return
    start = undefined
    follow(false)
  }

  if (getCurrentScope()) onScopeDispose(release)

  return {
    width,
    height,
    minSize,
    maxWidth,
    maxHeight,
    press,
    move,
    release,
    get resizing() {
      return start !== undefined
    },
  }
}

/** The window's inner size as one reactive record. */
function useViewportSize(): Readonly<Ref<ViewportSize>> {
  const { width, height } = useWindowSize()
  return computed(() => ({ width: width.value, height: height.value }))
}
