/*
 * Supplies replacements for a few browser and language features, and installPolyfills puts them in
 * place after testing for each one. The functions for strings and elements work on "this", because
 * they are installed as prototype methods. The resize observer has no browser signal for a single
 * element, so it compares measured sizes on a timer and on window resizes. Installation must run
 * before code that uses these features.
 */
import { clock, type TimerHandle } from '../../util/clock'

// Small stand-ins for what older web views lack; each is installed only where missing.

/** "replace all" over a text pattern; a replacement function is refused (no old web view needs one). */
export function replaceAllPolyfill(this: string, pattern: string | RegExp, replacement: string | ((...args: unknown[]) => string)): string {
  if (typeof replacement === 'function') {
    console.error('replaceAll polyfill: a replacement function is not supported')
    return String(this)
  }
  // The expression needs its g flag for every match to be replaced: "a1b22" with /\d/g gives
  // "a#b##".
  if (pattern instanceof RegExp) return String(this).replace(pattern, replacement)
  return String(this).split(pattern).join(replacement)
}

export interface VisibilityOptions {
  checkOpacity?: boolean
  checkVisibilityCSS?: boolean
  contentVisibilityAuto?: boolean
  opacityProperty?: boolean
}

export function checkVisibilityPolyfill(this: Element, options: VisibilityOptions = {}): boolean {
  if (!this.isConnected) return false
  const style = getComputedStyle(this)
  if (style.display === 'none') return false
  if (options.checkVisibilityCSS && (style.visibility === 'hidden' || style.visibility === 'collapse')) return false
  if ((options.checkOpacity || options.opacityProperty) && style.opacity === '0') return false
  if (options.contentVisibilityAuto && style.getPropertyValue('content-visibility') === 'hidden') return false
  const box = this.getBoundingClientRect()
  // Both sides must be zero: a box of 100 by 0 still counts as visible.
  if (box.width === 0 && box.height === 0) return false
  // display is not inherited: a child of a "none" parent can still compute to "block", so the
  // ancestors have to be asked one by one.
  for (let parent = this.parentElement; parent; parent = parent.parentElement) {
    const outer = getComputedStyle(parent)
    if (outer.display === 'none') return false
    if (options.checkVisibilityCSS && (outer.visibility === 'hidden' || outer.visibility === 'collapse')) return false
  }
  return true
}

export const RESIZE_POLL_MS = 500

type ResizeCallback = (entries: { contentRect: DOMRectReadOnly; target: Element }[], observer: PollingResizeObserver) => void

/** A resize observer that polls: it reports every watched element whose size changed, in one call. */
export class PollingResizeObserver {
  /**
   * Holds the last seen size per element and doubles as the list of watched elements; polling runs
   * only while it has entries.
   */
  private readonly sizes = new Map<Element, { width: number; height: number }>()
  private timer: TimerHandle | null = null
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly onResize = () => this.check()

  constructor(private readonly callback: ResizeCallback) {}

  observe(target: Element): void {
    const { width, height } = target.getBoundingClientRect()
    // The starting size is stored, not reported, so the first report follows a change from it.
    this.sizes.set(target, { width, height })
    // All elements share one interval and one window listener.
    if (this.timer) return
    this.timer = clock.setInterval(() => this.check(), RESIZE_POLL_MS)
    globalThis.addEventListener?.('resize', this.onResize)
  }

  unobserve(target: Element): void {
    this.sizes.delete(target)
    if (this.sizes.size === 0) this.disconnect()
  }

  disconnect(): void {
    this.sizes.clear()
    clock.clearInterval(this.timer)
    // observe() starts polling only when this is null, so without the reset a disconnected
    // observer could not be used again.
    this.timer = null
    globalThis.removeEventListener?.('resize', this.onResize)
  }

  private check(): void {
    const entries: { contentRect: DOMRectReadOnly; target: Element }[] = []
    for (const [target, last] of this.sizes) {
      const rect = target.getBoundingClientRect()
      if (rect.width === last.width && rect.height === last.height) continue
      // Stored before the callback runs, so a change is reported once, even if the callback
      // throws. Setting an existing key does not make the Map loop visit it again.
      this.sizes.set(target, { width: rect.width, height: rect.height })
      entries.push({ contentRect: rect, target })
    }
    if (entries.length > 0) this.callback(entries, this)
  }
}

type Listener = EventListenerOrEventListenerObject | null

/** A media query list of a web view from before its event listeners. */
interface LegacyMediaQueryList {
  addListener(listener: Listener): void
  removeListener(listener: Listener): void
  addEventListener?: (type: string, listener: Listener) => void
  removeEventListener?: (type: string, listener: Listener) => void
}

/** Media-query "change" listeners mapped onto the older addListener and removeListener. */
function installMediaQueryListeners(): void {
  const proto = globalThis.MediaQueryList?.prototype as unknown as LegacyMediaQueryList | undefined
  // Patching the prototype covers lists made earlier as well as later ones.
  if (!proto || typeof proto.addEventListener === 'function') return
  proto.addEventListener = function (this: LegacyMediaQueryList, type: string, listener: Listener) {
    // addListener knows no event types and serves changes only, so other types are ignored.
    if (type === 'change') this.addListener(listener)
  }
  proto.removeEventListener = function (this: LegacyMediaQueryList, type: string, listener: Listener) {
    if (type === 'change') this.removeListener(listener)
  }
}

/** Installs the stand-ins the web view needs. */
export function installPolyfills(): void {
  if (typeof Object.hasOwn !== 'function') {
    // defineProperty leaves the new member non-enumerable, so it does not turn up in for-in loops
    // as a plain assignment would.
    Object.defineProperty(Object, 'hasOwn', {
      value: (object: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(object, key),
      configurable: true,
      writable: true,
    })
  }
  if (typeof String.prototype.replaceAll !== 'function') {
    Object.defineProperty(String.prototype, 'replaceAll', { value: replaceAllPolyfill, configurable: true, writable: true })
  }
  const element = globalThis.Element?.prototype as (Element & { checkVisibility?: unknown }) | undefined
  if (element && typeof element.checkVisibility !== 'function') {
    Object.defineProperty(element, 'checkVisibility', { value: checkVisibilityPolyfill, configurable: true, writable: true })
  }
  // Needs a window, so a worker gets no observer.
  if (typeof globalThis.window !== 'undefined' && typeof globalThis.ResizeObserver !== 'function') {
    console.error('Installing ResizeObserver')
    ;(globalThis as Record<string, unknown>).ResizeObserver = PollingResizeObserver
  }
  installMediaQueryListeners()
}
