import { getCurrentInstance, onBeforeUnmount, onMounted, toValue, type MaybeRefOrGetter } from 'vue'
import type { MenuItem } from './MenuItem'

/** What the handler reads of a key event. */
export type ShortcutKeyEvent = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'shiftKey'>

const FUNCTION_KEY = /^F([1-9]|1[0-9]|2[0-4])$/

function isFunctionKey(key: string): boolean {
  return FUNCTION_KEY.test(key)
}

/** Every item with a shortcut and an action, at any depth, an item's submenu before the item itself. */
export function shortcutItems(items: readonly MenuItem[]): MenuItem[] {
  const found: MenuItem[] = []
  const walk = (list: readonly MenuItem[]): void => {
    for (const item of list) {
      if (item.items) walk(item.items)
      if (item.shortcut && item.command) found.push(item)
    }
  }
  walk(items)
  return found
}

/** The item's shortcut is this key with these Control, Alt and Shift states; Meta is not compared. */
export function matchesShortcut(item: MenuItem, event: ShortcutKeyEvent): boolean {
  const shortcut = item.shortcut
  if (!shortcut) return false
  return (
    shortcut.key.toUpperCase() === event.key.toUpperCase() &&
    (shortcut.ctrl ?? false) === event.ctrlKey &&
    (shortcut.alt ?? false) === event.altKey &&
    (shortcut.shift ?? false) === event.shiftKey
  )
}

export interface ShortcutMatch {
  /** The enabled item to run; none when the key's items are all disabled. */
  item: MenuItem | undefined
  /** The browser's own action of the key must not run. */
  preventDefault: boolean
}

/**
 * The first enabled item bound to the key, whether or not it or its group is shown. A function
 * key bound to an item that is disabled just now still keeps the browser's default away: F5 with
 * undo not allowed must not reload the main window.
 */
export function findShortcut(items: readonly MenuItem[], event: ShortcutKeyEvent): ShortcutMatch {
  const bound = shortcutItems(items).filter((item) => matchesShortcut(item, event))
  const item = bound.find((candidate) => !candidate.disabled)
  return { item, preventDefault: item !== undefined || (bound.length > 0 && isFunctionKey(event.key)) }
}

/** The key-down handler of the main window's menu shortcuts. */
export function createShortcutHandler(items: MaybeRefOrGetter<readonly MenuItem[]>): (event: KeyboardEvent) => void {
  return (event) => {
    if (!event.key) return
    const { item, preventDefault } = findShortcut(toValue(items), event)
    if (preventDefault) event.preventDefault()
    if (!item) return
    event.stopImmediatePropagation()
    item.command?.({ item, originalEvent: event })
  }
}

export interface MenuShortcutOptions {
  /** Where the handler listens; the window by default. */
  target?: EventTarget
}

/**
 * Installs the handler while the calling component is mounted. It listens in the capture phase,
 * so an acted-on shortcut reaches no other listener of the window.
 */
export function useMenuShortcuts(
  items: MaybeRefOrGetter<readonly MenuItem[]>,
  options: MenuShortcutOptions = {},
): { onKeyDown: (event: KeyboardEvent) => void } {
  const onKeyDown = createShortcutHandler(items)
  const listener = (event: Event): void => {
    if (event instanceof KeyboardEvent) onKeyDown(event)
  }
  if (getCurrentInstance()) {
    const target = (): EventTarget => options.target ?? window
    onMounted(() => target().addEventListener('keydown', listener, { capture: true }))
    onBeforeUnmount(() => target().removeEventListener('keydown', listener, { capture: true }))
  }
  return { onKeyDown }
}
