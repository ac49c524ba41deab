import type { ClientConfig } from '../settings/ClientConfig'
import type { KeyValueStorage } from '../settings/KeyValueStorage'
import { clock } from '../util/clock'
import { readWindowRect } from './readWindowRect'
import type { WindowOpener } from './WindowOpener'
import { DEFAULT_WINDOW_KEY, type DefaultRect, type WindowOptions, type WindowRect } from './WindowOptions'
import { LEFT_OF_OPENER, RIGHT_OF_OPENER, placeWindow, windowFeatures, type ScreenSize } from './windowPlacement'

/** The settings that choose which windows stay above the main window. */
export type WindowOnTopSettings = Pick<ClientConfig, 'onTopBoardResults' | 'onTopCompetitionResults' | 'onTopCC' | 'onTopContacts'>

/** What the web build's opener reads of the page it runs in; the page's own by default. */
export interface WebWindowHost {
  open(url: string, name: string, features: string): Window | null
  /** The opener's outer rectangle on the screen. */
  openerRect(): WindowRect
  /** The screen a window is kept on; none where the desktop shell fits windows on their display. */
  screen(): ScreenSize | undefined
  /** The page runs as a browser tab (not as an installed application). */
  inBrowserTab(): boolean
  /** The address of a page of the client, by its name. */
  pageUrl(page: string, query?: Record<string, string>): string
}

const PAGE_SUFFIX = '.html'
const CHAT_SIZE = 250
const CHAT_TOP_INSET = 10
const MAX_SIDE_HEIGHT = 800
export const REPLAYER_WINDOW_KEY = 'replayer'
const REPLAYER_RECT: DefaultRect = { w: 690, h: 610 }
// A replayer window kept this close to the screen's corner was never placed by the user.
const REPLAYER_PLACED_FROM = 5

/**
 * The page's own window, screen and address. In the desktop build the shell places windows on
 * whichever display they belong to, so a position left of the main display stays as stored.
 */
export function browserWindowHost(displayMode: () => string, placedByShell: () => boolean = () => false): WebWindowHost {
  return {
    open: (url, name, features) => window.open(url, name, features),
    openerRect: () => ({ x: window.screenX, y: window.screenY, w: window.outerWidth, h: window.outerHeight }),
    screen: () => (placedByShell() ? undefined : { width: window.screen.width, height: window.screen.height }),
    inBrowserTab: () => displayMode() === 'browser',
    pageUrl(page, query) {
      // Values such as user names go through URLSearchParams so that "&" or "#" arrive unchanged.
      const search = query ? '?' + new URLSearchParams(query).toString() : ''
      return page + PAGE_SUFFIX + search
    },
  }
}

/** Opens the client's sub-windows with `window.open`, placed beside the main window. */
export class WebWindowOpener implements WindowOpener {
  constructor(
    private readonly host: WebWindowHost,
    private readonly storage: KeyValueStorage,
    private readonly settings: WindowOnTopSettings,
  ) {}

  /** Opens the address in the window of that name, or brings that window forward, and focuses it. */
  openWindow(url: string, name: string, options: WindowOptions = {}): void {
    const merged: WindowOptions = { useDefaultSize: false, onTop: false, ...options }
    const rect = placeWindow({
      defaultRect: merged.defaultRect,
      stored: readWindowRect(this.storage, name, this.host.inBrowserTab()),
      options: merged,
      opener: this.host.openerRect(),
      screen: this.host.screen(),
    })
    const features = windowFeatures(rect, merged)
    console.debug('opening window', name, features)
    const opened = this.host.open(url, name, features)
    // A reused window stays behind the opener unless it is focused; a refused request is not retried.
    if (opened) clock.setTimeout(() => opened.focus(), 0)
  }

  private sideHeight(): number {
    return this.host.openerRect().h
  }

  private rect(w: number, h: number, x?: number): DefaultRect {
    return x === undefined ? { w, h } : { w, h, x }
  }

  openTableListWindow(): void {
    this.openWindow(this.host.pageUrl('tablelist'), 'tablelist', { defaultRect: this.rect(800, 800) })
  }

  openServerLogWindow(boardNr: number): void {
    this.openWindow(this.host.pageUrl('serverlog', { boardNr: String(boardNr) }), 'serverlog', {
      defaultRect: this.rect(450, Math.min(this.sideHeight(), MAX_SIDE_HEIGHT), RIGHT_OF_OPENER),
    })
  }

  openBoardResultsWindow(options: WindowOptions = {}): void {
    this.openWindow(this.host.pageUrl('boardresults'), 'boardresults', {
      defaultRect: this.rect(380, this.sideHeight(), RIGHT_OF_OPENER),
      onTop: this.settings.onTopBoardResults,
      ...options,
    })
  }

  openCompetitionResultsWindow(): void {
    this.openWindow(this.host.pageUrl('competition'), 'competition', {
      defaultRect: this.rect(400, 600, RIGHT_OF_OPENER),
      onTop: this.settings.onTopCompetitionResults,
    })
  }

  openContactsWindow(): void {
    this.openWindow(this.host.pageUrl('contacts'), 'contacts', {
      defaultRect: this.rect(300, Math.min(this.sideHeight(), MAX_SIDE_HEIGHT), LEFT_OF_OPENER),
      onTop: this.settings.onTopContacts,
    })
  }

  openParticipantsWindow(options: WindowOptions = {}): void {
    this.openWindow(this.host.pageUrl('participants'), 'participants', {
      defaultRect: this.rect(450, this.sideHeight(), RIGHT_OF_OPENER),
      ...options,
    })
  }

  openTournamentToolsWindow(): void {
    this.openWindow(this.host.pageUrl('tdtools'), 'tdtools', {
      defaultRect: this.rect(300, this.sideHeight(), LEFT_OF_OPENER),
      onTop: true,
    })
  }

  openPrivateChatWindow(userName: string, options: WindowOptions = {}): void {
    const opener = this.host.openerRect()
    this.openWindow(this.host.pageUrl('chat', { recipient: userName }), 'chat-' + userName, {
      defaultRect: { w: CHAT_SIZE, h: CHAT_SIZE, x: opener.x + opener.w - CHAT_SIZE, y: opener.y + CHAT_TOP_INSET },
      chat: true,
      ...options,
    })
  }

  openIdentityWindow(userName: string): void {
    this.openWindow(this.host.pageUrl('identity', { name: userName }), 'ident-' + userName, {
      defaultRect: this.rect(820, 720),
      onTop: this.settings.onTopCC,
    })
  }

  openUrlWindow(url: string, options: WindowOptions): void {
    const passed: WindowOptions = {}
    if (options.defaultRect) passed.defaultRect = options.defaultRect
    if (options.useDefaultSize !== undefined) passed.useDefaultSize = options.useDefaultSize
    this.openWindow(url, options.key ?? DEFAULT_WINDOW_KEY, passed)
  }

  openReplayerWindow(url: string): void {
    const stored = readWindowRect(this.storage, REPLAYER_WINDOW_KEY, false)
    const useDefaultPosition = Math.max(stored?.x ?? 0, stored?.y ?? 0) < REPLAYER_PLACED_FROM
    this.openWindow(url, REPLAYER_WINDOW_KEY, { defaultRect: REPLAYER_RECT, useDefaultPosition })
  }
}
