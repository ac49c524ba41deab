import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest'
import { UserStatus } from '../renderer/model/UserStatus'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { makeShellHome, runShell, type ShellHome, type ShellRun } from './desktopShellProcess'
import { startVirtualDisplay, type VirtualDisplay } from './virtualDisplay'

let display: VirtualDisplay
let server: TestGameServer
let home: ShellHome
let shell: ShellRun

beforeAll(async () => {
  display = await startVirtualDisplay(1920, 1080)
  server = await TestGameServer.start()
  home = makeShellHome(server.url)
})

afterAll(async () => {
  await shell?.stop()
  await server?.stop()
  await display?.stop()
  home?.remove()
})

const shellLog = (): string => readFileSync(join(home.userData, 'main-process.log'), 'utf8')

describe('the console in the desktop shell', () => {
  it('/debug reaches the shell, which says it has no developer tools to open', { timeout: 90_000 }, async () => {
    shell = await runShell(display, home, ['--a', 'u=anna', 'p=pw', 'server=local'])
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    await server.nextRequest(CommandId.CMD_LOGIN, 30_000)
    server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: UserStatus.STAFF, sessionId: 's-1' }))
    const main = await shell.page('/index.html')
    // The local club is a Dutch one: its pages speak Dutch.
    const input = main.getByRole('textbox', { name: 'Typ een bericht...' })
    await input.fill('/debug on')
    await input.press('Enter')
    await expect.poll(shellLog, { timeout: 10_000 }).toMatch(/\[WARN\] developer tools cannot be opened from this shell/)
  })
})
