/*
 * Drives the session's two login handlers through a harness session and checks what they leave
 * behind: the offline text, the stored names, the chat and board clean-up and the reconnect flag.
 * The handlers run without a socket, so each test first puts the user, the settings or the chat
 * probe in the state it needs. Effects on the ports are read back from a recorded list, and page
 * loads and activity calls from lists of their own. The link helpers that the league guest refusal
 * depends on are tested first, on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestSession, type TestSession } from '../../../test/server/sessionHarness'
import { ConfigKey } from '../../settings/ConfigKey'
import { ProtocolValues as P } from '../wire/ProtocolValues'
import { loginPageAddress, loginPageLink } from './loginPageLink'
import { FRESH_LOGIN_BOARDS_MS, FRESH_LOGIN_CHAT_MS, RECOVERY_CHAT_MS } from './LoginOutcome'

let t: TestSession

// The name is set because an accepted login compares it with the stored login name and with the
// last login.
beforeEach(() => {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  t = createTestSession()
  t.user.name = 'Anna'
})

afterEach(() => t.dispose())

describe('loginPageLink', () => {
  // An address after "url=" ends at the first comma or semicolon; a text without "url=" is taken
  // whole.
  it.each([
    ['url=https://club.invalid/login,more', 'https://club.invalid/login'],
    ['Go to url=https://club.invalid/a;b', 'https://club.invalid/a'],
    ['https://club.invalid/whole', 'https://club.invalid/whole'],
  ])('reads the address of %s', (text, address) => {
    expect(loginPageAddress(text)).toBe(address)
  })

  // The problem number is added with "?" to an address without a query and with "&" to one that
  // already has one. Text that gives no web address yields an empty link.
  it.each([
    ['url=https://club.invalid/login,x', 'https://club.invalid/login?loginproblem=14'],
    ['url=https://club.invalid/login?lang=nl', 'https://club.invalid/login?lang=nl&loginproblem=14'],
    ['url=javascript:alert(1)', ''],
    ['not an address', ''],
  ])('links %s as %s', (text, link) => {
    expect(loginPageLink(text, 14)).toBe(link)
  })
})

describe('a refused login', () => {
  // Problem 77 has no text of its own, so the offline text stays empty, yet the connection is shut
  // down like after the others. The user name is gone because the shutdown resets the user.
  it.each([
    [P.LOGIN_PROBLEM_OLD_CLIENT, 'A new version of Quindle is available. Refresh this page to update.'],
    [P.LOGIN_PROBLEM_WRONG_CLIENT, 'Access denied (wrong version number).'],
    [P.LOGIN_PROBLEM_USERNAME, 'Access denied (unknown user name).'],
    [P.LOGIN_PROBLEM_PASSWORD, 'Access denied (wrong password).'],
    [P.LOGIN_PROBLEM_STATUS, 'Access denied (account deactivated). You have been informed about this by e-mail.'],
    [P.LOGIN_PROBLEM_BANNED, "Access denied (you don't have access to the game server from your current location)."],
    [P.LOGIN_PROBLEM_SERVER_INITIALIZING, 'The Quindle server is currently initializing. Please try again in a few seconds.'],
    [77, ''],
  ])('problem %i shows its text and ends in the login dialog', (problem, text) => {
    // Switched on first, so that the check below proves the handler switched it off.
    t.hourglass.value = true
    t.session.onLoginFailed(problem, '')
    expect(t.offline()).toBe(text)
    expect(t.client.client.show.login).toBe(true)
    expect(t.hourglass.value).toBe(false)
    expect(t.user.name).toBe('')
  })

  // Either value alone is enough to turn the wrong-password text into the expired-session text.
  it.each([
    ['a session id of this page', (s: TestSession) => (s.user.sessionId = 'S1')],
    ['a session key from the page address', (s: TestSession) => (s.user.apiAuthKey = 'KEY')],
  ])('calls a password refusal an expired session with %s', (_case, arrange) => {
    arrange(t)
    t.session.onLoginFailed(P.LOGIN_PROBLEM_PASSWORD, '')
    expect(t.offline()).toBe('Your session has expired. Log in using username and password.')
  })

  it('offers a league guest the guest account with a checked link to the login page', () => {
    t.session.login.name = 'gast'
    t.session.login.password = 'pw'
    t.session.onLoginFailed(P.LOGIN_PROBLEM_LEAGUEGUEST, 'url=https://club.invalid/guest;')
    // The final semicolon is cut off and the refusal's own problem number is appended to the link.
    expect(t.effects).toContainEqual(['guestDialog', { name: 'gast', password: 'pw', url: 'https://club.invalid/guest?loginproblem=14' }])
    expect(t.session.login.asGuest).toBe(true)
    // A second refusal with an unusable address must overwrite the link kept from the first.
    t.session.onLoginFailed(P.LOGIN_PROBLEM_LEAGUEGUEST, 'url=javascript:alert(1)')
    expect(t.session.login.url).toBe('')
  })

  it('asks to reactivate the e-mail address on the reactivation page', () => {
    t.session.onLoginFailed(P.LOGIN_PROBLEM_EMAIL, '')
    expect(t.offline()).toContain('https://club.invalid/reactivate')
    // The third item of the recorded effect is the dialog's header.
    expect(t.effects.find((effect) => effect[0] === 'yesno')?.[2]).toBe('Login failed')
  })
})

describe('an accepted login', () => {
  it('starts a fresh login: sound, old chat and boards cleared, boards loaded, the login recorded', async () => {
    // Stored in lower case, so that the check for "Anna" shows the spelling being replaced by the
    // user's own.
    t.persistent.set(ConfigKey.KEY_LOGIN_NAME, 'anna')
    await t.session.onLoginSucces(P.LOGIN_PROBLEM_NONE, 'S1')
    expect(t.effects).toContainEqual(['sound', 'login'])
    expect(t.effects).toContainEqual(['chatOlderThan', FRESH_LOGIN_CHAT_MS])
    // The exact list also fixes the order: old boards are cleared before the remaining ones are
    // loaded.
    expect(t.activities.calls).toEqual(['clearBoardsOlderThen ' + FRESH_LOGIN_BOARDS_MS, 'loadBoardsFromDB Anna'])
    expect(t.persistent.get(ConfigKey.KEY_LOGIN_NAME)).toBe('Anna')
    expect(t.deps.config.lastLogin.name).toBe('Anna')
    expect(t.user.sessionId).toBe('S1')
    expect(t.lines()).toEqual(['You have successfully logged in to Quindle.'])
    expect(t.session.autoReconnect).toBe(true)
  })

  it('keeps the last hour of chat when the same user recovers, and arms no reconnect after a session key', async () => {
    // Without the same last login name the recovery would count as fresh and keep only five
    // minutes of chat.
    t.deps.config.setLastLogin('Anna')
    t.user.apiAuthKey = 'KEY'
    // With this flag already on, the session drops system messages, which is why no line is
    // expected below.
    t.client.client.recovering = true
    await t.session.onLoginSucces(P.LOGIN_PROBLEM_ONLINE, 'S1')
    expect(t.effects).toContainEqual(['chatOlderThan', RECOVERY_CHAT_MS])
    expect(t.effects).not.toContainEqual(['sound', 'login'])
    expect(t.lines()).toEqual([])
    expect(t.client.client.recovering).toBe(true)
    // The key was not empty when the login arrived, so the policy was told not to arm, although
    // the key itself is cleared afterwards.
    expect(t.session.autoReconnect).toBe(false)
    expect(t.user.apiAuthKey).toBe('')
  })

  it('treats the recovery of another user than the last login as fresh', async () => {
    // Problem "online" alone would be a recovery; the differing name, Bob against Anna, makes it
    // fresh.
    t.deps.config.setLastLogin('Bob')
    await t.session.onLoginSucces(P.LOGIN_PROBLEM_ONLINE, 'S1')
    expect(t.effects).toContainEqual(['sound', 'login'])
    expect(t.effects).toContainEqual(['chatOlderThan', FRESH_LOGIN_CHAT_MS])
  })

  it('restarts with the session instead of going on when the chat database fails its probe', async () => {
    t.databases.healthy = false
    await t.session.onLoginSucces(P.LOGIN_PROBLEM_NONE, 'S1')
    // The new page address carries S1, because the session id is stored on the user before the
    // chat probe runs.
    expect(t.page.loads).toEqual(['https://club.invalid/?u=Anna&api=S1&auto=&start='])
    // The handler returned at the failed probe, before any board was cleared or loaded.
    expect(t.activities.calls).toEqual([])
  })

  it('opens the settings on their video tab for the test token', async () => {
    t.user.jwt = 'test'
    await t.session.onLoginSucces(P.LOGIN_PROBLEM_NONE, 'S1')
    expect(t.client.client.show).toMatchObject({ options: true, optionsTab: 'video' })
  })
})
