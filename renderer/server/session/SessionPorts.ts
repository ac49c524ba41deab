import type { TrustedHtml } from '../../language/TrustedHtml'
import type { Bid } from '../../model/Bid'

// What the session controller reaches outside the server layer. The main window's wiring gives
// its chat log, dialogs, sounds and views; tests give recording fakes.

/** A chat text: plain text, which is escaped, or mark-up that our own code built. */
export type SessionText = string | TrustedHtml

/** The chat log: System lines and its clean-ups. */
export interface SessionChat {
  systemMessage(text: SessionText): void | Promise<void>
  clear(): Promise<void>
  clearOlderThen(ms: number): Promise<void>
}

/** The chat presenter's line for an alerted call. */
export interface SessionPresenter {
  alertMessage(call: Bid, from: string): void
}

/** The message-dialog queue. */
export interface SessionDialogs {
  addMessage(html: SessionText, title?: string): void
  addYesNoMessage(html: SessionText, title: string, onYes: () => void, onNo?: () => void): void
}

export type SessionSound = 'login' | 'entering' | 'leaving'

/** The account a refused league-guest login may enter with. */
export interface SessionGuestAccount {
  name: string
  password: string
  url: string
}

/** The view controller's windows and panels. */
export interface SessionView {
  /** The board results, without taking the focus from the table. */
  showBoardResultsInactive(): void
  /** An outside page in the in-app browser or a window; checked for http or https there too. */
  showBrowser(title: string, url: string): void
  showFullMembershipOrGuestAccountDialog(account: SessionGuestAccount): void
  /** A page of the club's web site in a new browser window. */
  openInBrowser(url: string): void
}

/** The video at the table and the director's broadcast. */
export interface SessionVideo {
  stopTable(): void
  stopBroadcast(): void
}

export interface SessionPorts {
  chat: SessionChat
  presenter: SessionPresenter
  dialogs: SessionDialogs
  playSound(sound: SessionSound): void
  view: SessionView
  /** Makes the shell flash the main window ("request-attention"); absent until the window commands are. */
  requestAttention?: () => void
  /** Absent until the video controllers are part of the main window. */
  video?: SessionVideo
  /** The desktop build's forced update; absent where the shell offers no updates. */
  forceUpdate?: () => void
}
