import { effectScope, shallowRef, watch, type EffectScope, type Ref } from 'vue'
import { useServerStore, type ServerStore } from '../settings/ServerStore'
import { Timer } from '../util/Timer'
import { useHourglass } from '../util/useHourglass'
import { ClientCommandId } from './wire/ClientCommandId'
import { CMD_NONE, CommandId } from './wire/CommandId'
import { CommandTracker } from './CommandTracker'
import { describeMessage } from './wire/describeMessage'
import type { FieldValue } from './wire/joinFields'
import { OutgoingMessage } from './wire/OutgoingMessage'
import { RequestPromise } from './RequestPromise'
import { ServerRequest, type RequestOwner } from './ServerRequest'
import { ServerSocket, browserSocketFactory, type SocketCloseInfo, type SocketEvents, type SocketFactory } from './ServerSocket'
import { Stopwatch } from '../util/Stopwatch'
import { useConnectionSignal, type ConnectionSignal } from './useConnectionSignal'

/** Counters run below this value; the one after the last is 0. */
export const MAX_COMMAND_COUNT = 2147483647
export const WATCHDOG_INTERVAL_MS = 500
/** A busy cursor that waited this long for its acknowledgement is hidden. */
export const HOURGLASS_TIMEOUT_MS = 2000
/** No data for this long ends the connection. */
export const RESPONSE_TIMEOUT_MS = 120000

/** Texts a request is rejected with by the link itself. */
export const NOT_CONNECTED = 'not connected'
export const NOT_SENT = 'not sent'
export const HOURGLASS_ALREADY_SHOWN = 'hourglass already shown'

/** Window event whose detail text goes to the server's log of this client. */
export const SERVER_LOG_EVENT = 'server-log'
/** Console lines sent by `takeADump`. */
export const DUMP_LINES = 15

/** Requests kept out of the console: they come every few seconds. */
const UNLOGGED_REQUESTS: ReadonlySet<number> = new Set([CommandId.CMD_CONNECTION_TEST, ClientCommandId.CLI_ACTIVITY_STATISTICS_GET])

/** The callbacks of a request that waits for its answer. */
export interface RequestCallbacks {
  resolve(value?: unknown): unknown
  /** True when the rejection reached an error handler. */
  reject(reason: string): unknown
}

/** The session controller's side of the link: the socket's events under their own names, and the time-out. */
export interface ConnectionListener extends Pick<SocketEvents, 'onOpen' | 'onClose' | 'onError'> {
  /** No data for two minutes while connected; repeats every watchdog run until the link closes. */
  onTimeout(): void
}

/** The host list with its fail-over. */
export type HostList = Pick<ServerStore, 'getHost' | 'nextHost' | 'connectSuccesful'>

type WindowEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>

export interface ServerConnectionOptions {
  /** Makes the WebSocket; the browser's by default. */
  socketFactory?: SocketFactory
  /** The window's busy-cursor flag. */
  hourglass?: Ref<boolean>
  signal?: ConnectionSignal
  hosts?: HostList
  /** Source of the "server-log" window event; null for none. */
  events?: WindowEvents | null
  /** The text of the last captured console lines, newest last. */
  recentConsole?: (count: number) => string
}

function defaultEvents(): WindowEvents | null {
  return typeof window === 'undefined' ? null : window
}

/**
 * The main window's link with the game server: numbers and frames every request, pairs
 * acknowledgements, aborts and value replies with the waiting requests by counter, keeps the
 * busy cursor and the latency, and hands every received text to its dispatcher.
 */
export class ServerConnection implements RequestOwner {
  /** The counter of the next request. */
  commandCount = 0
  /** The request whose acknowledgement ends the busy cursor. */
  readonly commandToAck = new CommandTracker()
  /** The request whose acknowledgement measures the latency. */
  readonly commandToTime = new CommandTracker()
  /** The game server's version and suffix, and those of the server at login. */
  private readonly versionRef = shallowRef(0)
  /** Reactive, so the menu's rules for newer servers follow a version that arrives after login. */
  get version(): number {
    return this.versionRef.value
  }
  set version(version: number) {
    this.versionRef.value = version
  }
  extension = ''
  loginVersion = 0
  loginExtension = ''
  readonly socket: ServerSocket
  readonly request: ServerRequest
  /** Callbacks of waiting requests by counter. */
  readonly promises = new Map<number, RequestCallbacks>()
  clientSocket: ConnectionListener | null = null
  readonly hourglass: Ref<boolean>
  readonly signal: ConnectionSignal
  readonly hosts: HostList
  private readonly lastSend = new Stopwatch()
  /** Started when the socket opens: a host that never sends anything is silent from then on. */
  private readonly sinceOpen = new Stopwatch()
  private readonly watchdog = new Timer(() => this.watch())
  private readonly scope: EffectScope
  private readonly events: WindowEvents | null
  /** The text of the last captured console lines; the main window gives its capture once built. */
  recentConsole: (count: number) => string
  private readonly onServerLog = (event: Event): void => {
    const detail: unknown = (event as CustomEvent<unknown>).detail
    if (typeof detail === 'string') this.log(detail)
  }

  constructor(options: ServerConnectionOptions = {}) {
    this.hourglass = options.hourglass ?? useHourglass()
    this.signal = options.signal ?? useConnectionSignal()
    this.hosts = options.hosts ?? useServerStore()
    this.recentConsole = options.recentConsole ?? (() => '')
    this.socket = new ServerSocket(
      {
        onOpen: () => this.onOpen(),
        onMessage: (text) => this.onMessage(text),
        onError: () => this.onError(),
        onClose: (info) => this.onClose(info),
      },
      options.socketFactory ?? browserSocketFactory,
    )
    this.request = new ServerRequest(this)
    this.watchdog.scheduleRepeating(WATCHDOG_INTERVAL_MS)
    this.scope = effectScope(true)
    this.scope.run(() => {
      watch(
        this.signal.signal,
        (level, before) => {
          if (before !== 'offline' || level === 'offline') return
          console.debug('testing connection latency...')
          this.connectionTest(0)
        },
        { flush: 'sync' },
      )
    })
    this.events = options.events === undefined ? defaultEvents() : options.events
    this.events?.addEventListener(SERVER_LOG_EVENT, this.onServerLog)
  }

  /** Stops the watchdog and the listeners (the page's link lives as long as the page). */
  dispose(): void {
    this.watchdog.cancel()
    this.scope.stop()
    this.events?.removeEventListener(SERVER_LOG_EVENT, this.onServerLog)
  }

  /** Opens a socket to the address; false when none was made. An empty address is never tried. */
  async connect(url: string): Promise<boolean> {
    if (url === '') return false
    // The handlers come first, so that nothing the server sends waits on their fetch.
    try {
      await this.request.whenReady()
    } catch (error) {
      console.error('the message handlers could not be loaded', error)
      return false
    }
    return this.socket.connect(url)
  }

  /** Connects to the current host of the list. */
  connectHost(): Promise<boolean> {
    return this.connect(this.hosts.getHost())
  }

  /** After a failed open: connects to the next host; false once every host has failed in a row. */
  failOver(): Promise<boolean> {
    return this.hosts.nextHost() ? this.connectHost() : Promise.resolve(false)
  }

  disconnect(): Promise<void> {
    return this.socket.close()
  }

  isConnected(): boolean {
    return this.socket.isConnected()
  }

  /**
   * Before every connection: counters and trackers back to the start, the dispatcher reset.
   * Requests still waiting are rejected with "not connected": the counters of the next
   * connection start again, and its acknowledgements must not settle them.
   */
  reset(): void {
    this.loginVersion = 0
    this.version = 0
    this.commandCount = 0
    this.commandToAck.reset()
    this.commandToTime.reset()
    const waiting = [...this.promises.values()]
    this.promises.clear()
    for (const callbacks of waiting) callbacks.reject(NOT_CONNECTED)
    this.request.reset()
  }

  /**
   * Sends a request. With callbacks it waits under its counter for an acknowledgement, an abort
   * or a value reply. Not connected: rejected at once, and the counter is not used up.
   */
  send(id: number, fields: readonly FieldValue[] = [], callbacks?: RequestCallbacks): void {
    const counter = this.commandCount
    // Encoded first: a field that cannot be sent throws before anything waits on this counter.
    const text = OutgoingMessage.encode(counter, id, fields)
    if (callbacks) this.promises.set(counter, callbacks)
    if (!this.socket.isConnected()) {
      // The announced request will not come: nothing would ever end its busy cursor.
      if (this.commandToAck.counter === counter && this.commandToAck.isClear()) {
        this.commandToAck.reset()
        this.hourglass.value = false
      }
      this.onFailure(counter, NOT_CONNECTED)
      return
    }
    let timed = id === CommandId.CMD_CONNECTION_TEST
    if (this.commandToAck.counter === counter) {
      this.commandToAck.set(id, counter)
      timed = true
    }
    if (timed && (id === CommandId.CMD_CONNECTION_TEST || this.commandToTime.isClear())) this.commandToTime.set(id, counter)
    // Advanced before any handler runs, so a request sent from a handler gets the next counter.
    this.commandCount = counter + 1 >= MAX_COMMAND_COUNT ? 0 : counter + 1
    if (this.socket.send(text)) {
      this.lastSend.start()
      if (!UNLOGGED_REQUESTS.has(id)) console.log('S ' + describeMessage(id, text))
    } else {
      console.warn('X ' + describeMessage(id, text))
      this.hourglass.value = false
      this.onFailure(counter, NOT_SENT)
    }
  }

  /** Sends a request and returns the object its answer settles. */
  sendAwaited<T = void>(id: number, fields: readonly FieldValue[] = []): RequestPromise<T> {
    return new RequestPromise<T>((resolve, reject) => this.send(id, fields, { resolve: (value) => resolve(value as T | undefined), reject }))
  }

  /**
   * Shows the busy cursor until the acknowledgement of the next request sent; send that request
   * in the success handler. Rejected when the busy cursor already shows.
   */
  showHourglassTillAck(): RequestPromise {
    return new RequestPromise((resolve, reject) => {
      if (this.hourglass.value) {
        reject(HOURGLASS_ALREADY_SHOWN)
        return
      }
      this.commandToAck.set(CMD_NONE, this.commandCount)
      this.hourglass.value = true
      resolve()
    })
  }

  handleAck(counter: number): void {
    this.processCounter(counter)
    this.onSucces(counter)
  }

  /** Whether the abort reached an error handler. */
  handleAbort(counter: number, reason: string): boolean {
    this.processCounter(counter)
    return this.onFailure(counter, reason)
  }

  /** Resolves the request waiting under the counter; `keep` leaves it waiting for more. */
  onSucces(counter: number, value?: unknown, keep = false): void {
    const callbacks = this.promises.get(counter)
    if (!callbacks) return
    if (!keep) this.promises.delete(counter)
    callbacks.resolve(value)
  }

  /** Rejects the request waiting under the counter; true when that reached an error handler. */
  onFailure(counter: number, reason: string): boolean {
    const callbacks = this.promises.get(counter)
    if (!callbacks) return false
    this.promises.delete(counter)
    return callbacks.reject(reason) === true
  }

  /** The server logged the user out: the last request sent counts as acknowledged. */
  ackLastCommand(): void {
    const last = (this.commandCount + MAX_COMMAND_COUNT - 1) % MAX_COMMAND_COUNT
    console.debug('ack command', last)
    this.handleAck(last)
  }

  /** Milliseconds the busy cursor's request has waited; frozen at its acknowledgement. */
  getTimeNoAck(): number {
    return this.commandToAck.counter >= 0 ? this.commandToAck.timer.getTime() : 0
  }

  /** Milliseconds since the last successful send. */
  getTimeLastData(): number {
    return this.lastSend.getTime()
  }

  /** Keeps the link alive and measures its latency; never logged, always timed. */
  connectionTest(tries: number): void {
    this.send(CommandId.CMD_CONNECTION_TEST, [this.hourglass.value, tries])
  }

  /** A line for the server's log of this client. */
  log(text: string): void {
    this.send(CommandId.CMD_SYSTEM_MESSAGE, [text])
  }

  /** An error line for the server's log. */
  error(text: string): void {
    this.send(ClientCommandId.CLI_ERROR_MSG, [text])
  }

  /** Sends the last console lines to the server's log. */
  takeADump(): void {
    if (!this.isConnected()) return
    for (const line of this.recentConsole(DUMP_LINES).split('\n')) if (line !== '') this.log('DUMP ' + line)
  }

  private processCounter(counter: number): void {
    if (counter < 0) return
    try {
      if (this.commandToAck.counter === counter) {
        this.commandToAck.timer.pause()
        this.hourglass.value = false
      }
      if (this.commandToTime.counter === counter) {
        // 0 means "no measurement": a local server that answers within the clock's grain is fast, not offline.
        const latency = Math.max(1, Math.round(this.commandToTime.timer.getTime()))
        // Cleared first: a new level may send the next connection test, which is timed at once.
        this.commandToTime.reset()
        this.signal.update(latency)
      }
    } catch (error) {
      console.error('processCounter error:', error)
    }
  }

  private onOpen(): void {
    this.sinceOpen.start()
    this.hosts.connectSuccesful()
    // A busy flag kept from before a reload or left by a failed send belongs to no request of
    // this connection; it must not keep the login from being announced.
    this.hourglass.value = false
    this.clientSocket?.onOpen()
  }

  private onMessage(text: string): void {
    this.request.handleData(text)
  }

  private onClose(info: SocketCloseInfo): void {
    this.clientSocket?.onClose(info)
    this.signal.update()
  }

  private onError(): void {
    void this.socket.closeSilently()
    this.clientSocket?.onError()
    this.signal.update()
  }

  /** Milliseconds without received data, counted from the socket's open until the first data. */
  getTimeSilent(): number {
    return this.request.gotData ? this.request.getTimeLastData() : this.sinceOpen.getTime()
  }

  /** Every 500 ms while open: the busy cursor's time-out, the server's silence, the latency shown. */
  private watch(): void {
    if (!this.isConnected()) return
    const sinceData = this.request.getTimeLastData()
    const sinceSend = this.getTimeLastData()
    if (this.hourglass.value && this.getTimeNoAck() >= HOURGLASS_TIMEOUT_MS) this.hourglass.value = false
    if (this.getTimeSilent() >= RESPONSE_TIMEOUT_MS) this.clientSocket?.onTimeout()
    if (sinceSend < sinceData) this.signal.update(sinceSend, sinceData)
  }
}
