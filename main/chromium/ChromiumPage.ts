/*
 * Wraps one Playwright page as the shell's page: loading, scripts, messages, pictures, PDF, zoom
 * and a guard on navigation. The page arrives through a promise, so most methods wait for it,
 * while url, zoom and listeners work from fields kept here until then. Playwright's events are
 * passed on to listeners under the shell's event names, and a page that closes or fails to arrive
 * is marked destroyed once. Pictures and PDF go through a DevTools protocol session that is opened
 * on first use and kept.
 */
import type { CDPSession, Page } from 'playwright-core'
import type { CapturedImage, OpenRequest, PageFailure, ShellPage } from '../platform/Platform'

/**
 * Parameters of type never let listeners with any argument types be stored together; emit casts
 * them back to call them.
 */
type Listener = (...args: never[]) => void

/** A captured PNG of a page; resizing takes the picture again at the smaller scale. */
class PagePicture implements CapturedImage {
  constructor(
    private readonly data: string,
    readonly width: number,
    readonly height: number,
    private readonly session: () => Promise<CDPSession>,
  ) {}
  isEmpty(): boolean {
    return this.width === 0 || this.height === 0 || this.data === ''
  }
  async resized(width: number): Promise<CapturedImage> {
    // For a picture 1200 by 800, a width of 300 gives scale 0.25 and height 200. The division
    // needs a width other than 0, which isEmpty can tell beforehand.
    const scale = width / this.width
    const session = await this.session()
    // The page is photographed as it looks now, so the result may differ from the first picture if
    // the page has changed.
    const { data } = await session.send('Page.captureScreenshot', {
      format: 'png',
      clip: { x: 0, y: 0, width: this.width, height: this.height, scale },
    })
    return new PagePicture(data, width, Math.round(this.height * scale), this.session)
  }
  toDataURL(): string {
    return 'data:image/png;base64,' + this.data
  }
}

/** One window's page in the Chromium shell, over a Playwright page that may still be coming. */
export class ChromiumPage implements ShellPage {
  private page: Page | undefined
  private session: CDPSession | undefined
  private destroyed = false
  private zoomLevel = 0
  private address = 'about:blank'
  /**
   * Settles when the latest navigation commits or fails, and does not reject; evaluate waits on
   * it.
   */
  private committed: Promise<void> = Promise.resolve()
  private readonly listeners = new Map<string, Listener[]>()
  openHandler: ((request: OpenRequest) => void) | undefined
  private guard: ((url: string) => boolean) | undefined
  private warnedDevTools = false

  constructor(
    readonly id: number,
    private readonly pending: Promise<Page>,
    private readonly sendToPage: (page: Page, channel: string, payload: unknown) => Promise<void>,
  ) {
    // A page that cannot be made counts as destroyed, so listeners hear of it as they would of a
    // closed window.
    pending.then((page) => this.attach(page)).catch(() => this.markDestroyed())
  }

  private attach(page: Page): void {
    this.page = page
    page.on('close', () => this.markDestroyed())
    page.on('load', () => this.emit('did-finish-load'))
    // A new document starts without the zoom style, so it is set again after each navigation.
    page.on('domcontentloaded', () => void this.applyZoom())
  }

  private markDestroyed(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.emit('destroyed')
  }

  private emit(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args)
  }

  /** The Playwright page once it is there. */
  currentPage(): Page | undefined {
    return this.page
  }

  ready(): Promise<Page> {
    return this.pending
  }

  async cdp(): Promise<CDPSession> {
    const page = await this.pending
    this.session ??= await page.context().newCDPSession(page)
    return this.session
  }

  isDestroyed(): boolean {
    return this.destroyed
  }

  url(): string {
    return this.page?.url() ?? this.address
  }

  async load(url: string): Promise<void> {
    // Kept before waiting, so that url() can answer while the page is still coming.
    this.address = url
    const page = await this.pending
    const navigation = page.goto(url, { waitUntil: 'commit' })
    // The failure is swallowed only in this copy; the await below still passes it to the caller.
    this.committed = navigation.then(
      () => undefined,
      () => undefined,
    )
    try {
      await navigation
    } catch (error) {
      // Playwright's messages run over several lines, and only the first is kept.
      const failure: PageFailure = { code: -2, description: error instanceof Error ? error.message.split('\n')[0] : String(error), url }
      this.emit('did-fail-load', failure)
      throw error
    }
  }

  async evaluate<T>(expression: string): Promise<T> {
    const page = await this.pending
    // Without this wait the script could run in the document that is about to be replaced.
    await this.committed
    return (await page.evaluate(expression)) as T
  }

  send(channel: string, payload: unknown): void {
    // A destroyed page is reported to the caller at once; a delivery that fails later is only
    // logged.
    if (this.destroyed) throw new Error('the page is gone')
    const page = this.page
    const deliver = page ? this.sendToPage(page, channel, payload) : this.pending.then((p) => this.sendToPage(p, channel, payload))
    deliver.catch((error: unknown) => console.debug('not delivered on', channel, error))
  }

  focus(): void {
    void this.pending.then((page) => page.evaluate(() => window.focus())).catch(() => undefined)
  }

  async capture(): Promise<CapturedImage> {
    const session = await this.cdp()
    const { cssLayoutViewport } = await session.send('Page.getLayoutMetrics')
    const { data } = await session.send('Page.captureScreenshot', { format: 'png' })
    // The size is in CSS pixels, the unit the clip in resized needs, and may differ from the PNG's
    // own pixel size.
    return new PagePicture(data, cssLayoutViewport.clientWidth, cssLayoutViewport.clientHeight, () => this.cdp())
  }

  async printToPdf(options: { printBackground: boolean }): Promise<Uint8Array> {
    const session = await this.cdp()
    const { data } = await session.send('Page.printToPDF', { printBackground: options.printBackground })
    return Buffer.from(data, 'base64')
  }

  getZoomLevel(): number {
    return this.zoomLevel
  }

  getZoomFactor(): number {
    // Each level is a factor of 1.2: level 2 gives 1.44, level -1 about 0.83.
    return Math.pow(1.2, this.zoomLevel)
  }

  // Chromium's own zoom cannot be set from here; the page's layout is zoomed instead.
  setZoomLevel(level: number): void {
    this.zoomLevel = level
    void this.applyZoom()
  }

  private async applyZoom(): Promise<void> {
    const page = this.page
    // Before the page is attached the level is only stored; the domcontentloaded listener applies
    // it later.
    if (!page || this.destroyed) return
    const factor = this.getZoomFactor()
    // The function runs inside the page and cannot see variables from here, so the factor is
    // passed as an argument.
    await page
      .evaluate((zoom) => {
        if (document.documentElement) document.documentElement.style.zoom = zoom === 1 ? '' : String(zoom)
      }, factor)
      .catch(() => undefined)
  }

  openDevTools(): void {
    if (this.warnedDevTools) return
    this.warnedDevTools = true
    console.warn('developer tools cannot be opened from this shell; start Chromium with --auto-open-devtools-for-tabs')
  }

  closeDevTools(): void {}

  setOpenHandler(handler: (request: OpenRequest) => void): void {
    this.openHandler = handler
  }

  setNavigationGuard(allow: (url: string) => boolean): void {
    this.guard = allow
    // Only addresses the guard refuses are routed: the page's own files load as they are.
    void this.pending.then((page) =>
      page.route((url) => this.guard !== undefined && !this.guard(url.href), (route) => {
        const request = route.request()
        // Only navigations of the main frame are held back; other requests that reach this handler
        // go on through fallback.
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
          console.warn('navigation refused:', JSON.stringify(request.url()))
          // An empty answer leaves the page where it is (an aborted one would show an error page).
          return route.fulfill({ status: 204 })
        }
        return route.fallback()
      }),
    )
  }

  on(event: string, listener: Listener): void {
    // The array is replaced, not extended, so a listener added while an event is being emitted
    // first hears the next one.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }
}
