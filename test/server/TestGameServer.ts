import { mintMediaToken } from './mediaToken'
import { createServer, type IncomingMessage as HttpRequest, type Server as HttpServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { RawData, WebSocket } from 'ws'
import { WebSocketServer } from 'ws'
import { ReceiveBuffer } from '../../renderer/server/wire/ReceiveBuffer'
import { ReaderError } from '../../renderer/server/wire/MessageReader'
import { commandName } from '../../renderer/server/wire/commandName'
import type { WireValue } from '../../renderer/server/wire/joinFields'
import { decodeRequest, type RequestParts } from './decodeRequest'
import { ServerMessages } from './ServerMessages'

// Taken when the module loads, so that a test's fake timers do not stop the double.
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout

/**
 * How the double answers requests:
 * - "auto": every request is acknowledged by its counter, then its responder (if any) runs;
 * - "manual": no acknowledgement unless the test sends one; responders still run;
 * - "silent": requests are recorded and nothing at all is sent back.
 */
export type AckMode = 'auto' | 'manual' | 'silent'

/** Where a responder's request is acknowledged in "auto" mode. */
export type ResponderAck = 'before' | 'after' | 'none'

export interface TestGameServerOptions {
  ackMode?: AckMode
  /** Acknowledgements in "auto" mode wait this long. */
  ackDelayMs?: number
  /**
   * The subprotocol chosen from the client's offer. Absent: the first one offered. A text: only
   * that one, else none. null: none, so a client that asked for one fails to connect.
   */
  subprotocol?: string | null
  /** The port to listen on; a free one when not given. */
  port?: number
}

/** Where the double mints development media-room tokens, beside its game-server socket. */
export const DEV_MEDIA_TOKEN_PATH = '/dev/media-token'

/**
 * The development token of the double: a signed media-room token with the claims a media
 * service of the tests accepts. A page in a development build asks for it instead of minting
 * one itself.
 */
export function devMediaToken(room: string, identity: string): string {
  return mintMediaToken({ room, identity })
}

function answerHttp(request: HttpRequest, response: ServerResponse): void {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1')
  const room = url.searchParams.get('room')
  const identity = url.searchParams.get('identity')
  // Asked for by pages of the development server on another port.
  response.setHeader('Access-Control-Allow-Origin', '*')
  if (request.method !== 'GET' || url.pathname !== DEV_MEDIA_TOKEN_PATH || !room || !identity) {
    response.writeHead(404).end()
    return
  }
  response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ token: devMediaToken(room, identity) }))
}

export interface SendOptions {
  /** End the frame with one NUL character, as the server may. */
  nul?: boolean
  /** Send after this many milliseconds instead of at once. */
  delayMs?: number
}

/** One request as the double received it. */
export interface ReceivedRequest extends RequestParts {
  /** The id's log name, for readable failures. */
  name: string
  /** The whole text, end mark included. */
  text: string
  connection: TestConnection
}

export type Responder = (request: ReceivedRequest) => void | Promise<void>

interface Waiter<T> {
  accept: (item: T) => boolean
  resolve: (item: T) => void
  reject: (error: Error) => void
  timer?: ReturnType<typeof setTimeout>
}

/** Items that tests take one by one, in order of arrival, waiting when none is there yet. */
class Mailbox<T> {
  private readonly items: T[] = []
  private readonly waiters: Waiter<T>[] = []

  put(item: T): void {
    const index = this.waiters.findIndex((waiter) => waiter.accept(item))
    if (index < 0) {
      this.items.push(item)
      return
    }
    const [waiter] = this.waiters.splice(index, 1)
    if (waiter.timer !== undefined) realClearTimeout(waiter.timer)
    waiter.resolve(item)
  }

  take(accept: (item: T) => boolean, timeoutMs: number, what: string): Promise<T> {
    const index = this.items.findIndex(accept)
    if (index >= 0) return Promise.resolve(this.items.splice(index, 1)[0])
    return new Promise<T>((resolve, reject) => {
      const waiter: Waiter<T> = { accept, resolve, reject }
      if (timeoutMs > 0) {
        waiter.timer = realSetTimeout(() => {
          this.waiters.splice(this.waiters.indexOf(waiter), 1)
          reject(new Error(`test game server: no ${what} within ${timeoutMs} ms`))
        }, timeoutMs)
      }
      this.waiters.push(waiter)
    })
  }

  failAll(error: Error): void {
    for (const waiter of this.waiters.splice(0)) {
      if (waiter.timer !== undefined) realClearTimeout(waiter.timer)
      waiter.reject(error)
    }
  }
}

/** One client connection to the double. */
export class TestConnection {
  /** Every request of this connection, in order. */
  readonly requests: ReceivedRequest[] = []
  /** Resolves when the socket has closed, with the close code and reason. */
  readonly closed: Promise<{ code: number; reason: string }>
  private readonly buffer = new ReceiveBuffer()

  constructor(
    private readonly socket: WebSocket,
    /** The subprotocols the client offered. */
    readonly offeredProtocols: readonly string[],
    /** The address path the client asked for. */
    readonly path: string,
    private readonly onRequest: (request: ReceivedRequest) => void,
  ) {
    this.closed = new Promise((resolve) => {
      socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() }))
    })
    socket.on('message', (data, isBinary) => this.receive(data, isBinary))
  }

  /** The subprotocol the double accepted ("" when none). */
  get protocol(): string {
    return this.socket.protocol
  }

  get isOpen(): boolean {
    return this.socket.readyState === this.socket.OPEN
  }

  /** Sends one text as one frame. */
  sendText(text: string, options: SendOptions = {}): void {
    const frame = options.nul ? text + '\u0000' : text
    if (options.delayMs !== undefined && options.delayMs > 0) {
      realSetTimeout(() => this.write(frame), options.delayMs)
    } else {
      this.write(frame)
    }
  }

  /** Sends one message (id and sections of fields) in one frame. */
  send(id: number, ...sections: (readonly WireValue[])[]): void {
    this.sendText(ServerMessages.message(id, ...sections))
  }

  /** Sends each text as a frame of its own, in order. */
  sendFrames(frames: readonly string[], options: SendOptions = {}): void {
    for (const frame of frames) this.sendText(frame, options)
  }

  /**
   * Sends one text over several frames: `cuts` is the number of equal parts, or the positions
   * at which to cut. A cut never falls inside a surrogate pair, which no text frame can carry.
   */
  sendSplit(text: string, cuts: number | readonly number[], options: SendOptions = {}): void {
    this.sendFrames(splitText(text, cuts), options)
  }

  /** Sends several messages in one frame. */
  sendBatch(messages: readonly string[], options: SendOptions = {}): void {
    this.sendText(messages.join(''), options)
  }

  /** Acknowledges the request with this counter. */
  ack(counter: number, options: SendOptions = {}): void {
    this.sendText(ServerMessages.ack(counter), options)
  }

  /** Refuses the request with this counter. */
  abort(counter: number, reason: string, options: SendOptions = {}): void {
    this.sendText(ServerMessages.abort(counter, reason), options)
  }

  /** Closes the socket with a close frame. */
  close(code = 1000, reason = ''): void {
    this.socket.close(code, reason)
  }

  /** Drops the socket without a close frame, as a lost network would. */
  drop(): void {
    this.socket.terminate()
  }

  private write(frame: string): void {
    if (this.isOpen) this.socket.send(frame)
  }

  private receive(data: RawData, isBinary: boolean): void {
    const text = isBinary ? '' : rawText(data)
    this.buffer.append(text)
    for (let cut = this.buffer.next(); cut.error !== ReaderError.NO_TERMINATOR; cut = this.buffer.next()) {
      if (cut.error !== ReaderError.NONE) continue
      const parts = decodeRequest(cut.data)
      const request: ReceivedRequest = { ...parts, name: commandName(parts.id), text: cut.data, connection: this }
      this.requests.push(request)
      this.onRequest(request)
    }
  }
}

/** A game-server double on 127.0.0.1 with a port of its own. */
export class TestGameServer {
  ackMode: AckMode
  ackDelayMs: number
  /** Every request of every connection, in order. */
  readonly requests: ReceivedRequest[] = []
  /** Every connection, oldest first. */
  readonly connections: TestConnection[] = []
  private readonly requestBox = new Mailbox<ReceivedRequest>()
  private readonly connectionBox = new Mailbox<TestConnection>()
  private readonly responders = new Map<number, { respond: Responder; ack: ResponderAck }>()
  private stopped: Promise<void> | undefined

  private constructor(
    private readonly wss: WebSocketServer,
    private readonly http: HttpServer,
    readonly port: number,
    options: TestGameServerOptions,
  ) {
    this.ackMode = options.ackMode ?? 'auto'
    this.ackDelayMs = options.ackDelayMs ?? 0
  }

  /** Starts a double on a free port. */
  static start(options: TestGameServerOptions = {}): Promise<TestGameServer> {
    return new Promise((resolve, reject) => {
      const http = createServer(answerHttp)
      const wss = new WebSocketServer({ server: http, handleProtocols: (offered) => chooseProtocol(offered, options.subprotocol) })
      http.once('error', reject)
      http.listen(options.port ?? 0, '127.0.0.1', () => {
        const server = new TestGameServer(wss, http, (http.address() as AddressInfo).port, options)
        wss.on('connection', (socket, request) => server.accept(socket, request.headers['sec-websocket-protocol'], request.url))
        resolve(server)
      })
    })
  }

  /** The address a client connects to. */
  get url(): string {
    return `ws://127.0.0.1:${this.port}`
  }

  /** The latest connection. */
  get connection(): TestConnection {
    const last = this.connections.at(-1)
    if (!last) throw new Error('test game server: no client has connected')
    return last
  }

  /** The next connection not yet taken; waits for one. */
  nextConnection(timeoutMs = 2000): Promise<TestConnection> {
    return this.connectionBox.take(() => true, timeoutMs, 'connection')
  }

  /** The next request (of this id, when given) not yet taken; waits for one. `timeoutMs` 0 waits for ever. */
  nextRequest(id?: number, timeoutMs = 2000): Promise<ReceivedRequest> {
    const what = id === undefined ? 'request' : `request ${commandName(id)} (${id})`
    return this.requestBox.take((request) => id === undefined || request.id === id, timeoutMs, what)
  }

  /**
   * Answers every request of this id (replacing an earlier responder): in "auto" mode the
   * acknowledgement comes before the responder runs, after it, or not at all.
   */
  respond(id: number, responder: Responder, ack: ResponderAck = 'before'): void {
    this.responders.set(id, { respond: responder, ack })
  }

  /** Stops answering requests of this id. */
  stopResponding(id: number): void {
    this.responders.delete(id)
  }

  // The rest sends on the latest connection.

  sendText(text: string, options?: SendOptions): void {
    this.connection.sendText(text, options)
  }

  send(id: number, ...sections: (readonly WireValue[])[]): void {
    this.connection.send(id, ...sections)
  }

  sendFrames(frames: readonly string[], options?: SendOptions): void {
    this.connection.sendFrames(frames, options)
  }

  sendSplit(text: string, cuts: number | readonly number[], options?: SendOptions): void {
    this.connection.sendSplit(text, cuts, options)
  }

  sendBatch(messages: readonly string[], options?: SendOptions): void {
    this.connection.sendBatch(messages, options)
  }

  ack(counter: number, options?: SendOptions): void {
    this.connection.ack(counter, options)
  }

  abort(counter: number, reason: string, options?: SendOptions): void {
    this.connection.abort(counter, reason, options)
  }

  close(code?: number, reason?: string): void {
    this.connection.close(code, reason)
  }

  drop(): void {
    this.connection.drop()
  }

  /** Drops every connection and stops listening; waiting takers fail. Stopping twice is harmless. */
  stop(): Promise<void> {
    if (this.stopped) return this.stopped
    const error = new Error('test game server stopped')
    this.requestBox.failAll(error)
    this.connectionBox.failAll(error)
    for (const client of this.wss.clients) client.terminate()
    this.wss.close()
    this.stopped = new Promise((resolve, reject) => this.http.close((failure) => (failure ? reject(failure) : resolve())))
    return this.stopped
  }

  private accept(socket: WebSocket, offered: string | undefined, path: string | undefined): void {
    const protocols = offered ? offered.split(',').map((name) => name.trim()).filter(Boolean) : []
    const connection = new TestConnection(socket, protocols, path ?? '/', (request) => this.handle(request))
    this.connections.push(connection)
    this.connectionBox.put(connection)
  }

  private handle(request: ReceivedRequest): void {
    this.requests.push(request)
    this.requestBox.put(request)
    if (this.ackMode === 'silent') return
    const responder = this.responders.get(request.id)
    const ackWhen = this.ackMode === 'auto' ? (responder?.ack ?? 'before') : 'none'
    const ack = (): void => request.connection.ack(request.counter, { delayMs: this.ackDelayMs })
    if (ackWhen === 'before') ack()
    if (!responder) return
    void Promise.resolve(responder.respond(request)).then(() => {
      if (ackWhen === 'after') ack()
    })
  }
}

function chooseProtocol(offered: Set<string>, wanted: string | null | undefined): string | false {
  if (wanted === null) return false
  if (wanted === undefined) return offered.values().next().value ?? false
  return offered.has(wanted) ? wanted : false
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8')
  return data.toString('utf8')
}

/** Cuts a text into parts, never inside a surrogate pair. */
export function splitText(text: string, cuts: number | readonly number[]): string[] {
  const positions =
    typeof cuts === 'number'
      ? Array.from({ length: Math.max(cuts, 1) - 1 }, (_, i) => Math.round(((i + 1) * text.length) / Math.max(cuts, 1)))
      : [...cuts]
  const parts: string[] = []
  let from = 0
  for (const position of positions) {
    let at = Math.min(Math.max(position, from), text.length)
    if (at > 0 && at < text.length && isHighSurrogate(text.charCodeAt(at - 1))) at++
    parts.push(text.slice(from, at))
    from = at
  }
  parts.push(text.slice(from))
  return parts
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff
}
