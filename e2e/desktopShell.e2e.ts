/*
 * Runs one desktop shell from login to a screen full of windows and compares the windows' outer
 * bounds with exact pixel positions. The steps build on each other: the stored placement must be
 * on disk before the shell starts, and the one-window setting must be off before board results and
 * chats can appear as windows of their own. At the end the shell's log file is read back and its
 * format and contents are checked.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it, onTestFailed } from 'vitest'
import type { Page } from 'playwright-core'
import { ChatTo } from '../renderer/model/ChatTo'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { runShell, useShellEnvironment, type ShellRun } from './desktopShellProcess'

const SHOTS = 'test-results'
const MAIN_PLACE = { x: 100, y: 50, width: 1024, height: 780 }
const LOG_LINE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z \[(LOG|INFO|WARN|ERROR|SERVER)\] /

let shell: ShellRun
/**
 * Takes a function because the shell is assigned later, inside the test; the teardown asks for it
 * when it runs.
 */
const env = useShellEnvironment(() => shell)

/** A window's outer bounds as Chromium holds them. */
async function windowBounds(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const session = await page.context().newCDPSession(page)
  const { windowId } = await session.send('Browser.getWindowForTarget')
  const { bounds } = await session.send('Browser.getWindowBounds', { windowId })
  await session.detach()
  // A bound that Chromium leaves out becomes NaN, which equals none of the expected numbers, so
  // the comparison fails instead of passing on a made-up 0.
  return { x: bounds.left ?? NaN, y: bounds.top ?? NaN, width: bounds.width ?? NaN, height: bounds.height ?? NaN }
}

beforeAll(async () => {
  // Needs the home folder, which exists once the environment's own hook, registered earlier, has
  // run.
  writeFileSync(join(env.home.userData, 'windowPreferences.json'), JSON.stringify(MAIN_PLACE))
  mkdirSync(SHOTS, { recursive: true })
})

describe('the desktop shell in Chromium', () => {
  it('starts with --a, logs in, keeps its log, restores the main window and places the board results and ten private chats', { timeout: 120_000 }, async () => {
    // Registered before the shell starts, so the answer is ready whenever the client asks for its
    // activities.
    env.server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => env.server.sendText(ServerMessages.activityList([{ id: 11, type: 1, name: 'Clubavond' }])), 'after')
    shell = await runShell(env.display, env.home, ['--a', 'u=anna', 'p=pw', 'server=local'])
    onTestFailed(() => console.log('shell output:\n' + shell.output()))

    const login = await env.server.nextRequest(CommandId.CMD_LOGIN, 30_000)
    expect(login.sections[0].slice(0, 2)).toEqual(['anna', 'pw'])
    env.server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 's-1' }))

    const main = await shell.page('/index.html')
    onTestFailed(async () => void (await main.screenshot({ path: `${SHOTS}/shell-failure.png` })))
    await expect.poll(() => windowBounds(main)).toEqual(MAIN_PLACE)

    // The local club is a Dutch one: its pages speak Dutch. Profile menu > Settings > Advanced: one window off.
    await main.getByTestId('online-badge').hover()
    await main.getByText('Instellingen', { exact: true }).click()
    await main.getByTestId('options-tab-advanced').click()
    const single = main.getByRole('checkbox', { name: 'Alles in één venster' })
    await expect.poll(() => single.isChecked()).toBe(true)
    await single.click()
    await expect.poll(() => single.isChecked()).toBe(false)
    await main.getByTestId('options-ok').click()
    await main.getByTestId('options-dialog').waitFor({ state: 'detached' })
    // View > Board results.
    await main.getByText('Beeld', { exact: true }).click()
    await main.getByRole('menuitem', { name: /Speluitslagen/ }).click()
    const boardResults = await shell.page('/boardresults.html')
    // Ten pixels to the right of the main window's edge, with the same top and height: x is 1134.
    await expect.poll(() => windowBounds(boardResults)).toEqual({ x: 100 + 1024 + 10, y: 50, width: 380, height: 780 })

    // Ten private messages: each raises its conversation in a window of its own.
    const names = Array.from({ length: 10 }, (_, i) => `bob${i}`)
    for (const name of names) env.server.sendText(ServerMessages.chat({ from: name, to: 'anna', text: 'hello ' + name, chatTo: ChatTo.PRIVATE }))
    // The pages come back in the order of the names, whichever window opened first, so chats[3] is
    // bob3.
    const chats = await Promise.all(names.map((name) => shell.page('recipient=' + name)))
    const place = async (i: number) => windowBounds(chats[i])
    // The grid starts at the main window's right edge, 100 + 1024 = 1124, and fills downwards:
    // chat 3 heads the second column at 1124 + 250 = 1374. Three rows by three columns hold nine
    // chats, so chat 9 starts over, shifted by 30 both ways to 1154, 150.
    await expect.poll(() => place(0)).toEqual({ x: 1124, y: 120, width: 250, height: 250 })
    expect(await place(1)).toEqual({ x: 1124, y: 370, width: 250, height: 250 })
    expect(await place(3)).toEqual({ x: 1374, y: 120, width: 250, height: 250 })
    expect(await place(9)).toEqual({ x: 1154, y: 150, width: 250, height: 250 })
    await main.screenshot({ path: `${SHOTS}/shell-main-window.png` })
    await new Promise((resolve) => setTimeout(resolve, 500))
    env.display.screenshot(`${SHOTS}/shell-screen-chat-grid.png`)

    const log = readFileSync(join(env.home.userData, 'main-process.log'), 'utf8').trimEnd().split('\n')
    expect(log.length).toBeGreaterThan(5)
    // Holds for each line, so a message spread over several lines would fail here.
    for (const line of log) expect(line).toMatch(LOG_LINE)
    expect(log.join('\n')).not.toMatch(/\bpw\b|\[DEBUG\]/)
    expect(log).toContainEqual(expect.stringMatching(/\[LOG\] arguments: .*"p=xx"/))
    expect(log).toContainEqual(expect.stringMatching(/\[SERVER\] main display: 1920x1080@1\.00x/))
  })
})
