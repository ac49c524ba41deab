/*
 * Runs the shell twice on the same home folder and checks that what the first run stored is there
 * in the second. Browser storage belongs to an origin, port included, so the setting and the
 * database can only be found again if the pages are served from the same port. The first shell
 * must have ended before the second starts, and the shared variable follows whichever one is
 * running.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, onTestFailed } from 'vitest'
import type { Page } from 'playwright-core'
import { ChatTo } from '../renderer/model/ChatTo'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { runShell, useShellEnvironment, type ShellRun } from './desktopShellProcess'

let shell: ShellRun | undefined
const env = useShellEnvironment(() => shell)



/**
 * Returns once the front panel is visible, that is, after the login has been answered and the main
 * page has built its view.
 */
async function start(): Promise<{ run: ShellRun; main: Page }> {
  const run = await runShell(env.display, env.home, ['--a', 'u=anna', 'p=pw', 'server=local'])
  shell = run
  await env.server.nextRequest(CommandId.CMD_LOGIN, 30_000)
  env.server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 's-1' }))
  const main = await run.page('/index.html')
  await main.locator('[data-testid="front-panel"]').waitFor({ state: 'visible', timeout: 20_000 })
  return { run, main }
}

/** The user closes the main window, which ends the shell. */
async function quit(run: ShellRun, main: Page): Promise<void> {
  await main.close({ runBeforeUnload: false })
  // Waiting for the exit matters: a shell started while the first still ran would hand over to it
  // and end.
  expect(await run.exited()).toBe(0)
  // Leaves the teardown nothing to stop if the test ends before another start.
  shell = undefined
}

/** The names of the activities stored in the client's own database. */
function storedActivities(main: Page): Promise<string[]> {
  return main.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('ActivityDB')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          // Opening a database that does not exist yet creates an empty one. Without this check
          // the transaction would throw on the absent table; an empty list lets the caller's poll
          // go on.
          if (!db.objectStoreNames.contains('activityTable')) return resolve([])
          const all = db.transaction('activityTable').objectStore('activityTable').getAll()
          all.onsuccess = () => resolve((all.result as { name: string }[]).map((row) => row.name))
          all.onerror = () => reject(all.error)
        }
      }),
  )
}

describe('the desktop shell started again', () => {
  it('keeps a changed setting and the local databases: the pages come from the same origin', { timeout: 150_000 }, async () => {
    // The first run's server lists one activity, which the client keeps in its database.
    env.server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => env.server.sendText(ServerMessages.activityList([{ id: 11, type: 1, name: 'Clubavond' }])), 'after')
    const first = await start()
    // Between the two runs no shell is set, so the first run's output is printed then.
    onTestFailed(() => console.log('shell output:\n' + (shell?.output() ?? first.run.output())))
    const origin = new URL(first.main.url()).origin
    // Profile menu > Settings > Advanced: one window off (the local club's pages speak Dutch).
    await first.main.getByTestId('online-badge').hover()
    await first.main.getByText('Instellingen', { exact: true }).click()
    await first.main.getByTestId('options-tab-advanced').click()
    const single = first.main.getByRole('checkbox', { name: 'Alles in één venster' })
    await expect.poll(() => single.isChecked()).toBe(true)
    await single.click()
    await first.main.getByTestId('options-ok').click()
    await first.main.getByTestId('options-dialog').waitFor({ state: 'detached' })
    // Polled before quitting, because the client stores the list some time after the server has
    // sent it.
    await expect.poll(() => storedActivities(first.main)).toEqual(['Clubavond'])
    console.log('before', await first.main.evaluate(() => localStorage.getItem('SingleWindow')))
    await quit(first.run, first.main)

    const second = await start()
    expect(new URL(second.main.url()).origin).toBe(origin)
    expect(await storedActivities(second.main)).toEqual(['Clubavond'])
    // One window off still: a private message opens a window of its own.
    env.server.sendText(ServerMessages.chat({ from: 'eve', to: 'anna', text: 'hello again', chatTo: ChatTo.PRIVATE }))
    await second.run.page('recipient=eve')
    const kept = JSON.parse(readFileSync(join(env.home.userData, 'chromiumShell.json'), 'utf8')) as { sitePort: number }
    // The shell keeps its port in this file; the first run's origin must carry that same number.
    expect(origin).toBe(`http://127.0.0.1:${kept.sitePort}`)
  })
})
