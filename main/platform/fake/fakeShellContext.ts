/*
 * Builds a shell context for tests: a fake platform, with real window, grid, preference and log
 * objects around it. Log text lands in the returned array instead of a file, and preferences use a
 * new temporary folder, so calls do not share stored state.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ShellContext } from '../../ShellContext'
import { ShellLog } from '../../log/ShellLog'
import { WindowPreferences } from '../../preferences/WindowPreferences'
import { parseCommandLine } from '../../startup/commandLine'
import { ChatGrid } from '../../windows/ChatGrid'
import { ShellWindows } from '../../windows/ShellWindows'
import { FakePlatform, type FakePlatformOptions } from './FakePlatform'

/** A shell context over the fake platform, its files in a fresh folder and its log lines kept. */
export function fakeShellContext(options: FakePlatformOptions = {}): ShellContext & { platform: FakePlatform; logLines: string[] } {
  const folder = mkdtempSync(join(tmpdir(), 'shell-unit-'))
  // The caller's paths are merged over the fresh folder: giving just `documents` keeps `userData`
  // on it, while a `userData` of the caller's moves the platform but not the log path or
  // preferences.
  const platform = new FakePlatform({ ...options, paths: { userData: folder, ...options.paths } })
  const logLines: string[] = []
  const quiet = { log() {}, info() {}, warn() {}, error() {} }
  const log = new ShellLog(join(folder, 'main-process.log'), { original: quiet, append: (_path, text) => logLines.push(text), now: () => new Date() })
  return {
    platform,
    logLines,
    log,
    windows: new ShellWindows(),
    chatGrid: new ChatGrid(),
    preferences: new WindowPreferences(folder),
    commandLine: parseCommandLine(platform.app.args),
    installMenu: () => {},
  }
}
