import type { BrowserContext, Page } from 'playwright-core'
import { ActivityType } from '../renderer/model/ActivityType'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { CommandId } from '../renderer/server/wire/CommandId'
import { UserParameter } from '../renderer/server/wire/UserParameter'
import { ServerMessages, type TournamentInfoFields } from '../test/server/ServerMessages'
import type { TestGameServer } from '../test/server/TestGameServer'

/** The tournament the director's tests log into. */
export const TOURNAMENT = { id: 12, name: 'Thursday Pairs', currentRound: 2, roundsTotal: 7 }

/**
 * Answers the login with a session in the tournament: as its director "dirk", else as the
 * player "piet"; `info` adds to the tournament's fields (its status, say).
 */
export function answerTournamentLogin(server: TestGameServer, director: boolean, info: Partial<TournamentInfoFields> = {}): void {
  server.respond(CommandId.CMD_LOGIN, (request) => {
    const send = (text: string) => request.connection.sendText(text)
    send(ServerMessages.loginAccepted({ name: director ? 'dirk' : 'piet', status: 20, sessionId: 's-1' }))
    send(
      ServerMessages.config({
        activityId: TOURNAMENT.id,
        activityType: ActivityType.TOURNAMENT,
        activityName: TOURNAMENT.name,
        maxLevelMatchpoints: 100,
        maxLevelButler: 100,
        boardsPerEvaluation: 0,
        timeoutPlayer: 0,
        timeoutHost: 0,
        carouselScoringMethod: SCORING_METHOD.NONE,
        maxBlockContacts: 50,
      }),
    )
    send(ServerMessages.tournamentInfo({ ...TOURNAMENT, ...info }))
    if (director) send(ServerMessages.userParameters([[UserParameter.PAR_IS_TOURNAMENT_DIRECTOR, 1]]))
  })
}

/**
 * Opens the main page in `context` with `name` and a password in its address, once its front
 * panel shows; `fakeClock` installs the page's fake clock before the page loads, and keeps the
 * main window's timers on the page (not in their worker), where that clock drives them too.
 */
export async function openAsTournamentUser(context: BrowserContext, siteUrl: string, name: string, options: { fakeClock?: boolean } = {}): Promise<Page> {
  const page = await context.newPage()
  if (options.fakeClock) {
    await page.clock.install()
    await page.addInitScript(() => {
      window.keepPageTimers = true
    })
  }
  await page.goto(siteUrl + `?server=local&en&u=${name}&p=secret`)
  await page.locator('[data-testid="front-panel"]').waitFor({ state: 'visible', timeout: 15_000 })
  return page
}
