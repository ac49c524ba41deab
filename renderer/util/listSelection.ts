import { nextTick } from 'vue'

/** How the list component marks its selected row. */
export const SELECTED_ROW_SELECTOR = '[aria-selected="true"]'

export interface ScrollToSelectedOptions {
  /** Only scroll while the list is shown on the page (default true). */
  whenListIsVisible?: boolean
  /** Scroll smoothly (default) or at once. */
  smooth?: boolean
  block?: ScrollLogicalPosition
}

function isOnPage(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function' && !element.checkVisibility()) return false
  const box = element.getBoundingClientRect()
  const width = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0)
  const height = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0)
  return width > 0 && height > 0
}

/** After the next rendering, scrolls the list's selected row into view. */
export function scrollToSelected(element: HTMLElement | null | undefined, options: ScrollToSelectedOptions = {}): void {
  const { whenListIsVisible = true, smooth = true, block = 'nearest' } = options
  if (!element || (whenListIsVisible && !isOnPage(element))) return
  void nextTick(() => {
    element.querySelector(SELECTED_ROW_SELECTOR)?.scrollIntoView({ behavior: smooth ? 'smooth' : 'instant', block })
  })
}

/** Selects all the content of the element. */
export function selectAllIn(element: Node): void {
  const selection = window.getSelection()
  if (!selection) return
  const range = document.createRange()
  range.selectNodeContents(element)
  selection.removeAllRanges()
  selection.addRange(range)
}

/** The selected text when both ends of the selection lie within the element or, failing that, its nearest ancestor that holds them. */
export function getSelectedTextWithin(element: Node | null | undefined): string | undefined {
  const selection = window.getSelection()
  if (!selection || selection.rangeCount === 0) return undefined
  const { anchorNode, focusNode } = selection
  for (let node = element ?? null; node; node = node.parentNode) {
    if (node.contains(anchorNode) && node.contains(focusNode)) {
      const text = selection.toString()
      return text.trim() ? text : undefined
    }
  }
  return undefined
}

/** The scroll position that puts a row in the middle of the part of a list below its header. */
export function middleScrollTop(rowTop: number, rowHeight: number, headerHeight: number, visibleHeight: number): number {
  return rowTop - headerHeight - (visibleHeight - headerHeight - rowHeight) / 2
}

/** Scrolls the list's selected row to the middle of the part below its (sticky) header, if a row is selected. */
export function scrollSelectedToMiddle(container: HTMLElement, headerHeight: number): void {
  const row = container.querySelector<HTMLElement>(SELECTED_ROW_SELECTOR)
  if (!row) return
  const rowTop = row.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop
  container.scrollTop = Math.max(0, middleScrollTop(rowTop, row.offsetHeight, headerHeight, container.clientHeight))
}
