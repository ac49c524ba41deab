/*
 * Plays a teams match through the built site: setting it up in the lobby, reopening the setup at
 * the table, receiving changes from the server, and showing the table name in the score panel. The
 * server is scripted, so the test itself announces the match and seats the user after the page has
 * sent its setup. Name lookups are answered automatically from a fixed list of members. The long
 * test is one sequence in which the dialog's state carries over from step to step, so its parts
 * can't be reordered freely.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../renderer/model/ActivityType'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { ScriptedTable } from '../test/server/ScriptedTable'
import { ServerMessages, type TeamsMatchSetupFields } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { enterActivity, localServerContext, loggedInPage } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'
import { screenshot } from './pageLayout'

const site = useBuiltSite()
const TEAMS = { id: 13, type: ActivityType.TEAMS, name: 'Viertallen' }
/**
 * The order matters: the first four form team 1 and the last four team 2, each as North, East,
 * South, West. The names are in lower case because the lookup compares them that way.
 */
const MEMBERS = ['anna', 'bob', 'carl', 'dirk', 'eva', 'finn', 'gijs', 'hans']
const OPEN = { id: 40, name: 'Open 40' }

let server: TestGameServer
let context: BrowserContext

beforeEach(async () => {
  server = await TestGameServer.start()
  // Every member of the club is known; a name is written back as the club writes it.
  server.respond(ClientCommandId.CLI_USERNAME_GET, (request) => {
    // The counter goes back unchanged with the answer, which ties the answer to its request.
    const [counter, name] = request.fields
    const known = MEMBERS.includes(name.toLowerCase())
    // For an unknown name the answer carries a message in the place of the name.
    server.sendText(ServerMessages.userName(Number(counter), known, known ? name.toLowerCase() : 'No such member'))
  }, 'after')
})

afterEach(async () => {
  await context?.close()
  await server.stop()
})

const shot = (page: Page, name: string): Promise<void> => screenshot(page, name)

async function inTeamsActivity(): Promise<{ page: Page; errors: string[] }> {
  context = await localServerContext(site.browser, server)
  const errors: string[] = []
  // The helper gets the array from here and the tests check the same one, so it must not be
  // replaced by a new array.
  const page = await loggedInPage(context, site.url, server, errors)
  enterActivity(server, TEAMS)
  return { page, errors }
}

/** The match as the server announces it once set up: anna hosts it and sits North at the open table. */
function announced(changes: Partial<TeamsMatchSetupFields> = {}): string {
  // The changes are spread last and replace whole top-level fields: a test that passes nBoards
  // keeps the rest, but one that passes home would have to give the complete team.
  return ServerMessages.teamsMatchSetup({
    id: 7, hostName: 'anna', isDedicatedHost: false, nBoards: 16, allowSpectators: false, resultMode: 2, readyForSecond: false,
    home: { tableId: OPEN.id, players: ['anna', 'bob', 'carl', 'dirk'], carryOver: 0 },
    away: { tableId: 41, players: ['eva', 'finn', 'gijs', 'hans'], carryOver: 3 },
    ...changes,
  })
}

const boards = (dialog: Locator) => dialog.getByRole('spinbutton', { name: 'Number of boards:' })

/** Types a number into a number field as a user does: select it, type, leave it. */
async function typeNumber(field: Locator, value: string): Promise<void> {
  // fill would set the value in one go. Real key presses and the final Tab take the field through
  // its own key handling and the loss of focus.
  await field.click()
  await field.press('ControlOrMeta+a')
  await field.pressSequentially(value)
  await field.press('Tab')
}

describe('a teams match', () => {
  it('is set up from the lobby, and a remote update is taken silently before edits and asked about after them', async () => {
    const { page, errors } = await inTeamsActivity()
    await page.getByRole('button', { name: 'Create Match' }).click()
    const dialog = page.getByRole('dialog', { name: 'Teams' })
    await dialog.waitFor()
    // The main button has the focus, so Enter confirms.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('OK')
    const labels = await dialog.locator('.teams-row-label').allTextContents()
    expect(labels).toEqual(['Team 1 - NS Open:', 'Team 1 - EW Closed:', 'Team 2 - NS Closed:', 'Team 2 - EW Open:'])
    // From 4 to 32 boards: the arrow keys and the minus and plus buttons stop there.
    await typeNumber(boards(dialog), '5')
    await boards(dialog).focus()
    // Pressed twice from 5: the first press gives 4 and the second must have no effect.
    await boards(dialog).press('ArrowDown')
    await boards(dialog).press('ArrowDown')
    await expect.poll(() => boards(dialog).inputValue()).toBe('4')
    await typeNumber(boards(dialog), '31')
    const plus = dialog.locator('.p-inputnumber-increment-button')
    // From 31 one click reaches the limit of 32, after which both the button and the arrow key
    // must leave the value alone.
    await plus.click()
    await expect.poll(() => boards(dialog).inputValue()).toBe('32')
    await expect.poll(() => plus.getAttribute('class')).toContain('p-disabled')
    await boards(dialog).press('ArrowUp')
    expect(await boards(dialog).inputValue()).toBe('32')
    await typeNumber(boards(dialog), '16')
    await dialog.getByText('Allow at closed table').click()
    // The players by row and seat; a name is written as the club writes it.
    const SEATS = ['North', 'East', 'South', 'West']
    // Indexed by team and by seat modulo 2, since North and South share one row and East and West
    // the other. Team 1, seat 3 (counted from 0) gives "Team 2 - EW Open: West".
    const ROWS = [['Team 1 - NS Open:', 'Team 1 - EW Closed:'], ['Team 2 - NS Closed:', 'Team 2 - EW Open:']]
    const field = (team: number, seat: number) => dialog.getByRole('textbox', { name: `${ROWS[team][seat % 2]} ${SEATS[seat]}`, exact: true })
    // The index splits into team and seat: for hans, index 7, the team is 7 / 4 rounded down to 1
    // and the seat is 7 % 4 = 3.
    for (const [index, name] of MEMBERS.entries()) {
      // Typed in capitals, so that finding "anna" in the field afterwards proves that the server's
      // spelling was taken over.
      await field(Math.floor(index / 4), index % 4).fill(name.toUpperCase())
      await field(Math.floor(index / 4), index % 4).press('Tab')
    }
    await expect.poll(() => field(0, 0).inputValue()).toBe('anna')
    // An unknown name keeps the main button off.
    const last = field(1, 3)
    await last.fill('nobody')
    await last.press('Tab')
    const ok = dialog.getByRole('button', { name: 'OK' })
    // Polled because the verdict on the name has to come back from the server first.
    await expect.poll(() => ok.isDisabled()).toBe(true)
    await last.fill('hans')
    await last.press('Tab')
    await expect.poll(() => ok.isDisabled()).toBe(false)
    // There is a carry-over field for each team. The last one belongs to team 2, which is why the
    // request below ends its pair of carry-overs with 3.
    await typeNumber(dialog.getByLabel('Carry-over:').last(), '3')
    await shot(page, 'teams-setup')

    const sent = server.nextRequest(ClientCommandId.CLI_TEAMSMATCH_SETUP, 5000)
    await ok.click()
    // The leading 0 stands where an existing match has its id, as the 7 in the later update shows.
    // After the board count and two settings come the eight names in seat order.
    expect((await sent).fields).toEqual(['0', '16', '0', '2', ...MEMBERS, '0', '3', '0', '0'])
    await dialog.waitFor({ state: 'detached' })

    // The server seats the host at the open table and announces the match; the table menu opens it.
    // The table may come first: the menu offers the setup once the match names this table.
    const table = new ScriptedTable(server, { tableId: OPEN.id, tableName: OPEN.name, user: 'anna', userChair: 0, players: ['anna', 'eva', 'bob', 'finn'] })
    table.seat()
    await page.locator('#table').waitFor({ timeout: 10_000 })
    server.sendText(announced())
    await page.getByRole('navigation', { name: 'Playing' }).getByRole('button', { name: 'Teams setup' }).click()
    const again = page.getByRole('dialog', { name: 'Teams - Hosted by anna' })
    await again.waitFor()
    await expect.poll(() => boards(again).inputValue()).toBe('16')
    // For an existing match the main button reads "Update" instead of "OK", and it has the focus
    // here as well.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Update')

    // Without edits, an update replaces the shown values at once.
    server.sendText(announced({ nBoards: 20 }))
    await expect.poll(() => boards(again).inputValue()).toBe('20')
    // Counted after the value 20 has appeared, so the message has been handled by then and a
    // prompt would have had its chance.
    expect(await page.getByRole('dialog', { name: 'Teams settings updated' }).count()).toBe(0)

    // After an edit the user is asked; "No" keeps the edit.
    await typeNumber(boards(again), '24')
    server.sendText(announced({ nBoards: 12 }))
    // A locator is looked up again at each use, so this one also finds the second prompt further
    // down.
    const prompt = page.getByRole('dialog', { name: 'Teams settings updated' })
    await prompt.waitFor()
    await expect.poll(() => prompt.textContent()).toContain('These teams settings were just updated. Discard your edits and reload?')
    await shot(page, 'teams-remote-update')
    await prompt.getByRole('button', { name: 'No' }).click()
    await prompt.waitFor({ state: 'detached' })
    expect(await boards(again).inputValue()).toBe('24')

    // "Yes" takes the update.
    server.sendText(announced({ nBoards: 28 }))
    // The prompt returns because the edit kept by "No" still counts as one.
    await prompt.waitFor()
    await prompt.getByRole('button', { name: 'Yes' }).click()
    await expect.poll(() => boards(again).inputValue()).toBe('28')

    const update = server.nextRequest(ClientCommandId.CLI_TEAMSMATCH_SETUP, 5000)
    await again.getByRole('button', { name: 'Update' }).click()
    // Only the match id and the board count matter here. The 28 shows that the accepted update is
    // sent, not the discarded 24.
    expect((await update).fields.slice(0, 2)).toEqual(['7', '28'])
    await again.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })
})

describe('the score panel at a teams table', () => {
  it.each([
    { name: OPEN.name, headline: 'Open 40 (C)', cut: false },
    { name: 'Open 40 van de zondagmiddag', headline: 'Open 40 van de zondagmiddag (C)', cut: true },
  ])('shows the table name $name whole when it fits and cuts a long one', async ({ name, headline, cut }) => {
    const { page, errors } = await inTeamsActivity()
    new ScriptedTable(server, { tableId: OPEN.id, tableName: name, user: 'anna', userChair: 0, players: ['anna', 'eva', 'bob', 'finn'] }).seat()
    const shown = page.locator('.score-panel .score-headline')
    // textContent holds the full text even when the drawing cuts it off, so the same check works
    // for both names.
    await expect.poll(() => shown.textContent().then((text) => text?.trim())).toBe(headline)
    // The text's full width exceeds the visible width only when something is cut; when it fits,
    // the two are equal.
    const overflows = (): Promise<boolean> => shown.evaluate((element) => element.scrollWidth > element.clientWidth)
    expect(await overflows()).toBe(cut)
    expect(await shown.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis')
    // The suffix keeps the two runs from overwriting each other's picture.
    await shot(page, `teams-score-headline-${cut ? 'long' : 'short'}`)
    expect(errors).toEqual([])
  })
})
