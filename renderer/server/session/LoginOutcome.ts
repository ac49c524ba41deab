/*
 * Turns the server's answer to a login into the client's next state. An accepted login records the
 * session, arms the reconnect policy and puts the user in the lobby, then probes the chat database
 * before it trims chat and boards and loads what remains. A refused login picks a text or dialog
 * and always ends by shutting the connection down. Both paths act through the session controller,
 * whose connection counter tells the accepted path whether a newer connection replaced it while it
 * waited.
 */
import { checkWebAddress } from '../../util/checkWebAddress'
import { ConfigKey } from '../../settings/ConfigKey'
import { ProtocolValues } from '../wire/ProtocolValues'
import type { ClientSessionDeps } from './ClientSessionDeps'
import { loginPageLink } from './loginPageLink'
import { loginReport } from './loginReport'
import type { ReconnectPolicy } from './ReconnectPolicy'
import type { SessionControl } from './SessionControl'

const MINUTE_MS = 60 * 1000
/** Chat lines kept at a fresh login and at a recovery. */
export const FRESH_LOGIN_CHAT_MS = 5 * MINUTE_MS
/**
 * Longer than at a fresh login, so a user who comes back after a lost connection still finds the
 * last hour of chat.
 */
export const RECOVERY_CHAT_MS = 60 * MINUTE_MS
/** Stored boards kept at a fresh login. */
export const FRESH_LOGIN_BOARDS_MS = 3 * 60 * MINUTE_MS
/** The settings tab a test account opens with. */
const TEST_JWT = 'test'
const VIDEO_TAB = 'video'

const P = ProtocolValues

/** The offline text of each refusal that has one of its own. */
const REFUSAL_TEXTS: Readonly<Partial<Record<number, string>>> = {
  [P.LOGIN_PROBLEM_WRONG_CLIENT]: 'MSG_LOGIN_NEW_VERSION',
  [P.LOGIN_PROBLEM_USERNAME]: 'MSG_LOGIN_NAME_WRONG',
  [P.LOGIN_PROBLEM_STATUS]: 'MSG_LOGIN_NOT_ACTIVE',
  [P.LOGIN_PROBLEM_BANNED]: 'MSG_LOGIN_BANNED_IP',
  [P.LOGIN_PROBLEM_SERVER_INITIALIZING]: 'MSG_SERVER_INITIALIZING',
}

/** What the session controller does with the server's answer to a login. */
export class LoginOutcome {
  constructor(
    private readonly deps: ClientSessionDeps,
    private readonly session: SessionControl,
    private readonly reconnect: ReconnectPolicy,
  ) {}

  /**
   * Everything up to the chat probe runs without a pause, so the user is in the lobby before the
   * first wait. After it the method may stop early: when the connection was replaced or when a
   * restart was started.
   */
  async onLoginSucces(problem: number, sessionId: string): Promise<void> {
    const { deps, session } = this
    const { user, server, client, config, persistent, ports } = deps
    console.debug('logged in with session: ' + sessionId)
    deps.hourglass.value = false
    user.sessionId = sessionId
    const storedName = persistent.get(ConfigKey.KEY_LOGIN_NAME)
    // Only the spelling is updated: with "anna" stored and "Anna" logged in, "Anna" is written. A
    // missing name or another user's name is left alone.
    if (storedName !== null && storedName.toLowerCase() === user.name.toLowerCase()) persistent.set(ConfigKey.KEY_LOGIN_NAME, user.name)
    const recovery = problem === P.LOGIN_PROBLEM_ONLINE
    // Decided before this login is recorded; another user than the last one starts afresh.
    const fresh = !recovery || config.lastLogin.name.toLowerCase() !== user.name.toLowerCase()
    // Has to read the key before it is emptied two lines below; a login by session key does not
    // arm the reconnect.
    this.reconnect.armAfterLogin(user.apiAuthKey === '')
    session.regularClosedConnection = false
    user.apiAuthKey = ''
    for (const line of this.report()) server.log(line)
    // Sent before the recovering flag is set, since the session drops system messages while that
    // flag is on. The flag still holds the value the connection attempt gave it.
    session.systemMessage(deps.lng.T(recovery ? 'MSG_LOGIN_RECOVERY_SUCCESS' : 'MSG_NORMAL_LOGIN'))
    client.client.recovering = recovery
    session.connectionMode(true)
    // Each connection attempt raises this counter. If it is 3 here and 4 after the probe, this
    // login belongs to a replaced connection.
    const connection = session.connections
    const chatWorks = await deps.databases.verifyChat()
    // A reconnect while the probe ran empties the chat and its probe row: its own login goes on from here.
    if (session.connections !== connection) {
      console.debug('login of a replaced connection left to the new one')
      return
    }
    // When two counted restarts already happened within the last minute, this one is refused and
    // the login goes on despite the failed probe.
    if (!chatWorks && session.countedRestart('Chat DB health check failed after login')) return
    if (fresh) {
      console.debug('fresh login')
      ports.playSound('login')
      deps.extras?.resetCardLibrary?.(user.name)
      void ports.chat.clearOlderThen(FRESH_LOGIN_CHAT_MS)
      // Awaited, unlike the chat clean-up, so that the old boards are gone before the load below
      // reads the store.
      await deps.activities.clearBoardsOlderThen(FRESH_LOGIN_BOARDS_MS)
    } else {
      void ports.chat.clearOlderThen(RECOVERY_CHAT_MS)
    }
    await deps.activities.loadBoardsFromDB(user.name)
    client.updateStateFromStore()
    // Recorded only here, so a login that stopped at the probe does not change which user counts
    // as the last one.
    config.setLastLogin(user.name)
    server.activityList()
    deps.extras?.refreshCardLibrary?.()
    if (user.jwt === TEST_JWT) {
      client.client.show.optionsTab = VIDEO_TAB
      client.client.show.options = true
    }
  }

  /**
   * The texts are chosen while the user's session id and key are still there; the shutdown at the
   * end resets the user.
   */
  onLoginFailed(problem: number, text: string): void {
    const { deps, session } = this
    const { lng, user } = deps
    deps.hourglass.value = false
    // Worked out for each refusal, but used only for the league guest.
    const link = loginPageLink(text, problem)
    switch (problem) {
      case P.LOGIN_PROBLEM_OLD_CLIENT:
      case P.LOGIN_PROBLEM_ANCIENT_CLIENT:
        // The text is shown only when the window offers no forced update.
        if (deps.ports.forceUpdate) deps.ports.forceUpdate()
        else session.offlineMessage(lng.H('MSG_LOGIN_NEW_VERSION_REFRESH_NEEDED'))
        break
      case P.LOGIN_PROBLEM_LEAGUEGUEST:
        session.login.url = link
        session.login.asGuest = true
        deps.ports.view.showFullMembershipOrGuestAccountDialog({ name: session.login.name, password: session.login.password, url: link })
        session.offlineMessage('')
        break
      case P.LOGIN_PROBLEM_PASSWORD:
        // A session key from the page address counts as well: the reload that carried it holds no session id yet.
        session.offlineMessage(lng.H(user.sessionId !== '' || user.apiAuthKey !== '' ? 'MSG_LOGIN_SESSION_EXPIRED' : 'MSG_LOGIN_PASSWORD_WRONG'))
        break
      case P.LOGIN_PROBLEM_EMAIL:
        this.askReactivation()
        break
      default: {
        // A problem without an entry leaves the offline text as it was.
        const key = REFUSAL_TEXTS[problem]
        if (key) session.offlineMessage(lng.H(key))
      }
    }
    // Also marks the connection as closed by this client and shows the login dialog again.
    session.shutdownConnection()
  }

  /**
   * The text and the question share one checked address; when the check gives an empty one,
   * confirming opens nothing.
   */
  private askReactivation(): void {
    const { lng, ports } = this.deps
    const page = checkWebAddress(this.deps.reactivationAddress())
    this.session.offlineMessage(lng.H('MSG_LOGIN_EMAIL_WRONG_MSG', page))
    ports.dialogs.addYesNoMessage(lng.H('MSG_LOGIN_EMAIL_WRONG', page), lng.T('DLG_LOGIN_FAILED_HEADER'), () => {
      if (page !== '') ports.view.openInBrowser(page)
    })
  }

  private report(): string[] {
    const { deps } = this
    return loginReport({
      platform: deps.platform(),
      userAgent: deps.page.userAgent(),
      address: deps.page.address(),
      languageCode: deps.lng.getLanguageCode(),
      languageKeys: deps.lng.map.size,
      configText: deps.config.toDebugString(),
    })
  }
}
