/*
 * Builds the right-click menu of a chat list and runs its two commands. The composable gathers its
 * context during setup; on each event the handler builds fresh items for the clicked list and
 * hands them to the menu state. Copy is offered only while text inside that list is selected,
 * whereas Select all is there each time.
 */
import { inject } from 'vue'
import type { TextFormatter } from '../../language/TextFormatter'
import { Injected } from '../../kit/injectionKeys'
import { ContextMenuKey } from '../../kit/widgets/ContextMenuKey'
import { openContextMenu, type ContextMenuCommandItem, type ContextMenuState } from '../../kit/widgets/ContextMenuState'

/** Selects the whole text of an element. */
export function selectAllOf(element: Element): void {
  const selection = element.ownerDocument.getSelection()
  if (!selection) return
  const range = element.ownerDocument.createRange()
  range.selectNodeContents(element)
  // The old ranges go first, since a browser that keeps a single range ignores an added one while
  // another is present.
  selection.removeAllRanges()
  selection.addRange(range)
}

/** The text selected inside the element; empty when the selection lies elsewhere. */
function selectedTextIn(element: Element): string {
  const selection = element.ownerDocument.getSelection()
  // The anchor, where the selection began, decides whether it belongs to this element.
  if (!selection || selection.isCollapsed || !selection.anchorNode || !element.contains(selection.anchorNode)) return ''
  return selection.toString()
}

export interface ChatMenuContext {
  lng: Pick<TextFormatter, 'T'>
  contextMenu: ContextMenuState | undefined
  writeClipboard?: (text: string) => Promise<void>
}

/** Copy (of a selection inside the element) and Select all. */
export function chatMenuItems(element: Element, context: ChatMenuContext): ContextMenuCommandItem[] {
  const write = context.writeClipboard ?? ((text: string) => navigator.clipboard.writeText(text))
  const items: ContextMenuCommandItem[] = []
  // Read while the menu is being built, so Copy writes the text selected at that moment even if
  // the selection changes before the click.
  const selected = selectedTextIn(element)
  if (selected) {
    items.push({
      key: ContextMenuKey.COPY,
      label: context.lng.T('POPUP_COPY'),
      command: () => void write(selected).catch((error: unknown) => console.warn('Failed to copy text:', error)),
    })
  }
  items.push({ key: ContextMenuKey.SELECT_ALL, label: context.lng.T('POPUP_SELECT_ALL'), command: () => selectAllOf(element) })
  return items
}

/** The context menu of a chat list: copy the selection, select all. */
export function useChatContextMenu(given?: Partial<ChatMenuContext>): { onContextMenu(event: MouseEvent): void } {
  // Resolved here and not in the handler, because inject works only during setup. A given value
  // takes the place of the injection.
  const context: ChatMenuContext = {
    lng: given?.lng ?? inject(Injected.lng)!,
    contextMenu: given?.contextMenu ?? inject(Injected.contextMenu, undefined),
    writeClipboard: given?.writeClipboard,
  }
  return {
    onContextMenu(event) {
      // The element the handler is bound to, not the inner node that was clicked, so the commands
      // cover the whole list.
      const element = event.currentTarget
      if (!(element instanceof Element)) return
      event.preventDefault()
      if (context.contextMenu) openContextMenu(context.contextMenu, chatMenuItems(element, context), event)
    },
  }
}
