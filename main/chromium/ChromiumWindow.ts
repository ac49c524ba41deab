/*
 * Drives one browser window from the shell through two channels: the DevTools protocol for place,
 * size and state, and X11 for raising, activating and window hints. Setters return at once and let
 * their work run on, while getters answer from fields kept here. The known state changes only in
 * refresh, which reads the browser's own values and emits the moved and resized events.
 * Destruction comes from the page's destroyed event, which marks the window and emits closed once.
 */
import type { Rect, ShellWindow, WindowEvent } from '../platform/Platform'
import type { ChromiumPage } from './ChromiumPage'
import { activate, raise, setState, windowsTitled } from './x11'

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen'
const TITLE_TRIES = 10
const TITLE_WAIT_MS = 100

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
// A window closed meanwhile refuses what was asked of it; nothing to tell.
const quietly = (work: Promise<unknown>): void => void work.catch(() => undefined)

/** A window of the Chromium shell: a browser window holding one page, placed over the DevTools protocol. */
export class ChromiumWindow implements ShellWindow {
  /**
   * The requested bounds until refresh or setBounds replaces them; show and restore send them back
   * to the browser.
   */
  private bounds: Rect
  /**
   * Stays 0 by 0 until the first refresh has read the layout metrics.
   */
  private content = { width: 0, height: 0 }
  private state: WindowState = 'normal'
  private visible = false
  private destroyed = false
  private windowId: number | undefined
  /**
   * Holds the promise, not the number, so calls made during the search share it.
   */
  private xid: Promise<number | undefined> | undefined
  private readonly listeners = new Map<WindowEvent, (() => void)[]>()
  parent: ShellWindow | null = null

  constructor(
    readonly id: number,
    readonly page: ChromiumPage,
    requested: Partial<Rect>,
  ) {
    // Missing fields get defaults: a request of only { width: 1000 } becomes x 0, y 0, 1000 by
    // 600.
    this.bounds = { x: requested.x ?? 0, y: requested.y ?? 0, width: requested.width ?? 800, height: requested.height ?? 600 }
    page.on('destroyed', () => {
      if (this.destroyed) return
      this.destroyed = true
      this.visible = false
      this.emit('closed')
    })
  }

  emit(event: WindowEvent): void {
    for (const listener of this.listeners.get(event) ?? []) listener()
  }

  on(event: WindowEvent, listener: () => void): void {
    // Stores a new array instead of pushing, so a listener added during an emit is first called at
    // the next one.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }

  private async browserWindow(): Promise<number> {
    if (this.windowId === undefined) {
      const session = await this.page.cdp()
      this.windowId = (await session.send('Browser.getWindowForTarget')).windowId
    }
    return this.windowId
  }

  /** Places the window at the given outer bounds (or state) exactly. */
  async applyBounds(rect: Partial<Rect>, state: WindowState = 'normal'): Promise<void> {
    const session = await this.page.cdp()
    const windowId = await this.browserWindow()
    // A state other than normal is sent alone, because the protocol refuses it together with a
    // position or size. In this branch rect is ignored and no refresh follows.
    if (state !== 'normal') {
      await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: state } })
      return
    }
    // Must come before the bounds: the browser refuses to move or resize a window that is still
    // minimised, maximised or fullscreen.
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } })
    const bounds = { left: rect.x, top: rect.y, width: rect.width, height: rect.height }
    await session.send('Browser.setWindowBounds', { windowId, bounds })
    await this.refresh()
  }

  /** Reads the window's place and state; tells the listeners when it moved or changed size. */
  async refresh(): Promise<void> {
    if (this.destroyed) return
    const session = await this.page.cdp()
    const windowId = await this.browserWindow()
    const { bounds } = await session.send('Browser.getWindowBounds', { windowId })
    const next: Rect = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 }
    // Kept for the comparison below, since the field is overwritten before the events go out.
    const previous = this.bounds
    this.bounds = next
    this.state = (bounds.windowState as WindowState | undefined) ?? 'normal'
    const metrics = await session.send('Page.getLayoutMetrics')
    this.content = { width: metrics.cssLayoutViewport.clientWidth, height: metrics.cssLayoutViewport.clientHeight }
    // Events go out last, so listeners already read the new bounds, state and content size. Going
    // from 0,0 800x600 to 10,0 800x600 emits moved but not resized.
    if (next.x !== previous.x || next.y !== previous.y) this.emit('moved')
    if (next.width !== previous.width || next.height !== previous.height) this.emit('resized')
  }

  /** The window's X id, found once by giving the page a title of its own for a moment. */
  x11Id(): Promise<number | undefined> {
    this.xid ??= this.findX11Id()
    return this.xid
  }

  private async findX11Id(): Promise<number | undefined> {
    const page = await this.page.ready()
    // The random part keeps the title from matching another window; for id 3 it starts with
    // shell-window-3-.
    const marker = `shell-window-${this.id}-${Math.random().toString(36).slice(2)}`
    try {
      // This function runs inside the page and cannot see variables from here, so the marker is
      // passed as an argument.
      const before = await page.evaluate((title) => {
        const kept = document.title
        document.title = title
        return kept
      }, marker)
      let found: number[] = []
      // The title takes time to reach X11, so each try waits first: at most 10 waits of 100 ms,
      // about a second plus the lookups.
      for (let i = 0; i < TITLE_TRIES && found.length === 0; i++) {
        await pause(TITLE_WAIT_MS)
        found = await windowsTitled(marker)
      }
      // Put the title back unless the page gave itself a new one meanwhile.
      await page.evaluate(([title, mark]) => {
        if (document.title === mark) document.title = title
      }, [before, marker])
      return found[0]
    } catch {
      // Drops the stored promise after a failure, so the next x11Id call searches again.
      this.xid = undefined
      return undefined
    }
  }

  /**
   * Without an X id the action is skipped, and a failure in the search or the action is swallowed,
   * so callers get no result.
   */
  private withX11(action: (id: number) => Promise<void>): void {
    quietly(this.x11Id().then((id) => (id === undefined ? undefined : action(id))))
  }

  show(): void {
    this.visible = true
    if (this.state === 'minimized') quietly(this.applyBounds(this.bounds))
    quietly(this.page.ready().then((page) => page.bringToFront()))
    this.withX11(activate)
  }

  /**
   * Unlike show, neither brings the page to front nor activates the window, so focus is not asked
   * for.
   */
  showInactive(): void {
    this.visible = true
    if (this.state === 'minimized') quietly(this.applyBounds(this.bounds))
  }

  moveTop(): void {
    this.withX11(raise)
  }

  focus(): void {
    quietly(this.page.ready().then((page) => page.bringToFront()))
    this.withX11(activate)
  }

  restore(): void {
    if (this.state === 'minimized') quietly(this.applyBounds(this.bounds))
  }

  /** Hidden windows are kept minimised until shown. */
  hide(): void {
    this.visible = false
    // The bounds are passed only to fill the parameter; applyBounds ignores them for a minimised
    // state.
    quietly(this.applyBounds(this.bounds, 'minimized'))
  }

  close(): void {
    // Only asks the page to close; destroyed is set later, when the page reports its own end.
    quietly(this.page.ready().then((page) => page.close()))
  }

  getBounds(): Rect {
    return { ...this.bounds }
  }

  setBounds(rect: Rect): void {
    // Stored before the browser answers, so getBounds gives the new place at once. The refresh
    // that follows compares against this rect and emits only where the browser's result differs
    // from it.
    this.bounds = { ...rect }
    void this.applyBounds(rect).catch((error: unknown) => console.warn('could not place a window:', error))
  }

  getContentSize(): { width: number; height: number } {
    return { ...this.content }
  }

  isDestroyed(): boolean {
    return this.destroyed
  }

  isVisible(): boolean {
    return this.visible && !this.destroyed && this.state !== 'minimized'
  }

  isMinimized(): boolean {
    return this.state === 'minimized'
  }

  isMaximized(): boolean {
    return this.state === 'maximized'
  }

  isFullScreen(): boolean {
    return this.state === 'fullscreen'
  }

  setAlwaysOnTop(flag: boolean): void {
    this.withX11((id) => setState(id, flag, 'above'))
  }

  // The window manager keeps no parents here; on-top windows use setAlwaysOnTop.
  setParent(parent: ShellWindow | null): void {
    this.parent = parent
  }

  setMenuBarVisibility(): void {}

  flashFrame(flag: boolean): void {
    this.withX11((id) => setState(id, flag, 'demands_attention'))
  }
}
