import { clock } from '../../renderer/util/clock'
import type { ShellContext } from '../ShellContext'
import type { ShellWindow } from '../platform/Platform'
import { fitWindowOnDisplay } from './fitWindowOnDisplay'
import { openSubWindow } from './openSubWindow'
import { SubWindowWarmup } from './SubWindowWarmup'

export const MAIN_DEFAULT_SIZE = { width: 1024, height: 780 }
const WARMUP_DELAY_MS = 2000

function zoomReport(window: ShellWindow): string {
  return `zoom level: ${window.page.getZoomLevel()} and factor: ${window.page.getZoomFactor()}`
}

/** Creates the main window where it was last, keeps its place in the preferences and shows it when ready. */
export function createMainWindow(ctx: ShellContext, warmup = new SubWindowWarmup(ctx)): ShellWindow {
  const { platform, preferences, windows, log } = ctx
  const saved = preferences.data
  const hasPlace = typeof saved.x === 'number' && typeof saved.y === 'number'
  const window = platform.windows.create({
    bounds: {
      ...(hasPlace ? { x: saved.x, y: saved.y } : {}),
      width: typeof saved.width === 'number' ? saved.width : MAIN_DEFAULT_SIZE.width,
      height: typeof saved.height === 'number' ? saved.height : MAIN_DEFAULT_SIZE.height,
    },
    fullscreen: saved.fullscreen === true,
    fullscreenable: true,
    show: false,
    autoHideMenuBar: true,
    acceptFirstMouse: true,
    bridge: 'main',
    mediaCapture: true,
  })
  windows.mainWindow = window

  ctx.installMenu(window)
  fitWindowOnDisplay(window, platform.displays)
  const display = platform.displays.matching(window.getBounds())
  windows.mainDisplay = display
  log.reportToServer(`main display: ${display.workArea.width}x${display.workArea.height}@${display.scaleFactor.toFixed(2)}x`)

  const flags = () => ({ fullscreen: window.isFullScreen(), maximized: window.isMaximized() })
  window.on('moved', () => {
    windows.mainDisplay = platform.displays.matching(window.getBounds())
    Object.assign(preferences.data, { displayId: windows.mainDisplay.id, ...window.getBounds(), ...flags() })
    preferences.save()
  })
  window.on('resized', () => {
    Object.assign(preferences.data, flags())
    // A maximised or full-screen size is not the place to come back to.
    if (!window.isFullScreen() && !window.isMaximized() && !window.isMinimized()) Object.assign(preferences.data, window.getBounds())
    preferences.save()
  })
  let shown = false
  window.on('ready-to-show', () => {
    if (shown) return
    shown = true
    log.setRendererReady(window)
    log.reportToServer('main window ' + zoomReport(window))
    window.show()
    clock.setTimeout(() => void warmup.maybeWarmupSubWindow(), WARMUP_DELAY_MS)
  })
  // The frame flashed for attention stops once the user comes to the window.
  window.on('focus', () => window.flashFrame(false))
  window.on('closed', () => platform.app.quit())
  if (platform.app.platform === 'darwin') {
    window.on('focus', () => {
      for (const sub of windows.subWindows.values()) sub.setAlwaysOnTop(false)
      window.moveTop()
    })
  }
  window.page.setOpenHandler((request) => openSubWindow(ctx, request))
  // A bridged page stays on the application's own pages: another site would keep the bridge.
  window.page.setNavigationGuard((url) => platform.app.isOwnPage(url))
  return window
}
