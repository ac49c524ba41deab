import type { ConsoleCapture } from './ConsoleCapture'

/** The part of the link that the error log is sent through. */
export interface ErrorLogLink {
  isConnected(): boolean
  error(text: string): void
}

/** What a window error event tells. */
export interface WindowErrorReport {
  message: string
  filename: string
  lineno: number
  colno: number
}

// Noise of the layout library and of the browser's resize observer, never a fault of ours.
const IGNORED_WINDOW_ERRORS = ['e.resizeEnd', 'ResizeObserver loop']
const BARE_SCRIPT_ERROR = 'Script error.'

/** Whether a window error goes to the server's error log. */
export function isReportedWindowError(report: WindowErrorReport): boolean {
  if (IGNORED_WINDOW_ERRORS.some((text) => report.message.includes(text))) return false
  // A script of another origin: the browser hides everything, so there is nothing to read.
  return !(report.lineno === 0 && report.colno === 0 && report.filename === '' && report.message === BARE_SCRIPT_ERROR)
}

export function windowErrorLine(report: WindowErrorReport): string {
  return `JS: ${report.message}\nin ${report.filename} @ line ${report.lineno} column ${report.colno}`
}

/**
 * Sends the main window's error lines to the server's error log while connected, a run of
 * identical lines as one line and a repeat count. Lines while disconnected are dropped, not
 * kept for later: an old error would only mislead after a reconnect.
 */
export class ServerErrorForwarder {
  private last = ''
  private repeats = 0
  // An error logged while a line is being sent must not be sent in turn.
  private sending = false

  constructor(private readonly link: ErrorLogLink) {}

  forward(text: string): void {
    if (this.sending || !this.link.isConnected()) return
    if (text === this.last) {
      this.repeats++
      return
    }
    this.flush()
    this.send(text)
    this.last = text
  }

  flush(): void {
    if (this.repeats === 0) return
    const count = this.repeats
    this.repeats = 0
    if (this.link.isConnected()) this.send(`... last repeated ${count} times ...`)
  }

  private send(text: string): void {
    this.sending = true
    try {
      this.link.error(text)
    } finally {
      this.sending = false
    }
  }

  windowError(report: WindowErrorReport): void {
    if (!this.link.isConnected() || !isReportedWindowError(report)) return
    this.forward(windowErrorLine(report))
  }
}

/** Where the forwarder listens: the page's error and before-unload events. */
export type ForwardingWindow = Pick<Window, 'addEventListener' | 'removeEventListener'>

/** Wires the capture's error lines and the window's errors to the server's log; returns the undo. */
export function forwardErrorsToServer(capture: ConsoleCapture, link: ErrorLogLink, target: ForwardingWindow): () => void {
  const forwarder = new ServerErrorForwarder(link)
  capture.onError = (entry) => forwarder.forward(capture.getMessageForServerLog(entry, true))
  const onError = (event: Event) => {
    const e = event as ErrorEvent
    forwarder.windowError({ message: e.message ?? '', filename: e.filename ?? '', lineno: e.lineno ?? 0, colno: e.colno ?? 0 })
  }
  const onUnload = () => forwarder.flush()
  target.addEventListener('error', onError)
  target.addEventListener('beforeunload', onUnload)
  return () => {
    capture.onError = undefined
    target.removeEventListener('error', onError)
    target.removeEventListener('beforeunload', onUnload)
  }
}
