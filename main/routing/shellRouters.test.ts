/*
 * Drives the window channels over the fake platform: a test builds its own context with setUp,
 * sends messages in the name of a page, and reads what the fake pages, windows and captured
 * console recorded. The first group covers commands, their replies and the senders that are
 * refused. The second covers window pictures and the PDF service, whose work is asynchronous and
 * therefore awaited or polled.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import { FakeImage, type FakeWindow } from '../platform/fake/FakePlatform'
import { fakeShellContext } from '../platform/fake/fakeShellContext'
import { createMainWindow } from '../windows/createMainWindow'
import { openSubWindow } from '../windows/openSubWindow'
import { getAutoUpdater } from '../updater/autoUpdater'
import { registerWindowChannels } from './shellRouters'

/**
 * Pages under this prefix pass the platform's isOwnPage, so messages from their top frame are
 * accepted.
 */
const OWN = 'app://pages/'

/**
 * Gives a context whose main window already shows an own page. The load has to come before any
 * message, because isOwnSender looks at the address the page has at that moment, and the main page
 * also serves as the opener of the sub-windows.
 */
function setUp() {
  const documents = mkdtempSync(join(tmpdir(), 'shell-docs-'))
  const ctx = fakeShellContext({ paths: { documents } })
  const main = createMainWindow(ctx) as FakeWindow
  void main.page.load(OWN + 'index.html')
  // captureWindows skips invisible windows, so visibility is set by hand here and in `sub`.
  main.visible = true
  registerWindowChannels(ctx)
  // Opens a sub-window through the real opening code and fetches it back by name. Once a window
  // has closed, its name can be used again, as the PDF test does.
  const sub = (name: string, url = OWN + name + '.html') => {
    openSubWindow(ctx, { name, url, features: 'popup', opener: main.page })
    const window = ctx.windows.subWindows.get(name) as FakeWindow
    window.visible = true
    return window
  }
  // The payloads of the commands that reached the main page, in the order sent.
  const dispatched = () => main.page.sent.filter((s) => s.channel === 'dispatch').map((s) => s.payload)
  return { ctx, main, sub, dispatched, documents }
}

/**
 * Hides the global console inside this file; assertions read the captured lines through it, and a
 * new capture starts before each test.
 */
let console: ReturnType<typeof captureConsole>
beforeEach(() => {
  console = captureConsole()
})

describe('the command router', () => {
  it('passes every command of an own page on to the main window with the sender id, the four own ones too', () => {
    const { ctx, main, sub, dispatched } = setUp()
    const list = sub('tablelist')
    // "close-windows" has to come last, since it closes the very window that sends the four
    // commands. "chat" matches no case of the router and is just passed on.
    for (const command of ['chat', 'focus', 'request-attention', 'close-windows']) ctx.platform.send(list.page, 'dispatch', { command, param: { x: 1 } })
    expect(dispatched()).toEqual(['chat', 'focus', 'request-attention', 'close-windows'].map((command) => ({ command, param: { x: 1 }, _senderId: list.page.id })))
    expect(main.focused).toBe(true)
    expect(main.page.pageFocused).toBe(true)
    expect(list.isDestroyed()).toBe(true)
  })

  // The router only switches the flashing on, so this also checks that the window side ends it on
  // focus.
  it('flashes the main window for attention until it gets the focus', () => {
    const { ctx, main } = setUp()
    ctx.platform.send(main.page, 'dispatch', { command: 'request-attention' })
    expect(main.flashing).toBe(true)
    expect(console.lines('log')).toContain('Request Attention!')
    main.focus()
    expect(main.flashing).toBe(false)
  })

  // Just an explicit `show: false` closes the tools; a missing parameter counts as a wish to open
  // them.
  it.each([
    [{ show: false }, false],
    [{ show: true }, true],
    [undefined, true],
  ])('"debug" with %o leaves the developer tools open: %s', (param, open) => {
    const { ctx, main, sub } = setUp()
    const list = sub('tablelist')
    // Both pages start in the opposite state, so a command that did nothing would fail the test.
    main.page.devTools = list.page.devTools = !open
    ctx.platform.send(main.page, 'dispatch', { command: 'debug', param })
    expect([main.page.devTools, list.page.devTools]).toEqual([open, open])
  })

  // The list window keeps its page id and its place among the sub-windows after it moves to
  // another site, so the refusal has to come from its current address.
  it('takes nothing from another site, also in a window that once had the bridge', () => {
    const { ctx, sub, dispatched } = setUp()
    // A window that shows another site (no factory makes one: it stands for any such page).
    const club = ctx.platform.windows.create({ bounds: {}, show: false, bridge: 'none' })
    void club.page.load('https://club.example/')
    const list = sub('tablelist')
    void list.page.load('https://elsewhere.example/')
    for (const page of [club.page, list.page]) {
      ctx.platform.send(page, 'dispatch', { command: 'close-windows' })
      ctx.platform.send(page, 'dispatch-response', { requestId: 1, _senderId: page.id })
      ctx.platform.send(page, 'download-pdf')
    }
    expect(dispatched()).toEqual([])
    // The one left is the list window: its "close-windows" was refused, and the club window was
    // made directly on the platform, never as a sub-window.
    expect(ctx.windows.subWindows.size).toBe(1)
    expect(console.lines('warn')).toContain('refused "dispatch" from https://elsewhere.example')
  })

  // The sending page is the main window's own in the three cases; what differs is the frame. The
  // second row shows that an own address is not enough when the frame is not the top one, and
  // `null` stands for a message whose frame no longer exists.
  it.each([
    ['a page of another site framed in the main window', { top: false, url: 'https://club.example/' }],
    ['a page of ours framed in the main window', { top: false, url: OWN + 'replayer.html' }],
    ['a frame that has gone', null],
  ])('takes nothing from %s', async (_what, frame) => {
    const { ctx, main, sub, dispatched } = setUp()
    const list = sub('tablelist')
    // registerWindowChannels does not listen on "update", so the updater has to exist for the
    // refusal expected below.
    getAutoUpdater(ctx)
    ctx.platform.send(main.page, 'dispatch', { command: 'close-windows' }, frame)
    ctx.platform.send(main.page, 'dispatch-response', { requestId: 1, _senderId: list.page.id }, frame)
    ctx.platform.send(main.page, 'update', 'install', frame)
    // A refused request still gets an answer, an empty list, so the asking page is not left with
    // an error.
    expect(await ctx.platform.request(main.page, 'capture-windows', undefined, frame)).toEqual([])
    expect(dispatched()).toEqual([])
    expect(list.isDestroyed()).toBe(false)
    expect(list.page.sent).toEqual([])
    expect(ctx.platform.updaterCalls).toEqual([])
    expect(console.lines('warn')).toEqual(expect.arrayContaining([expect.stringMatching(/^refused "dispatch" from /), expect.stringMatching(/^refused "update" from /)]))
  })

  // Four replies, one delivered. Number 4 reaches `a`; 5 is dropped because its sender id is a
  // string; 6 because it comes from a sub-window instead of the main one; 7 because its receiver
  // has closed, which must not throw.
  it('carries a reply from the main window to the asking page only; others are dropped', () => {
    const { ctx, main, sub } = setUp()
    const a = sub('a')
    const b = sub('b')
    const replies = (w: FakeWindow) => w.page.sent.filter((s) => s.channel === 'dispatch-response').map((s) => s.payload)
    ctx.platform.send(main.page, 'dispatch-response', { requestId: 4, ok: true, _senderId: a.page.id })
    ctx.platform.send(main.page, 'dispatch-response', { requestId: 5, ok: true, _senderId: String(b.page.id) })
    ctx.platform.send(b.page, 'dispatch-response', { requestId: 6, ok: true, _senderId: a.page.id })
    b.close()
    expect(() => ctx.platform.send(main.page, 'dispatch-response', { requestId: 7, ok: true, _senderId: b.page.id })).not.toThrow()
    expect(replies(a)).toEqual([{ requestId: 4, ok: true, _senderId: a.page.id }])
  })
})

describe('the window services', () => {
  // Of seven windows two are pictured. The list's 1600x1200 image is shrunk to its content width
  // of 800, giving 800x600. The hidden, minimised and empty ones are left out silently, and the
  // one whose capture fails is logged without costing the others their pictures.
  it('captures the main window first and the visible sub-windows, scaled to their content width', async () => {
    const { ctx, main, sub } = setUp()
    const shown = sub('tablelist')
    const small = sub('chat-bob')
    sub('hidden').visible = false
    sub('minimised').minimized = true
    sub('empty').page.image = new FakeImage(0, 0)
    shown.page.image = new FakeImage(1600, 1200)
    shown.bounds = { x: 0, y: 0, width: 800, height: 600 }
    small.page.capture = () => Promise.reject(new Error('busy'))
    const images = await ctx.platform.request(main.page, 'capture-windows')
    expect(images).toEqual([
      { name: 'main', image: 'data:image/png;base64,800x600' },
      { name: 'tablelist', image: 'data:image/png;base64,800x600' },
    ])
    expect(console.lines('error')[0]).toMatch(/^Capture page failed for chat-bob: Error: busy/)
    // A sub-window that has left for another site gets no pictures, although it is still open.
    const list = sub('contacts')
    void list.page.load('https://club.example/')
    expect(await ctx.platform.request(list.page, 'capture-windows')).toEqual([])
  })

  it('saves the card page as "convention-card.pdf" in the documents folder and closes its window, cancelled or not', async () => {
    const { ctx, sub, documents } = setUp()
    const card = sub('PDF', OWN + 'conventioncard.html?pdf')
    ctx.platform.saveAnswer = { canceled: false, filePath: join(documents, 'convention-card.pdf') }
    ctx.platform.send(card.page, 'download-pdf')
    // Sending does not wait for downloadPdf, so the test polls until the window closes, which is
    // the service's last step.
    await expect.poll(() => card.isDestroyed()).toBe(true)
    expect(readFileSync(join(documents, 'convention-card.pdf'), 'latin1')).toBe('%PDF')
    expect(ctx.platform.shownInFolder).toEqual([join(documents, 'convention-card.pdf')])

    const again = sub('PDF', OWN + 'conventioncard.html?pdf')
    ctx.platform.saveAnswer = { canceled: true }
    ctx.platform.send(again.page, 'download-pdf')
    await expect.poll(() => again.isDestroyed()).toBe(true)
    // Still the one entry from the first save: the cancelled round wrote and showed nothing.
    expect(ctx.platform.shownInFolder).toHaveLength(1)
  })

  // The save answer is a real path, so a service that wrongly ran would leave a file behind. The
  // short pause gives such a run time to do so before the checks.
  it('never prints or closes the main window', async () => {
    const { ctx, main, documents } = setUp()
    ctx.platform.saveAnswer = { canceled: false, filePath: join(documents, 'main.pdf') }
    ctx.platform.send(main.page, 'download-pdf')
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(main.isDestroyed()).toBe(false)
    expect(existsSync(join(documents, 'main.pdf'))).toBe(false)
  })

  // The print fails after the dialog was confirmed, so the window's closing has to come from the
  // `finally` step.
  it('logs a failed print and closes the window all the same', async () => {
    const { ctx, sub, documents } = setUp()
    const card = sub('PDF', OWN + 'conventioncard.html?pdf')
    card.page.printToPdf = () => Promise.reject(new Error('no printer'))
    ctx.platform.saveAnswer = { canceled: false, filePath: join(documents, 'x.pdf') }
    ctx.platform.send(card.page, 'download-pdf')
    await expect.poll(() => card.isDestroyed()).toBe(true)
    expect(console.lines('error')[0]).toMatch(/^Download PDF failed: Error: no printer/)
  })
})
