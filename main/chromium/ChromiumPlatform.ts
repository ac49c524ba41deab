import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { arch, homedir, release, tmpdir, platform as osPlatform } from 'node:os'
import { join } from 'node:path'
import { getHeapStatistics } from 'node:v8'
import machineIds from 'node-machine-id'
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core'
import { buildBridgeObjects } from '../../bridge/bridgeObjects'
import { pageScriptText } from '../../bridge/chromiumPageScript'
import type {
  ChannelEvent,
  Display,
  MenuItem,
  MessageBoxOptions,
  PathName,
  PermissionQuery,
  Platform,
  Point,
  Rect,
  SaveDialogOptions,
  SenderFrame,
  ShellApp,
  ShellWindow,
  WindowCreateOptions,
} from '../platform/Platform'
import { ChromiumPage } from './ChromiumPage'
import { ChromiumWindow } from './ChromiumWindow'
import { devToolsPort, forgetDevToolsPort } from './devToolsPort'
import { OfflineUpdater } from './OfflineUpdater'
import { SocketLock } from './singleInstance'
import { serveOnKeptPort } from './serveOnKeptPort'
import { PAGES_FOLDER } from './staticSite'
import { activeWindow } from './x11'

const BINDING = '__shellCall'
const RECEIVER = '__shellDeliver'
const POLL_MS = 300
const LOCK_SOCKET = 'shell.sock'
const PROFILE = 'Chromium'
const STORAGE_WRITE_MS = 1000

export interface ChromiumShellOptions {
  name: string
  version: string
  args: string[]
  /** The built pages to serve, unless a development server is named. */
  siteFolder: string
  devServerUrl?: string
  chromiumPath: string
  /** A DevTools port for browser tests to look into the windows (0: any free one); none by default. */
  debugPort?: number
  env?: NodeJS.ProcessEnv
}

type BindingCall = { kind: 'send' | 'invoke' | 'open' | 'menu'; channel?: string; payload?: unknown }

function languages(env: NodeJS.ProcessEnv): string[] {
  const text = env.LANGUAGE || env.LC_ALL || env.LC_MESSAGES || env.LANG || 'en-US'
  return text
    .split(':')
    .map((word) => word.split('.')[0].replace('_', '-'))
    .filter((word) => word !== '' && word !== 'C' && word !== 'POSIX')
}

function screenSize(): { width: number; height: number } {
  try {
    const [width, height] = execFileSync('xdotool', ['getdisplaygeometry'], { encoding: 'utf8' }).trim().split(/\s+/).map(Number)
    if (width > 0 && height > 0) return { width, height }
  } catch {
    // no xdotool: the usual screen
  }
  return { width: 1920, height: 1080 }
}

/**
 * The platform on this machine: a Node process driving the system's Chromium through
 * playwright-core. Windows are Chromium app windows and popups opened from the main page; the
 * bridge is a page script with an exposed binding that tells the shell which page called.
 */
export class ChromiumPlatform implements Platform {
  private context: BrowserContext | undefined
  private launching: Promise<BrowserContext> | undefined
  private origin = ''
  private readonly switches: string[] = []
  private readonly paths: Record<PathName, string>
  private readonly pagesById = new Map<number, ChromiumPage>()
  private readonly pagesByPage = new Map<Page, ChromiumPage>()
  private readonly windowList: ChromiumWindow[] = []
  private readonly listeners = new Map<string, (event: ChannelEvent, payload: unknown) => void>()
  private readonly handlers = new Map<string, (event: ChannelEvent, payload: unknown) => Promise<unknown>>()
  private readonly appListeners = new Map<string, (() => void)[]>()
  private readonly lock: SocketLock
  private expectedPopup: ((page: Page) => void) | undefined
  private creation: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private screen = { width: 1920, height: 1080 }
  private hardwareAcceleration = true
  private focusedX11: number | undefined
  private template: MenuItem[] = []
  readonly updater: OfflineUpdater
  readonly app: ShellApp

  constructor(private readonly options: ChromiumShellOptions) {
    const env = options.env ?? process.env
    const config = env.XDG_CONFIG_HOME || join(homedir(), '.config')
    this.paths = {
      userData: join(config, options.name),
      home: homedir(),
      temp: tmpdir(),
      documents: env.XDG_DOCUMENTS_DIR || join(homedir(), 'Documents'),
    }
    this.lock = new SocketLock(join(this.paths.userData, LOCK_SOCKET))
    this.updater = new OfflineUpdater(options.version)
    this.app = this.makeApp(env)
  }

  private makeApp(env: NodeJS.ProcessEnv): ShellApp {
    return {
      name: this.options.name,
      version: this.options.version,
      platform: osPlatform(),
      args: this.options.args,
      resourcePath: this.options.siteFolder,
      devServerUrl: this.options.devServerUrl,
      whenReady: () => this.start(),
      quit: () => void this.quit(),
      onAllWindowsClosed: (listener) => this.onApp('window-all-closed', listener),
      // Activation of the application is a macOS notion; nothing tells it here.
      onActivate: (listener) => this.onApp('activate', listener),
      onDeactivate: (listener) => this.onApp('deactivate', listener),
      requestSingleInstanceLock: (data) => this.lock.acquire(this.options.args, data),
      onSecondInstance: (listener) => this.lock.onSecondInstance(listener),
      appendSwitch: (name, value) => void this.switches.push(value === undefined ? `--${name}` : `--${name}=${value}`),
      disableHardwareAcceleration: () => void (this.hardwareAcceleration = false),
      getPath: (name) => this.paths[name],
      setPath: (name, path) => {
        this.paths[name] = path
        this.lock.path = join(path, LOCK_SOCKET)
      },
      preferredLanguages: () => languages(env),
      pageUrl: (page, query) => {
        const url = new URL(page + '.html', this.origin + PAGES_FOLDER)
        if (query) url.search = query
        return url.href
      },
      isOwnPage: (url) => {
        try {
          return new URL(url).origin === this.origin
        } catch {
          return false
        }
      },
      flushCookies: () => {},
    }
  }

  private onApp(event: string, listener: () => void): void {
    this.appListeners.set(event, [...(this.appListeners.get(event) ?? []), listener])
  }

  private emitApp(event: string): void {
    for (const listener of this.appListeners.get(event) ?? []) listener()
  }

  private async start(): Promise<void> {
    if (this.options.devServerUrl) this.origin = new URL(this.options.devServerUrl).origin
    else this.origin = (await serveOnKeptPort(this.options.siteFolder, this.paths.userData)).origin
    this.screen = screenSize()
  }

  private launch(): Promise<BrowserContext> {
    this.launching ??= (async () => {
      const isRoot = process.getuid?.() === 0
      const args = [
        // An app window: no tabs and no address bar (the main page's address holds the start query).
        '--app=data:text/html,',
        '--disable-popup-blocking',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        // Printing goes to the default printer without asking: no print dialog can be answered here.
        '--kiosk-printing',
        ...this.switches,
        ...(this.hardwareAcceleration ? [] : ['--disable-gpu']),
        // As root Chromium runs only unsandboxed; --test-type keeps its warning bar out of the page.
        ...(isRoot ? ['--no-sandbox', '--test-type'] : []),
        ...(this.options.debugPort !== undefined ? [`--remote-debugging-port=${this.options.debugPort}`] : []),
      ]
      let profile = join(this.paths.userData, PROFILE)
      // A second instance started with --dev cannot share the first one's profile.
      if (await this.lock.isHeld()) profile = mkdtempSync(join(tmpdir(), this.options.name + '-profile-'))
      if (this.options.debugPort !== undefined) forgetDevToolsPort(profile)
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: this.options.chromiumPath,
        headless: false,
        viewport: null,
        // The app window above is the first window: no tab window with an address bar beside it.
        ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
        chromiumSandbox: !isRoot,
        serviceWorkers: 'block',
        args,
      })
      // The port Chromium took, for the tests that asked for any free one.
      if (this.options.debugPort !== undefined) console.log(`DevTools on port ${await devToolsPort(profile)}`)
      // Chromium exposes the binding to every frame; the shell asks which frame called.
      await context.exposeBinding(BINDING, (source, call: BindingCall) => this.fromPage(source.page, source.frame, call))
      const own = { url: this.origin + PAGES_FOLDER, top: true, kind: 'request' } as const
      if (this.permissionRule?.({ permission: 'media', ...own })) await context.grantPermissions(['camera', 'microphone'], { origin: this.origin })
      context.on('page', (page) => this.onNewPage(page))
      this.context = context
      setInterval(() => void this.poll(), POLL_MS).unref()
      return context
    })()
    return this.launching
  }

  private onNewPage(page: Page): void {
    const expected = this.expectedPopup
    if (expected) {
      this.expectedPopup = undefined
      expected(page)
      return
    }
    if (this.pagesByPage.has(page) || this.context?.pages()[0] === page) return
    // A window nobody asked the shell for (a link with a target): its address goes to the factory.
    void (async () => {
      await page.waitForLoadState('domcontentloaded').catch(() => undefined)
      const url = page.url()
      const opener = await page.opener()
      await page.close().catch(() => undefined)
      const from = opener ? this.pagesByPage.get(opener) : undefined
      if (from?.openHandler) from.openHandler({ url, name: '', features: '', opener: from })
    })()
  }

  private async fromPage(page: Page, source: Frame, call: BindingCall): Promise<unknown> {
    const sender = this.pagesByPage.get(page)
    if (!sender) return undefined
    const frame: SenderFrame = { top: source === page.mainFrame(), url: source.url() }
    // The zoom keys are the user's, in whichever frame the focus is.
    if (call.kind === 'menu') {
      this.clickAccelerator(String(call.payload))
      return undefined
    }
    if (call.kind === 'open') {
      const request = call.payload as { url: string; name: string; features: string }
      const handler = sender.openHandler ?? this.windowList[0]?.page.openHandler
      handler?.({ url: String(request.url), name: String(request.name), features: String(request.features), opener: sender, frame })
      return undefined
    }
    const channel = String(call.channel)
    if (call.kind === 'invoke') {
      const handler = this.handlers.get(channel)
      return handler ? handler({ sender, frame }, call.payload) : undefined
    }
    this.listeners.get(channel)?.({ sender, frame }, call.payload)
    return undefined
  }

  private setupFor(kind: 'main' | 'sub') {
    return {
      kind,
      resourcePath: this.options.siteFolder,
      binding: BINDING,
      receiver: RECEIVER,
      origin: this.origin,
      platform: {
        platform: osPlatform(),
        arch: arch(),
        version: release(),
        heapStatistics: Object.fromEntries(Object.entries(getHeapStatistics()).filter((entry): entry is [string, number] => typeof entry[1] === 'number')),
      },
    }
  }

  private async deliver(page: Page, channel: string, payload: unknown): Promise<void> {
    await page.evaluate(
      ([receiver, name, data]) => {
        const deliver = (window as unknown as Record<string, unknown>)[receiver as string]
        if (typeof deliver === 'function') deliver(name, data)
      },
      [RECEIVER, channel, payload] as const,
    )
  }

  private async makePage(options: WindowCreateOptions): Promise<Page> {
    const context = await this.launch()
    let page: Page
    const opener = this.windowList.find((w) => !w.isDestroyed() && w.page.currentPage() !== undefined)?.page
    if (!opener) {
      // The first window is the app window Chromium starts with.
      page = context.pages()[0] ?? (await context.newPage())
    } else {
      const popup = new Promise<Page>((resolve) => (this.expectedPopup = resolve))
      const session = await opener.cdp()
      const { frameTree } = await session.send('Page.getFrameTree')
      const world = await session.send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: 'shell' })
      const b = options.bounds
      const features = ['popup', `width=${b.width ?? 800}`, `height=${b.height ?? 600}`, ...(b.x !== undefined ? [`left=${b.x}`] : []), ...(b.y !== undefined ? [`top=${b.y}`] : [])]
      // The isolated world keeps Chromium's own window.open; the page's is handed to the shell.
      await session.send('Runtime.evaluate', {
        expression: `void window.open('about:blank', '', ${JSON.stringify(features.join(','))})`,
        contextId: world.executionContextId,
        userGesture: true,
      })
      page = await popup
    }
    if (options.bridge !== 'none') await page.addInitScript({ content: pageScriptText(buildBridgeObjects, this.setupFor(options.bridge)) })
    else await page.addInitScript({ content: pageScriptText(buildBridgeObjects, { ...this.setupFor('sub'), origin: 'null:' }) })
    return page
  }

  readonly windows = {
    create: (options: WindowCreateOptions): ShellWindow => {
      const made = this.creation.then(() => this.makePage(options))
      this.creation = made.catch(() => undefined)
      const page = new ChromiumPage(this.nextId++, made, (p, channel, payload) => this.deliver(p, channel, payload))
      this.pagesById.set(page.id, page)
      void made.then((p) => this.pagesByPage.set(p, page))
      const window = new ChromiumWindow(this.nextId++, page, options.bounds)
      this.windowList.push(window)
      let shown = false
      page.on('did-finish-load', () => {
        if (shown) return
        shown = true
        window.emit('ready-to-show')
      })
      window.on('closed', () => {
        this.pagesById.delete(page.id)
        if (this.windowList.every((w) => w.isDestroyed())) this.emitApp('window-all-closed')
      })
      void made.then(async () => {
        const b = options.bounds
        const size = { width: b.width ?? 800, height: b.height ?? 600 }
        const place = { x: b.x ?? Math.max(0, Math.round((this.screen.width - size.width) / 2)), y: b.y ?? Math.max(0, Math.round((this.screen.height - size.height) / 2)) }
        await window.applyBounds({ ...place, ...size }, options.fullscreen ? 'fullscreen' : 'normal').catch(() => undefined)
        if (options.skipTaskbar) window.hide()
        if (options.zoomFactor) page.setZoomLevel(Math.log(options.zoomFactor) / Math.log(1.2))
      })
      return window
    },
  }

  private async poll(): Promise<void> {
    for (const window of this.windowList) if (!window.isDestroyed()) await window.refresh().catch(() => undefined)
    const active = await activeWindow()
    if (active === this.focusedX11) return
    const previous = this.focusedX11
    this.focusedX11 = active
    for (const window of this.windowList) {
      if (window.isDestroyed()) continue
      const id = await window.x11Id()
      if (id === previous) window.emit('blur')
      if (id === active) window.emit('focus')
    }
  }

  readonly displays = {
    nearest: (_point: Point): Display => this.display(),
    matching: (_rect: Rect): Display => this.display(),
    primary: (): Display => this.display(),
  }

  private display(): Display {
    const bounds = { x: 0, y: 0, ...this.screen }
    return { id: 1, bounds, workArea: bounds, scaleFactor: 1 }
  }

  readonly channels = {
    on: (channel: string, listener: (event: ChannelEvent, payload: unknown) => void) => void this.listeners.set(channel, listener),
    handle: (channel: string, handler: (event: ChannelEvent, payload: unknown) => Promise<unknown>) => void this.handlers.set(channel, handler),
    pageById: (id: number) => this.pagesById.get(id),
  }

  // No dialog can be answered on this machine: each takes its default, and says so in the log.
  readonly dialogs = {
    showMessageBox: async (_window: ShellWindow | undefined, options: MessageBoxOptions) => {
      const response = options.defaultId ?? 0
      console.log('message box:', options.title ?? '', options.message, '->', options.buttons[response])
      return { response }
    },
    showSaveDialog: async (_window: ShellWindow | undefined, options: SaveDialogOptions) => {
      console.log('save dialog answered with', options.defaultPath)
      return { canceled: false, filePath: options.defaultPath }
    },
  }

  readonly shell = {
    openExternal: async (url: string) => {
      const child = spawn('xdg-open', [url], { detached: true, stdio: 'ignore' })
      child.on('error', () => console.warn('no system browser to open', url))
      child.unref()
    },
    showItemInFolder: (path: string) => console.log('saved', path),
  }

  // Chromium answers its pages itself; what the shell's rule gives our own pages is granted to
  // their origin when the browser starts, and nothing to any other.
  private permissionRule: ((query: PermissionQuery) => boolean) | undefined
  readonly permissions = {
    setHandler: (decide: (query: PermissionQuery) => boolean) => void (this.permissionRule = decide),
  }

  // There is no native menu here: the template is kept, and its accelerators act in the page.
  readonly menu = {
    setApplicationMenu: (template: MenuItem[]) => void (this.template = template),
  }

  get menuTemplate(): MenuItem[] {
    return this.template
  }

  /** Acts on the menu item with that shortcut, as a native menu would. */
  private clickAccelerator(accelerator: string): void {
    const find = (items: MenuItem[]): MenuItem | undefined => {
      for (const item of items) {
        if (item.accelerator === accelerator && item.click) return item
        const inner = item.submenu && find(item.submenu)
        if (inner) return inner
      }
      return undefined
    }
    find(this.template)?.click?.()
  }

  async machineId(): Promise<string | undefined> {
    try {
      return await machineIds.machineId()
    } catch {
      return undefined
    }
  }

  private async quit(): Promise<void> {
    // Chromium commits a page's local storage once the page has closed, but the browser's own
    // close does not wait for that write: a setting changed just before quitting would be lost.
    await Promise.all((this.context?.pages() ?? []).map((page) => page.close().catch(() => undefined)))
    await new Promise((resolve) => setTimeout(resolve, STORAGE_WRITE_MS))
    await this.context?.close().catch(() => undefined)
    // Held until the profile is free: a second start meanwhile must not open it too.
    this.lock.release()
    process.exit(0)
  }
}
