import { registerWindowChannels } from './routing/shellRouters'
import type { ShellParts } from './startup/startShell'

/** The shell's parts as they stand: the routers, menu, updater and system checks join here. */
export function shellParts(): ShellParts {
  return {
    setupUpdater: (ctx) => ({
      version: ctx.platform.updater.currentVersion,
      checkForUpdates: () => void ctx.platform.updater.checkForUpdates().catch((error: unknown) => console.warn('update check failed:', error)),
    }),
    checkOperatingSystem: async () => true,
    checkRunLocation: async () => true,
    registerChannels: (ctx) => registerWindowChannels(ctx),
    useSingleInstance: async (ctx) => {
      const { app } = ctx.platform
      if (!(await app.requestSingleInstanceLock({ myKey: app.name + '-lock' }))) {
        app.quit()
        return false
      }
      app.onSecondInstance(() => {
        const main = ctx.windows.liveMain()
        if (!main) return
        if (main.isMinimized()) main.restore()
        main.focus()
      })
      return true
    },
    installMenu: () => {},
    removeOldClient: async () => {},
  }
}
