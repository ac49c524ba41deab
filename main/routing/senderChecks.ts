import type { ShellContext } from '../ShellContext'
import type { ChannelEvent } from '../platform/Platform'

/**
 * Whether the message comes from the top frame of a page that shows one of the application's own
 * pages now: a bridged window may have left, and a page framed inside ours is not us.
 */
export function isOwnSender(ctx: ShellContext, event: ChannelEvent): boolean {
  const { sender, frame } = event
  const { isOwnPage } = ctx.platform.app
  return !sender.isDestroyed() && frame !== undefined && frame.top && isOwnPage(frame.url) && isOwnPage(sender.url())
}

/** Whether the message comes from the main window's own page. */
export function isMainSender(ctx: ShellContext, event: ChannelEvent): boolean {
  const main = ctx.windows.liveMain()
  return main !== undefined && main.page.id === event.sender.id && isOwnSender(ctx, event)
}

/** Logs and refuses a message on `channel` from a page or frame that may not use it. */
export function refuse(channel: string, event: ChannelEvent): false {
  let origin = 'an unknown page'
  try {
    origin = new URL(event.frame?.url ?? event.sender.url()).origin
  } catch {
    // no address to show
  }
  const where = event.frame && !event.frame.top ? 'a frame of ' : ''
  console.warn(`refused "${channel}" from ${where}${origin}`)
  return false
}
