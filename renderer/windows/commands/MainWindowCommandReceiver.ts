import { COMMAND_ACTIONS, type AnswerRequest } from './commandActions'
import type { CommandBridge } from './commandTransport'
import type { CommandReceiverPorts } from './CommandReceiverPorts'
import { isWindowCommand, type WindowCommandMessage, type WindowCommandReply } from './WindowCommand'

/** A window that posted a command and waits for an answer (web build). */
export interface PostingWindow {
  postMessage(message: unknown, targetOrigin: string): void
}

/** Where the receiver listens: the shell's bridge in the desktop build, else the page's window. */
export interface ReceiverHost {
  bridge?: Pick<CommandBridge, 'onDispatch' | 'dispatchResponse'>
  page?: PostingWindow & {
    readonly location: { readonly origin: string }
    addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
  }
}

interface PendingRequest {
  requestId: number
  senderId?: number
  source?: PostingWindow
}

/** The log text of a command's param: JSON with any password left out. */
export function loggedParam(param: unknown): string {
  return JSON.stringify(param, (key, value: unknown) => (key === 'password' ? undefined : value))
}

/**
 * The main window's receiving end of the inter-window commands, its own included: every command
 * becomes a call on the main window's objects; only "username-get" is answered.
 */
export class MainWindowCommandReceiver {
  private readonly pendingRequests: PendingRequest[] = []
  private started = false

  constructor(
    private readonly ports: CommandReceiverPorts,
    private readonly host: ReceiverHost,
  ) {}

  startCommandReceiver(): void {
    if (this.started) return
    this.started = true
    const { bridge, page } = this.host
    if (bridge) bridge.onDispatch((message) => this.dispatchCommand(message))
    else page?.addEventListener('message', (event) => this.onWindowMessage(event))
  }

  /** Takes a command only from the page's own origin; anything else is never run. */
  onWindowMessage(event: MessageEvent): void {
    const page = this.host.page
    if (!page || event.origin !== page.location.origin) return
    const data: unknown = event.data
    if (typeof data !== 'object' || data === null || typeof (data as WindowCommandMessage).command !== 'string') return
    const source = event.source && 'postMessage' in event.source ? (event.source as PostingWindow) : undefined
    this.dispatchCommand(data as WindowCommandMessage, source)
  }

  dispatchCommand(message: WindowCommandMessage, source?: PostingWindow): void {
    const { command } = message
    console.debug('dispatch ' + command + ('param' in message ? ' ' + loggedParam(message.param) : ''))
    let request: PendingRequest | undefined
    if (typeof message.requestId === 'number') {
      request = { requestId: message.requestId, senderId: message._senderId, source }
      this.pendingRequests.push(request)
    }
    // The shell's own "debug" and any unknown word end with the log line.
    if (!isWindowCommand(command)) return
    const answer: AnswerRequest = (ok, value) => {
      if (request) this.answerRequest(request, ok, value)
    }
    const action = COMMAND_ACTIONS[command] as (ports: CommandReceiverPorts, param: unknown, answer: AnswerRequest) => void
    action(this.ports, message.param ?? {}, answer)
  }

  /** Sends the reply of one pending request to the window that asked, and only to it. */
  answerRequest(request: PendingRequest, ok: boolean, value: unknown): void {
    const index = this.pendingRequests.indexOf(request)
    if (index >= 0) this.pendingRequests.splice(index, 1)
    const reply: WindowCommandReply = { requestId: request.requestId, ok, value }
    const { bridge, page } = this.host
    if (bridge) {
      bridge.dispatchResponse({ ...reply, _senderId: request.senderId })
      return
    }
    if (!page) return
    ;(request.source ?? page).postMessage(reply, page.location.origin)
  }

  /** Requests waiting for their answer (tests). */
  get pendingCount(): number {
    return this.pendingRequests.length
  }
}
