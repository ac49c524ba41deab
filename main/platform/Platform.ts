// The shell reaches the operating system and the web views only through these interfaces. They
// are implemented over Electron (users' desktops), over Chromium driven by playwright-core (this
// machine and CI) and in memory (unit tests).

/** A rectangle in screen pixels: outer bounds for windows. */
export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

export interface Display {
  id: number
  /** The display's full bounds. */
  bounds: Rect
  /** The part of the display that windows may use (no task bar). */
  workArea: Rect
  scaleFactor: number
}

export interface Displays {
  nearest(point: Point): Display
  matching(rect: Rect): Display
  primary(): Display
}

/** Which bridge script a window's page gets: the main window's, the sub-windows' or none. */
export type BridgeKind = 'main' | 'sub' | 'none'

export interface WindowCreateOptions {
  /** Unset fields are placed by the platform. */
  bounds: Partial<Rect>
  parent?: ShellWindow
  /** Windows are created hidden and shown when their page is ready. */
  show: false
  skipTaskbar?: boolean
  zoomFactor?: number
  bridge: BridgeKind
  fullscreen?: boolean
  fullscreenable?: boolean
  maximizable?: boolean
  minimizable?: boolean
  backgroundColor?: string
  /** A first click on an inactive window counts as a click. */
  acceptFirstMouse?: boolean
  autoHideMenuBar?: boolean
  mediaCapture?: boolean
}

export type WindowEvent = 'moved' | 'resized' | 'ready-to-show' | 'closed' | 'focus' | 'blur'

export interface ShellWindow {
  readonly id: number
  readonly page: ShellPage
  show(): void
  showInactive(): void
  moveTop(): void
  focus(): void
  restore(): void
  close(): void
  getBounds(): Rect
  setBounds(rect: Rect): void
  /** The size of the page's area, without the frame. */
  getContentSize(): { width: number; height: number }
  isDestroyed(): boolean
  isVisible(): boolean
  isMinimized(): boolean
  isMaximized(): boolean
  isFullScreen(): boolean
  setAlwaysOnTop(flag: boolean): void
  setParent(parent: ShellWindow | null): void
  setMenuBarVisibility(visible: boolean): void
  /** Flashes the frame in the task bar or dock until the window gets the focus. */
  flashFrame(flag: boolean): void
  on(event: WindowEvent, listener: () => void): void
}

/** A window the page asked for; the handler always refuses the page's own creation. */
export interface OpenRequest {
  url: string
  name: string
  features: string
  /** The asking page. */
  opener: ShellPage
}

export interface CapturedImage {
  readonly width: number
  readonly height: number
  isEmpty(): boolean
  /** The image scaled to a width, keeping its aspect ratio, with good quality. */
  resized(width: number): Promise<CapturedImage>
  toDataURL(): string
}

export type PageEvent = 'did-finish-load' | 'did-fail-load' | 'destroyed'

export interface PageFailure {
  code: number
  description: string
  url: string
}

export interface ShellPage {
  /** The platform's number of the page, valid while it lives. */
  readonly id: number
  isDestroyed(): boolean
  url(): string
  /** Starts loading; settles when the load has finished or failed (see the events). */
  load(url: string): Promise<void>
  /** Runs an expression in the page and gives its value. */
  evaluate<T>(expression: string): Promise<T>
  send(channel: string, payload: unknown): void
  /** Puts the keyboard focus into the page. */
  focus(): void
  capture(): Promise<CapturedImage>
  printToPdf(options: { printBackground: boolean }): Promise<Uint8Array>
  getZoomLevel(): number
  getZoomFactor(): number
  setZoomLevel(level: number): void
  openDevTools(): void
  closeDevTools(): void
  setOpenHandler(handler: (request: OpenRequest) => void): void
  /** Navigations of the page to an address for which `allow` gives false are stopped. */
  setNavigationGuard(allow: (url: string) => boolean): void
  on(event: 'did-finish-load', listener: () => void): void
  on(event: 'did-fail-load', listener: (failure: PageFailure) => void): void
  on(event: 'destroyed', listener: () => void): void
}

/** The page that sent on a channel. */
export interface ChannelEvent {
  sender: ShellPage
}

export interface Channels {
  /** One-way messages from pages. */
  on(channel: string, listener: (event: ChannelEvent, payload: unknown) => void): void
  /** Requests from pages; the handler's value is their result. */
  handle(channel: string, handler: (event: ChannelEvent, payload: unknown) => Promise<unknown>): void
  /** The living page with that id. */
  pageById(id: number): ShellPage | undefined
}

export interface MessageBoxOptions {
  type: 'none' | 'info' | 'error' | 'question' | 'warning'
  title?: string
  message: string
  detail?: string
  buttons: string[]
  defaultId?: number
  cancelId?: number
  /** The width of the text area in pixels (macOS). */
  textWidth?: number
}

export interface SaveDialogOptions {
  defaultPath: string
  filters: { name: string; extensions: string[] }[]
}

export interface Dialogs {
  showMessageBox(window: ShellWindow | undefined, options: MessageBoxOptions): Promise<{ response: number }>
  showSaveDialog(window: ShellWindow | undefined, options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }>
}

export interface SystemShell {
  /** Opens an address in the system's browser or mail program. */
  openExternal(url: string): Promise<void>
  showItemInFolder(path: string): void
}

/** One item of the application menu, as template data. */
export interface MenuItem {
  label?: string
  role?: string
  type?: 'normal' | 'separator' | 'submenu'
  accelerator?: string
  submenu?: MenuItem[]
  click?: () => void
}

export interface ApplicationMenu {
  setApplicationMenu(template: MenuItem[]): void
}

export type PathName = 'userData' | 'home' | 'temp' | 'documents'

export interface ShellApp {
  readonly name: string
  readonly version: string
  /** The operating system's id as Node names it ("darwin", "win32", "linux"). */
  readonly platform: string
  /** The words after the executable. */
  readonly args: readonly string[]
  whenReady(): Promise<void>
  quit(): void
  onAllWindowsClosed(listener: () => void): void
  /** macOS: the application became active, or another one did. */
  onActivate(listener: () => void): void
  onDeactivate(listener: () => void): void
  /** False when another instance holds the lock; that instance then hears of this one's start. */
  requestSingleInstanceLock(data: Record<string, string>): Promise<boolean>
  onSecondInstance(listener: (args: readonly string[]) => void): void
  appendSwitch(name: string, value?: string): void
  disableHardwareAcceleration(): void
  getPath(name: PathName): string
  setPath(name: 'userData', path: string): void
  preferredLanguages(): readonly string[]
  /** The address of one of the application's own pages ("index", "chat", ...). */
  pageUrl(page: string, query?: string): string
  /** Whether an address is one of the application's own pages. */
  isOwnPage(url: string): boolean
  /** Where the pages and their files lie. */
  readonly resourcePath: string
  /** A development server for the pages, when one is named. */
  readonly devServerUrl: string | undefined
  flushCookies(): void
}

export type UpdaterEvent =
  | 'checking-for-update'
  | 'update-available'
  | 'update-not-available'
  | 'download-progress'
  | 'update-downloaded'
  | 'error'

/** What the updater logs through: the shell's console, hence its log file. */
export interface UpdaterLogger {
  info(message?: unknown): void
  warn(message?: unknown): void
  error(message?: unknown): void
}

/**
 * The application updater; it verifies the installer's signature before installing (on Windows
 * the standard check against the running application's publisher, which is never replaced).
 */
export interface Updater {
  readonly currentVersion: string
  autoDownload: boolean
  autoInstallOnAppQuit: boolean
  autoRunAppAfterInstall: boolean
  /** Whether the update configuration is read when the application runs unpackaged too. */
  forceDevUpdateConfig: boolean
  logger: UpdaterLogger | null
  on(event: UpdaterEvent, listener: (info?: unknown) => void): void
  checkForUpdates(): Promise<unknown>
  downloadUpdate(): Promise<unknown>
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void
}

export interface Platform {
  app: ShellApp
  windows: { create(options: WindowCreateOptions): ShellWindow }
  displays: Displays
  channels: Channels
  dialogs: Dialogs
  shell: SystemShell
  menu: ApplicationMenu
  updater: Updater
  /** The platform's machine identifier, when it is known. */
  machineId(): Promise<string | undefined>
}
