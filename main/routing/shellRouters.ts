/*
 * Answers what pages send to the shell: commands, replies to commands, requests for window
 * pictures and PDF saving. A command goes on to the main window stamped with the sender's page id
 * as `_senderId`; the main window's reply carries that id back, and it picks the page that gets
 * the reply. The handlers check the sender before they look at the message, and share the windows
 * kept in the context.
 */
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { BridgeChannel } from '../../bridge/bridgeObjects'
import type { ShellContext } from '../ShellContext'
import type { ChannelEvent, ShellWindow } from '../platform/Platform'
import { printDebugStuff } from '../startup/startShell'
import { MainProcessCommand } from './MainProcessCommand'
import { isMainSender, isOwnSender, refuse } from './senderChecks'

export const PDF_FILE_NAME = 'convention-card.pdf'

/**
 * Messages come from pages, so nothing about the fields is assumed; extra fields are allowed
 * because the whole message is passed on.
 */
interface CommandMessage {
  command?: unknown
  param?: unknown
  [key: string]: unknown
}

/**
 * Arrays are excluded because spreading one into a message would turn its items into fields named
 * "0", "1" and so on.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The shell's part of a command from any own page; every command then goes on to the main window. */
export function handleDispatch(ctx: ShellContext, event: ChannelEvent, message: unknown): void {
  if (!isOwnSender(ctx, event)) return void refuse(BridgeChannel.Dispatch, event)
  if (!isRecord(message)) return
  const { windows } = ctx
  const command = (message as CommandMessage).command
  switch (command) {
    case MainProcessCommand.Debug: {
      const param = (message as CommandMessage).param
      // Strictly `false`: a missing parameter, or one such as `{ show: 0 }`, opens the tools.
      if (isRecord(param) && param.show === false) {
        console.log('closing dev tools')
        windows.closeDevTools()
      } else {
        windows.openDevTools()
        printDebugStuff(ctx)
      }
      break
    }
    case MainProcessCommand.RequestAttention:
      console.log('Request Attention!')
      windows.mainWindow?.flashFrame(true)
      break
    case MainProcessCommand.Focus: {
      const main = windows.liveMain()
      main?.focus()
      main?.page.focus()
      break
    }
    case MainProcessCommand.CloseWindows:
      windows.closeSubWindows()
      break
  }
  // Runs after the shell's own part, for unknown commands too. `_senderId` stands after the spread
  // so that it overrides any value the page wrote: a message with `_senderId: 99` from page 7
  // arrives with 7.
  const main = windows.liveMain()
  if (main) main.page.send(BridgeChannel.Dispatch, { ...message, _senderId: event.sender.id })
}

/** A reply of the main window goes to the one page that asked, while it lives. */
export function handleDispatchResponse(ctx: ShellContext, event: ChannelEvent, reply: unknown): void {
  if (!isMainSender(ctx, event)) return void refuse(BridgeChannel.DispatchResponse, event)
  // The id is the one put on by handleDispatch, a number; a reply that lost it or turned it into
  // text is dropped without a log line.
  if (!isRecord(reply) || typeof reply._senderId !== 'number') return
  const page = ctx.platform.channels.pageById(reply._senderId)
  if (!page || page.isDestroyed()) return
  page.send(BridgeChannel.DispatchResponse, reply)
}

/** Pictures of the main window and every visible sub-window, as PNG data addresses. */
export async function captureWindows(ctx: ShellContext, event: ChannelEvent): Promise<{ name: string; image: string }[]> {
  if (!isOwnSender(ctx, event)) {
    refuse(BridgeChannel.CaptureWindows, event)
    return []
  }
  // The list is copied before the first wait, main window first, so a window opened during the
  // captures is not included.
  const named: [string, ShellWindow | undefined][] = [['main', ctx.windows.mainWindow], ...ctx.windows.subWindows]
  const images: { name: string; image: string }[] = []
  for (const [name, window] of named) {
    // Tested inside the loop because a window can close or be hidden while an earlier capture is
    // awaited.
    if (!window || window.isDestroyed() || window.page.isDestroyed() || window.isMinimized() || !window.isVisible()) continue
    try {
      let image = await window.page.capture()
      if (image.isEmpty()) continue
      // A 1600-pixel image of a window 800 wide is shrunk to 800; a width of 0 leaves the image as
      // it is.
      const { width } = window.getContentSize()
      // High-density screens give more pixels than the window is wide.
      if (width > 0 && image.width > width) image = await image.resized(width)
      images.push({ name, image: image.toDataURL() })
    } catch (error) {
      // Caught per window, so one failed capture does not lose the remaining pictures.
      console.error(`Capture page failed for ${name}:`, error)
    }
  }
  return images
}

/** Saves the asking convention-card page as a PDF, then closes its window in any case. */
export async function downloadPdf(ctx: ShellContext, event: ChannelEvent): Promise<void> {
  const sender = event.sender
  // The main window is never closed by this service.
  if (!isOwnSender(ctx, event) || isMainSender(ctx, event)) return void refuse(BridgeChannel.DownloadPdf, event)
  // Undefined when the page belongs to no sub-window; the dialog then has no parent window and
  // nothing is closed at the end.
  const window = [...ctx.windows.subWindows.values()].find((w) => w.page.id === sender.id)
  try {
    const { canceled, filePath } = await ctx.platform.dialogs.showSaveDialog(window, {
      defaultPath: join(ctx.platform.app.getPath('documents'), PDF_FILE_NAME),
      filters: [{ name: 'PDF', extensions: ['pdf'] }],
    })
    if (!canceled && filePath) {
      const data = await sender.printToPdf({ printBackground: true })
      await writeFile(filePath, data)
      ctx.platform.shell.showItemInFolder(filePath)
    }
  } catch (error) {
    console.error('Download PDF failed:', error)
  } finally {
    // The window may have been closed while the dialog was open or the file was being written.
    if (window && !window.isDestroyed()) window.close()
  }
}

/** Registers the window channels of the shell. */
export function registerWindowChannels(ctx: ShellContext): void {
  const { channels } = ctx.platform
  channels.on(BridgeChannel.Dispatch, (event, message) => handleDispatch(ctx, event, message))
  channels.on(BridgeChannel.DispatchResponse, (event, reply) => handleDispatchResponse(ctx, event, reply))
  channels.handle(BridgeChannel.CaptureWindows, (event) => captureWindows(ctx, event))
  channels.on(BridgeChannel.DownloadPdf, (event) => void downloadPdf(ctx, event))
}
