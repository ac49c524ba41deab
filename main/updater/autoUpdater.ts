import { BridgeChannel } from '../../bridge/bridgeObjects'
import type { ShellContext } from '../ShellContext'
import type { Updater } from '../platform/Platform'
import { isMainSender, refuse } from '../routing/senderChecks'

/** Sends an updater event to every window whose page is alive. */
function sendToWindows(ctx: ShellContext, type: string, info?: unknown): void {
  for (const window of ctx.windows.all()) {
    if (!window.page.isDestroyed()) window.page.send(BridgeChannel.Update, info === undefined ? { type } : { type, info })
  }
}

/**
 * Sets the updater up: automatic download, install at quit and start again after it, the update
 * configuration read unpackaged as well, its own log in the shell's, its events relayed to the windows on "update", and
 * the main page's "download" and "install" requests. The updater checks signatures itself.
 */
export function getAutoUpdater(ctx: ShellContext): Updater {
  const updater = ctx.platform.updater
  // Every setting explicitly, so a change of the library's defaults changes nothing here.
  updater.autoDownload = true
  updater.autoInstallOnAppQuit = true
  updater.autoRunAppAfterInstall = true
  updater.forceDevUpdateConfig = true
  updater.logger = console
  updater.on('checking-for-update', () => {
    console.log('Checking for updates...')
    sendToWindows(ctx, 'checking')
  })
  updater.on('update-available', (info) => {
    console.log('Update available:', info)
    sendToWindows(ctx, 'available', info)
  })
  updater.on('update-not-available', (info) => console.log('No update available:', info))
  updater.on('download-progress', (progress) => {
    console.log('Download progress ' + String((progress as { percent?: unknown } | undefined)?.percent) + '%')
    sendToWindows(ctx, 'downloading', progress)
  })
  updater.on('update-downloaded', () => {
    console.log('Update downloaded successfully')
    sendToWindows(ctx, 'downloaded')
  })
  updater.on('error', (error) => console.error('Update error:', error))
  let downloaded = false
  updater.on('update-downloaded', () => (downloaded = true))
  ctx.platform.channels.on(BridgeChannel.Update, (event, request) => {
    if (!isMainSender(ctx, event.sender)) return void refuse(BridgeChannel.Update, event.sender)
    if (request === 'install') {
      // Nothing downloaded yet: there is nothing to install, and quitting would only close the client.
      if (!downloaded) return void console.warn('install asked before an update was downloaded')
      updater.quitAndInstall(true, true)
    } else if (request === 'download') {
      updater.downloadUpdate().catch((error: unknown) => console.error('Update error:', error))
    }
  })
  return updater
}
