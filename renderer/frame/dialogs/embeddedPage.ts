import { checkWebAddress } from '../../util/checkWebAddress'

/**
 * What a page of another site may do inside our window: run, keep its own origin, send forms and
 * open windows, but never navigate our page away nor reach into it.
 */
export const FOREIGN_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'

/** The title shown for an embedded page that gives none, or whose document we may not read. */
export const NO_TITLE = ' '

/** The address when it may be shown in the window (a web address), else the empty text. */
export function embeddableAddress(url: string): string {
  return url ? checkWebAddress(url) : ''
}

/** Whether the address belongs to another site than the page's own. */
export function isForeignAddress(url: string, pageOrigin: string = location.origin): boolean {
  try {
    return new URL(url).origin !== pageOrigin
  } catch {
    return true
  }
}

/** The sandbox of the frame for this address: none for our own pages. */
export function sandboxFor(url: string, pageOrigin?: string): string | undefined {
  return isForeignAddress(url, pageOrigin) ? FOREIGN_PAGE_SANDBOX : undefined
}

/** The embedded page's own title, or a blank when it has none or belongs to another site. */
export function embeddedTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title || NO_TITLE
  } catch {
    return NO_TITLE
  }
}

/** Tells the embedded page our zoom, addressed to the origin of its address only. */
export function sendZoom(frame: HTMLIFrameElement, url: string, value: number): void {
  try {
    frame.contentWindow?.postMessage({ type: 'zoom', value }, new URL(url).origin)
  } catch {
    // A page of another origin that has moved on refuses it; nothing to do.
  }
}

/** Opens a web address in a browser tab or the system browser; anything else is refused. */
export function openWebAddress(url: string, name = '_blank', features?: string): void {
  const checked = checkWebAddress(url)
  if (!checked) return
  window.open(checked, name, features)?.focus()
}
