/*
 * Tests the main page's chat in a real browser against a test game server: who a typed line is
 * sent to, how received lines are shown and kept, slash commands, and the menu of the users at the
 * table. Each test opens its own browser context, logs in and then works from both ends, typing on
 * the page and sending messages from the server. The server, the context and the list of page
 * errors are module variables renewed around the tests. One test measures colour contrast inside
 * the page itself.
 */
import { mkdirSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CHAIR } from '../renderer/model/Chair'
import { CHAT_TO } from '../renderer/model/ChatTo'
import { MemberEvent } from '../renderer/model/MemberEvent'
import { UserStatus } from '../renderer/model/UserStatus'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, logInAsAnna } from './mainPageLogin'
import { pressAndHold, settled } from './pageLayout'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()
const SHOTS = 'test-results'

let server: TestGameServer
let context: BrowserContext
let errors: string[]

/**
 * Stores the context as well as returning it, so that afterEach can close it even when the test
 * fails halfway.
 */
async function openContext(options: { hasTouch?: boolean } = {}): Promise<BrowserContext> {
  context = await localServerContext(site.browser, server, options)
  return context
}

/**
 * The error listener is attached before the login, so that errors thrown while the page loads are
 * collected too. It returns only when the chat input is enabled, so callers can type at once.
 */
async function logIn(page: Page, status: number = UserStatus.MEMBER): Promise<void> {
  page.on('pageerror', (error) => errors.push(error.message))
  await logInAsAnna(page, site.url, server, status)
  await expect.poll(() => chatInput(page).isEnabled()).toBe(true)
}

const chatInput = (page: Page) => page.getByTestId('chat-area').getByRole('textbox', { name: 'Type a message...' })

/** The next chat line the server receives: audience, text and recipient. */
async function nextChat(): Promise<string[]> {
  return (await server.nextRequest(CommandId.CMD_CHAT, 5000)).fields
}

async function shoot(page: Page, name: string): Promise<void> {
  // With recursive set, an existing folder is no error.
  mkdirSync(SHOTS, { recursive: true })
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/chat-${name}.png` })
}

/** Seats anna south at bob's table with three others. */
function seatAtTable(): void {
  // Seen from South the left opponent is West, so a line from anna to her left must name dora. The
  // chat test relies on this seating.
  const seats: [string, number][] = [
    ['bob', CHAIR.NORTH],
    ['carl', CHAIR.EAST],
    ['anna', CHAIR.SOUTH],
    ['dora', CHAIR.WEST],
  ]
  // The order matters for reading the batch: anna joins the table and the table gets its
  // parameters before anyone sits down.
  server.sendBatch([
    ServerMessages.userMovement({ user: 'anna', table: 'bob', movement: MemberEvent.JOIN_TABLE }),
    ServerMessages.tableParameters({ id: 9, name: 'bob' }),
    ...seats.map(([user, chair]) => ServerMessages.userMovement({ user, table: 'bob', chair, movement: MemberEvent.SIT })),
  ])
}

beforeEach(async () => {
  server = await TestGameServer.start()
  server.respond(ClientCommandId.CLI_ACTIVITY_LIST, () => server.sendText(ServerMessages.activityList([])), 'after')
  errors = []
})

afterEach(async () => {
  // The context is still undefined if the first test fails before opening one. It closes before
  // the server stops, so no page is left running without its server.
  await context?.close()
  await server.stop()
})

describe('the chat of the main page', () => {
  it('sends a lobby line to the table of the lobby and, at a table, to the left opponent by name; shows the four seats and their menu', async () => {
    const page = await (await openContext()).newPage()
    await logIn(page)
    await chatInput(page).fill('hello lobby')
    await chatInput(page).press('Enter')
    // A line to the table has no recipient, so the third field is empty.
    expect(await nextChat()).toEqual([String(CHAT_TO.TABLE), 'hello lobby', ''])
    await expect.poll(() => chatInput(page).inputValue()).toBe('')

    seatAtTable()
    const users = page.locator('[data-testid="table-users"]')
    await users.waitFor({ state: 'visible' })
    // Five rows are the header and four seats. The eight cells checked next are name and chair in
    // turn, from North round to West.
    await expect.poll(() => users.getByRole('row').count()).toBe(5)
    expect(await users.getByRole('gridcell').allTextContents()).toEqual(['bob', 'North', 'carl', 'East', 'anna', 'South', 'dora', 'West'])

    // The table view settles first: it takes the focus as it comes, so the keys go to the input itself.
    await settled(page)
    await chatInput(page).fill('your lead')
    // Alt+1 changes the audience and leaves the typed text alone. The change is awaited before
    // Enter, or the line could still go to the former audience.
    await chatInput(page).press('Alt+Digit1')
    await expect.poll(() => page.getByTestId('chat-area').locator('.chat-select input').inputValue()).toBe('Left opponent')
    await chatInput(page).press('Enter')
    expect(await nextChat()).toEqual([String(CHAT_TO.LEFT), 'your lead', 'dora'])
    await shoot(page, 'at-table')

    await users.getByRole('gridcell', { name: 'carl' }).click({ button: 'right' })
    const menu = page.locator('.p-contextmenu')
    await menu.waitFor({ state: 'visible' })
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Open private chat', 'Show identity', 'Add to Contacts'])
    await shoot(page, 'table-user-menu')
    await menu.getByRole('menuitem', { name: 'Open private chat' }).click()
    await page.locator('.private-chat-dialog').waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })

  it('shows the server\'s lines in order from the chat database, escaped, and still after a reload', async () => {
    const page = await (await openContext()).newPage()
    await logIn(page)
    server.sendBatch([
      ServerMessages.chat({ from: 'bob', table: '#LOBBY#', text: 'first <img src=x onerror=window.hacked=1>', chatTo: CHAT_TO.LOBBY }),
      ServerMessages.chat({ from: 'carl', table: '#LOBBY#', text: 'second', chatTo: CHAT_TO.LOBBY }),
    ])
    const lines = page.getByTestId('chat-messages').locator('.chat-line')
    const texts = () => lines.allTextContents()
    // The chat holds other lines too, such as the one about the login, so only the two sent here
    // are counted.
    await expect.poll(async () => (await texts()).filter((t) => /first|second/.test(t))).toHaveLength(2)
    const shown = (await texts()).filter((t) => /first|second/.test(t))
    // The pattern is anchored at the end of the line, so the whole tag has to be there as visible
    // text. The check on window.hacked then shows that its handler never ran.
    expect(shown[0]).toMatch(/bob .*> first <img src=x onerror=window.hacked=1>$/)
    expect(shown[1]).toMatch(/carl .*> second$/)
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
    await shoot(page, 'lines')

    // The page logs in again after the reload and is accepted under a new session id. The server
    // doesn't repeat the two lines, so they must come from what the browser kept; a count of
    // exactly 2 also rules out duplicates.
    await page.reload()
    await server.nextRequest(CommandId.CMD_LOGIN, 10_000)
    server.sendText(ServerMessages.loginAccepted({ name: 'anna', status: UserStatus.MEMBER, sessionId: 's-2' }))
    await expect.poll(async () => (await texts()).filter((t) => /first|second/.test(t)).length, { timeout: 10_000 }).toBe(2)
    expect(errors).toEqual([])
  })

  it('draws every kind of line readably on the chat, in the light and the dark scheme', async () => {
    const page = await (await openContext()).newPage()
    await logIn(page)
    await page.getByTestId('chat-messages').locator('#MMSystem').first().waitFor()
    // The login line stands in for each kind in turn; the director's lines have their own background.
    const faintIn = (dark: boolean) =>
      page.evaluate((dark) => {
        // This runs inside the browser, so the helpers have to be defined in here and dark comes
        // in as an argument. Painting one pixel and reading it back turns any CSS colour into
        // plain numbers.
        const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!
        const rgba = (css: string): number[] => {
          // Without clearing, a translucent colour would mix with the one painted before it.
          canvas.clearRect(0, 0, 1, 1)
          canvas.fillStyle = css
          canvas.fillRect(0, 0, 1, 1)
          const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data
          return [r, g, b, a / 255]
        }
        // Blends translucent backgrounds with those of the ancestors until an opaque one is found,
        // with white beneath the root. Half-transparent black over white gives about 0 * 0.5 + 255
        // * 0.5, or 127 per channel.
        const backgroundOf = (element: Element | null): number[] => {
          if (!element) return [255, 255, 255]
          const [r, g, b, a] = rgba(getComputedStyle(element).backgroundColor)
          if (a === 1) return [r, g, b]
          const under = backgroundOf(element.parentElement)
          return [r, g, b].map((c, i) => c * a + under[i] * (1 - a))
        }
        // Relative luminance as WCAG defines it: each channel is made linear and then weighted.
        // The weights add up to 1, so white gives 1 and black 0.
        const luminance = (rgb: number[]): number => {
          const [r, g, b] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4))
          return 0.2126 * r + 0.7152 * g + 0.0722 * b
        }
        const span = document.querySelector('[data-testid="chat-messages"] #MMSystem')!
        const line = span.closest('.chat-line')!
        const faint: string[] = []
        // Changes the line on the page and then reads the resulting style. It must run before
        // backgroundOf for the same kind, because the ChatTD class also changes the background.
        const colourOf = (kind: string): string => {
          span.id = kind
          line.classList.toggle('ChatTD', kind === 'MMTournamentDirector')
          return getComputedStyle(span).color
        }
        const plain = colourOf('MMStandard')
        for (const kind of ['MMStandard', 'MMError', 'MMGood', 'MMPrivate', 'MMPrivateSend', 'MMSystem', 'MMTeacher', 'MMCommentator', 'MMTournamentDirector']) {
          const colour = colourOf(kind)
          // Sorted with the lighter one first, so the ratio is at least 1. Black on white gives
          // 1.05 / 0.05 = 21.
          const [l1, l2] = [luminance(rgba(colour)), luminance(backgroundOf(span))].sort((a, b) => b - a)
          const ratio = (l1 + 0.05) / (l2 + 0.05)
          const scheme = dark ? 'dark' : 'light'
          // 4.5 is the WCAG AA minimum for normal text. Grey #777 on white reaches about 4.48 and
          // would be reported.
          if (ratio < 4.5) faint.push(`${kind} ${scheme}: ${ratio.toFixed(2)}`)
          // A kind can be perfectly readable and still be reported here, if nothing sets it apart
          // from an ordinary line.
          if (kind !== 'MMStandard' && colour === plain) faint.push(`${kind} ${scheme}: the colour of plain text`)
        }
        // Put back because the second call, for the dark scheme, finds this line by the same id.
        span.id = 'MMSystem'
        line.classList.remove('ChatTD')
        return faint
      }, dark)
    // The light scheme is measured first, as the page has no dark class yet. After the switch the
    // page has to settle, so that the second round reads the final colours.
    const tooFaint = [...(await faintIn(false))]
    await page.evaluate(() => document.documentElement.classList.add('dark'))
    await settled(page)
    tooFaint.push(...(await faintIn(true)))
    expect(tooFaint).toEqual([])
  })

  it('runs "/version" typed in the chat; "/help" prints the help for staff, and goes to the server from a member', async () => {
    const page = await (await openContext()).newPage()
    await logIn(page, UserStatus.STAFF)
    await chatInput(page).fill('/version')
    await page.keyboard.press('Enter')
    const lines = page.getByTestId('chat-messages')
    await expect.poll(() => lines.textContent()).toMatch(/Version \d/)
    await chatInput(page).fill('/help')
    await page.keyboard.press('Enter')
    await expect.poll(() => lines.textContent()).toContain('client console commands:')
    // Staff help still goes on to the server as chat.
    expect(await nextChat()).toEqual([String(CHAT_TO.TABLE), '/help', ''])
    await shoot(page, 'console')

    expect(errors).toEqual([])
  })

  it('sends "/help" of an ordinary member to the server as chat and prints nothing', async () => {
    const page = await (await openContext()).newPage()
    await logIn(page, UserStatus.MEMBER)
    await chatInput(page).fill('/help')
    await page.keyboard.press('Enter')
    // Waiting for the line at the server first gives the check below its meaning: by then the
    // client has dealt with the command, so help text would have had its chance to appear.
    expect(await nextChat()).toEqual([String(CHAT_TO.TABLE), '/help', ''])
    expect(await page.getByTestId('chat-messages').textContent()).not.toContain('client console commands:')
    expect(errors).toEqual([])
  })

  it('opens the table user\'s menu with a long press on touch', async () => {
    const page = await (await openContext({ hasTouch: true })).newPage()
    await logIn(page)
    seatAtTable()
    const row = page.locator('[data-testid="table-users"]').getByRole('gridcell', { name: 'bob' })
    await row.waitFor({ state: 'visible' })
    // A tap selects the row before the long press. The menu's exact items are checked in the
    // right-click test, so here it is enough that there are some.
    await row.click()
    await pressAndHold(row)
    const menu = page.locator('.p-contextmenu')
    await menu.waitFor({ state: 'visible' })
    expect(await menu.getByRole('menuitem').count()).toBeGreaterThan(0)
    await shoot(page, 'long-press')
  })
})
