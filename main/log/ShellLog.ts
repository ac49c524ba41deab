import { appendFileSync } from 'node:fs'
import type { ShellWindow } from '../platform/Platform'
import { formatArg } from './formatArg'

export const LogType = { Log: 'log', Info: 'info', Warn: 'warn', Error: 'error', Server: 'server' } as const
export type LogType = (typeof LogType)[keyof typeof LogType]
type ConsoleLevel = Exclude<LogType, 'server'>
const CONSOLE_LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error']

/** One console line of the shell. */
export interface MainProcessLogEntry {
  type: LogType
  message: string
  /** ISO date and time in UTC with milliseconds. */
  timestamp: string
}

export const MAIN_PROCESS_LOG_CHANNEL = 'main-process-log'
export const LOG_FILE_NAME = 'main-process.log'

export type ConsoleFunctions = Record<ConsoleLevel, (...args: unknown[]) => void>

export interface ShellLogDeps {
  /** The console functions as they were: they reach the terminal only. */
  original: ConsoleFunctions
  append(path: string, text: string): void
  now(): Date
}

export function logLine(entry: MainProcessLogEntry): string {
  return `${entry.timestamp} [${entry.type.toUpperCase()}] ${entry.message}\n`
}

/** Mirrors the shell's console into "main-process.log" and into the main window. */
export class ShellLog {
  private readonly queue: MainProcessLogEntry[] = []
  private receiver: ShellWindow | undefined

  constructor(
    readonly logFile: string,
    private readonly deps: ShellLogDeps = { original: keepConsole(), append: appendFileSync, now: () => new Date() },
  ) {}

  get original(): ConsoleFunctions {
    return this.deps.original
  }

  get queued(): readonly MainProcessLogEntry[] {
    return this.queue
  }

  redirectLog(type: LogType, ...args: unknown[]): void {
    const entry: MainProcessLogEntry = { type, message: args.map(formatArg).join(' '), timestamp: this.deps.now().toISOString() }
    try {
      this.deps.append(this.logFile, logLine(entry))
    } catch {
      // a failing log write never interrupts the caller
    }
    if (!this.sendToRenderer(entry)) this.queue.push(entry)
  }

  /** Sends {type, message} to the ready main window; false when there is none alive. */
  sendToRenderer(entry: MainProcessLogEntry): boolean {
    const window = this.receiver
    if (!window || window.isDestroyed() || window.page.isDestroyed()) return false
    try {
      window.page.send(MAIN_PROCESS_LOG_CHANNEL, { type: entry.type, message: entry.message })
      return true
    } catch {
      return false
    }
  }

  setRendererReady(window: ShellWindow): void {
    this.receiver = window
    this.deps.original.log(`[Logger] Renderer ready, flushing ${this.queue.length} queued messages`)
    while (this.queue.length > 0 && !window.isDestroyed() && !window.page.isDestroyed()) {
      const entry = this.queue[0]
      try {
        window.page.send(MAIN_PROCESS_LOG_CHANNEL, { type: entry.type, message: entry.message })
      } catch (error) {
        this.deps.original.error('[Logger] Error flushing queued message:', error)
        return
      }
      this.queue.shift()
    }
  }

  reportToServer(...args: unknown[]): void {
    this.deps.original.log('Report to server: ', ...args)
    this.redirectLog(LogType.Server, ...args)
  }

  /** Replaces the console's levels (debug stays as it is) and logs uncaught failures. */
  setupLogger(target: Console = console, process: NodeJS.Process = globalThis.process): void {
    for (const level of CONSOLE_LEVELS) {
      const kept = this.deps.original[level]
      target[level] = (...args: unknown[]) => {
        kept(...args)
        this.redirectLog(level, ...args)
      }
    }
    process.on('uncaughtException', (error) => target.error('Uncaught Exception:', error))
    process.on('unhandledRejection', (reason) => {
      const text = reason instanceof Error ? reason.message : JSON.stringify(reason)
      // The updater's signature check cut short by a virus scanner or a time-out.
      if (text?.includes('AuthenticodeSignature') || text?.includes('SIGTERM')) {
        target.warn('Update signature verification failed (likely killed by antivirus or timeout):', reason)
      } else {
        target.error('Unhandled Rejection:', reason)
      }
    })
  }
}

/** The console's functions as they are now, bound to it. */
export function keepConsole(target: Console = console): ConsoleFunctions {
  return {
    log: target.log.bind(target),
    info: target.info.bind(target),
    warn: target.warn.bind(target),
    error: target.error.bind(target),
  }
}
