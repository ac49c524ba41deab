import type { ShellContext } from '../ShellContext'
import type { ShellPage } from '../platform/Platform'

/** Whether the page shows one of the application's own pages now (a bridged window may have left). */
export function isOwnSender(ctx: ShellContext, sender: ShellPage): boolean {
  return !sender.isDestroyed() && ctx.platform.app.isOwnPage(sender.url())
}

/** Whether the page is the main window's own page. */
export function isMainSender(ctx: ShellContext, sender: ShellPage): boolean {
  const main = ctx.windows.liveMain()
  return main !== undefined && main.page.id === sender.id && isOwnSender(ctx, sender)
}

/** Logs and refuses a message on `channel` from a page that may not use it. */
export function refuse(channel: string, sender: ShellPage): false {
  let origin = 'an unknown page'
  try {
    origin = new URL(sender.url()).origin
  } catch {
    // no address to show
  }
  console.warn(`refused "${channel}" from ${origin}`)
  return false
}
