import type { BridgeSetup, BridgeTransport, buildBridgeObjects } from './bridgeObjects'

/** What the Chromium shell's page script is given: the binding it calls and who it is. */
export interface PageScriptSetup extends BridgeSetup {
  /** The page global through which the shell was exposed to the page. */
  binding: string
  /** The page global the shell calls to deliver a channel message. */
  receiver: string
  /** Only pages of this origin get the bridge. */
  origin: string
}

type ShellBinding = (call: { kind: 'send' | 'invoke' | 'open' | 'menu'; channel?: string; payload?: unknown }) => Promise<unknown>

/**
 * Runs in each page of a Chromium shell window before the page's own scripts: publishes the
 * bridge objects on the application's own pages and hands `window.open` to the shell's window
 * factory. Self-contained: it is sent to the page as text.
 */
export function chromiumPageScript(build: typeof buildBridgeObjects, setup: PageScriptSetup): void {
  const page = window as unknown as Record<string, unknown>
  const binding = page[setup.binding] as ShellBinding | undefined
  if (typeof binding !== 'function') return
  // The shell makes every window; the page's own creation is refused.
  const open = (url?: string | URL, name?: string, features?: string): null => {
    const address = url === undefined || url === '' ? 'about:blank' : new URL(String(url), location.href).href
    void binding({ kind: 'open', payload: { url: address, name: name ?? '', features: features ?? '' } })
    return null
  }
  Object.defineProperty(window, 'open', { value: open, writable: false, configurable: false })
  // No native menu here: the menu's zoom keys are taken in every page and acted on by the shell.
  const ZOOM_KEYS: Record<string, string> = { '=': '=', '+': '=', '-': '-', '0': '0' }
  window.addEventListener(
    'keydown',
    (event) => {
      const key = ZOOM_KEYS[event.key]
      if (!key || !(event.ctrlKey || event.metaKey) || event.altKey) return
      event.preventDefault()
      event.stopImmediatePropagation()
      void binding({ kind: 'menu', payload: 'CommandOrControl+' + key })
    },
    true,
  )
  // As in Electron, only the top frame of an own page gets the bridge; a framed page, ours too,
  // talks to its parent as in a browser.
  if (location.origin !== setup.origin || window.top !== window) return

  const listeners = new Map<string, ((payload: unknown) => void)[]>()
  const transport: BridgeTransport = {
    send: (channel, payload) => void binding({ kind: 'send', channel, payload }),
    invoke: (channel, payload) => binding({ kind: 'invoke', channel, payload }),
    on: (channel, listener) => void listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
  }
  const deliver = (channel: string, payload: unknown): void => {
    for (const listener of listeners.get(channel) ?? []) {
      try {
        listener(payload)
      } catch (error) {
        console.error(error)
      }
    }
  }
  Object.defineProperty(window, setup.receiver, { value: deliver, writable: false, configurable: false })
  try {
    for (const [name, object] of Object.entries(build(transport, setup))) {
      Object.defineProperty(window, name, { value: object, writable: false, configurable: false, enumerable: true })
    }
  } catch (error) {
    console.error('the desktop bridge could not be published:', error)
  }
}

/** The page script's text for one window. */
export function pageScriptText(build: typeof buildBridgeObjects, setup: PageScriptSetup): string {
  return `(${chromiumPageScript.toString()})(${build.toString()}, ${JSON.stringify(setup)});`
}
