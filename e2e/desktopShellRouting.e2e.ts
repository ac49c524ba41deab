/*
 * Checks what passes between the shell's windows, the shell process and the outside: window
 * captures, relayed requests, zoom keys, refused frames and navigations, and a second start. One
 * shell serves the whole file, and the tests depend on their order, since the table list window
 * opened by the first is used by later ones. Two other sites take part: a local HTTP server, and a
 * framed address answered by a route in the browser. Policy refusals are gathered along the way
 * and judged by the last test.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest'
import type { Page } from 'playwright-core'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { runShell, useShellEnvironment, type ShellRun } from './desktopShellProcess'
import { POLICY_REFUSALS_AS_ERRORS } from './mainPageLogin'

const SHOTS = 'test-results'
// A site the pages' policy lets the main window frame (the regions' sites); the test answers for it.
const FRAMED_SITE = 'https://club.quindle.invalid/'

let shell: ShellRun
const env = useShellEnvironment(() => shell)
let foreign: Server
let foreignUrl: string

/**
 * The members are optional because the same type is used inside the framed foreign page, where the
 * bridge is absent.
 */
type Bridged = Window & {
  desktopBridge?: {
    captureWindows(): Promise<{ name: string; image: string }[]>
    dispatchMessage(message: unknown): void
    onDispatchResponse(listener: (reply: unknown) => void): void
  }
  replies?: unknown[]
  __shellCall?: (call: unknown) => Promise<unknown>
}

/**
 * Counts pages over all browser contexts, so a before-and-after comparison shows whether a window
 * was added or closed.
 */
async function pageCount(): Promise<number> {
  const browser = await shell.connect()
  return browser.contexts().flatMap((context) => context.pages()).length
}

beforeAll(async () => {
  foreign = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end('<title>club</title>another site'))
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve))
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`
  mkdirSync(SHOTS, { recursive: true })
  shell = await runShell(env.display, env.home, ['--a', 'u=anna', 'p=pw', 'server=local'])
  await env.server.nextRequest(CommandId.CMD_LOGIN, 30_000)
  env.server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 's-1' }))
}, 60_000)

afterAll(async () => {
  // The shell first: its pages' connections would keep the other site's server open.
  await shell?.stop()
  await new Promise((resolve) => foreign?.close(resolve))
})

describe('the desktop shell’s channels', () => {
  let main: Page
  const refusals: string[] = []
  beforeAll(async () => {
    main = await shell.page('/index.html')
    // Every window from here on, the main page reloaded, hears a refusal of the pages' policy.
    const watch = (page: Page) => page.on('pageerror', (error) => void (error.message.includes('content security policy') && refusals.push(`${page.url()}: ${error.message}`)))
    // An init script takes effect in documents loaded after it is added, hence the reload below.
    // The page event likewise reports later windows only, so the main page is watched separately.
    await main.context().addInitScript(POLICY_REFUSALS_AS_ERRORS)
    main.context().on('page', watch)
    watch(main)
    await main.reload()
    // The reloaded page logs in again and needs its own answer before the front panel can show.
    await env.server.nextRequest(CommandId.CMD_LOGIN, 30_000)
    env.server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 's-1' }))
    await main.locator('[data-testid="front-panel"]').waitFor({ state: 'visible', timeout: 20_000 })
  }, 60_000)

  it('captures the visible windows as PNG data addresses, the main window first', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    await main.evaluate(() => window.open('tablelist.html', 'tablelist', 'width=400, height=300, left=60, top=80, popup'))
    const list = await shell.page('/tablelist.html')
    // The window shows once its page has loaded.
    await list.waitForLoadState('load')
    // The window shows the application's icon, not the generic one.
    expect(await list.evaluate(async () => (await fetch(document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href)).headers.get('content-type'))).toBe('image/svg+xml')
    const capture = () => main.evaluate(() => (window as Bridged).desktopBridge!.captureWindows())
    // Polled until the new window is on screen; the exact list also fixes the order and rules out
    // further windows.
    await expect.poll(async () => (await capture()).map((image) => image.name)).toEqual(['main', 'tablelist'])
    const images = await capture()
    for (const { image } of images) expect(image).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
  })

  it("carries a sub-window's request through the shell to the main window, the game server and back", async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    const list = await shell.page('/tablelist.html')
    // Replies arrive after this call has returned, so they are collected on the window object and
    // read by a later evaluate.
    await list.evaluate(() => {
      const page = window as Bridged
      page.replies = []
      page.desktopBridge!.onDispatchResponse((reply) => page.replies!.push(reply))
      page.desktopBridge!.dispatchMessage({ command: 'username-get', param: { name: 'bob' }, requestId: 77 })
    })
    const request = await env.server.nextRequest(ClientCommandId.CLI_USERNAME_GET, 10_000)
    expect(request.fields[1]).toBe('bob')
    // Two numbers are in play: the server's answer repeats the first field of the request it
    // received, while the reply in the sub-window must carry that window's own 77.
    env.server.sendText(ServerMessages.userName(Number(request.fields[0]), true, 'Bob'))
    await expect.poll(() => list.evaluate(() => (window as Bridged).replies)).toEqual([expect.objectContaining({ requestId: 77, ok: true })])
  })

  it('takes the zoom keys in the page: three presses give level 1.5 in every window', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    const list = await shell.page('/tablelist.html')
    const zoom = (page: Page) => page.evaluate(() => document.documentElement.style.zoom)
    // Pressed in the table list alone; the main window must follow. Three presses reach 1.5, so
    // each adds 0.5.
    for (let i = 0; i < 3; i++) await list.keyboard.press('Control+Equal')
    // Level 1.5 is the factor 1.2 ** 1.5.
    const factor = async (page: Page) => Math.round(Number(await zoom(page)) * 1000) / 1000
    await expect.poll(() => factor(main)).toBe(1.315)
    await expect.poll(() => factor(list)).toBe(1.315)
    expect(shell.output()).toContain('zoom level changed: 1.5')
    await main.keyboard.press('Control+Digit0')
    // Resetting clears the style rather than setting it to 1.
    await expect.poll(() => zoom(list)).toBe('')
  })

  it('opens no app window for another site: a named window request of it goes to the system browser', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    const before = await pageCount()
    await main.evaluate((url) => window.open(url, 'club', 'width=500, height=400, left=700, top=80, popup'), foreignUrl)
    // Waits for the shell's decision before counting; an earlier count could match merely because
    // nothing had happened yet.
    await expect.poll(() => shell.output()).toContain('to the system browser: window "club"')
    expect(await pageCount()).toBe(before)
  })

  it('refuses every call of a page of another site framed in the main window', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    // Answered inside the browser, because a name under .invalid never resolves.
    await main.route(`${FRAMED_SITE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>club</title>another site' }))
    await main.evaluate((url) => {
      const frame = document.createElement('iframe')
      frame.src = url
      document.body.append(frame)
    }, FRAMED_SITE)
    await expect.poll(() => main.frames().some((frame) => frame.url() === FRAMED_SITE)).toBe(true)
    const club = main.frames().find((frame) => frame.url() === FRAMED_SITE)!
    await club.waitForLoadState()
    expect(await club.evaluate(() => typeof (window as Bridged).desktopBridge)).toBe('undefined')
    const before = await pageCount()
    // Straight at the shell's binding, which Chromium gives every frame: the shell refuses the frame.
    await club.evaluate(() => (window as Bridged).__shellCall?.({ kind: 'send', channel: 'dispatch', payload: { command: 'close-windows' } }))
    await club.evaluate(() => (window as Bridged).__shellCall?.({ kind: 'send', channel: 'update', payload: 'download' }))
    // An empty list, not undefined, shows that the binding exists in this frame and that the shell
    // answered the call.
    expect(await club.evaluate(() => (window as Bridged).__shellCall?.({ kind: 'invoke', channel: 'capture-windows' }))).toEqual([])
    // Nor does it get an app window, not even of one of our pages.
    const ownPage = new URL('tablelist.html', main.url()).href
    await club.evaluate((url) => (window as Bridged).__shellCall?.({ kind: 'open', payload: { url, name: 'framed-list', features: 'popup' } }), ownPage)
    // The log names the frame's origin, which has no trailing slash, so slice drops it.
    await expect.poll(() => shell.output()).toContain('refused "dispatch" from a frame of ' + FRAMED_SITE.slice(0, -1))
    expect(shell.output()).toContain('refused "update" from a frame of ' + FRAMED_SITE.slice(0, -1))
    expect(shell.output()).toContain('refused "capture-windows" from a frame of ' + FRAMED_SITE.slice(0, -1))
    await expect.poll(() => shell.output()).toContain('to the system browser: window "framed-list"')
    // The same count also shows that the close-windows message closed nothing.
    expect(await pageCount()).toBe(before)
    // The main page itself is still heard.
    expect((await main.evaluate(() => (window as Bridged).desktopBridge!.captureWindows())).map((image) => image.name)).toContain('main')
  })

  it('keeps a bridged window on the app’s pages', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))

    const list = await shell.page('/tablelist.html')
    // The navigation attempt may make the evaluate call reject; the outcome is judged by the log
    // and the address below.
    await list.evaluate((url) => (location.href = url), foreignUrl).catch(() => undefined)
    await expect.poll(() => shell.output()).toContain('navigation refused: ' + JSON.stringify(foreignUrl))
    expect(list.url()).toContain('/tablelist.html')
  })

  it('a second start brings the first main window forward and ends; the server sees no further login', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    const session = await main.context().newCDPSession(main)
    const { windowId } = await session.send('Browser.getWindowForTarget')
    // Minimised first, so that the later state "normal" can come only from the window being
    // brought back.
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } })
    // Counts from the logins already recorded, as the set-up of this file has caused some.
    const logins = () => env.server.requests.filter((request) => request.id === CommandId.CMD_LOGIN).length
    const before = logins()
    // Not assigned to the shared variable, so the teardown still stops the first shell; this one
    // has to end by itself.
    const second = await runShell(env.display, env.home, ['--a', 'u=anna', 'p=pw', 'server=local'], { debug: false })
    expect(await second.exited()).toBe(0)
    await expect.poll(async () => (await session.send('Browser.getWindowBounds', { windowId })).bounds.windowState).toBe('normal')
    const [mainId] = (await env.display.tool('xdotool', ['search', '--name', '^Quindle$'])).split('\n').map(Number)
    await expect.poll(async () => Number(await env.display.tool('xdotool', ['getactivewindow']))).toBe(mainId)
    // A login that should not come can only be ruled out by giving it time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 1000))
    expect(logins()).toBe(before)
    env.display.screenshot(`${SHOTS}/shell-second-start.png`)
  })

  it('shows every window with the pages’ content security policy and no refusal', async () => {
    expect(await main.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("script-src 'self'")
    // Has to run last: the list covers the windows opened by the tests above.
    expect(refusals).toEqual([])
  })
})
