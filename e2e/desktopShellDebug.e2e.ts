/*
 * Logs in with staff status, types a console command in the main page and waits for the shell
 * process to answer in its log file. The log is the place to look because the refusal is written
 * by the shell, not shown in the page.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, onTestFailed } from 'vitest'
import { UserStatus } from '../renderer/model/UserStatus'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { runShell, useShellEnvironment, type ShellRun } from './desktopShellProcess'

let shell: ShellRun
const env = useShellEnvironment(() => shell)



/**
 * Reads the file afresh on each call, so that polling sees lines added since the last look.
 */
const shellLog = (): string => readFileSync(join(env.home.userData, 'main-process.log'), 'utf8')

describe('the console in the desktop shell', () => {
  it('/debug reaches the shell, which says it has no developer tools to open', { timeout: 90_000 }, async () => {
    shell = await runShell(env.display, env.home, ['--a', 'u=anna', 'p=pw', 'server=local'])
    onTestFailed(() => console.log('shell output:\n' + shell.output()))
    await env.server.nextRequest(CommandId.CMD_LOGIN, 30_000)
    env.server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: UserStatus.STAFF, sessionId: 's-1' }))
    const main = await shell.page('/index.html')
    // The local club is a Dutch one: its pages speak Dutch.
    const input = main.getByRole('textbox', { name: 'Typ een bericht...' })
    await input.fill('/debug on')
    await input.press('Enter')
    // The command passes from the page to another process and then to disk, so the line may appear
    // some time after Enter.
    await expect.poll(shellLog, { timeout: 10_000 }).toMatch(/\[WARN\] developer tools cannot be opened from this shell/)
  })
})
