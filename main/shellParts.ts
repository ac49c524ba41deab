/*
 * Supplies the start-up with its steps: system and location checks, single-instance lock,
 * channels, menu, updater and old-client removal. Building the object runs none of them; a step
 * does its work when called with the context.
 */
import type { CleanupPorts } from './cleanup/CleanupPorts'
import { nodeCleanupPorts, type SystemTools } from './cleanup/nodeCleanupPorts'
import { removeOldClientIfNeeded } from './cleanup/removeOldClient'
import { checkAndInstallIfNeeded, checkSupportedOS } from './cleanup/systemChecks'
import { createMenu } from './menu/applicationMenu'
import { registerWindowChannels } from './routing/shellRouters'
import type { ShellContext } from './ShellContext'
import type { ShellParts } from './startup/startShell'
import { getAutoUpdater } from './updater/autoUpdater'

/** The shell's parts over the platform's own tools. */
export function shellParts(tools: SystemTools): ShellParts {
  let ports: CleanupPorts | undefined
  // Built at the first cleanup step and shared by the three that need it, so the context of that
  // first call stays in use.
  const cleanup = (ctx: ShellContext) => (ports ??= nodeCleanupPorts(ctx, tools))
  return {
    setupUpdater: (ctx) => {
      const updater = getAutoUpdater(ctx)
      return {
        version: updater.currentVersion,
        checkForUpdates: () => void updater.checkForUpdates().catch((error: unknown) => console.error('Update error:', error)),
      }
    },
    checkOperatingSystem: (ctx) => checkSupportedOS(cleanup(ctx)),
    checkRunLocation: (ctx) => checkAndInstallIfNeeded(cleanup(ctx)),
    registerChannels: (ctx) => registerWindowChannels(ctx),
    useSingleInstance: async (ctx) => {
      const { app } = ctx.platform
      // Without the lock the application quits, and `false` stops the start-up; the
      // second-instance listener is added by the lock's holder alone.
      if (!(await app.requestSingleInstanceLock({ myKey: app.name + '-lock' }))) {
        app.quit()
        return false
      }
      app.onSecondInstance(() => {
        const main = ctx.windows.liveMain()
        if (!main) return
        // Restored before it is focused, so that a minimised window comes into view.
        if (main.isMinimized()) main.restore()
        main.focus()
      })
      return true
    },
    installMenu: (ctx, window) => createMenu(ctx, window),
    removeOldClient: (ctx) => removeOldClientIfNeeded(cleanup(ctx)),
  }
}
