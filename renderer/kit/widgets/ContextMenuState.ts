import { markRaw, reactive } from 'vue'
import type { ContextMenuKey } from './ContextMenuKey'

/** One choice of a context menu. */
export interface ContextMenuCommandItem {
  key: ContextMenuKey
  label: string
  /** Classes of the window's icon font ("pi pi-copy"). */
  icon?: string
  command: () => void
}

/** A line between two groups of choices. */
export interface ContextMenuSeparator {
  separator: true
}

export type ContextMenuItem = ContextMenuCommandItem | ContextMenuSeparator

/** What the menu needs of the event that opens it: a mouse event, or a long press made to look like one. */
export type MenuOpenEvent = Pick<MouseEvent, 'pageX' | 'pageY' | 'stopPropagation' | 'preventDefault'>

/**
 * The window's one context menu: a component sets `items`, then `event`, and the provider
 * opens the menu at that event.
 */
export interface ContextMenuState {
  items: ContextMenuItem[]
  event: MenuOpenEvent | null
}

export function createContextMenuState(): ContextMenuState {
  return reactive({ items: [], event: null }) as ContextMenuState
}

export function isSeparator(item: ContextMenuItem): item is ContextMenuSeparator {
  return 'separator' in item
}

/** Opens the menu with these items at the event. */
export function openContextMenu(state: ContextMenuState, items: ContextMenuItem[], event: MenuOpenEvent): void {
  state.items = items
  // An event is a platform object: kept as it is, never wrapped for reactivity.
  state.event = markRaw(event)
}
