/*
 * Runs getAutoUpdater against a fake platform and checks the three directions it connects:
 * settings written onto the library object, updater events passed on to the windows, and page
 * requests turned into updater calls. Events go in through updaterEvents.emit and come out as
 * "update" messages recorded by each fake page. Requests go in through platform.send with a
 * sending page, and their effect is read from updaterCalls. Each test builds its own context, so
 * the flag for a finished download never carries over from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import type { FakeWindow } from '../platform/fake/FakePlatform'
import { fakeShellContext } from '../platform/fake/fakeShellContext'
import { openSubWindow } from '../windows/openSubWindow'
import { getAutoUpdater } from './autoUpdater'

/**
 * Hides the global console within this file, so console.lines reads the lines captured since the
 * latest beforeEach.
 */
let console: ReturnType<typeof captureConsole>
beforeEach(() => {
  console = captureConsole()
})

/**
 * Gives a main window and one sub-window, both registered in ctx.windows, because sendToWindows
 * finds its receivers through ShellWindows.all(), which reads mainWindow and subWindows at each
 * event.
 */
function setUp() {
  const ctx = fakeShellContext()
  const main = ctx.platform.windows.create({ bounds: {}, show: false, bridge: 'main' }) as FakeWindow
  void main.page.load('app://pages/index.html')
  ctx.windows.mainWindow = main
  ctx.windows.mainDisplay = ctx.platform.displays.primary()
  openSubWindow(ctx, { name: 'tablelist', url: 'app://pages/tablelist.html', features: 'popup', opener: main.page })
  const sub = ctx.windows.subWindows.get('tablelist') as FakeWindow
  getAutoUpdater(ctx)
  // Keeps only the "update" channel, so other messages sent to the page cannot disturb the
  // comparison of payloads and their order.
  const updates = (w: FakeWindow) => w.page.sent.filter((s) => s.channel === 'update').map((s) => s.payload)
  return { ctx, main, sub, updates, emit: (event: Parameters<typeof ctx.platform.updaterEvents.emit>[0], info?: unknown) => ctx.platform.updaterEvents.emit(event, info) }
}

describe('the updater', () => {
  it("sets every setting itself, whatever the library's defaults", () => {
    const ctx = fakeShellContext()
    // Starts from the opposite of each expected value; a setting that getAutoUpdater failed to
    // assign would stay false and fail the comparison.
    Object.assign(ctx.platform.updater, { autoDownload: false, autoInstallOnAppQuit: false, autoRunAppAfterInstall: false, forceDevUpdateConfig: false, logger: null })
    getAutoUpdater(ctx)
    const { autoDownload, autoInstallOnAppQuit, autoRunAppAfterInstall, forceDevUpdateConfig, logger } = ctx.platform.updater
    expect({ autoDownload, autoInstallOnAppQuit, autoRunAppAfterInstall, forceDevUpdateConfig }).toEqual({ autoDownload: true, autoInstallOnAppQuit: true, autoRunAppAfterInstall: true, forceDevUpdateConfig: true })
    // The updater's own lines go to the shell's console, and so into its log file.
    logger?.info('feed read')
    expect(console.lines('info')).toContain('feed read')
  })

  it('downloads by itself and relays its events to every window', () => {
    const { ctx, main, sub, updates, emit } = setUp()
    expect(ctx.platform.updater.autoDownload).toBe(true)
    emit('checking-for-update')
    emit('update-available', { version: '7.2.0', files: [{ size: 1000 }] })
    emit('download-progress', { percent: 50 })
    emit('update-downloaded')
    // The first and last entries have no info because sendToWindows leaves the key out when an
    // event passes none; the other two carry the event's argument unchanged.
    const expected = [{ type: 'checking' }, { type: 'available', info: { version: '7.2.0', files: [{ size: 1000 }] } }, { type: 'downloading', info: { percent: 50 } }, { type: 'downloaded' }]
    expect(updates(main)).toEqual(expected)
    expect(updates(sub)).toEqual(expected)
    expect(console.lines('log')).toContain('Download progress 50%')
  })

  it('sends nothing for no update or an error', () => {
    const { main, updates, emit } = setUp()
    emit('checking-for-update')
    // This event and the error have handlers that only log, so the page keeps the single
    // "checking" message.
    emit('update-not-available', { version: '7.1.41' })
    emit('error', new Error('signature does not verify'))
    expect(updates(main)).toEqual([{ type: 'checking' }])
    expect(console.lines('error')[0]).toMatch(/^Update error: Error: signature does not verify/)
  })

  it('takes "download" and "install" from the main page only, and installs only a downloaded update', () => {
    const { ctx, main, sub, emit } = setUp()
    // Neither request reaches the updater: the first comes from a sub-window and is refused, the
    // second comes from the main page but before any update-downloaded event.
    ctx.platform.send(sub.page, 'update', 'download')
    ctx.platform.send(main.page, 'update', 'install')
    expect(ctx.platform.updaterCalls).toEqual([])
    ctx.platform.send(main.page, 'update', 'download')
    // The event, not the earlier download request, is what allows an install. The sub-window's
    // request after it is still refused, so just one install is recorded, with both arguments of
    // quitAndInstall true.
    emit('update-downloaded')
    ctx.platform.send(sub.page, 'update', 'install')
    ctx.platform.send(main.page, 'update', 'install')
    expect(ctx.platform.updaterCalls).toEqual(['download', 'install true true'])
  })
})
