/*
 * Implements the Platform interfaces without an operating system: calls from the shell change
 * public fields or append to arrays, which a test then reads. In the other direction a test sets
 * answers beforehand, such as messageBoxAnswer or evaluateResult, or raises events through the
 * emitters, which run the listeners synchronously. Creating a window joins a FakePage to a
 * FakeWindow and passes a callback that takes the page out of the platform's map on closing. The
 * app and updater objects write back into the platform they are given, so their traces lie beside
 * the others.
 */
import type {
  CapturedImage,
  ChannelEvent,
  Display,
  MenuItem,
  OpenRequest,
  PageFailure,
  PathName,
  Platform,
  Point,
  Rect,
  ShellPage,
  ShellWindow,
  Updater,
  UpdaterEvent,
  WindowCreateOptions,
  WindowEvent,
} from '../Platform'

// An in-memory platform for the shell's unit tests: windows, pages and displays are plain records
// that a test reads and drives (emit a window's or page's event, answer a dialog).

type Listener = (...args: never[]) => void

class Emitter<E extends string> {
  private readonly listeners = new Map<E, Listener[]>()
  on(event: E, listener: Listener): void {
    // Builds a new array instead of pushing, so a listener added while an event is being emitted
    // first runs at the next emit.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }
  emit(event: E, ...args: unknown[]): void {
    // Listeners run in the order they were added; one that throws stops the rest, and the error
    // reaches whoever emitted.
    for (const listener of this.listeners.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args)
  }
}

export class FakeImage implements CapturedImage {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  isEmpty(): boolean {
    return this.width === 0 || this.height === 0
  }
  async resized(width: number): Promise<CapturedImage> {
    // Keeps the ratio and rounds to whole pixels: 800 by 600 resized to 400 gives 600 * 400 / 800
    // = 300.
    return new FakeImage(width, Math.round((this.height * width) / this.width))
  }
  toDataURL(): string {
    // The payload is just the size as text, "800x600" for the default image, so a test can tell
    // which image was passed on.
    return `data:image/png;base64,${this.width}x${this.height}`
  }
}

export class FakePage implements ShellPage {
  readonly events = new Emitter<string>()
  readonly sent: { channel: string; payload: unknown }[] = []
  readonly evaluated: string[] = []
  loaded: string[] = []
  destroyed = false
  zoomLevel = 0
  devTools = false
  openHandler: ((request: OpenRequest) => void) | undefined
  navigationGuard: ((url: string) => boolean) | undefined
  /**
   * A test replaces this to answer by expression. As evaluate is async, an error thrown here
   * reaches the caller as a rejection.
   */
  evaluateResult: (expression: string) => unknown = () => undefined
  image: CapturedImage = new FakeImage(800, 600)
  pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46])
  private address = ''

  constructor(readonly id: number) {}
  isDestroyed(): boolean {
    return this.destroyed
  }
  url(): string {
    return this.address
  }
  /**
   * Settles at once and emits nothing; a test calls finishLoad or failLoad when the shell should
   * hear of the outcome.
   */
  async load(url: string): Promise<void> {
    this.address = url
    this.loaded.push(url)
  }
  async evaluate<T>(expression: string): Promise<T> {
    this.evaluated.push(expression)
    return this.evaluateResult(expression) as T
  }
  send(channel: string, payload: unknown): void {
    // Throwing here lets tests cover callers that send to a page after its window has closed.
    if (this.destroyed) throw new Error('page destroyed')
    this.sent.push({ channel, payload })
  }
  pageFocused = false
  focus(): void {
    this.pageFocused = true
  }
  async capture(): Promise<CapturedImage> {
    return this.image
  }
  async printToPdf(): Promise<Uint8Array> {
    return this.pdf
  }
  getZoomLevel(): number {
    return this.zoomLevel
  }
  getZoomFactor(): number {
    // Each level multiplies the factor by 1.2: level 0 gives 1, level 2 gives 1.44.
    return Math.pow(1.2, this.zoomLevel)
  }
  setZoomLevel(level: number): void {
    this.zoomLevel = level
  }
  openDevTools(): void {
    this.devTools = true
  }
  closeDevTools(): void {
    this.devTools = false
  }
  setOpenHandler(handler: (request: OpenRequest) => void): void {
    this.openHandler = handler
  }
  setNavigationGuard(allow: (url: string) => boolean): void {
    this.navigationGuard = allow
  }
  on(event: string, listener: Listener): void {
    this.events.on(event, listener)
  }
  finishLoad(): void {
    this.events.emit('did-finish-load')
  }
  failLoad(failure: PageFailure): void {
    this.events.emit('did-fail-load', failure)
  }
}

/**
 * Holds window state in public fields that a test may set directly, for instance minimized or
 * maximized, which no method here turns on. Most setters change state silently; focus, close and
 * moveTo also emit their event.
 */
export class FakeWindow implements ShellWindow {
  readonly events = new Emitter<WindowEvent>()
  visible = false
  minimized = false
  maximized = false
  fullScreen: boolean
  alwaysOnTop = false
  parent: ShellWindow | null
  flashing = false
  focused = false
  shownInactive = false
  movedTop = 0
  destroyed = false
  menuBar = true
  bounds: Rect

  constructor(
    readonly id: number,
    readonly page: FakePage,
    readonly options: WindowCreateOptions,
    private readonly onClosed: (window: FakeWindow) => void,
  ) {
    // Given bounds override the defaults field by field: { width: 500 } becomes 500 by 600 at 0,
    // 0.
    this.bounds = { x: 0, y: 0, width: 800, height: 600, ...options.bounds }
    this.parent = options.parent ?? null
    this.fullScreen = options.fullscreen === true
  }
  /**
   * Marks the window focused without emitting 'focus'; a test that needs the event calls focus or
   * emit.
   */
  show(): void {
    this.visible = true
    this.focused = true
  }
  /**
   * Leaves focused as it was, which is what sets it apart from show.
   */
  showInactive(): void {
    this.visible = true
    this.shownInactive = true
  }
  moveTop(): void {
    this.movedTop++
  }
  focus(): void {
    this.focused = true
    // Focus ends the flashing, as the flashFrame contract says.
    this.flashing = false
    this.events.emit('focus')
  }
  restore(): void {
    this.minimized = false
  }
  close(): void {
    // A second close does nothing, so 'closed' is emitted once even when a listener calls close
    // again.
    if (this.destroyed) return
    this.destroyed = true
    this.page.destroyed = true
    this.visible = false
    // The flags are set before this, so listeners already see window and page as destroyed. The
    // callback emits the page's 'destroyed' first; the window's 'closed' follows.
    this.onClosed(this)
    this.events.emit('closed')
  }
  getBounds(): Rect {
    // Gives a copy, so a caller that changes the result does not move the window.
    return { ...this.bounds }
  }
  setBounds(rect: Rect): void {
    this.bounds = { ...rect }
  }
  /**
   * The fake window has no frame, so the content is as large as the outer bounds.
   */
  getContentSize(): { width: number; height: number } {
    return { width: this.bounds.width, height: this.bounds.height }
  }
  isDestroyed(): boolean {
    return this.destroyed
  }
  isVisible(): boolean {
    return this.visible
  }
  isMinimized(): boolean {
    return this.minimized
  }
  isMaximized(): boolean {
    return this.maximized
  }
  isFullScreen(): boolean {
    return this.fullScreen
  }
  setAlwaysOnTop(flag: boolean): void {
    this.alwaysOnTop = flag
  }
  setParent(parent: ShellWindow | null): void {
    this.parent = parent
  }
  setMenuBarVisibility(visible: boolean): void {
    this.menuBar = visible
  }
  flashFrame(flag: boolean): void {
    this.flashing = flag
  }
  on(event: WindowEvent, listener: () => void): void {
    this.events.on(event, listener)
  }
  emit(event: WindowEvent): void {
    this.events.emit(event)
  }
  /** Moves the window as a user would, then tells its listeners. */
  moveTo(rect: Partial<Rect>): void {
    this.bounds = { ...this.bounds, ...rect }
    this.emit('moved')
  }
}

/**
 * The right and bottom edges are excluded, so with two 1920 wide displays side by side x = 1920
 * belongs to the second only.
 */
function contains(rect: Rect, point: Point): boolean {
  return point.x >= rect.x && point.x < rect.x + rect.width && point.y >= rect.y && point.y < rect.y + rect.height
}

function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
  // Both sides are clamped before multiplying: for rectangles apart in both directions, -50 times
  // -50 would otherwise count as an overlap of 2500.
  return Math.max(0, w) * Math.max(0, h)
}

/**
 * Gives 0 for a point inside or on the edge, else the straight line to the nearest edge or corner:
 * from a 1920 by 1080 display at 0, 0 to the point 1923, 1084 it is 3 across and 4 down, so 5.
 */
function distance(rect: Rect, point: Point): number {
  const dx = Math.max(rect.x - point.x, 0, point.x - (rect.x + rect.width))
  const dy = Math.max(rect.y - point.y, 0, point.y - (rect.y + rect.height))
  return Math.hypot(dx, dy)
}

/**
 * The task bar is taken off the bottom: a height of 1080 leaves a work area of 1040, with the same
 * x, y and width.
 */
export function fakeDisplay(id: number, bounds: Rect, scaleFactor = 1, taskBar = 40): Display {
  return { id, bounds, workArea: { ...bounds, height: bounds.height - taskBar }, scaleFactor }
}

export interface FakePlatformOptions {
  displays?: Display[]
  args?: string[]
  platform?: string
  paths?: Partial<Record<PathName, string>>
  languages?: string[]
  lockTaken?: boolean
  machineId?: string
}

export class FakePlatform implements Platform {
  readonly windowsMade: FakeWindow[] = []
  readonly pages = new Map<number, FakePage>()
  readonly channelListeners = new Map<string, (event: ChannelEvent, payload: unknown) => void>()
  readonly channelHandlers = new Map<string, (event: ChannelEvent, payload: unknown) => Promise<unknown>>()
  readonly externalOpened: string[] = []
  readonly shownInFolder: string[] = []
  readonly switches: [string, string | undefined][] = []
  readonly appEvents = new Emitter<string>()
  readonly updaterEvents = new Emitter<UpdaterEvent>()
  readonly messageBoxes: { title?: string; message: string; buttons: string[]; textWidth?: number }[] = []
  menuTemplate: MenuItem[] | undefined
  quitCalls = 0
  lockData: Record<string, string> | undefined
  hardwareAcceleration = true
  cookiesFlushed = 0
  saveAnswer: { canceled: boolean; filePath?: string } = { canceled: true }
  messageBoxAnswer = 0
  updaterCalls: string[] = []
  /**
   * Pages and windows draw from one counter, so their ids never coincide: the first window's page
   * gets 1 and the window itself 2.
   */
  private nextId = 1
  readonly displayList: Display[]
  readonly paths: Record<string, string>

  readonly app: ReturnType<typeof fakeApp>
  readonly updater: ReturnType<typeof fakeUpdater>

  constructor(readonly options: FakePlatformOptions = {}) {
    this.displayList = options.displays ?? [fakeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 })]
    this.paths = { userData: '/fake/userData', home: '/fake/home', temp: '/fake/tmp', documents: '/fake/Documents', ...options.paths }
    // fakeApp reads the options while it runs; they are already assigned, being a constructor
    // parameter property.
    this.app = fakeApp(this)
    this.updater = fakeUpdater(this)
  }



  readonly windows = {
    create: (options: WindowCreateOptions): FakeWindow => {
      const page = new FakePage(this.nextId++)
      this.pages.set(page.id, page)
      const window = new FakeWindow(this.nextId++, page, options, () => {
        // The page leaves the map before its event, so a 'destroyed' listener that calls pageById
        // gets undefined. The window stays in windowsMade after closing.
        this.pages.delete(page.id)
        page.events.emit('destroyed')
      })
      this.windowsMade.push(window)
      return window
    },
  }

  readonly displays = {
    nearest: (point: Point) =>
      this.displayList.find((d) => contains(d.bounds, point)) ??
      [...this.displayList].sort((a, b) => distance(a.bounds, point) - distance(b.bounds, point))[0],
    // Sorts a copy, because the order of displayList decides which display is primary. Where
    // nothing overlaps all areas are 0, and the stable sort gives the first display.
    matching: (rect: Rect) => [...this.displayList].sort((a, b) => overlap(b.bounds, rect) - overlap(a.bounds, rect))[0],
    primary: () => this.displayList[0],
  }

  readonly channels = {
    // One listener is kept per channel: registering again replaces the earlier one.
    on: (channel: string, listener: (event: ChannelEvent, payload: unknown) => void) => void this.channelListeners.set(channel, listener),
    handle: (channel: string, handler: (event: ChannelEvent, payload: unknown) => Promise<unknown>) =>
      void this.channelHandlers.set(channel, handler),
    pageById: (id: number) => this.pages.get(id),
  }

  readonly dialogs = {
    // Answers at once with messageBoxAnswer, the index of the pressed button, so a test sets it
    // before the shell asks.
    showMessageBox: async (_window: ShellWindow | undefined, options: { title?: string; message: string; buttons: string[]; textWidth?: number }) => {
      this.messageBoxes.push({ title: options.title, message: options.message, buttons: options.buttons, textWidth: options.textWidth })
      return { response: this.messageBoxAnswer }
    },
    showSaveDialog: async () => this.saveAnswer,
  }

  readonly shell = {
    openExternal: async (url: string) => void this.externalOpened.push(url),
    showItemInFolder: (path: string) => void this.shownInFolder.push(path),
  }

  readonly menu = {
    setApplicationMenu: (template: MenuItem[]) => void (this.menuTemplate = template),
  }


  async machineId(): Promise<string | undefined> {
    return this.options.machineId
  }

  /** A page sends on a channel. */
  send(sender: ShellPage, channel: string, payload?: unknown): void {
    // A message on a channel without a listener is dropped, while request throws for a missing
    // handler.
    this.channelListeners.get(channel)?.({ sender }, payload)
  }

  request(sender: ShellPage, channel: string, payload?: unknown): Promise<unknown> {
    const handler = this.channelHandlers.get(channel)
    // The method is not async, so this is thrown straight at the caller and does not arrive as a
    // rejected promise.
    if (!handler) throw new Error(`nobody handles ${channel}`)
    return handler({ sender }, payload)
  }
}

/**
 * The platform id and args are fixed when this object is made; languages, paths and the lock are
 * looked up at each call, so a changed path shows at once.
 */
function fakeApp(platform: FakePlatform) {
  return {
    name: 'Quindle',
    version: '7.1.41',
    platform: platform.options.platform ?? 'linux',
    args: platform.options.args ?? [],
    resourcePath: '/fake/resources',
    devServerUrl: undefined as string | undefined,
    whenReady: async () => {},
    quit: () => void platform.quitCalls++,
    onAllWindowsClosed: (listener: () => void) => platform.appEvents.on('window-all-closed', listener),
    onActivate: (listener: () => void) => platform.appEvents.on('activate', listener),
    onDeactivate: (listener: () => void) => platform.appEvents.on('deactivate', listener),
    async requestSingleInstanceLock(data: Record<string, string>) {
      // The data is recorded even when the lock is refused, so a test can check what a second
      // instance would hand over.
      platform.lockData = data
      return platform.options.lockTaken !== true
    },
    onSecondInstance: (listener: (args: readonly string[]) => void) => platform.appEvents.on('second-instance', listener),
    appendSwitch: (name: string, value?: string) => void platform.switches.push([name, value]),
    disableHardwareAcceleration: () => void (platform.hardwareAcceleration = false),
    getPath: (name: PathName) => platform.paths[name],
    setPath: (name: 'userData', path: string) => void (platform.paths[name] = path),
    preferredLanguages: () => platform.options.languages ?? ['en-GB'],
    pageUrl: (page: string, query?: string) => `app://pages/${page}.html${query ? '?' + query : ''}`,
    isOwnPage: (url: string) => url.startsWith('app://pages/'),
    flushCookies: () => void platform.cookiesFlushed++,
  }
}

function fakeUpdater(platform: FakePlatform): Updater {
  // The library's defaults where they differ from what the shell sets, so a setting left out shows.
  return {
    currentVersion: '7.1.41',
    autoDownload: true,
    autoInstallOnAppQuit: true,
    autoRunAppAfterInstall: true,
    forceDevUpdateConfig: false,
    logger: null,
    on: (event: UpdaterEvent, listener: (info?: unknown) => void) => platform.updaterEvents.on(event, listener),
    // The updater calls only leave a word in updaterCalls and emit nothing; a test plays the
    // updater's progress through updaterEvents.
    checkForUpdates: async () => void platform.updaterCalls.push('check'),
    downloadUpdate: async () => void platform.updaterCalls.push('download'),
    // Both flags go into the text, so a silent install without a restart reads "install true
    // false".
    quitAndInstall: (silent: boolean, runAfter: boolean) => void platform.updaterCalls.push(`install ${silent} ${runAfter}`),
  }
}
