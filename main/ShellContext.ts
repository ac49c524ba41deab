import type { CommandLine } from './startup/commandLine'
import type { ShellLog } from './log/ShellLog'
import type { Platform, ShellWindow } from './platform/Platform'
import type { WindowPreferences } from './preferences/WindowPreferences'
import type { ChatGrid } from './windows/ChatGrid'
import type { ShellWindows } from './windows/ShellWindows'

/** What the shell's parts share: the platform, the log, the windows and their preferences. */
export interface ShellContext {
  platform: Platform
  log: ShellLog
  windows: ShellWindows
  chatGrid: ChatGrid
  preferences: WindowPreferences
  commandLine: CommandLine
  /** Installs the application menu for the main window. */
  installMenu(window: ShellWindow): void
}
