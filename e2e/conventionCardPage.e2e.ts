/*
 * Runs the desktop shell on a virtual display and opens the convention card page from its main
 * window to show, save and print a card. The game server double accepts the login, and the web
 * interface double serves `CARD` and records the addresses it was asked for. `beforeAll` starts
 * the one shell the tests share, so windows, shell output and recorded requests carry over from
 * test to test. Results are read from the page, the shell's output and the PDF on disk.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest'
import type { Page } from 'playwright-core'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { makeShellHome, runShell, type ShellHome, type ShellRun } from './desktopShellProcess'
import { startVirtualDisplay, type VirtualDisplay } from './virtualDisplay'
import { WebInterfaceDouble } from './webInterfaceDouble'

const SHOTS = 'test-results'
const CARD = {
  username: 'anna',
  card_id: 12,
  name: 'Sterke klaveren',
  json: { metaversion: 4, description: 'Strong club, five-card majors', overcalls: 'Natural' },
}

let display: VirtualDisplay
let server: TestGameServer
let web: WebInterfaceDouble
let home: ShellHome
let shell: ShellRun
let main: Page

/** The card page's address as the main window's openers build it, for the test's own club file. */
function cardPage(mode: 'print' | 'pdf' | 'show', id: number): string {
  // For `show` and 12 this gives
  // `conventioncard.html?username=anna&id=12&name=Sterke+klaveren&server=cardtest`; the other
  // modes put `print&` or `pdf&` right after the question mark.
  return `conventioncard.html?${mode === 'show' ? '' : mode + '&'}` + new URLSearchParams({ username: 'anna', id: String(id), name: CARD.name, server: 'cardtest' }).toString()
}

function openCardWindow(address: string, name: string): Promise<void> {
  // Called in the main page, so that page is the opener. A window name already in use would
  // navigate that window instead of opening another, hence the different name in each test. `void`
  // drops the window object, which `evaluate` would otherwise try to send back.
  return main.evaluate(([url, window]) => void open(url, window, 'popup, width=1024'), [address, name])
}

beforeAll(async () => {
  // The order matters: the shell needs the display, and the club file written below needs the
  // addresses of both running servers.
  display = await startVirtualDisplay(1920, 1080)
  server = await TestGameServer.start()
  web = await WebInterfaceDouble.start([CARD])
  home = makeShellHome(server.url)
  // A club file of the test's own: server-local.conf's web-interface address is a placeholder.
  writeFileSync(join(home.pages, 'server-cardtest.conf'), `server=uk\nlanguage=en\ngameserver1=${server.url}/\napiserver1=${web.api}\n`)
  mkdirSync(SHOTS, { recursive: true })
  // "en" asks the main page for English; the card page follows the stored language.
  shell = await runShell(display, home, ['--a', 'u=anna', 'p=pw', 'server=local', 'en'])
  // The login answer may go out once the shell's page has asked for it, so the request is awaited
  // before the reply is sent.
  await server.nextRequest(CommandId.CMD_LOGIN, 30_000)
  server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 's-1' }))
  main = await shell.page('/index.html')
}, 60_000)

afterAll(async () => {
  // If `beforeAll` fails halfway, the later variables are still unset; the optional calls let the
  // parts that did start be stopped.
  await shell?.stop()
  await server?.stop()
  await web?.stop()
  await display?.stop()
  home?.remove()
})

describe('the convention card page in the desktop shell', () => {
  it('shows the card fetched by owner and id, titled with its name', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    await openCardWindow(cardPage('show', 12), 'card')
    const page = await shell.page('conventioncard.html?username=anna')
    await page.getByRole('heading', { name: CARD.name }).waitFor({ timeout: 15_000 })
    expect(await page.title()).toBe(CARD.name + ' - Quindle')
    expect(await page.getByTestId('cc-page-owner').textContent()).toBe('by anna')
    await page.screenshot({ path: `${SHOTS}/shell-card-page.png` })
    await page.close()
  })

  it('saves the card as a PDF with its name and owner, then closes its window', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    await openCardWindow(cardPage('pdf', 12), 'PDF')
    const file = join(home.documents, 'convention-card.pdf')
    await expect.poll(() => existsSync(file), { timeout: 15_000 }).toBe(true)
    // A file can exist before it is completely written, so the read below also waits for the
    // window's closing line, which carries the name given to `open`.
    await expect.poll(() => shell.output()).toContain('closing window PDF')
    // `latin1` maps each byte to one character, so the binary start of the file compares directly
    // with the PDF signature.
    expect(readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-')
    // The `-` sends the extracted text to standard output. The `pdftotext` program must be
    // installed where the test runs.
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })
    expect(text).toContain(CARD.name)
    expect(text).toContain('by anna')
    expect(web.asked).toContain('/api/users/anna/convention-cards/12')
  })

  it('prints the card and closes its window after printing', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    await openCardWindow(cardPage('print', 12), 'PRINT')
    const asked = web.asked.length
    // Printed at once (the shell's Chromium prints without its dialog), then the page closes itself.
    await expect.poll(() => shell.output(), { timeout: 15_000 }).toContain('closing window PRINT')
    // The earlier tests asked for the same card, so finding its address in the list would prove
    // nothing; the growth by one does.
    expect(web.asked.length).toBe(asked + 1)
  })

  it('tells a card the web interface does not know', async () => {
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    // Taking `print&` out leaves the plain viewing address with `id=99`, an id the double was not
    // given.
    await openCardWindow(cardPage('print', 99).replace('?print&', '?'), 'missing-card')
    const page = await shell.page('id=99')
    await expect.poll(() => page.getByTestId('cc-page-error').textContent(), { timeout: 15_000 }).toBe('Failed to load convention card: Card not found')
    await page.screenshot({ path: `${SHOTS}/shell-card-page-error.png` })
  })
})
