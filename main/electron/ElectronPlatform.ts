/*
 * Adapts Electron's modules to the interfaces the rest of the shell works against.
 * electronPlatform builds the object the shell runs on, and electronSystemTools the few system
 * actions the cleanup needs. A window made through windows.create is wrapped in an ElectronWindow,
 * which wraps its contents in an ElectronPage; that page enters itself in a shared weak map.
 * Messages arriving from a renderer are looked up in this map, so that listeners meet the same
 * page object the window holds. The wrappers keep no copy of window or page state: they ask
 * Electron at each call.
 */
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import type { SystemTools } from '../cleanup/nodeCleanupPorts'
import { pathToFileURL } from 'node:url'
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  Menu,
  screen,
  session,
  shell,
  webContents,
  type MenuItemConstructorOptions,
  type NativeImage,
  type WebContents,
} from 'electron'
import electronUpdater from 'electron-updater'
import machineIds from 'node-machine-id'
import type {
  CapturedImage,
  ChannelEvent,
  MenuItem,
  OpenRequest,
  PageFailure,
  Platform,
  Rect,
  ShellApp,
  ShellPage,
  ShellWindow,
  Updater,
  UpdaterEvent,
  UpdaterLogger,
  WindowCreateOptions,
  WindowEvent,
} from '../platform/Platform'

// The platform on users' desktops. The pages lie in "renderer/" of the application's folder; the
// preload script (bridge/electronPreload.ts, built beside this file as preload.js) publishes the bridge.

const PAGES = 'renderer'
const PRELOAD = join(import.meta.dirname, 'preload.js')

class ElectronImage implements CapturedImage {
  constructor(private readonly image: NativeImage) {}
  get width(): number {
    return this.image.getSize().width
  }
  get height(): number {
    return this.image.getSize().height
  }
  isEmpty(): boolean {
    return this.image.isEmpty()
  }
  /**
   * Only the width is given, so Electron keeps the proportions: 800 by 600 resized to 400 gives
   * 400 by 300. The result is a new wrapper, and this image stays as it was.
   */
  async resized(width: number): Promise<CapturedImage> {
    return new ElectronImage(this.image.resize({ width, quality: 'good' }))
  }
  toDataURL(): string {
    return this.image.toDataURL()
  }
}

/**
 * Finds the wrapper belonging to a WebContents. The keys are weak, so an entry does not keep
 * closed contents in memory.
 */
const pages = new WeakMap<WebContents, ElectronPage>()

class ElectronPage implements ShellPage {
  /**
   * Registering here means that a second wrapper for the same contents replaces the first in the
   * map. Code that starts from a WebContents therefore looks in the map first and constructs only
   * when nothing is found.
   */
  constructor(private readonly contents: WebContents) {
    pages.set(contents, this)
  }
  get id(): number {
    return this.contents.id
  }
  isDestroyed(): boolean {
    return this.contents.isDestroyed()
  }
  url(): string {
    return this.contents.getURL()
  }
  load(url: string): Promise<void> {
    return this.contents.loadURL(url)
  }
  evaluate<T>(expression: string): Promise<T> {
    return this.contents.executeJavaScript(expression) as Promise<T>
  }
  send(channel: string, payload: unknown): void {
    this.contents.send(channel, payload)
  }
  focus(): void {
    this.contents.focus()
  }
  async capture(): Promise<CapturedImage> {
    return new ElectronImage(await this.contents.capturePage())
  }
  async printToPdf(options: { printBackground: boolean }): Promise<Uint8Array> {
    return this.contents.printToPDF({ printBackground: options.printBackground })
  }
  getZoomLevel(): number {
    return this.contents.getZoomLevel()
  }
  getZoomFactor(): number {
    return this.contents.getZoomFactor()
  }
  setZoomLevel(level: number): void {
    this.contents.setZoomLevel(level)
  }
  openDevTools(): void {
    this.contents.openDevTools({ mode: 'detach' })
  }
  closeDevTools(): void {
    this.contents.closeDevTools()
  }
  /**
   * Electron itself never opens the requested window, because the answer is "deny" for every
   * request. Whatever should appear has to be opened by the handler, which learns through `opener`
   * which page asked.
   */
  setOpenHandler(handler: (request: OpenRequest) => void): void {
    this.contents.setWindowOpenHandler(({ url, frameName, features }) => {
      handler({ url, name: frameName, features, opener: this })
      return { action: 'deny' }
    })
  }
  setNavigationGuard(allow: (url: string) => boolean): void {
    this.contents.on('will-navigate', (event, url) => {
      if (!allow(url)) event.preventDefault()
    })
    // An allowed address can still be redirected by its server to another one, which will-navigate
    // does not report; the same test is therefore applied to each redirect.
    this.contents.on('will-redirect', (event, url) => {
      if (!allow(url)) event.preventDefault()
    })
  }
  /**
   * A load failure is passed on only for the main frame, so a broken embedded frame does not count
   * as a failure of the page. The casts are needed because the listener's type does not follow
   * from the event's name here.
   */
  on(event: 'did-finish-load' | 'did-fail-load' | 'destroyed', listener: ((failure: PageFailure) => void) | (() => void)): void {
    if (event === 'did-fail-load') {
      this.contents.on('did-fail-load', (_event, code, description, url, isMainFrame) => {
        if (isMainFrame) (listener as (failure: PageFailure) => void)({ code, description, url })
      })
    } else if (event === 'did-finish-load') this.contents.on('did-finish-load', listener as () => void)
    else this.contents.on('destroyed', listener as () => void)
  }
}

class ElectronWindow implements ShellWindow {
  readonly page: ElectronPage
  /**
   * The page is created together with the window and so is in the map before any message from it
   * can arrive. `window` stays readable because setParent and the dialogs need the native object.
   */
  constructor(readonly window: BrowserWindow) {
    this.page = new ElectronPage(window.webContents)
  }
  get id(): number {
    return this.window.id
  }
  show(): void {
    this.window.show()
  }
  showInactive(): void {
    this.window.showInactive()
  }
  moveTop(): void {
    this.window.moveTop()
  }
  focus(): void {
    this.window.focus()
  }
  restore(): void {
    this.window.restore()
  }
  close(): void {
    this.window.close()
  }
  getBounds(): Rect {
    return this.window.getBounds()
  }
  /**
   * The second argument turns off the animated resize that macOS offers.
   */
  setBounds(rect: Rect): void {
    this.window.setBounds(rect, false)
  }
  getContentSize(): { width: number; height: number } {
    const [width, height] = this.window.getContentSize()
    return { width, height }
  }
  isDestroyed(): boolean {
    return this.window.isDestroyed()
  }
  isVisible(): boolean {
    return this.window.isVisible()
  }
  isMinimized(): boolean {
    return this.window.isMinimized()
  }
  isMaximized(): boolean {
    return this.window.isMaximized()
  }
  isFullScreen(): boolean {
    return this.window.isFullScreen()
  }
  setAlwaysOnTop(flag: boolean): void {
    this.window.setAlwaysOnTop(flag)
  }
  /**
   * Null, or a window that is not an ElectronWindow, detaches this window from its parent.
   */
  setParent(parent: ShellWindow | null): void {
    this.window.setParentWindow(parent instanceof ElectronWindow ? parent.window : null)
  }
  setMenuBarVisibility(visible: boolean): void {
    this.window.setMenuBarVisibility(visible)
  }
  flashFrame(flag: boolean): void {
    this.window.flashFrame(flag)
  }
  /**
   * Electron declares one overload per event name, and a union of names fits none of them. The
   * cast to one name satisfies the types; at run time the real event name is passed.
   */
  on(event: WindowEvent, listener: () => void): void {
    this.window.on(event as 'moved', listener)
  }
}

/**
 * Translates the menu recursively. An item without a submenu gets undefined, not an empty list,
 * and so remains an ordinary entry.
 */
function menuTemplate(items: MenuItem[]): MenuItemConstructorOptions[] {
  return items.map((item) => ({
    label: item.label,
    role: item.role as MenuItemConstructorOptions['role'],
    type: item.type,
    accelerator: item.accelerator,
    click: item.click,
    submenu: item.submenu ? menuTemplate(item.submenu) : undefined,
  }))
}

/**
 * The properties are getters and setters so that each read and write reaches electron-updater's
 * own object. Plain copied values would freeze at the moment of creation, and setting autoDownload
 * would change nothing.
 */
function electronUpdaterPort(): Updater {
  const { autoUpdater } = electronUpdater
  return {
    get currentVersion() {
      return autoUpdater.currentVersion.version
    },
    get autoDownload() {
      return autoUpdater.autoDownload
    },
    set autoDownload(value: boolean) {
      autoUpdater.autoDownload = value
    },
    get autoInstallOnAppQuit() {
      return autoUpdater.autoInstallOnAppQuit
    },
    set autoInstallOnAppQuit(value: boolean) {
      autoUpdater.autoInstallOnAppQuit = value
    },
    get autoRunAppAfterInstall() {
      return autoUpdater.autoRunAppAfterInstall
    },
    set autoRunAppAfterInstall(value: boolean) {
      autoUpdater.autoRunAppAfterInstall = value
    },
    get forceDevUpdateConfig() {
      return autoUpdater.forceDevUpdateConfig
    },
    set forceDevUpdateConfig(value: boolean) {
      autoUpdater.forceDevUpdateConfig = value
    },
    get logger() {
      return autoUpdater.logger
    },
    set logger(value: UpdaterLogger | null) {
      autoUpdater.logger = value
    },
    on: (event: UpdaterEvent, listener: (info?: unknown) => void) => void autoUpdater.on(event as 'error', listener),
    checkForUpdates: () => autoUpdater.checkForUpdates(),
    downloadUpdate: () => autoUpdater.downloadUpdate(),
    quitAndInstall: (isSilent, isForceRunAfter) => autoUpdater.quitAndInstall(isSilent, isForceRunAfter),
  }
}

/**
 * Computed at each call from the application's folder; pageUrl builds addresses from it and
 * isOwnPage compares with it.
 */
function pageRoot(): string {
  return join(app.getAppPath(), PAGES)
}

/**
 * Name, version and resource path are read on access, while platform, arguments and development
 * server are fixed when the module loads. A packaged start has argv [program, "--x"], so one entry
 * is dropped; an unpackaged one has [electron, folder, "--x"], so two are. Both leave ["--x"].
 */
const electronApp: ShellApp = {
  get name() {
    return app.getName()
  },
  get version() {
    return app.getVersion()
  },
  platform: process.platform,
  args: process.argv.slice(app.isPackaged ? 1 : 2),
  get resourcePath() {
    return process.resourcesPath
  },
  devServerUrl: process.env.QUINDLE_DEV_SERVER || undefined,
  whenReady: () => app.whenReady(),
  quit: () => app.quit(),
  onAllWindowsClosed: (listener) => void app.on('window-all-closed', listener),
  onActivate: (listener) => void app.on('did-become-active', listener),
  onDeactivate: (listener) => void app.on('did-resign-active', listener),
  // Electron answers at once; async only wraps the answer in the promise the interface asks for.
  requestSingleInstanceLock: async (data) => app.requestSingleInstanceLock(data),
  onSecondInstance: (listener) => void app.on('second-instance', (_event, argv) => listener(argv)),
  appendSwitch: (name, value) => app.commandLine.appendSwitch(name, value),
  // Electron accepts this only before the application is ready, so it must be called ahead of
  // whenReady resolving.
  disableHardwareAcceleration: () => app.disableHardwareAcceleration(),
  getPath: (name) => app.getPath(name),
  setPath: (name, path) => app.setPath(name, path),
  preferredLanguages: () => app.getPreferredSystemLanguages(),
  pageUrl(page, query) {
    const dev = process.env.QUINDLE_DEV_SERVER
    // The slash matters: when a relative address is resolved, the last path segment of a base
    // without one is replaced. Page "chat" with query "a=1" ends in "renderer/chat.html?a=1" from
    // either source.
    const url = dev ? new URL(`${PAGES}/${page}.html`, dev.endsWith('/') ? dev : dev + '/') : pathToFileURL(join(pageRoot(), page + '.html'))
    if (query) url.search = query
    return url.href
  },
  isOwnPage(url) {
    try {
      const dev = process.env.QUINDLE_DEV_SERVER
      if (dev) return new URL(url).origin === new URL(dev).origin
      const parsed = new URL(url)
      return parsed.protocol === 'file:' && decodeURIComponent(parsed.pathname).startsWith(pageRoot())
    } catch {
      // Text that is no address makes the URL constructor throw, and it then counts as foreign.
      return false
    }
  },
  flushCookies: () => void session.defaultSession.cookies.flushStore(),
}

/** AppleScript's string quoting around a command line for the administrator's password prompt. */
function appleScriptString(text: string): string {
  // Backslashes must be doubled before quotes are escaped. a"b becomes a\"b; in the reverse order
  // the added backslash would itself be doubled and the quote would end the string early. This
  // covers AppleScript's quoting only, so the line must already be quoted for the shell.
  return '"' + text.replace(/\\/g, '\\\\').replace(/"/g, '\\"') + '"'
}

/**
 * Version and paths are read once, when this is called. runPrivileged rejects when osascript ends
 * with an error, which includes the user cancelling the password prompt.
 */
export function electronSystemTools(): SystemTools {
  return {
    systemVersion: process.getSystemVersion(),
    appPath: app.getAppPath(),
    exePath: app.getPath('exe'),
    trash: (path) => shell.trashItem(path),
    runPrivileged: (line) =>
      new Promise((resolve, reject) =>
        execFile('osascript', ['-e', `do shell script ${appleScriptString(line)} with administrator privileges`], (error) => (error ? reject(error) : resolve())),
      ),
    moveToApplications: () => app.moveToApplicationsFolder(),
  }
}

export function electronPlatform(): Platform {
  return {
    app: electronApp,
    windows: {
      // The window starts hidden whatever the options say, so the caller has to show it. With
      // bridge "none" the page gets no preload script; otherwise the bridge's kind and the
      // resource path travel as extra process arguments, which the preload can read from argv.
      create(options: WindowCreateOptions): ShellWindow {
        const parent = options.parent instanceof ElectronWindow ? options.parent : undefined
        const bridged = options.bridge !== 'none'
        const window = new BrowserWindow({
          ...options.bounds,
          parent: parent?.window,
          show: false,
          skipTaskbar: options.skipTaskbar,
          fullscreen: options.fullscreen,
          fullscreenable: options.fullscreenable,
          maximizable: options.maximizable,
          minimizable: options.minimizable,
          backgroundColor: options.backgroundColor,
          acceptFirstMouse: options.acceptFirstMouse,
          autoHideMenuBar: options.autoHideMenuBar,
          webPreferences: {
            zoomFactor: options.zoomFactor,
            contextIsolation: true,
            sandbox: true,
            nodeIntegration: false,
            ...(bridged ? { preload: PRELOAD, additionalArguments: [`--bridge-kind=${options.bridge}`, `--resource-path=${process.resourcesPath}`] } : {}),
          },
        })
        if (options.mediaCapture) {
          window.webContents.session.setPermissionRequestHandler((_contents, permission, callback) => callback(permission === 'media'))
        }
        return new ElectronWindow(window)
      },
    },
    displays: {
      nearest: (point) => screen.getDisplayNearestPoint(point),
      matching: (rect) => screen.getDisplayMatching(rect),
      primary: () => screen.getPrimaryDisplay(),
    },
    channels: {
      on: (channel, listener) =>
        void ipcMain.on(channel, (event, payload: unknown) => {
          // Contents that were not made through windows.create have no wrapper yet. The new one
          // registers itself, so the next message from the same sender finds it again.
          const sender = pages.get(event.sender) ?? new ElectronPage(event.sender)
          listener({ sender } satisfies ChannelEvent, payload)
        }),
      // What the handler returns, or its promise resolves to, goes back to the page that invoked
      // the channel. Electron throws if a channel is given a second handler.
      handle: (channel, handler) =>
        ipcMain.handle(channel, (event, payload: unknown) => handler({ sender: pages.get(event.sender) ?? new ElectronPage(event.sender) }, payload)),
      pageById: (id) => {
        const contents = webContents.fromId(id)
        return contents ? (pages.get(contents) ?? new ElectronPage(contents)) : undefined
      },
    },
    dialogs: {
      // Without a window of this platform the box belongs to no window, which is what checks
      // running before the first window need.
      showMessageBox: (window, options) =>
        window instanceof ElectronWindow ? dialog.showMessageBox(window.window, options) : dialog.showMessageBox(options),
      showSaveDialog: (window, options) =>
        window instanceof ElectronWindow ? dialog.showSaveDialog(window.window, options) : dialog.showSaveDialog(options),
    },
    shell: {
      openExternal: (url) => shell.openExternal(url),
      showItemInFolder: (path) => shell.showItemInFolder(path),
    },
    menu: { setApplicationMenu: (template) => Menu.setApplicationMenu(Menu.buildFromTemplate(menuTemplate(template))) },
    updater: electronUpdaterPort(),
    machineId: async () => {
      try {
        return await machineIds.machineId()
      } catch {
        // The identifier is optional: a failed lookup resolves to undefined and does not reject.
        return undefined
      }
    },
  }
}
