import type { ShellContext } from '../ShellContext'
import type { OpenRequest, Rect, ShellWindow } from '../platform/Platform'
import { CHAT_SIZE } from './ChatGrid'
import { getValueAsNumber } from './featureValues'
import { fitWindowOnDisplay } from './fitWindowOnDisplay'
import { openExternal } from './openExternal'
import { savePosition } from './savePosition'

// The replayer shows the newly asked board in its open window.
const RELOADING_WINDOW = 'replayer'
const SUB_BACKGROUND = '#666'

function has(features: string, flag: string): boolean {
  return features.includes(flag)
}

/** The name of a window for the log: "main" or its sub-window name. */
function windowName(ctx: ShellContext, window: ShellWindow | undefined): string {
  if (!window) return 'unknown'
  if (window === ctx.windows.mainWindow) return 'main'
  for (const [name, sub] of ctx.windows.subWindows) if (sub === window) return name
  return 'unknown'
}

/** Whether the request comes from the top frame of one of our own pages. */
function isOwnOpener(ctx: ShellContext, request: OpenRequest): boolean {
  const { isOwnPage } = ctx.platform.app
  const frame = request.frame
  return !request.opener.isDestroyed() && isOwnPage(request.opener.url()) && (frame === undefined || (frame.top && isOwnPage(frame.url)))
}

function ownerOf(ctx: ShellContext, request: OpenRequest): ShellWindow | undefined {
  return ctx.windows.all().find((window) => window.page === request.opener)
}

/** Parents a sub-window to the main window while it lies on the main display. */
export function attachOrDetachParent(ctx: ShellContext, window: ShellWindow): void {
  const { x, y } = window.getBounds()
  const onMain = ctx.platform.displays.nearest({ x, y }).id === ctx.windows.mainDisplay?.id
  window.setParent(onMain ? (ctx.windows.mainWindow ?? null) : null)
}

/**
 * The window factory: a page asked to open `name` at `url` with `features`. The shell opens the
 * system browser, brings forward the open window of that name, or makes the sub-window itself;
 * the page's own creation is always refused.
 */
export function openSubWindow(ctx: ShellContext, request: OpenRequest): void {
  const { url, name, features } = request
  const { platform, windows, chatGrid, log } = ctx
  console.debug('open window', name, features)
  if (name === '' || has(features, 'external') || has(features, 'popup=false')) {
    openExternal(platform.shell, url)
    return
  }
  // App windows are for our own pages asked by our own pages; anything else is the system
  // browser's, which takes web and mail addresses only.
  if (!isOwnOpener(ctx, request) || !platform.app.isOwnPage(url)) {
    console.log('to the system browser: window', JSON.stringify(name))
    openExternal(platform.shell, url)
    return
  }
  let makeParent = has(features, 'ontop')
  const chat = has(features, 'chat')
  const inactive = has(features, 'inactive')
  const isMac = platform.app.platform === 'darwin'

  let window = windows.subWindows.get(name)
  if (!window) {
    const bounds: Partial<Rect> = {}
    for (const [key, field] of [['width', 'width'], ['height', 'height'], ['left', 'x'], ['top', 'y']] as const) {
      const value = getValueAsNumber(features, key)
      if (value !== undefined) bounds[field] = value
    }
    let chatIndex: number | undefined
    const main = windows.liveMain()
    if (chat && main && windows.mainDisplay) {
      chatIndex = chatGrid.getFreePositionIndex()
      Object.assign(bounds, chatGrid.getPositionOfIndex(chatIndex, main.getBounds(), windows.mainDisplay.bounds))
      makeParent = true
    }
    // The wish to be a child stays for later moves; only the first parent depends on the display.
    const wantsParent = makeParent
    if (makeParent && bounds.x !== undefined && bounds.y !== undefined) {
      if (platform.displays.nearest({ x: bounds.x, y: bounds.y }).id !== windows.mainDisplay?.id) makeParent = false
    }
    const created = platform.windows.create({
      bounds: chat ? { ...bounds, width: bounds.width ?? CHAT_SIZE.width, height: bounds.height ?? CHAT_SIZE.height } : bounds,
      ...(makeParent && windows.mainWindow ? { parent: windows.mainWindow } : {}),
      show: false,
      maximizable: false,
      minimizable: false,
      fullscreenable: false,
      bridge: 'sub',
      zoomFactor: windows.mainWindow?.page.getZoomFactor(),
      backgroundColor: SUB_BACKGROUND,
      acceptFirstMouse: true,
    })
    window = created
    console.log('created win with bounds', created.getBounds())
    if (chatIndex !== undefined) chatGrid.reserveFreePositionIndex(created, chatIndex)
    created.setMenuBarVisibility(false)
    // A bridged page stays on the application's own pages; every window it asks for comes here.
    created.page.setNavigationGuard((address) => platform.app.isOwnPage(address))
    created.page.setOpenHandler((next) => openSubWindow(ctx, next))
    windows.subWindows.set(name, created)
    const openedBy = windowName(ctx, ownerOf(ctx, request))

    created.on('closed', () => {
      console.debug('closing window', name)
      if (windows.subWindows.get(name) === created) windows.subWindows.delete(name)
      if (url.startsWith('https://')) platform.app.flushCookies()
    })
    if (isMac) {
      created.on('focus', () => {
        created.setAlwaysOnTop(true)
        created.moveTop()
      })
      created.on('blur', () => created.setAlwaysOnTop(false))
    }
    created.on('moved', () => {
      if (wantsParent) attachOrDetachParent(ctx, created)
      savePosition(created, name, windows.mainWindow)
    })
    created.on('resized', () => {
      if (!created.isFullScreen() && !created.isMaximized() && !created.isMinimized()) savePosition(created, name, windows.mainWindow)
    })
    created.on('ready-to-show', () => {
      // The opener's name only: its address may carry a password.
      console.log('opened by', openedBy)
      const level = windows.mainWindow?.page.getZoomLevel() ?? 0
      created.page.setZoomLevel(level)
      log.reportToServer(`${name} window zoom level: ${level} and factor: ${created.page.getZoomFactor()}`)
      if (inactive) created.showInactive()
      else {
        created.show()
        created.moveTop()
      }
    })
    created.page.load(url).catch((error: unknown) => console.warn('could not load window', name, error))
  } else {
    if (name === RELOADING_WINDOW) window.page.load(url).catch((error: unknown) => console.warn('could not load window', name, error))
    if (inactive) window.moveTop()
    else {
      if (isMac) window.setAlwaysOnTop(true)
      window.moveTop()
      window.focus()
    }
  }
  fitWindowOnDisplay(window, platform.displays)
}
