/** The WebSocket subprotocol of the game server. */
export const SUBPROTOCOL = 'quindle'

/** WebSocket ready states. */
export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const

/** What the link needs of a WebSocket. */
export interface LinkSocket {
  readonly readyState: number
  send(text: string): void
  close(): void
}

export interface SocketCloseInfo {
  readonly code: number
  readonly reason: string
}

/**
 * The four events of a socket under one set of names, from the factory's socket through
 * `ServerSocket` to the link.
 */
export interface SocketEvents {
  onOpen(): void
  onMessage(text: string): void
  onError(): void
  onClose(info: SocketCloseInfo): void
}

/** Opens a socket to the address with the subprotocol and reports its events. */
export type SocketFactory = (url: string, protocol: string, on: SocketEvents) => LinkSocket

/** The browser's own WebSocket. */
export const browserSocketFactory: SocketFactory = (url, protocol, on) => {
  const socket = new WebSocket(url, protocol)
  socket.onopen = () => on.onOpen()
  socket.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') on.onMessage(event.data)
  }
  socket.onerror = () => on.onError()
  socket.onclose = (event) => on.onClose({ code: event.code, reason: event.reason })
  return socket
}

/** One socket with its own silent flag, so a close of an abandoned socket never reaches the owner. */
interface Link {
  socket: LinkSocket | null
  silent: boolean
  closed: Promise<void>
  markClosed: () => void
}

function newLink(): Link {
  let markClosed = (): void => {}
  const closed = new Promise<void>((resolve) => (markClosed = resolve))
  return { socket: null, silent: false, closed, markClosed }
}

/** Closes the link's socket unless it is closed already, and waits for its close event. */
async function closeAndWait(link: Link): Promise<void> {
  const socket = link.socket
  if (!socket || socket.readyState === SocketState.CLOSED) return
  if (socket.readyState !== SocketState.CLOSING) socket.close()
  await link.closed
}

/** The link's WebSocket: one at a time; a replaced or failed socket reports nothing more. */
export class ServerSocket {
  readonly protocol = SUBPROTOCOL
  /** From the start of `connect` until the socket opens, fails or closes. */
  isConnecting = false
  private link: Link | null = null

  constructor(
    private readonly owner: SocketEvents,
    private readonly factory: SocketFactory,
  ) {}

  /** Opens a socket to the address, after closing an older one silently; false when none was made. */
  async connect(url: string): Promise<boolean> {
    if (this.isConnecting) {
      console.debug('Connection already in progress, skipping')
      return false
    }
    console.log('Connecting to: ' + url + ' with protocol: ' + this.protocol)
    this.isConnecting = true
    const old = this.link
    if (old) {
      this.link = null
      old.silent = true
      await closeAndWait(old)
    }
    const link = newLink()
    this.link = link
    try {
      link.socket = this.factory(url, this.protocol, this.listenersOf(link))
      return true
    } catch (error) {
      console.log('Error during connection:', error)
      this.link = null
      this.isConnecting = false
      return false
    }
  }

  /** Sends a text; false when the socket is not open or refuses it. */
  send(text: string): boolean {
    const socket = this.link?.socket
    if (!socket || socket.readyState !== SocketState.OPEN) {
      console.warn('Send called while not connected!')
      return false
    }
    try {
      socket.send(text)
      return true
    } catch (error) {
      console.error('Error sending data:', error)
      return false
    }
  }

  /** Closes an open socket and waits until it has closed; its close is reported unless silenced. */
  async close(): Promise<void> {
    const link = this.link
    if (link?.socket?.readyState === SocketState.OPEN) await closeAndWait(link)
  }

  /**
   * Closes without reporting the close. The silence belongs to this socket, so it also holds for
   * a socket that failed to open, whose close event follows its error.
   */
  closeSilently(): Promise<void> {
    if (this.link) this.link.silent = true
    return this.close()
  }

  isConnected(): boolean {
    return this.link?.socket?.readyState === SocketState.OPEN
  }

  // Passes on the events of the current socket only, under the same names.
  private listenersOf(link: Link): SocketEvents {
    const current = (): boolean => this.link === link
    return {
      onOpen: () => {
        if (!current()) return
        // Silenced while still connecting: it has no owner any more.
        if (link.silent) return link.socket?.close()
        console.log('Socket connected successfully')
        this.isConnecting = false
        this.owner.onOpen()
      },
      onMessage: (text) => {
        if (current()) this.owner.onMessage(text)
      },
      onError: () => {
        if (!current() || link.silent) return
        console.warn('Socket error!')
        this.isConnecting = false
        this.owner.onError()
      },
      onClose: (info) => {
        link.markClosed()
        if (!current()) return
        console.log('Socket closed with code:', info.code, 'reason:', info.reason)
        this.link = null
        this.isConnecting = false
        if (!link.silent) this.owner.onClose(info)
      },
    }
  }
}
