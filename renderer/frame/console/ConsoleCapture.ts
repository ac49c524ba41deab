import { clock } from '../../util/clock'
import { CAPTURED_LEVELS, type ConsoleEntry, type ConsoleEntryType } from './ConsoleEntry'
import { formatArgument } from './formatArgument'

/** The most lines kept; the oldest goes when one more comes. */
export const MAX_MESSAGES = 1000

/** The error kinds whose stack the server's error log receives. */
export const SERVER_STACK_ERRORS: readonly string[] = ['TypeError', 'ReferenceError', 'RangeError']
const SERVER_STACK_LINES = 5

export type CapturedConsole = Pick<Console, ConsoleEntryType>

export interface ConsoleStatistics {
  total: number
  byType: Record<ConsoleEntryType, number>
  timeRange?: { start: string; end: string }
}

/** The line's moment as the reader's clock shows it. */
export function localTime(timestamp: string): string {
  return new Date(timestamp).toLocaleString()
}

function callStack(): string {
  // The first lines are this module's own frames; the reader wants the caller's.
  return (new Error().stack ?? '').split('\n').slice(4).join('\n')
}

/**
 * The main window's last console lines: every log, debug, warn and error call is passed on to
 * the console and kept, so that a debug report and the server's error log can show them.
 */
export class ConsoleCapture {
  readonly maxMessages = MAX_MESSAGES
  /** Receives each error entry as it is captured. */
  onError: ((entry: ConsoleEntry) => void) | undefined
  private entries: ConsoleEntry[] = []
  private capturing = false
  private readonly own: CapturedConsole
  private readonly originals: CapturedConsole

  constructor(private readonly target: CapturedConsole = console) {
    this.originals = { log: target.log, debug: target.debug, warn: target.warn, error: target.error }
    this.own = {
      log: target.log.bind(target),
      debug: target.debug.bind(target),
      warn: target.warn.bind(target),
      error: target.error.bind(target),
    }
  }

  get isCapturing(): boolean {
    return this.capturing
  }

  startCapture(): void {
    if (this.capturing) return
    this.capturing = true
    for (const type of CAPTURED_LEVELS) {
      this.target[type] = (...args: unknown[]) => {
        this.own[type](...args)
        this.captureMessage(type, args)
      }
    }
  }

  stopCapture(): void {
    if (!this.capturing) return
    this.capturing = false
    for (const type of CAPTURED_LEVELS) this.target[type] = this.originals[type]
  }

  noCapture(): void {
    this.captureMessage('log', ['Not capturing.'])
  }

  captureMessage(type: ConsoleEntryType, args: readonly unknown[]): void {
    const entry: ConsoleEntry = {
      type,
      timestamp: new Date(clock.now()).toISOString(),
      message: args.map(formatArgument).join(' '),
    }
    if (type === 'error') entry.stack = callStack()
    const error = args.find((arg): arg is Error => arg instanceof Error)
    if (error) {
      entry.errorStack = error.stack
      entry.errorName = error.name
    }
    this.entries.push(entry)
    if (type === 'error') {
      try {
        this.onError?.(entry)
      } catch (failure) {
        // Logged past the capture: a failing forwarder must not feed itself.
        this.own.warn('forwarding an error line failed', failure)
      }
    }
    if (this.entries.length > this.maxMessages) this.entries.shift()
  }

  getMessages(): ConsoleEntry[] {
    return this.entries.map((entry) => ({ ...entry }))
  }

  clearMessages(): void {
    this.entries = []
  }

  getStatistics(): ConsoleStatistics {
    const byType: Record<ConsoleEntryType, number> = { log: 0, debug: 0, warn: 0, error: 0 }
    for (const entry of this.entries) byType[entry.type]++
    const first = this.entries[0]
    const last = this.entries.at(-1)
    return {
      total: this.entries.length,
      byType,
      ...(first && last ? { timeRange: { start: first.timestamp, end: last.timestamp } } : {}),
    }
  }

  getMessageAsText(entry: ConsoleEntry, noStack = false): string {
    const text = `[${localTime(entry.timestamp)}] ${entry.type.toLowerCase()}: ${entry.message}`
    return entry.type === 'error' && entry.stack && !noStack ? text + '\nStack: ' + entry.stack : text
  }

  /** The last `count` lines (all of them without a count), oldest first. */
  getMessagesAsText(count?: number): string {
    const shown = count === undefined ? this.entries : this.entries.slice(-count)
    return shown.map((entry) => this.getMessageAsText(entry)).join('\n')
  }

  getMessageForServerLog(entry: ConsoleEntry, forServer: boolean): string {
    const text = `${entry.type.toUpperCase()}: ${entry.message}`
    if (!forServer) return entry.type === 'error' && entry.stack ? text + '\nStack: ' + entry.stack : text
    if (entry.errorName && entry.errorStack && SERVER_STACK_ERRORS.includes(entry.errorName)) {
      return text + '\n' + entry.errorStack.split('\n').slice(0, SERVER_STACK_LINES).join('\n')
    }
    return text
  }
}

let instance: ConsoleCapture | undefined

/** The main window's one capture of the page's console. */
export function useConsoleCapture(): ConsoleCapture {
  instance ??= new ConsoleCapture()
  return instance
}
