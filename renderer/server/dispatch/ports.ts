import type { TrustedHtml } from '../../language/TrustedHtml'
import type { User } from '../../stores/User'

// What the handlers reach outside the server layer. The main window gives the dispatcher its
// objects (`ServerRequest.chat`, `ServerRequest.stores`); tests give recording fakes.

/** The chat lines handlers write: plain text is escaped on the way in, our own mark-up is not. */
export interface DispatchChat {
  systemMessage(text: string | TrustedHtml): void | Promise<void>
  systemError(text: string | TrustedHtml): void | Promise<void>
  debugMessage(text: string | TrustedHtml): void | Promise<void>
}

/** The main window's stores the handlers change, each read when a handler needs it. */
export interface DispatchStores {
  user(): User
}
