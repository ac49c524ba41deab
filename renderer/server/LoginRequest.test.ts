/*
 * Checks the two sections a login is built from: the account section with name, password, client
 * and option, and the platform section with browser, page address and settings. The sections are
 * read by index as plain arrays, or composed by `loginField` and split again, which shows that the
 * field positions hold. Cases start from the harness environment and override single values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testLoginEnvironment } from '../../test/server/linkHarness'
import { ClientOS, agentFields } from '../settings/ClientOS'
import { SECTION_SEPARATOR } from './wire/ControlChars'
import { loginAccountSection, loginField, loginPlatformSection } from './LoginRequest'

const LOGIN = { name: 'anna', password: 'pw' }
const MEMBER = { asGuest: false, apiAuthKey: '' }

describe('login sections', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [true, 1],
    [false, 0],
  ])('carries the login option %s → %i in field 7 of the account section', (asGuest, option) => {
    expect(loginAccountSection(LOGIN, { asGuest, apiAuthKey: '' }, testLoginEnvironment())[6]).toBe(option)
  })

  it.each([
    [true, 'Chrome 140.0.0.0'],
    [false, 'Chrome 140.0.0.0 + Sub Windows'],
  ])('names the browser, with sub windows unless single-window (%s)', (singleWindow, browser) => {
    expect(loginPlatformSection({ ...testLoginEnvironment(), singleWindow })[3]).toBe(browser)
  })

  it('sends the page address with the password and the session key as x characters, the rest readable', () => {
    // The mask counts decoded characters: "s3cr%26t" is "s3cr&t", so six x, and "KEY42" gives
    // five. The valueless "auto" must survive the rewriting too.
    vi.stubGlobal('location', { href: 'https://club.invalid/index.html?u=anna&p=s3cr%26t&api=KEY42&auto' })
    const platform = new ClientOS(agentFields('', false))
    const url = String(loginPlatformSection({ ...testLoginEnvironment(), platform })[5])
    const query = new URL(url).searchParams
    expect(query.get('p')).toBe('xxxxxx')
    expect(query.get('api')).toBe('xxxxx')
    expect(query.get('u')).toBe('anna')
    expect(query.has('auto')).toBe(true)
  })

  it('keeps one section separator, between the session key and the platform type, whatever the texts hold', () => {
    const env = { ...testLoginEnvironment(), settings: '{"Name":"a\u0003b\u0002c\u0006"}' }
    const text = loginField({ name: 'an\u0003na', password: 'p\u0002w' }, { asGuest: false, apiAuthKey: 'KEY' }, env).text
    expect(text.split(SECTION_SEPARATOR)).toHaveLength(2)
    const [account, platform] = text.split(SECTION_SEPARATOR)
    expect(account.split('\u0002')).toEqual(['anna', 'pw', '700010041', '2', 'web', env.deviceId, '0', 'KEY'])
    expect(platform.split('\u0002').at(-1)).toBe('{"Name":"abc"}')
    expect(platform.startsWith('Linux')).toBe(true)
  })

  it('leaves the session key empty for a login with a password', () => {
    expect(loginAccountSection(LOGIN, MEMBER, testLoginEnvironment())[7]).toBe('')
  })
})
