/*
 * Opens the tables dialog from the lobby of the built site and checks its lists, sorting, player
 * search, size, keyboard and touch use against a test server. The server answers from two shared
 * fixtures, the table list and the users per table, which beforeEach fills again before each test.
 * Its responders read these fixtures when a request arrives, so a test that changes them also
 * changes later answers; to show a change at once it pushes the same data itself. openLobby does
 * the login and returns when the button that shows the tables can be seen.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../renderer/model/ActivityType'
import { CHAIR } from '../renderer/model/Chair'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { TABLE_USERS_FOR_LIST } from '../renderer/model/TableUsersPurpose'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages, type ListedTable, type ListedUser } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext } from './mainPageLogin'
import { pressAndHold, settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const RESULTS = resolve(import.meta.dirname, '..', 'test-results')
const CLUB = 10
/**
 * A user name made of markup. Inserted as HTML it would create an img element, which the first
 * test counts; shown as text it appears literally in the list.
 */
const XSS = '<img src=x onerror=alert(1)>'

let server: TestGameServer
let context: BrowserContext
let tables: ListedTable[]
/**
 * The map outlives a test, unlike the tables array that is assigned anew. beforeEach sets the
 * entries 1, 5 and 6 again, which removes a user that a test added to table 5.
 */
const users = new Map<number, ListedUser[]>()

const config = {
  activityId: CLUB,
  activityType: ActivityType.COMPETITION,
  activityName: 'Clubavond',
  maxLevelMatchpoints: 100,
  maxLevelButler: 100,
  boardsPerEvaluation: 0,
  timeoutPlayer: 0,
  timeoutHost: 0,
  carouselScoringMethod: SCORING_METHOD.NONE,
  maxBlockContacts: 50,
}

beforeEach(async () => {
  server = await TestGameServer.start()
  mkdirSync(RESULTS, { recursive: true })
  // The order here differs from the one the dialog shows: Zephlo6 stands before bert, but the
  // tests expect it last because it is in the carousel. The lobby's raw name is expected on screen
  // as "Lobby".
  tables = [
    { id: 1, name: '#LOBBY#', players: 2, members: 2 },
    { id: 5, name: 'anna', scoringMethod: SCORING_METHOD.MATCHPOINTS, playingMode: 2, levelTo: 100, players: 4, members: 5 },
    { id: 6, name: 'Zephlo6', scoringMethod: SCORING_METHOD.MATCHPOINTS, playingMode: 2, isInCarousel: true, players: 4, members: 4 },
    { id: 8, name: 'bert', scoringMethod: SCORING_METHOD.BUTLER, playingMode: 1, levelTo: 50, players: 2, members: 2 },
  ]
  // Keyed by table id, so these two are in the lobby. Only the healthy one is expected in the
  // list.
  users.set(1, [
    { chair: CHAIR.VISITOR, name: 'viewer' },
    { chair: CHAIR.VISITOR, name: 'away', healthy: false },
  ])
  users.set(5, [
    { chair: CHAIR.NORTH, name: 'anna' },
    { chair: CHAIR.SOUTH, name: XSS },
    { chair: CHAIR.EAST, name: 'OrloE5' },
    { chair: CHAIR.WEST, name: 'OrloW5' },
  ])
  users.set(6, [{ chair: CHAIR.SOUTH, name: 'carla' }])
  // Login and configuration are answered in one go and in this order, so openLobby needs no login
  // steps of its own.
  server.respond(CommandId.CMD_LOGIN, (request) => {
    request.connection.sendText(ServerMessages.loginAccepted({ name: 'dirk', status: 20, sessionId: 's-1' }))
    request.connection.sendText(ServerMessages.config(config))
  })
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, (r) => r.connection.sendText(ServerMessages.activityList([{ id: CLUB, type: ActivityType.COMPETITION, name: 'Clubavond' }])), 'after')
  // The closure reads the variable at the moment of the request, so a test may assign a new array
  // and later requests get that one.
  server.respond(ClientCommandId.CLI_VIEW_TABLES, (r) => r.connection.sendText(ServerMessages.viewTables(CLUB, [], tables)), 'after')
  server.respond(
    CommandId.CMD_VIEW_TABLE_USERS,
    (r) => {
      // The third request field is the table id. A table without an entry, such as bert's 8, is
      // answered with an empty list.
      const tableId = Number(r.fields[2])
      r.connection.sendText(ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, tableId, users.get(tableId) ?? []))
    },
    'after',
  )
})

afterEach(async () => {
  await context?.close()
  await server.stop()
})

async function openLobby(options: { hasTouch?: boolean } = {}): Promise<Page> {
  // The options are spread last, so a test can add touch support while keeping the same viewport.
  context = await localServerContext(site.browser, server, { viewport: { width: 1280, height: 800 }, ...options })
  const page = await context.newPage()
  // Once a page has a dialog listener, Playwright leaves each dialog to it, and an unanswered
  // alert would block the page. The promise is deliberately not awaited.
  page.on('dialog', (dialog) => void dialog.dismiss())
  await page.goto(site.url + '?server=local&en&u=dirk&p=secret')
  await page.locator('[data-testid="start-tables-front"]').waitFor({ state: 'visible', timeout: 15_000 })
  return page
}

/**
 * Only body rows with a data-place attribute count, and of these the first cell, which holds the
 * name.
 */
const tableNames = (page: Page): Promise<string[]> =>
  page.locator('[data-testid="table-list"] tbody tr[data-place] td:first-child').allTextContents()
const userNames = (page: Page): Promise<string[]> => page.locator('[data-testid="user-list"] tbody tr[data-place] td:first-child').allTextContents()

describe('the tables dialog in the main window', () => {
  it('opens from the lobby, finds a player, follows the server and joins a table on a double click', async () => {
    const page = await openLobby()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.getByRole('button', { name: 'Show tables' }).click()
    const dialog = page.getByTestId('tables-dialog')
    await dialog.waitFor({ state: 'visible' })
    // The lobby first; the own activity's lobby is chosen, its unhealthy user hidden from a player.
    await expect.poll(() => tableNames(page)).toEqual(['Lobby', 'anna', 'bert', 'Zephlo6'])
    // Polled, since the users come with a separate answer after the tables.
    await expect.poll(() => userNames(page)).toEqual(['viewer'])
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'tables-dialog.png') })

    // Sorting by players keeps the lobby first and the carousel table last, both ways.
    const players = dialog.getByRole('columnheader', { name: 'Players' })
    // The first click sorts upwards: bert has 2 players and anna 4. Zephlo6 also has 4 and the
    // lobby 2, but both keep their fixed places.
    await players.click()
    await expect.poll(() => tableNames(page)).toEqual(['Lobby', 'bert', 'anna', 'Zephlo6'])
    // The second click turns the order round, so anna with 4 comes before bert with 2.
    await players.click()
    await expect.poll(() => tableNames(page)).toEqual(['Lobby', 'anna', 'bert', 'Zephlo6'])

    // Finding a player selects the player's table and the player.
    server.respond(
      CommandId.CMD_SEARCH_USER,
      (r) => r.connection.sendText(ServerMessages.searchUser(Number(r.fields[1]), 'carla', { activity: { id: CLUB, type: ActivityType.COMPETITION, name: 'Clubavond' }, table: { id: 6, name: 'Zephlo6' } })),
      'after',
    )
    const find = dialog.getByRole('textbox', { name: 'Player' })
    await find.fill('carla')
    await find.press('Enter')
    // The search answer names table 6, so its row must become the selected one; the user list then
    // shows that table's only user, carla.
    await expect.poll(() => dialog.locator('[data-testid="table-list"] [aria-selected="true"] td').first().textContent()).toBe('Zephlo6')
    await expect.poll(() => dialog.locator('[data-testid="user-list"] [aria-selected="true"] td').first().textContent()).toBe('carla')

    // A table's users are shown escaped; the robots by their seat.
    await dialog.locator('[data-testid="table-list"] tr', { hasText: 'anna' }).click()
    await expect.poll(() => userNames(page)).toContain(XSS)
    // Checked after the name has appeared in the list, so a count of zero means that it was drawn
    // as text and not that the row was still to come.
    expect(await page.locator('[data-testid="user-list"] img').count()).toBe(0)

    // The list follows the server: a new table, and a user more at the selected one.
    tables = [...tables, { id: 9, name: 'erik', scoringMethod: SCORING_METHOD.MATCHPOINTS, playingMode: 2, players: 1, members: 1 }]
    server.sendText(ServerMessages.viewTables(CLUB, [], tables))
    // The map is updated before the message is sent, so a request that the page makes afterwards
    // gets the same users as the push.
    users.set(5, [...(users.get(5) ?? []), { chair: CHAIR.VISITOR, name: 'kibitz' }])
    server.sendText(ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, 5, users.get(5) ?? []))
    await expect.poll(() => tableNames(page)).toContain('erik')
    await expect.poll(() => userNames(page)).toContain('kibitz')
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'tables-dialog-followed.png') })

    // A double click joins, through the session, and closes the dialog.
    await dialog.locator('[data-testid="table-list"] tr', { hasText: 'bert' }).dblclick()
    const join = await server.nextRequest(CommandId.CMD_TABLE_JOIN_BY_ID, 5000)
    // The first field of the join request is the table id, and 8 is bert's table.
    expect(join.fields[0]).toBe('8')
    await dialog.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })

  it('stands at the top and reaches down to the lower part, 50 em wide', async () => {
    const page = await openLobby()
    await page.getByRole('button', { name: 'Show tables' }).click()
    const dialog = page.locator('.tables-dialog')
    await dialog.waitFor({ state: 'visible' })
    await settled(page)
    const [box, lower] = await Promise.all([dialog.boundingBox(), page.getByTestId('lower-panel').boundingBox()])
    // boundingBox gives null for an element that is not visible. Stopping here gives a clear
    // message and lets the lines below use both boxes without checks.
    if (!box || !lower) throw new Error('not laid out')
    // Its height is the room above the lower part less its header's 4 em and 1 rem.
    expect(box.y).toBeLessThan(40)
    expect(lower.y - (box.y + box.height)).toBeGreaterThanOrEqual(0)
    // With 14 pixels to the em, 4 em is 56 and 1 rem is 16, together 72. Another 40 pixels allow
    // for the distance from the top that is accepted above, so the gap must stay below 112.
    expect(lower.y - (box.y + box.height)).toBeLessThan(4 * 14 + 16 + 40)
    // The computed font size is in pixels, so the width can be checked in the dialog's own em: at
    // 14 pixels, 50 em is 700. Closeness to 0 digits accepts a difference of less than half a
    // pixel.
    const content = await dialog.locator('.p-dialog-content').evaluate((element) => {
      const style = getComputedStyle(element)
      return { width: element.getBoundingClientRect().width, em: parseFloat(style.fontSize) }
    })
    expect(content.width).toBeCloseTo(50 * content.em, 0)
  })

  it('is reached by keyboard: Enter on a selected table joins it', async () => {
    const page = await openLobby()
    await page.getByRole('button', { name: 'Show tables' }).click()
    const grid = page.locator('[data-testid="table-list"] [role="grid"]')
    // Waits for all four rows, because arrow keys pressed on an empty list would select nothing.
    await expect.poll(() => tableNames(page)).toHaveLength(4)
    await grid.focus()
    // The lobby is selected when the dialog opens, so one step down lands on anna, table 5.
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Enter')
    const join = await server.nextRequest(CommandId.CMD_TABLE_JOIN_BY_ID, 5000)
    expect(join.fields[0]).toBe('5')
  })

  it('lets the page hear the mouse go up as it closes, so that no drag outlives it, and opens again with the own activity', async () => {
    const page = await openLobby()
    // The counter lives on the page's window, which lasts between evaluate calls as long as the
    // page is not loaded again.
    await page.evaluate(() => {
      const counted = window as { mouseUps?: number }
      counted.mouseUps = 0
      document.addEventListener('mouseup', () => (counted.mouseUps = (counted.mouseUps ?? 0) + 1))
    })
    const mouseUps = () => page.evaluate(() => (window as { mouseUps?: number }).mouseUps)
    await page.getByRole('button', { name: 'Show tables' }).click()
    const dialog = page.getByTestId('tables-dialog')
    await expect.poll(() => tableNames(page)).toHaveLength(4)
    // Read after the dialog was opened, because the click on the button has already raised the
    // count.
    const before = await mouseUps()
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    // The dialog is closed by keyboard, so no real mouse button is released here. The one extra
    // event has to come from the page itself.
    await expect.poll(mouseUps).toBe((before ?? 0) + 1)
    // Opening a second time shows that closing left nothing behind that keeps the dialog shut or
    // its list empty.
    await page.getByRole('button', { name: 'Show tables' }).click()
    await dialog.waitFor({ state: 'visible' })
    await expect.poll(() => tableNames(page)).toEqual(['Lobby', 'anna', 'bert', 'Zephlo6'])
  })

  it('opens the selected user\'s menu with a long press on touch', async () => {
    const page = await openLobby({ hasTouch: true })
    await page.getByRole('button', { name: 'Show tables' }).click()
    const dialog = page.getByTestId('tables-dialog')
    await dialog.locator('[data-testid="table-list"] tr', { hasText: 'anna' }).click()
    // The exact match keeps out cells that merely contain this name.
    const row = dialog.locator('[data-testid="user-list"]').getByRole('gridcell', { name: 'anna', exact: true })
    // The row is selected by a plain click first, and the test waits for that, so the long press
    // falls on a user who is already selected.
    await row.click()
    await expect.poll(() => dialog.locator('[data-testid="user-list"] [aria-selected="true"] td').first().textContent()).toBe('anna')
    await pressAndHold(row)
    const menu = page.locator('.p-contextmenu')
    await menu.waitFor({ state: 'visible' })
    await menu.getByRole('menuitem', { name: 'Show identity' }).waitFor({ state: 'visible' })
    await settled(page)
    await page.screenshot({ path: resolve(RESULTS, 'tables-dialog-long-press.png') })
  })
})
