/*
 * Exercises the sub-window factory against a fake platform, from the request a page makes to the
 * windows, external addresses and log lines that result. Each test builds its own context with a
 * real main window from createMainWindow, sends requests through openSubWindow, and then fires
 * window events by hand where a handler is under test. Requests that must not become app windows
 * are checked from both sides: no further window was made, and the system shell got either the
 * address or nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import { fakeDisplay, type FakeWindow } from '../platform/fake/FakePlatform'
import type { SenderFrame } from '../platform/Platform'
import { fakeShellContext } from '../platform/fake/fakeShellContext'
import { createMainWindow } from './createMainWindow'
import { openSubWindow } from './openSubWindow'

const OWN = 'app://pages/'

/**
 * The saved place is set before createMainWindow reads it, so the main window spans x 100 to 1124;
 * the chat test counts on that edge. Its page must show one of our own addresses, or isOwnOpener
 * would turn away every request sent through open.
 */
function setUp(options: Parameters<typeof fakeShellContext>[0] = {}) {
  const ctx = fakeShellContext(options)
  ctx.preferences.data = { x: 100, y: 50, width: 1024, height: 780 }
  const main = createMainWindow(ctx) as FakeWindow
  void main.page.load(OWN + 'index.html')
  // Leaving frame out counts as a request from the page's own top frame, so the opener's address
  // alone decides.
  const open = (name: string, url: string, features: string, frame?: SenderFrame) => openSubWindow(ctx, { name, url, features, opener: main.page, frame })
  // The main window is the first one made, so dropping it leaves the sub-windows in the order they
  // were opened.
  const made = () => ctx.platform.windowsMade.slice(1)
  return { ctx, main, open, made }
}

/**
 * Shadows the global console within this module only; the code under test still writes to the
 * global one, whose captured lines are read back here.
 */
let console: ReturnType<typeof captureConsole>
beforeEach(() => {
  console = captureConsole()
})

describe('the sub-window factory', () => {
  // An empty name is enough even with "popup" asked for, and "popup=false" is enough even with a
  // name. The expected address goes through URL because openExternal hands on the parsed href, not
  // the text it was given.
  it.each([
    ['', 'https://club.example/', 'popup'],
    ['club', 'https://club.example/', 'popup=false,external'],
    ['mail', 'mailto:td@club.example', 'popup=false'],
  ])('opens %j with %s in the system browser', (name, url, features) => {
    const { ctx, open, made } = setUp()
    open(name, url, features)
    expect(made()).toEqual([])
    expect(ctx.platform.externalOpened).toEqual([new URL(url).href])
  })

  // The first three parse but have a scheme outside the allowed list; the last makes the URL
  // constructor throw. Both ways end in the same warning.
  it.each(['file:///etc/passwd', 'smb://host/share', 'quindle-helper://run', 'not an address'])('refuses to hand %s to the system', (url) => {
    const { ctx, open } = setUp()
    open('', url, '')
    expect(ctx.platform.externalOpened).toEqual([])
    expect(console.lines('warn')).toContainEqual(expect.stringContaining('refused to open address'))
  })

  it('makes a hidden window with the asked bounds and the sub-window bridge, shows it when ready and loads it', () => {
    const { ctx, main, open, made } = setUp()
    open('boardresults', OWN + 'boardresults.html', 'height=780, width=380, left=1134, top=50, popup')
    const [window] = made()
    expect(window.options).toMatchObject({ bounds: { x: 1134, y: 50, width: 380, height: 780 }, show: false, bridge: 'sub', backgroundColor: '#666' })
    expect(window.page.loaded).toEqual([OWN + 'boardresults.html'])
    expect(ctx.windows.subWindows.get('boardresults')).toBe(window)
    // Set after the window was made but before it is ready: the level is read in the ready-to-show
    // handler, so the sub-window must take the later value.
    main.page.zoomLevel = 1
    window.emit('ready-to-show')
    expect(window.visible).toBe(true)
    expect(window.page.zoomLevel).toBe(1)
    expect(console.lines('log')).toContain('opened by main')
    expect(ctx.logLines.some((line) => line.includes('[SERVER] boardresults window zoom level: 1'))).toBe(true)
    // Closing has to free the name, or the next request for it would try to bring forward a closed
    // window.
    window.close()
    expect(ctx.windows.subWindows.has('boardresults')).toBe(false)
  })

  // With a name and no "external" or "popup=false", these requests get past the first check and
  // are stopped because the address is not our own page. The file and script addresses then also
  // fail the scheme list.
  it.each([
    ['an address of another site', 'https://dds.example/board', ['https://dds.example/board']],
    ['a mail address', 'mailto:td@club.example', ['mailto:td@club.example']],
    ['a file', 'file:///etc/passwd', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('makes no app window for %s: web and mail addresses go to the system browser, nothing else', (_what, url, external) => {
    const { ctx, open, made } = setUp()
    open('dds', url, 'width=870, height=590, popup')
    expect(made()).toEqual([])
    expect(ctx.platform.externalOpened).toEqual(external)
  })

  // The requested address is our own page in each row, so only the frame check can refuse it: the
  // first two frames are not top frames, and the third is one but shows another site.
  it.each([
    ['a frame inside our page', { top: false, url: 'https://club.example/' }],
    ['a frame of ours inside our page', { top: false, url: OWN + 'replayer.html' }],
    ['a top frame of another site', { top: true, url: 'https://club.example/' }],
  ])('opens no app window for %s, not even of our own page', (_what, frame) => {
    const { ctx, open, made } = setUp()
    open('tablelist', OWN + 'tablelist.html', 'popup', frame)
    expect(made()).toEqual([])
    expect(ctx.windows.subWindows.size).toBe(0)
  })

  // No frame is given, so the refusal rests on the opener's current address, which changed after
  // the main window was made.
  it('opens no app window for a window showing another site', () => {
    const { ctx, main } = setUp()
    void main.page.load('https://club.example/')
    openSubWindow(ctx, { name: 'tablelist', url: OWN + 'tablelist.html', features: 'popup', opener: main.page })
    expect(ctx.platform.windowsMade).toHaveLength(1)
  })

  it('brings an open window forward instead of a second, reloading only the replayer; inactive leaves the focus', () => {
    const { open, made } = setUp()
    open('tablelist', OWN + 'tablelist.html', 'popup')
    open('replayer', OWN + 'replayer.html?b=1', 'popup')
    const [list, replayer] = made()
    // Cleared by hand so that the next request, which is inactive, would be caught if it took the
    // focus.
    list.focused = false
    open('tablelist', OWN + 'tablelist.html', 'popup, inactive')
    expect(list.focused).toBe(false)
    // One move only: ready-to-show was never fired here, so opening the window did not move it to
    // the top.
    expect(list.movedTop).toBe(1)
    open('tablelist', OWN + 'tablelist.html', 'popup')
    expect(list.focused).toBe(true)
    open('replayer', OWN + 'replayer.html?b=2', 'popup')
    expect(replayer.page.loaded).toEqual([OWN + 'replayer.html?b=1', OWN + 'replayer.html?b=2'])
    expect(list.page.loaded).toHaveLength(1)
    expect(made()).toHaveLength(2)
  })

  it('stores the place of a moved window in the main page, under "window-" + name', () => {
    const { main, open, made } = setUp()
    open('contacts', OWN + 'contacts.html', 'popup')
    const [window] = made()
    window.moveTo({ x: 5, y: 6, width: 300, height: 400 })
    // Encoded twice: the inner JSON is the text kept in storage, the outer one turns that text
    // into a string literal inside the script.
    expect(main.page.evaluated).toContainEqual('localStorage.setItem("window-contacts", "{\\"x\\":5,\\"y\\":6,\\"w\\":300,\\"h\\":400}")')
    expect(window.page.evaluated).toEqual([])
  })

  // The displays meet at x 1920 and the main window lies on the first. The window at 2000 starts
  // without a parent but keeps its wish for one, so moving it to 300 attaches it; moving the other
  // from 10 to 2500 detaches that one alone.
  it('parents an on-top window only while it lies on the main display', () => {
    const displays = [fakeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 }), fakeDisplay(2, { x: 1920, y: 0, width: 1920, height: 1080 })]
    const { main, open, made } = setUp({ displays })
    open('competition', OWN + 'competition.html', 'left=2000, top=10, width=400, height=600, ontop')
    open('tdtools', OWN + 'tdtools.html', 'left=10, top=10, width=300, height=600, ontop')
    const [away, near] = made()
    expect(away.parent).toBeNull()
    expect(near.parent).toBe(main)
    away.moveTo({ x: 300 })
    expect(away.parent).toBe(main)
    expect(near.parent).toBe(main)
    near.moveTo({ x: 2500 })
    expect(near.parent).toBeNull()
    expect(away.parent).toBe(main)
  })

  // The grid replaces the asked left and top: x 1124 is the main window's left 100 plus its width
  // 1024, and the second chat lies one height lower, 120 + 250 = 370.
  it('places private chats on the grid beside the main window', () => {
    const { open, made } = setUp()
    open('chat-bob', OWN + 'chat.html?recipient=bob', 'height=250, width=250, left=874, top=60, popup, chat, inactive')
    open('chat-eve', OWN + 'chat.html?recipient=eve', 'height=250, width=250, left=874, top=60, popup, chat, inactive')
    const [bob, eve] = made()
    expect(bob.getBounds()).toEqual({ x: 1124, y: 120, width: 250, height: 250 })
    expect(eve.getBounds()).toEqual({ x: 1124, y: 370, width: 250, height: 250 })
    bob.emit('ready-to-show')
    expect(bob.shownInactive).toBe(true)
  })
})
