/*
 * Checks the competition results in both places they appear: a popup page of their own and the
 * side panel of the main window. The site's own main page runs against a test server, which sends
 * boards and evaluations built by `boards` and `evaluation`; the tests compare the dates, averages
 * and tags shown with those inputs. Where a click makes the client ask for more, the tests also
 * check the fields of the request. Server and browser context are new for each test, so no
 * evaluation is left from the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { ActivityType } from '../renderer/model/ActivityType'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages, type CompetitionBoard } from '../test/server/ServerMessages'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, loggedInPage, logInAsAnna, SHARED_STATE_SCRIPT } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'
import { screenshot } from './pageLayout'

const site = useBuiltSite()
/**
 * Also part of the panel's test id and the first field of the request for older evaluations.
 */
const MP = SCORING_METHOD.MATCHPOINTS
let server: TestGameServer
let context: BrowserContext

// The context is built for a running server, so the server starts first. The init script is added
// before any page opens, because it runs only in pages loaded afterwards, popups included.
beforeEach(async () => {
  server = await TestGameServer.start()
  context = await localServerContext(site.browser, server, { viewport: { width: 1280, height: 800 } })
  await context.addInitScript(SHARED_STATE_SCRIPT)
})

afterEach(async () => {
  // The pages go before the server they are connected to.
  await context.close()
  await server.stop()
})

const shoot = (page: Page, name: string): Promise<void> => screenshot(page, 'competition-' + name)

/** Seven boards of an evaluation, the last two not counted. */
function boards(evaluationId: number): CompetitionBoard[] {
  // Scores are in hundredths of a percent. The first five boards count: 5000 to 5400 average 5200,
  // shown as 52.00%; counting all seven would give 53.00%. Ids stay unique across evaluations, as
  // 10 yields 1000 to 1006, and only the first board is available to open.
  return Array.from({ length: 7 }, (_, i) => ({
    scoringMethod: MP,
    evaluationId,
    playOrder: i,
    boardId: evaluationId * 100 + i,
    boardNumber: i + 1,
    declarer: 2,
    contract: 44,
    penalty: 1,
    tricks: 10,
    realScore: 5000 + i * 100,
    compScore: 5500,
    available: i === 0,
    playCount: 20,
    complete: i < 5,
  }))
}

/**
 * The result picks the tag: 1 is a promotion, 0 remained, -1 a demotion, and -2 shows a count of
 * boards instead.
 */
const evaluation = (id: number, result: number, date: string) => ({ scoringMethod: MP, id, result, level: 4, date })

describe('competition results', () => {
  it('on their page, browse the evaluations with their averages and tags; older ones are asked for on reaching the first held', async () => {
    const main = await context.newPage()
    await logInAsAnna(main, site.url, server)
    server.sendText(ServerMessages.competitionResult([...boards(10), ...boards(11), ...boards(12)]))
    // Evaluation 12 comes last and is the one the panel shows first; 10 is the oldest held.
    server.sendText(ServerMessages.competitionEvaluation([evaluation(10, -1, '2026-12-20 19:30:00'), evaluation(11, 0, '2026-12-24 20:00:00'), evaluation(12, 1, '2026-12-27 21:15:00')]))

    // Both windows share the localStorage of their origin, so these values are in place when the
    // popup starts. It stores strings, hence the conversion of the mode.
    await main.evaluate(() => {
      const state = (window as unknown as { state: { userName: string; userMode: number; activity: object } }).state
      localStorage.setItem('state-username', state.userName)
      localStorage.setItem('state-usermode', String(state.userMode))
      localStorage.setItem('SingleWindow', 'false')
    })
    // The wait for the popup is set up before the window opens, so the event cannot be missed.
    // `void` keeps the window object from being returned, as `evaluate` can only pass back
    // serializable values.
    const [page] = await Promise.all([main.waitForEvent('popup'), main.evaluate(() => void window.open('competition.html', '_blank', 'popup, width=420, height=640'))])
    const panel = page.getByTestId(`competition-evaluation-${MP}`)
    await panel.waitFor({ state: 'visible', timeout: 10_000 })
    await expect.poll(() => page.title()).toBe('Competition Results')
    await expect.poll(() => panel.getByTestId('evaluation-date').textContent()).toBe('Sun 27-12-2026 at 21:15')
    expect(await panel.textContent()).toContain('Result after 5 boards:')
    // Five counted boards of 50.00% to 54.00%: 52.00% real on average.
    expect(await panel.getByTestId('average-real').textContent()).toBe('52.00%')
    // Every board has a compensated score of 5500, so the average is the same figure.
    expect(await panel.getByTestId('average-compensated').textContent()).toBe('55.00%')
    expect(await panel.getByTestId('evaluation-tag').textContent()).toBe('Promotion to level 4')
    await shoot(page, 'newest')

    const older = panel.getByRole('button', { name: 'Previous' })
    // From 12 to 11, which is still held.
    await older.click()
    await expect.poll(() => panel.getByTestId('evaluation-tag').textContent()).toBe('Remained at level 4')
    // Listening starts before the click, since arriving at 10, the first one held, is what
    // triggers the request.
    const asked = server.nextRequest(ClientCommandId.CLI_PREVIOUS_COMPETITION_EVALUATION, 5000)
    await older.click()
    // The scoring method and the id of the oldest evaluation held, so the server knows where to
    // continue.
    expect((await asked).fields).toEqual([String(MP), '10'])
    // With nothing older held the arrow is disabled, until evaluation 9 arrives below. The view
    // stays on 10 until the user clicks again.
    await expect.poll(() => older.isDisabled()).toBe(true)
    await expect.poll(() => panel.getByTestId('evaluation-tag').textContent()).toBe('Demotion to level 4')
    // The server sends the one before: the arrow takes the user there.
    server.sendText(ServerMessages.competitionEvaluation([evaluation(9, -2, '')]))
    // Three boards only, which is the 3 in the tag expected next.
    server.sendText(ServerMessages.competitionResult(boards(9).slice(0, 3)))
    await expect.poll(() => older.isDisabled()).toBe(false)
    await older.click()
    await expect.poll(() => panel.getByTestId('evaluation-tag').textContent()).toBe('3/0 boards')
    await shoot(page, 'older')

    // An available board opens in the board results' detail through the main window.
    await panel.getByRole('button', { name: 'Next' }).click()
    // Next leads from 9 back to 10, whose board number 1 has id 10 * 100 + 0 = 1000, the id in the
    // request below.
    await panel.getByRole('button', { name: 'Show M1' }).click()
    const detail = await server.nextRequest(CommandId.CMD_BOARD_RESULT_GET_BY_ID, 5000)
    expect(detail.fields).toEqual(['0', '1000'])
  })

  it('in a competition activity, open in the main window\'s side panel from the top bar', async () => {
    const errors: string[] = []
    const main = await loggedInPage(context, site.url, server, errors)
    // A locator is looked up anew at each use, so the same one finds no button now and the button
    // once the activity is entered.
    const button = main.getByRole('button', { name: 'Competition Results' })
    expect(await button.count()).toBe(0)

    const CLUB = { id: 10, type: ActivityType.COMPETITION, name: 'Clubavond' }
    // The move into the activity is sent as start, configuration and end, followed by the results.
    server.sendText(ServerMessages.activityChangeStart(CLUB.id, CLUB.type))
    server.sendText(
      ServerMessages.config({
        activityId: CLUB.id, activityType: CLUB.type, activityName: CLUB.name, maxLevelMatchpoints: 100, maxLevelButler: 100,
        boardsPerEvaluation: 18, timeoutPlayer: 0, timeoutHost: 0, carouselScoringMethod: MP, maxBlockContacts: 50,
      }),
    )
    server.sendText(ServerMessages.activityChangeEnd(CLUB.id, CLUB.type, CLUB.name))
    server.sendText(ServerMessages.competitionResult(boards(12)))
    server.sendText(ServerMessages.competitionEvaluation([evaluation(12, 1, '2026-12-27 21:15:00')]))

    // The click waits for the button to appear, which covers the time the client needs to handle
    // the messages.
    await button.click()
    const side = main.getByTestId('right-part')
    await expect.poll(() => side.getByRole('tab', { name: 'Competition Results' }).getAttribute('aria-selected')).toBe('true')
    // Looked up inside the side panel, so a panel elsewhere in the window would not satisfy the
    // checks.
    const panel = side.getByTestId(`competition-evaluation-${MP}`)
    await panel.waitFor({ state: 'visible', timeout: 10_000 })
    await expect.poll(() => panel.getByTestId('evaluation-tag').textContent()).toBe('Promotion to level 4')
    expect(await panel.getByTestId('average-real').textContent()).toBe('52.00%')
    expect(await panel.getByTestId('evaluation-date').textContent()).toBe('Sun 27-12-2026 at 21:15')
    await shoot(main, 'side-panel')
    expect(errors).toEqual([])
  })
})
