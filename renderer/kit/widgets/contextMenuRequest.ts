import type { TextFormatter } from '../../language/TextFormatter'
import { clipboardMenuItems, isTextField, type ClipboardAccess } from './clipboardMenuItems'
import { openContextMenu, type ContextMenuState } from './ContextMenuState'

/** What the window's context-menu handling depends on. */
export interface ContextMenuEnvironment {
  isDesktop: boolean
  clipboard: ClipboardAccess | undefined
  lng: Pick<TextFormatter, 'T'>
}

/**
 * One context-menu request of the window. Text fields get our clipboard menu in the desktop
 * shell and the browser's own elsewhere; the browser's menu is suppressed everywhere else.
 */
export function handleContextMenuRequest(event: MouseEvent, state: ContextMenuState, env: ContextMenuEnvironment): void {
  const target = event.target
  if (isTextField(target)) {
    if (!env.isDesktop || !env.clipboard) return
    const items = clipboardMenuItems(target, env.lng, env.clipboard)
    if (items.length > 0) openContextMenu(state, items, event)
  }
  event.preventDefault()
}
