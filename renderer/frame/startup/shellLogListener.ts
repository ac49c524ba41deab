import { getDesktopBridge } from '../../settings/desktopBridge'

/** The shell's log bridge of the main window (the page global `mainProcessLogger`). */
export interface MainProcessLogger {
  onLog(callback: (entry: unknown) => void): void
}

const CONSOLE_TYPES = ['error', 'warn', 'info', 'log'] as const
type ConsoleType = (typeof CONSOLE_TYPES)[number]
const SERVER_TYPE = 'server'

/** The shell's log bridge, only in the desktop build. */
export function getMainProcessLogger(): MainProcessLogger | undefined {
  if (!getDesktopBridge()) return undefined
  const logger = (globalThis as { mainProcessLogger?: Partial<MainProcessLogger> }).mainProcessLogger
  return typeof logger?.onLog === 'function' ? (logger as MainProcessLogger) : undefined
}

/**
 * Shows the shell's console lines in the main window's console and puts its server-report lines
 * in the queue for the game server's log.
 */
export function listenToShellLog(logger: MainProcessLogger, serverLog: { logs: string[] }, out: Pick<Console, ConsoleType | 'warn'> = console): void {
  logger.onLog((entry) => {
    const { type, message } = (entry ?? {}) as { type?: unknown; message?: unknown }
    const text = String(message)
    if (type === SERVER_TYPE) serverLog.logs.push(text)
    else if (CONSOLE_TYPES.includes(type as ConsoleType)) out[type as ConsoleType]('Main Process:', text)
    else out.warn('got some unkown type (' + String(type) + ') message from the main proces: ' + text)
  })
}
