import { join } from 'node:path'
import type { ShellContext } from '../ShellContext'
import { LOG_FILE_NAME, ShellLog, keepConsole } from '../log/ShellLog'
import type { Platform, ShellWindow } from '../platform/Platform'
import { WindowPreferences } from '../preferences/WindowPreferences'
import { ChatGrid } from '../windows/ChatGrid'
import { allowPermission } from '../windows/pagePermissions'
import { createMainWindow } from '../windows/createMainWindow'
import { ShellWindows } from '../windows/ShellWindows'
import { KEY_PASSWORD_HASH_STORAGE } from '../windows/storageKeys'
import { HELP_TEXT, maskedArguments, parseCommandLine, startQuery } from './commandLine'
import { ensureUserData } from './ensureUserData'

/** The parts of the shell that start-up calls in its fixed order; each issue of the shell fills one. */
export interface ShellParts {
  /** Sets the updater up; gives its current version and the check run after the main page loaded. */
  setupUpdater(ctx: ShellContext): { version: string; checkForUpdates(): void }
  /** False when the system is refused (the refusal quits). */
  checkOperatingSystem(ctx: ShellContext): Promise<boolean>
  /** False when the application runs from its download image (the user is asked to install it). */
  checkRunLocation(ctx: ShellContext): Promise<boolean>
  registerChannels(ctx: ShellContext): void
  /** Takes the single-instance lock; false when another instance holds it. */
  useSingleInstance(ctx: ShellContext): Promise<boolean>
  installMenu(ctx: ShellContext, window: ShellWindow): void
  removeOldClient(ctx: ShellContext): Promise<void>
}

export const PRODUCT_NAME = 'Quindle'
const MAIN_PAGE = 'index'

/** Logs the application name, the arguments (passwords masked) and the user-data path. */
export function printDebugStuff(ctx: ShellContext): void {
  const { app } = ctx.platform
  console.log('app name:', JSON.stringify(app.name))
  console.log('arguments:', JSON.stringify(maskedArguments(app.args)))
  console.log('data path used: ', JSON.stringify(app.getPath('userData')))
}

/**
 * The shell's entry: what runs when the process loads and, once the platform is ready, the
 * start-up that creates the main window and loads the main page. Gives the context, or
 * undefined when the start-up stopped (help, a refused system, another instance).
 */
export async function startShell(
  platform: Platform,
  parts: ShellParts,
  host: { console: Console; process: NodeJS.Process } = { console, process },
): Promise<ShellContext | undefined> {
  const { app } = platform
  const fallback = ensureUserData(app)
  const userData = app.getPath('userData')
  const log = new ShellLog(join(userData, LOG_FILE_NAME), undefined)
  const language = app.preferredLanguages()[0] ?? ''
  console.log('Prefered system language:', language)
  const windows = new ShellWindows()
  const ctx: ShellContext = {
    platform,
    log,
    windows,
    chatGrid: new ChatGrid(),
    preferences: new WindowPreferences(userData),
    commandLine: parseCommandLine(app.args),
    installMenu: (window) => parts.installMenu(ctx, window),
  }
  app.onActivate(() => windows.subWindows.forEach((window) => window.setAlwaysOnTop(true)))
  app.onDeactivate(() => windows.subWindows.forEach((window) => window.setAlwaysOnTop(false)))

  log.setupLogger(host.console, host.process)
  if (ctx.commandLine.help) {
    keepConsole().log(HELP_TEXT)
    app.quit()
    return undefined
  }
  if (ctx.commandLine.disableHwa) app.disableHardwareAcceleration()
  const updater = parts.setupUpdater(ctx)
  console.log(`${PRODUCT_NAME} ${updater.version} starting`)
  if (fallback) log.reportToServer('userData not writable, using ' + fallback)
  app.appendSwitch('force-color-profile', 'srgb')
  app.appendSwitch('disable-features', 'ForcedColors')
  app.onAllWindowsClosed(() => app.quit())

  await app.whenReady()

  if (!(await parts.checkOperatingSystem(ctx))) return undefined
  if (!(await parts.checkRunLocation(ctx))) return undefined
  parts.registerChannels(ctx)
  platform.permissions.setHandler((query) => allowPermission(ctx, query))
  // The lock comes before any window: a second instance must not load the main page (and log in).
  if (!ctx.commandLine.dev && !(await parts.useSingleInstance(ctx))) return undefined
  const main = createMainWindow(ctx)
  if (ctx.commandLine.dev) windows.openDevTools()

  const query = startQuery(ctx.commandLine.queryWords)
  // A development server of the pages (named to the platform) also wants the developer tools.
  if (app.devServerUrl) main.page.openDevTools()
  const address = app.pageUrl(MAIN_PAGE, query)
  main.page.on('did-finish-load', () => updater.checkForUpdates())
  main.page.load(address).catch((error: unknown) => console.error('could not load the main page:', error))

  void storeMachineId(ctx, main)
  printDebugStuff(ctx)
  parts.removeOldClient(ctx).catch((error: unknown) => console.error('Old-client cleanup failed:', error))
  return ctx
}

/** Writes the platform's machine identifier as the main page's device id. */
async function storeMachineId(ctx: ShellContext, main: ShellWindow): Promise<void> {
  let id: string | undefined
  try {
    id = await ctx.platform.machineId()
  } catch (error) {
    console.warn('no machine id:', error)
    return
  }
  if (!id || main.isDestroyed() || main.page.isDestroyed()) return
  const script = `localStorage.setItem(${JSON.stringify(KEY_PASSWORD_HASH_STORAGE)}, ${JSON.stringify(id)})`
  await main.page.evaluate(script).catch((error: unknown) => console.warn('could not store the machine id:', error))
}
