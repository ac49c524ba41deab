import { getDesktopBridge } from '../../settings/desktopBridge'
import type { WindowCommandMessage, WindowCommandReply } from './WindowCommand'

/** The four members of the desktop shell's bridge that carry the commands and replies. */
export interface CommandBridge {
  dispatchMessage(message: WindowCommandMessage): void
  onDispatch(listener: (message: WindowCommandMessage) => void): void
  dispatchResponse(reply: WindowCommandReply): void
  onDispatchResponse(listener: (reply: WindowCommandReply) => void): void
}

/** The shell's command bridge, when the page runs in the desktop build. */
export function commandBridge(): CommandBridge | undefined {
  const bridge = getDesktopBridge() as Partial<CommandBridge> | undefined
  return typeof bridge?.dispatchMessage === 'function' ? (bridge as CommandBridge) : undefined
}

/** What the web build's transport needs of the page's window. */
export interface CommandWindow {
  readonly opener: { postMessage(message: unknown, targetOrigin: string): void } | null
  readonly location: { readonly origin: string }
  postMessage(message: unknown, targetOrigin: string): void
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
}

/** How a window's messages leave it and how replies come back. */
export interface CommandTransport {
  post(message: WindowCommandMessage): void
  onReply(listener: (reply: WindowCommandReply) => void): void
}

/** A reply of the web build: own origin, a numeric `requestId` and a boolean `ok`. */
export function isReplyEvent(event: MessageEvent, origin: string): boolean {
  const data: unknown = event.data
  if (event.origin !== origin || typeof data !== 'object' || data === null) return false
  const reply = data as Partial<WindowCommandReply>
  return typeof reply.requestId === 'number' && typeof reply.ok === 'boolean'
}

/**
 * Desktop build: through the shell. Web build: to the opener (every sub-window is opened by the
 * main window), else to the window itself (the main window and its in-window panels).
 */
export function pageTransport(page: CommandWindow | undefined, bridge: CommandBridge | undefined, isMainPage = false): CommandTransport {
  if (bridge) {
    return {
      post: (message) => bridge.dispatchMessage(message),
      onReply: (listener) => bridge.onDispatchResponse(listener),
    }
  }
  if (!page) {
    return {
      post: (message) => console.warn('no window to send the command to:', message.command),
      onReply: () => undefined,
    }
  }
  const origin = page.location.origin
  return {
    post(message) {
      // The main window talks to itself even when some other page opened it.
      const target = isMainPage ? page : (page.opener ?? page)
      target.postMessage(message, origin)
    },
    onReply(listener) {
      page.addEventListener('message', (event) => {
        if (isReplyEvent(event, origin)) listener(event.data as WindowCommandReply)
      })
    },
  }
}
