/*
 * Satisfies the updater interface without any network access: a check runs through its usual
 * events and ends with no update, a download rejects, and an install request only logs a warning.
 */
import type { Updater, UpdaterEvent, UpdaterLogger } from '../platform/Platform'

/** The updater where no update feed can be reached: every check finds nothing. */
export class OfflineUpdater implements Updater {
  autoDownload = true
  autoInstallOnAppQuit = true
  autoRunAppAfterInstall = true
  forceDevUpdateConfig = false
  logger: UpdaterLogger | null = null
  private readonly listeners = new Map<UpdaterEvent, ((info?: unknown) => void)[]>()

  constructor(readonly currentVersion: string) {}

  on(event: UpdaterEvent, listener: (info?: unknown) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }

  private emit(event: UpdaterEvent, info?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(info)
  }

  async checkForUpdates(): Promise<unknown> {
    this.emit('checking-for-update')
    // Emitted before the returned promise settles, so listeners must be registered before the
    // check; the version reported is the running one.
    this.emit('update-not-available', { version: this.currentVersion })
    return undefined
  }

  async downloadUpdate(): Promise<unknown> {
    throw new Error('no update feed can be reached')
  }

  quitAndInstall(): void {
    console.warn('no downloaded update to install')
  }
}
