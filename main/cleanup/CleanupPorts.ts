import type { Dialogs, ShellWindow } from '../platform/Platform'
import type { CleanupBudget } from './CleanupPreferences'

/** One run of a system tool, started directly (no shell): its exit code (null when it could not start). */
export interface ToolRun {
  code: number | null
  stdout: string
  error?: Error
}

export interface BundleStat {
  isDirectory: boolean
  isLink: boolean
  uid: number
}

/** What the removal and the system checks reach of the machine; table tests give fakes. */
export interface CleanupPorts {
  platform: string
  version: string
  systemVersion: string
  appPath: string
  exePath: string
  homeDir: string
  desktopDir: string
  languages: readonly string[]
  dialogs: Dialogs
  mainWindow?: ShellWindow
  budget: CleanupBudget
  run(command: string, args: string[], options?: { hidden?: boolean }): Promise<ToolRun>
  exists(path: string): boolean
  stat(path: string): BundleStat | undefined
  trash(path: string): Promise<void>
  /** Runs a command line with administrator rights after the system's password prompt; throws when refused. */
  runPrivileged(commandLine: string): Promise<void>
  /** Moves the application into the Applications folder (the platform starts it again); false when it did not. */
  moveToApplications(): boolean
  quit(): void
  /** One line for the game server's log. */
  report(text: string): void
  monotonicNow(): number
  sleep(ms: number): Promise<void>
}
