/*
 * Runs startMainWindow against a recording harness instead of a real page. Each callback adds a
 * word to one list, so a test can check both which steps ran and in what order. The address is
 * parsed by the real readStartQuery, so the cases also cover how its parameters combine.
 */
import { describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { LanguageId } from '../../language/LanguageId'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { readStartQuery } from './StartQuery'
import { startMainWindow, type MainWindowStart } from './startMainWindow'

/**
 * Without options the configuration loads, the browser is compatible and no installation is
 * needed; each option turns one of these around. Storages and settings are new per call, so no
 * test sees another's values.
 */
function harness(search: string, given: { configProblem?: string; compatible?: boolean; ipad?: boolean } = {}) {
  captureConsole(['log'])
  const calls: string[] = []
  // Starts as Dutch, so a test can tell a language taken from the address from the one configured.
  const config = { serverCode: '', languageId: LanguageId.LANGUAGE_DUTCH as number, write: () => calls.push('write') }
  const user = { apiAuthKey: '', jwt: '' }
  const login = { name: '', password: '' }
  const start: MainWindowStart = {
    query: readStartQuery(search),
    session: new MemoryStorage(),
    persistent: new MemoryStorage(),
    config,
    user,
    client: {
      login,
      // Recorded when it is called, which lets the order against connecting be checked.
      start: async () => void calls.push('session start'),
      connectToServer: (recovering) => calls.push(recovering ? 'recover' : 'connect'),
      restartClient: () => calls.push('restart'),
      tellNewerClientOpen: () => calls.push('newer client'),
    },
    // The comma expression records the code first and then returns the problem, or null when the
    // file loaded.
    loadServerConfig: async (code) => (calls.push('config ' + code), given.configProblem ?? null),
    alert: (text) => calls.push('alert ' + text),
    removeSplash: () => calls.push('no splash'),
    isCompatibleBrowser: () => given.compatible ?? true,
    needsInstallPage: () => given.ipad ?? false,
    // Records the language in force at the time of the call, so a language set too late would show
    // up as the old one.
    loadLanguage: async () => void calls.push('language ' + config.languageId),
    startCommandReceiver: () => calls.push('commands'),
    mountIncompatiblePage: () => calls.push('incompatible page'),
    mountInstallPage: () => calls.push('install page'),
    mountApp: () => calls.push('app'),
    setTitle: (title) => calls.push('title ' + title),
    setDeviceId: (id) => calls.push('device ' + id),
    watchCardImages: () => calls.push('cards'),
  }
  return { start, calls, config, user, login }
}

describe('startMainWindow', () => {
  it('logs in at once with a name and a password, after the session has started', async () => {
    const { start, calls, login } = harness('?server=local&u=alice&p=s3cret')
    expect(await startMainWindow(start)).toBe('app')
    // The whole sequence is compared, not just its members. Settings are written before the
    // session starts, and connecting comes last, since it needs a started session and the login
    // filled in.
    expect(calls).toEqual(['config local', 'no splash', 'language ' + LanguageId.LANGUAGE_DUTCH, 'commands', 'app', 'title Quindle', 'write', 'session start', 'cards', 'connect'])
    expect(login).toEqual({ name: 'alice', password: 's3cret' })
  })

  // The three rows are the branches without a password. A name with a key and "auto" recovers the
  // session, the same without "auto" does nothing, and a name alone is only stored for the login
  // dialog.
  it.each([
    ['?u=alice&api=KEY&auto', 'recover', ''],
    ['?u=alice&api=KEY', undefined, ''],
    ['?u=alice', undefined, 'alice'],
  ])('with %s connects by %s and stores the login name "%s"', async (search, connect, stored) => {
    const { start, calls } = harness(search)
    await startMainWindow(start)
    // Both kinds of connecting are filtered out together, so an unwanted call of the other kind
    // fails the test as well.
    expect(calls.filter((call) => call === 'connect' || call === 'recover')).toEqual(connect ? [connect] : [])
    // A name that was never stored is read as an empty string, to match the table.
    expect(start.persistent.get('LoginName') ?? '').toBe(stored)
  })

  // The address takes precedence; session storage is only asked when the query has no server.
  it('takes the server code from session storage when the address has none', async () => {
    const { start, calls, config } = harness('')
    start.session.set('server', 'au')
    await startMainWindow(start)
    expect(calls[0]).toBe('config au')
    expect(config.serverCode).toBe('au')
  })

  it('shows the problem of the configuration and keeps the splash', async () => {
    const { start, calls } = harness('?server=nowhere', { configProblem: "couldn't get /server-nowhere.conf. got code 404" })
    expect(await startMainWindow(start)).toBe('no-config')
    // The list ends at the alert: no splash removal, no language and no page.
    expect(calls).toEqual(['config nowhere', "alert couldn't get /server-nowhere.conf. got code 404"])
  })

  it('refuses an incompatible browser before the texts load', async () => {
    const { start, calls } = harness('?u=a&p=b', { compatible: false })
    expect(await startMainWindow(start)).toBe('incompatible')
    // Only the last two steps are compared; the configuration was loaded and the splash removed
    // before them.
    expect(calls.slice(-2)).toEqual(['incompatible page', 'title Quindle incompatible browser'])
    expect(calls.some((call) => call.startsWith('language'))).toBe(false)
  })

  // "start" outranks both reasons to install: with "?install&start", or with "?start" on a device
  // that needs installing, the app is mounted all the same.
  it.each([
    ['?install', false, 'install'],
    ['', true, 'install'],
    ['?install&start', false, 'app'],
    ['?start', true, 'app'],
  ])('with %s on an iPad that needs installing (%s) ends with the %s page', async (search, ipad, outcome) => {
    const { start, calls } = harness(search, { ipad })
    expect(await startMainWindow(start)).toBe(outcome)
    if (outcome === 'install') expect(calls).not.toContain('connect')
  })

  it('applies the language, the session key, the token and the device identifier of the address', async () => {
    // Both language flags are given and English is expected to win. There is no "u", so the key
    // and the token are stored on the user without any connecting.
    const { start, calls, config, user } = harness('?en&nl&api=K&jwt=test&id=DEV-1')
    await startMainWindow(start)
    expect(config.languageId).toBe(LanguageId.LANGUAGE_ENGLISH)
    // The texts are loaded once, in the address's language.
    expect(calls.filter((call) => call.startsWith('language'))).toEqual(['language ' + LanguageId.LANGUAGE_ENGLISH])
    expect(user).toEqual({ apiAuthKey: 'K', jwt: 'test' })
    expect(calls).toContain('device DEV-1')
  })
})
