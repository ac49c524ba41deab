import { EventEmitter } from '../model/EventEmitter'
import type { BoardPlayContext } from './dispatch/board/BoardPlayContext'
import { mainWindowBoardPlay } from './dispatch/board/mainWindowBoardPlay'
import type { HandlerTable } from './dispatch/CommandHandler'
import type { DispatchContext, RequestOwner, SystemMessageProcessor } from './dispatch/DispatchContext'
import { mainWindowStores } from './dispatch/mainWindowStores'
import { UNWIRED_PORTS, type DispatchChat, type DispatchPorts, type DispatchRequests, type DispatchRobots, type DispatchStores } from './dispatch/ports'
import { CCInPlay } from './cards/CCInPlay'
import { useCompetitionEvaluations } from './receivers/CompetitionEvaluations'
import { createVideoControllerStandIns } from './video/VideoControllerStandIns'
import type { VideoControllers } from './video/VideoControllers'
import { CommandData } from './wire/CommandData'
import { UnreadableNumber } from './wire/UnreadableNumber'
import { CommandId } from './wire/CommandId'
import { END_OF_MESSAGE } from './wire/ControlChars'
import { ReaderError } from './wire/MessageReader'
import { ReceiveBuffer } from './wire/ReceiveBuffer'
import { ServerCommandId } from './wire/ServerCommandId'
import { ServerRequestEvent, type ServerRequestEvents } from './dispatch/ServerRequestEvent'
export type { RequestOwner, SystemMessageProcessor } from './dispatch/DispatchContext'
import { Stopwatch } from '../util/Stopwatch'
import { printableMessage } from './wire/printableMessage'
import { INCOMING_SECRET_FIELDS, maskFields } from './wire/secretFields'

/** The handler table, fetched on its own: a page needs it only once it connects. */
export function loadCommandHandlers(): Promise<HandlerTable> {
  return import('./dispatch/commandHandlers').then((module) => module.COMMAND_HANDLERS)
}

/**
 * Until the main window wires its own, the ports log; the competition evaluations need nothing of
 * the frame, so they go to the window's own receiver, made on first use.
 */
const DEFAULT_PORTS: DispatchPorts = {
  ...UNWIRED_PORTS,
  competitionEvaluations: {
    putResults: (results) => useCompetitionEvaluations().putResults(results),
    putEvaluations: (evaluations) => useCompetitionEvaluations().putEvaluations(evaluations),
  },
}

/** Arrivals stored while the frame loop runs before the overload is reported. */
const MAX_STORE_COUNT = 20
/** Characters of a failing message's text form in the log line. */
const EXCEPTION_TEXT_LENGTH = 70

/**
 * Received text for a log line: each message's secret fields masked by that message's own id,
 * a partial one as far as it has arrived. The buffer may hold several messages.
 */
function printableReceived(text: string): string {
  let masked = ''
  for (let from = 0; from < text.length; ) {
    const end = text.indexOf(END_OF_MESSAGE, from)
    const to = end < 0 ? text.length : end + 1
    const message = text.slice(from, to)
    masked += maskFields(message, INCOMING_SECRET_FIELDS[new CommandData(message).id])
    from = to
  }
  return printableMessage(masked)
}

/**
 * The failure line: the message's text form as far as it is unread, then the error's message. A
 * message with a field that is no number was refused at that field, which is the server's fault,
 * not ours: a warning.
 */
function logFailure(command: CommandData, error: unknown): void {
  const text = command.toString().slice(0, EXCEPTION_TEXT_LENGTH)
  const reason = error instanceof Error ? error.message : String(error)
  if (error instanceof UnreadableNumber) console.warn('Refused ' + text + '... ' + reason)
  else console.error('Exception while executing ' + text + '... ' + reason)
}

/** The incoming half of the game-server link: cuts the received text into messages and executes them. */
export class ServerRequest extends EventEmitter<ServerRequestEvents> implements DispatchContext {
  readonly buffer = new ReceiveBuffer()
  /** Text has arrived since the last reset. */
  gotData = false
  readonly lastDataTimer = new Stopwatch()
  /** Arrivals in a row that came while the frame loop was running. */
  storeCount = 0
  /** `ack` logs received acknowledgements, `stats` the activity statistics. */
  readonly debug = { ack: false, stats: false }
  /** The message being executed. */
  currentCommand = new CommandData()
  /** Shows the numbered system messages; the main window sets it, other users of the link leave them unshown. */
  serverMessage: SystemMessageProcessor | null = null
  /** Where handlers write chat lines; the main window sets its chat log. */
  chat: DispatchChat | null = null
  /** The stores handlers change. */
  stores: DispatchStores = mainWindowStores
  /** The chat presenter, invitations and director tools; the main window wires its own. */
  ports: DispatchPorts = DEFAULT_PORTS
  /** What the board, auction and play handlers change; tests give their own. */
  boardPlay: BoardPlayContext = mainWindowBoardPlay
  /** The requests handlers send; the request interface sets itself. */
  requests: DispatchRequests | null = null
  /** The robots' card choice; the main window sets it. */
  robots: DispatchRobots | null = null
  /** The table's video and the director's broadcast; stand-ins until the video is built. */
  video: VideoControllers = createVideoControllerStandIns()
  /** The card each partnership at the table plays. */
  readonly ccinplay: CCInPlay
  private processing = false
  /** The handler of each id; null until the table has been fetched. */
  private handlers: HandlerTable | null
  private loading: Promise<void> | null = null
  /** What must be in place before the first message runs, besides the table (fetched code the handlers drive). */
  private readonly preparations: (() => Promise<unknown>)[] = []
  /** The steps given once the fetch had begun. */
  private late: Promise<unknown> = Promise.resolve()

  constructor(
    readonly server: RequestOwner,
    /** The handler of each id; tests give their own, the link fetches the full table. */
    handlers: HandlerTable | null = null,
  ) {
    super()
    this.handlers = handlers
    this.ccinplay = new CCInPlay(this)
  }

  /**
   * Settles once the handler table is there, fetching it on the first call. Text received
   * before that waits in the buffer and runs, in order, as soon as the table has come.
   */
  whenReady(): Promise<void> {
    if (this.handlers) return this.late.then(() => undefined)
    this.loading ??= Promise.all([loadCommandHandlers(), ...this.preparations.map((prepare) => prepare())]).then(
      ([table]) => {
        this.handlers = table
        if (this.buffer.length > 0) this.procesBuffer()
      },
      (error: unknown) => {
        // A failed fetch (the network went) may succeed at the next connection attempt.
        this.loading = null
        throw error
      },
    )
    return Promise.all([this.loading, this.late]).then(() => undefined)
  }

  /**
   * Adds a step that must be done before the first message runs, such as fetching code the
   * handlers drive; a step is run again after a failed fetch. Given once the fetch has begun, it
   * runs at once and `whenReady` waits for it too.
   */
  prepareWith(prepare: () => Promise<unknown>): void {
    this.preparations.push(prepare)
    if (!this.loading && !this.handlers) return
    const step = Promise.all([this.late, prepare()]).catch((error: unknown) => {
      // The next readiness asks again rather than failing for good.
      this.late = Promise.resolve()
      throw error
    })
    // Whoever waits for the readiness hears of a failure; nobody else needs to.
    step.catch(() => undefined)
    this.late = step
  }

  /** Takes the text of one received frame. */
  handleData(text: string): void {
    this.gotData = true
    this.lastDataTimer.start()
    this.buffer.append(text)
    if (!this.handlers) {
      void this.whenReady().catch((error: unknown) => console.error('the message handlers could not be loaded', error))
      return
    }
    if (this.processing) {
      // A handler made the socket deliver more: the running loop executes it.
      if (this.storeCount >= MAX_STORE_COUNT) {
        console.error('Too much requested of client! Maybe we are too slow...', printableReceived(this.buffer.text))
        this.server.takeADump()
        this.storeCount = 0
      } else {
        this.storeCount++
        console.warn('handleData is called while processing the buffer. Just storing data, original call will handle it.')
      }
      return
    }
    this.storeCount = 0
    this.procesBuffer()
    if (this.buffer.length > 0) {
      console.warn('There is still data left in the buffer!')
      console.warn('Buffer: ' + printableReceived(this.buffer.text))
    }
  }

  /** The frame loop: executes every whole message in the buffer; a partial one waits. */
  procesBuffer(): void {
    if (!this.handlers) return
    this.processing = true
    try {
      while (this.buffer.length > 0) {
        const cut = this.buffer.next()
        if (cut.error === ReaderError.NO_TERMINATOR) break
        if (cut.error === ReaderError.OUT_OF_BUFFER) {
          console.error('Out of buffer', `(${cut.dropped} characters dropped)`, printableReceived(cut.head))
          continue
        }
        this.currentCommand = cut.command
        this.execute()
      }
    } finally {
      this.processing = false
    }
  }

  /**
   * Logs and executes `currentCommand`. A failing handler does not stop the loop, and a handler
   * that waits is not waited for: the next message runs at once, and a later failure is logged
   * the same way.
   */
  execute(): void {
    const command = this.currentCommand
    if (this.isLogged(command.id)) console.log('R ' + command.toString())
    const handler = this.handlers?.get(command.id)
    if (!handler) {
      console.warn('Unsupported server request: ' + command.toString())
      return
    }
    try {
      const pending = handler(this, command)
      if (pending instanceof Promise) pending.catch((error: unknown) => logFailure(command, error))
    } catch (error) {
      logFailure(command, error)
    }
  }

  /** Before every connection attempt: the buffer emptied and no data seen. */
  reset(): void {
    this.gotData = false
    this.buffer.clear()
    this.emit(ServerRequestEvent.Reset)
  }

  /** Milliseconds since text last arrived; 0 when none has arrived since the last reset. */
  getTimeLastData(): number {
    return this.gotData ? this.lastDataTimer.getTime() : 0
  }

  private isLogged(id: number): boolean {
    if (id === CommandId.CMD_ACK) return this.debug.ack
    if (id === ServerCommandId.SRV_ACTIVITY_STATISTICS) return this.debug.stats
    return true
  }
}
