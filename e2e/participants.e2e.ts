/*
 * Drives the built site in a browser against a test game server and checks the participants list
 * in two places: as a tab of the main window, seen by a director and by a plain player, and as a
 * popup page of its own. The hooks give each test a new server, and openPage gives it a browser
 * context. The server's prepared answers fill the page, while the requests the page sends are
 * taken from the server's box and compared field by field. The login answer has to be registered
 * before openPage, which logs in. Within a test each step starts from what the previous one left
 * on the screen.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../renderer/model/ActivityType'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages, type ListedParticipant } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { settled } from './pageLayout'
import { localServerContext } from './mainPageLogin'
import { answerTournamentLogin, openAsTournamentUser, TOURNAMENT as TOURNAMENT_INFO } from './tournamentLogin'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
const TOURNAMENT = TOURNAMENT_INFO.id

// Active, bye, unconfirmed and inactive pairs, with one player offline.
const PARTICIPANTS: ListedParticipant[] = [
  { id: 1, state: 2, players: [{ name: 'anna', online: true }, { name: 'bert', online: false }] },
  { id: 2, state: 4, players: [{ name: 'carla', online: true }, { name: 'dirk2', online: true }] },
  { id: 3, state: 0, players: [{ name: 'emma', online: true }, { name: 'frits', online: false }] },
  { id: 4, state: 3, players: [{ name: 'gijs', online: true }, { name: 'hanna', online: true }] },
]

let server: TestGameServer
let context: BrowserContext

/**
 * Has to run before openPage, whose login gets the answer registered here. The flag is what the
 * two main-window tests differ in: the same four pairs are then shown with or without the
 * director's marks and buttons.
 */
function answerLogin(director: boolean): void {
  answerTournamentLogin(server, director, { status: 3 })
}

// A new server for each test, so a request left in the box by one test cannot be taken for one of
// the next. Both lists are registered before any page exists, because the page may ask for them as
// soon as it has logged in.
beforeEach(async () => {
  server = await TestGameServer.start()
  mkdirSync(RESULTS, { recursive: true })
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, (r) => r.connection.sendText(ServerMessages.activityList([{ id: TOURNAMENT, type: ActivityType.TOURNAMENT, name: 'Thursday Pairs' }])), 'after')
  server.respond(ClientCommandId.CLI_TOURNAMENT_PARTICIPANTS_GET, (r) => r.connection.sendText(ServerMessages.tournamentParticipantList(TOURNAMENT, PARTICIPANTS)), 'after')
})

afterEach(async () => {
  // The context is set by openPage, so it is still undefined when the first test fails before
  // that; the question mark lets the server be stopped all the same. The pages are closed first,
  // so none of them is left talking to a stopped server.
  await context?.close()
  await server.stop()
})

/**
 * Keeps the context in the shared variable, where afterEach finds it to close it and where the
 * window test adds its init script before opening the popup.
 */
async function openPage(name: string): Promise<Page> {
  context = await localServerContext(site.browser, server, { viewport: { width: 1400, height: 900 } })
  return openAsTournamentUser(context, site.url, name)
}

/** Every participants request received so far, taken from the server's box. */
async function drainRefreshes(): Promise<number> {
  let count = 0
  for (;;) {
    try {
      // Waits up to 300 ms for one more request. The rejection after that time is the only way out
      // of the loop, so a call lasts at least 300 ms: with two requests in the box it counts 1,
      // then 2, then waits in vain and returns 2.
      await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_PARTICIPANTS_GET, 300)
      count++
    } catch {
      return count
    }
  }
}

describe('the participants', () => {
  // One long run in which the steps depend on their order: the search selects the pair that the
  // editor opens, and the editor stays open while the pair is moved, a player replaced and the
  // pair switched off. The last step may wait 75 s for the timed refresh, which is why the test
  // has a limit of 150 s.
  it('are listed, refreshed, added, moved, replaced and modified by a director', async () => {
    answerLogin(true)
    const page = await openPage('dirk')
    const errors: string[] = []
    // Gathers uncaught exceptions of the page from here on. They do not stop the test when they
    // happen; the comparison with an empty list at the end makes it fail and shows their messages.
    page.on('pageerror', (error) => errors.push(error.message))

    await page.getByTestId('panel-participants').click()
    const panel = page.getByTestId('participants-panel')
    await panel.waitFor({ state: 'visible', timeout: 10_000 })
    const list = panel.getByTestId('participant-list')
    // The directors' marks: offline, bye, unconfirmed and inactive.
    await expect.poll(() => list.getByRole('row').count()).toBe(5)
    // The five rows awaited above are the header and the four pairs. This text is read only once,
    // without polling, so it must not be read before they are there.
    const text = await list.innerText()
    // A mark combines the state of the pair with the presence of the player: emma and frits form
    // one unconfirmed pair, yet she gets ~+ and he ~- because he is offline. An active player who
    // is online, such as anna, has no mark at all.
    for (const mark of ['- bert', '(carla)', '~+ emma', '~- frits', '+ gijs']) expect(text).toContain(mark)
    // Unconfirmed first, active last.
    const firstColumn = await list.locator('tbody tr td:first-child').allInnerTexts()
    // The server sent the pairs in the order anna, carla, emma, gijs, so this order can only come
    // from the page's own sorting.
    expect(firstColumn).toEqual(['~+ emma', '(carla)', '+ gijs', 'anna'])
    // The search field had the focus once the tab was shown.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Search')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'participants.png') })

    // Refreshed by hand; every 60 s is checked at the end.
    await drainRefreshes()
    // The box was emptied just before this click. Without that, the request made when the tab
    // opened could still be in it and be taken below for the one the button sends.
    await panel.getByRole('button', { name: 'Refresh' }).click()
    expect((await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_PARTICIPANTS_GET, 5000)).fields).toEqual([String(TOURNAMENT), '0'])

    // Added.
    await panel.getByRole('button', { name: 'Add participant' }).click()
    const add = page.getByTestId('participant-add')
    await add.waitFor({ state: 'visible' })
    // With both names still empty there is nothing to add, so the button must be off. The names
    // are then sent with Enter in the second field, which checks the way in without the button.
    expect(await add.getByTestId('participant-add-ok').isDisabled()).toBe(true)
    await add.getByRole('textbox', { name: 'Player 1' }).fill('ivo')
    await add.getByRole('textbox', { name: 'Player 2' }).fill('jet')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'participants-add.png') })
    await add.getByRole('textbox', { name: 'Player 2' }).press('Enter')
    expect((await server.nextRequest(ClientCommandId.CLI_PARTICIPANT_ADD, 5000)).fields).toEqual(['0', '', 'ivo', 'jet'])
    await add.waitFor({ state: 'hidden' })

    // The editor: the server's participant, then the tables to move to.
    server.respond(
      ClientCommandId.CLI_PARTICIPANT_INFO,
      (r) =>
        r.connection.sendText(
          ServerMessages.tournamentParticipantInfo({
            counter: r.counter,
            id: 1,
            state: 2,
            tableName: '3',
            chair: 0,
            entry: { section: 0, teamName: '', players: [{ name: 'anna', online: true }, { name: 'bert', online: false }] },
            registeredPlayerNames: ['anna', 'bert'],
          }),
        ),
      'after',
    )
    // Registered before the editor opens, as its choice of tables is filled from this answer. The
    // pair sits at table 3; the other tables differ in name and number of players, to show which
    // of them are offered.
    server.respond(
      ClientCommandId.CLI_VIEW_TABLES,
      (r) =>
        r.connection.sendText(
          ServerMessages.viewTables(TOURNAMENT, [], [
            { id: 1, name: '#LOBBY#', players: 5 },
            { id: 3, name: '3', players: 4 },
            { id: 4, name: '4', players: 2 },
            { id: 5, name: '5', players: 4 },
            { id: 6, name: '#waiting#', players: 1 },
          ]),
        ),
      'after',
    )
    // The letters also occur in hanna, who stands in a higher row. That the row of anna is the one
    // selected is settled by the participant request further down, which carries her name.
    await panel.getByRole('searchbox').or(panel.getByPlaceholder('Search')).fill('an')
    await expect.poll(() => list.locator('[aria-selected="true"]').innerText()).toContain('anna')
    // The context-menu key, which the browser sends to the focused list, opens the selected row's menu.
    const grid = list.getByRole('grid')
    await grid.focus()
    await grid.dispatchEvent('contextmenu')
    await page.getByRole('menuitem', { name: /Edit participant/ }).waitFor()
    await page.keyboard.press('Escape')
    // The menu has to be gone before the focus is looked at, since closing it is what gives the
    // focus back to the grid. From there the keyboard works on the list again.
    await page.getByRole('menuitem', { name: /Edit participant/ }).waitFor({ state: 'hidden' })
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('grid')
    await panel.getByRole('button', { name: 'Edit participant' }).click()
    // The editor asks by player name, not by pair. The answer brings pair id 1, which is the first
    // field of the move and modify requests below.
    expect((await server.nextRequest(ClientCommandId.CLI_PARTICIPANT_INFO, 5000)).fields).toEqual(['anna'])
    const editor = page.getByTestId('participant-edit')
    await editor.waitFor({ state: 'visible', timeout: 5000 })
    await expect.poll(() => editor.getByTestId('participant-edit-registered').innerText()).toBe('anna - bert')
    // Asked from the list, it opens beside the list.
    const editorMask = page.locator('.p-dialog-mask').filter({ has: editor })
    expect(await editorMask.getAttribute('class')).toContain('p-dialog-right')

    // Moved, after the question.
    const move = editor.getByTestId('participant-move')
    // Put together from the answer above: tableName '3' gives Table 3 and chair 0 gives N/S.
    await expect.poll(() => move.innerText()).toBe('Table 3 N/S')
    await move.click()
    const options = page.getByRole('option')
    // The pair's present place comes first. Of the other tables sent, #LOBBY# is shown as Lobby
    // and table 4, with two players, is offered, while table 5, with four players, and #waiting#
    // are left out. New table is added by the page itself, as the server sent no such entry.
    await expect.poll(() => options.allInnerTexts()).toEqual(['Table 3 N/S', 'Lobby', 'Table 4', 'New table'])
    await page.getByRole('option', { name: 'Table 4' }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    // The pair's id, then the id of the chosen table. The request goes out only after the question
    // has been answered with Yes.
    expect((await server.nextRequest(ClientCommandId.CLI_PARTICIPANT_MOVE, 5000)).fields).toEqual(['1', '4'])
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'participants-editor.png') })

    // Replaced; Escape in the replace dialog closes only that dialog.
    const replace = page.getByRole('dialog', { name: 'Replace player' })
    await editor.getByRole('button', { name: 'Replace player anna' }).click()
    await replace.getByRole('textbox').waitFor()
    await page.keyboard.press('Escape')
    await replace.waitFor({ state: 'hidden' })
    expect(await editor.isVisible()).toBe(true)
    // The focus returns to the very button that opened the dialog, so a keyboard user can go on
    // from the same player.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Replace player anna')
    await editor.getByRole('button', { name: 'Replace player bert' }).click()
    await replace.getByRole('textbox').fill('karel')
    await replace.getByRole('textbox').press('Enter')
    // The player who leaves comes first, then the one who takes the place.
    expect((await server.nextRequest(CommandId.CMD_TOURNAMENT_REPLACE_PLAYER, 5000)).fields).toEqual(['bert', 'karel'])

    // Switched off from the next round.
    await editor.getByRole('switch', { name: 'Active' }).click()
    expect((await server.nextRequest(ClientCommandId.CLI_PARTICIPANT_MODIFY, 5000)).fields).toEqual(['1', '0', '0', ''])

    // Closing the editor closes it for every window, and gives the focus back to the edit button.
    await page.keyboard.press('Escape')
    await editor.waitFor({ state: 'hidden' })
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Edit participant')
    // The key may live in either storage, so both are looked in: session storage is read when
    // local storage gives null, and the result is null only when neither holds the key.
    expect(await page.evaluate(() => window.localStorage.getItem('state-participant-edit') ?? window.sessionStorage.getItem('state-participant-edit'))).toBeNull()

    // The table's user menu asks for the editor in the main window: it opens there, not beside the list.
    await page.evaluate(() => window.postMessage({ command: 'participant-edit', param: { player: 'anna', source: 0 } }, location.origin))
    expect((await server.nextRequest(ClientCommandId.CLI_PARTICIPANT_INFO, 5000)).fields).toEqual(['anna'])
    await editor.waitFor({ state: 'visible', timeout: 5000 })
    // A locator looks its element up anew on each use, so this reads the mask of the dialog that
    // has just opened, not of the one closed before.
    expect(await editorMask.getAttribute('class')).not.toContain('p-dialog-right')
    await page.keyboard.press('Escape')
    await editor.waitFor({ state: 'hidden' })

    // The main window's timers run in a worker, out of the page clock's reach: the 60 s refresh
    // comes in real time, while the tab shows.
    await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_PARTICIPANTS_GET, 75_000)
    // Compared last, so that it covers the timed refresh as well as the steps before it.
    expect(errors).toEqual([])
  }, 150_000)

  it('show a player who is no director the list without marks or director controls', async () => {
    answerLogin(false)
    const page = await openPage('piet')
    await page.getByTestId('panel-participants').click()
    const panel = page.getByTestId('participants-panel')
    await panel.waitFor({ state: 'visible', timeout: 10_000 })
    const list = panel.getByTestId('participant-list')
    await expect.poll(() => list.getByRole('row').count()).toBe(5)
    const text = await list.innerText()
    expect(text).toContain('carla')
    expect(text).not.toContain('(carla)')
    // Looks for any mark in the whole list. The hyphen counts only with a space after it, as in '-
    // bert'. The server sends the same pairs and states as in the director's test, so it is the
    // page that leaves the marks out.
    expect(text).not.toMatch(/[~+]|- /)
    expect(await panel.getByRole('button', { name: 'Add participant' }).count()).toBe(0)
    expect(await panel.getByRole('button', { name: 'Edit participant' }).count()).toBe(0)
    expect(await panel.getByRole('button', { name: 'Refresh' }).count()).toBe(1)
    // A search that finds nobody marks the field, also while the user is still typing in it.
    const search = panel.getByPlaceholder('Search')
    await search.fill('xyz')
    await expect.poll(() => search.getAttribute('aria-invalid')).toBe('true')
    await settled(page)
    const border = () => search.evaluate((field) => getComputedStyle(field).borderColor)
    // Read while the field still has the focus and after the animations have ended, as a colour
    // caught halfway through a transition would equal neither state. The same reading after blur
    // must give the same colour.
    const typing = await border()
    await search.blur()
    await settled(page)
    expect(typing).toBe(await border())
    expect(await drainRefreshes()).toBeGreaterThan(0)
    // The match is exact because a search for part of the text would also find hanna, and
    // Playwright refuses to click when a locator finds two elements.
    await list.getByText('anna', { exact: true }).click({ button: 'right' })
    expect(await page.getByRole('menuitem', { name: /Edit participant/ }).count()).toBe(0)
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'participants-player.png') })
  })
})

// Stands for the desktop shell's shared storage on the sub-window page: with a bridge present the
// page keeps its "state-" keys in local storage, which the test writes as the shell would.
const SHARED_STATE_SCRIPT = `if (location.pathname !== '/') window.desktopBridge = { platform: { platform: 'linux', arch: 'x64', version: '6' } }`

describe('the participants window', () => {
  it('lists the shared participants, sends its requests through the main window and closes outside a tournament', async () => {
    answerLogin(true)
    const main = await openPage('dirk')
    // An init script runs only in pages loaded after it was added, so the main page, already open,
    // does not get it. The path test inside the script also keeps it from acting on a page at the
    // root.
    await context.addInitScript(SHARED_STATE_SCRIPT)
    // The stored form differs from the one the server helper takes: online becomes isOnline, and
    // each pair gets a size. So { name: 'bert', online: false } turns into { name: 'bert',
    // isOnline: false }.
    const shared = PARTICIPANTS.map((p) => ({ size: 2, id: p.id, state: p.state, players: p.players?.map((player) => ({ name: player.name, isOnline: player.online })) }))
    // The function runs inside the page and cannot see the test's variables, so the list is handed
    // over as an argument. Everything is written before the popup opens, so that the new page
    // finds it when it loads.
    await main.evaluate((participants) => {
      const state = (window as unknown as { state: { userName: string; userMode: number; activity: object; tournament: object } }).state
      localStorage.setItem('state-username', state.userName)
      localStorage.setItem('state-usermode', String(state.userMode))
      localStorage.setItem('state-director', 'true')
      localStorage.setItem('state-activity', JSON.stringify(state.activity))
      localStorage.setItem('state-tournament', JSON.stringify(state.tournament))
      localStorage.setItem('state-participants', JSON.stringify(participants))
      localStorage.setItem('SingleWindow', 'false')
    }, shared)
    // The wait for the popup starts together with the opening, or the event could pass before
    // anyone listens. The void keeps the window object from becoming the result that evaluate
    // would have to send back.
    const [page] = await Promise.all([main.waitForEvent('popup'), main.evaluate(() => void window.open('participants.html', '_blank', 'popup, width=450, height=700'))])
    await page.waitForLoadState()
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('Participants')
    const list = page.getByTestId('participant-list')
    await expect.poll(() => list.getByRole('row').count(), { timeout: 10_000 }).toBe(5)
    expect(await list.innerText()).toContain('(carla)')
    // A director starts in the search field, though nothing asked for its focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Search')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'participants-window.png') })

    // Opening asked once; the refresh button asks again, through the main window.
    await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_PARTICIPANTS_GET, 5000)
    await drainRefreshes()
    await page.getByRole('button', { name: 'Refresh' }).click()
    expect((await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_PARTICIPANTS_GET, 5000)).fields[0]).toBe(String(TOURNAMENT))
    await page.getByRole('button', { name: 'Add participant' }).click()
    await page.getByRole('textbox', { name: 'Player 1' }).fill('ivo')
    await page.getByRole('textbox', { name: 'Player 2' }).fill('jet')
    await page.getByTestId('participant-add-ok').click()
    expect((await server.nextRequest(ClientCommandId.CLI_PARTICIPANT_ADD, 5000)).fields).toEqual(['0', '', 'ivo', 'jet'])

    // The shell shares a move to a club room; the window closes itself.
    const closed = page.waitForEvent('close')
    // Written from the main page because the browser reports a storage change to the other windows
    // of the same origin, not to the one that made it. The value replaces the tournament stored
    // earlier, and the wait for the close already runs.
    await main.evaluate(() => localStorage.setItem('state-activity', JSON.stringify({ id: 3, type: 1, name: 'Club' })))
    await closed
  })
})
