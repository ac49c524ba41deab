/*
 * Builds the ports that the removal and the checks work through, from Node's process and file
 * calls, the shell context and the system tools handed in. Paths, versions and languages are read
 * once when the object is built, while the main window is looked up at each use. runTool and
 * bundleStat turn a failure into a value, so their callers test a code or undefined instead of
 * catching; trash and runPrivileged hand on the tools' promises, rejections included.
 */
import { execFile } from 'node:child_process'
import { existsSync, lstatSync } from 'node:fs'
import { join } from 'node:path'
import type { ShellContext } from '../ShellContext'
import type { BundleStat, CleanupPorts, ToolRun } from './CleanupPorts'
import { CleanupBudget } from './CleanupPreferences'

/** What only the platform can do for the removal and the checks. */
export interface SystemTools {
  systemVersion: string
  appPath: string
  exePath: string
  trash(path: string): Promise<void>
  runPrivileged(commandLine: string): Promise<void>
  moveToApplications(): boolean
}

/** Tools run directly, never through a shell, so no path is read as a command. */
function runTool(command: string, args: string[], options: { hidden?: boolean } = {}): Promise<ToolRun> {
  return new Promise((resolve) => {
    execFile(command, args, { windowsHide: options.hidden === true, encoding: 'utf8' }, (error, stdout) => {
      if (!error) return resolve({ code: 0, stdout })
      // A process that ran and failed gives a numeric exit code here. One that could not start
      // gives a string such as 'ENOENT', which becomes null.
      const code = typeof (error as NodeJS.ErrnoException & { code?: unknown }).code === 'number' ? Number(error.code) : null
      // Callers read code 0 as success, so an error is not passed on with it.
      resolve({ code: code === 0 ? 1 : code, stdout: stdout ?? '', error })
    })
  })
}

function bundleStat(path: string): BundleStat | undefined {
  try {
    // lstat describes a link itself and not its target, which is what lets isLink be true.
    const stat = lstatSync(path)
    return { isDirectory: stat.isDirectory(), isLink: stat.isSymbolicLink(), uid: stat.uid }
  } catch {
    return undefined
  }
}

/** The removal's and the checks' ports over Node and the platform's own tools. */
export function nodeCleanupPorts(ctx: ShellContext, tools: SystemTools): CleanupPorts {
  const { app } = ctx.platform
  const home = app.getPath('home')
  return {
    platform: app.platform,
    version: app.version,
    systemVersion: tools.systemVersion,
    appPath: tools.appPath,
    exePath: tools.exePath,
    homeDir: home,
    desktopDir: join(home, 'Desktop'),
    languages: app.preferredLanguages(),
    dialogs: ctx.platform.dialogs,
    // A getter, because a plain property would hold on to the window, or its absence, from the
    // moment of building.
    get mainWindow() {
      return ctx.windows.liveMain()
    },
    budget: new CleanupBudget(app.getPath('userData'), app.version),
    run: runTool,
    exists: (path) => existsSync(path),
    stat: bundleStat,
    trash: (path) => tools.trash(path),
    runPrivileged: (line) => tools.runPrivileged(line),
    moveToApplications: () => tools.moveToApplications(),
    quit: () => app.quit(),
    report: (text) => ctx.log.reportToServer(text),
    // Unaffected by changes to the system clock, so differences between two readings are usable as
    // durations.
    monotonicNow: () => performance.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }
}
