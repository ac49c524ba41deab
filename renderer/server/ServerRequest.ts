import { Contact } from '../db/Contact'
import { EventEmitter } from '../model/EventEmitter'
import { CommandData } from './wire/CommandData'
import { CommandId } from './wire/CommandId'
import { END_OF_MESSAGE } from './wire/ControlChars'
import { ReaderError } from './wire/MessageReader'
import { ReceiveBuffer } from './wire/ReceiveBuffer'
import type { RobotCard } from './requestRecords'
import { ServerCommandId } from './wire/ServerCommandId'
import { ServerRequestEvent, type ServerRequestEvents } from './ServerRequestEvent'
import { Stopwatch } from './Stopwatch'
import { printableMessage } from './wire/printableMessage'
import { INCOMING_SECRET_FIELDS, maskFields } from './wire/secretFields'

/** What the dispatcher asks of the link that owns it. */
export interface RequestOwner {
  handleAck(counter: number): void
  /** Whether a request's error handler took the abort. */
  handleAbort(counter: number, reason: string): boolean
  ackLastCommand(): void
  takeADump(): void
  /** Settles the request waiting under the counter with a value reply; `keep` leaves it waiting. */
  onSucces(counter: number, value?: unknown, keep?: boolean): void
  onFailure(counter: number, reason: string): boolean
}

/** Executes one received message; it reads the message's fields in order. */
export type CommandHandler = (request: ServerRequest, command: CommandData) => void

/** The handler of every supported message id. An id without one is logged as unsupported. */
export const COMMAND_HANDLERS: ReadonlyMap<number, CommandHandler> = new Map<number, CommandHandler>([
  [CommandId.CMD_ACK, (request, command) => request.ack(command)],
  [CommandId.CMD_LOGOUT, (request) => request.logout()],
  [CommandId.CMD_ABORT, (request, command) => request.abort(command)],
  [CommandId.CMD_SEARCH_USER, (request, command) => request.searchUser(command)],
  [ServerCommandId.SRV_USERNAME, (request, command) => request.userName(command)],
  [ServerCommandId.SRV_BOTS_CONVENTIONCARD_LIST, (request, command) => request.botsConventionCardList(command)],
])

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

/** The incoming half of the game-server link: cuts the received text into messages and executes them. */
export class ServerRequest extends EventEmitter<ServerRequestEvents> {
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
  private processing = false

  constructor(readonly server: RequestOwner) {
    super()
  }

  /** Takes the text of one received frame. */
  handleData(text: string): void {
    this.gotData = true
    this.lastDataTimer.start()
    this.buffer.append(text)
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

  /** Logs and executes `currentCommand`; a failing handler does not stop the loop. */
  execute(): void {
    const command = this.currentCommand
    if (this.isLogged(command.id)) console.log('R ' + command.toString())
    const handler = COMMAND_HANDLERS.get(command.id)
    if (!handler) {
      console.warn('Unsupported server request: ' + command.toString())
      return
    }
    try {
      handler(this, command)
    } catch (error) {
      const text = command.toString().slice(0, EXCEPTION_TEXT_LENGTH)
      console.error('Exception while executing ' + text + '... ' + (error instanceof Error ? error.message : String(error)))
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

  /** CMD_ACK [counter]. */
  ack(command: CommandData): void {
    this.server.handleAck(command.getInt())
  }

  /** CMD_ABORT [counter, reason]: an abort that no error handler takes becomes the "abort" event. */
  abort(command: CommandData): void {
    const counter = command.getInt()
    const reason = command.getStr()
    if (!this.server.handleAbort(counter, reason)) this.emit(ServerRequestEvent.Abort, reason)
  }

  /** CMD_LOGOUT: the last request counts as acknowledged. */
  logout(): void {
    this.server.ackLastCommand()
    this.emit(ServerRequestEvent.Logout)
  }

  /** CMD_SEARCH_USER [name, activity id, type, name, table id, name, request counter]: where the user is. */
  searchUser(command: CommandData): void {
    const contact = new Contact(command.getStr())
    const activityId = command.getInt()
    contact.activity = { id: activityId, type: command.getInt(), name: command.getStr() }
    contact.table = { id: command.getInt(), name: command.getStr() }
    // Activity 0: not logged in.
    contact.isOnline = activityId !== 0
    this.server.onSucces(command.getInt(), contact)
  }

  /** SRV_USERNAME [request counter, found, text]: the name as the server spells it, or why it is unknown. */
  userName(command: CommandData): void {
    const counter = command.getInt()
    const found = command.getBool()
    const text = command.getStr()
    if (found) this.server.onSucces(counter, text)
    else this.server.onFailure(counter, text)
  }

  /** SRV_BOTS_CONVENTIONCARD_LIST [request counter] [section: card id, name, description]*. */
  botsConventionCardList(command: CommandData): void {
    const counter = command.getInt()
    const cards: RobotCard[] = []
    while (command.nextSection()) cards.push({ id: command.getInt(), name: command.getStr(), description: command.getStr() })
    this.server.onSucces(counter, cards)
  }

  private isLogged(id: number): boolean {
    if (id === CommandId.CMD_ACK) return this.debug.ack
    if (id === ServerCommandId.SRV_ACTIVITY_STATISTICS) return this.debug.stats
    return true
  }
}
