/*
 * Checks how the settings object turns stored strings into typed fields and back, on an in-memory
 * storage. The usual path is storedConfig, which fills the storage, builds the config and runs
 * init, so reading and migration are already done when a test starts. Tests then look at the
 * fields, at the storage, or at what was logged. Screen and touch properties come in as an
 * environment object, while browser and desktop build are imitated by stubbing globals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LanguageId } from '../language/LanguageId'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { ClientConfig, MIGRATION_MOVE_TRUMPS } from './ClientConfig'
import { JSON_CONFIG_KEYS, SETTINGS, type SettingsEnvironment } from './ClientSettings'
import { ConfigDefaults } from './ConfigDefaults'
import { ConfigKey, DEBUG_CONFIG_KEYS } from './ConfigKey'
import { BiddingBoxOption, CardFaceOption, CardOrderOption, MoveTrumpsOption, PlayByOption } from './ConfigOptions'
import { MemoryStorage } from './MemoryStorage'
import { VersionInfo } from './VersionInfo'

/**
 * Passed to the constructor in place of the detected environment, so the defaults do not depend on
 * the machine that runs the tests.
 */
const DESKTOP_SCREEN: SettingsEnvironment = { isMobile: false, isTouch: false, isRetina: false, windowHeight: 800 }
const PHONE: SettingsEnvironment = { isMobile: true, isTouch: true, isRetina: true, windowHeight: 700 }

/**
 * The spies are kept in variables because some tests check what was logged; the others only need
 * the console quiet.
 */
let log: ReturnType<typeof vi.spyOn>
let debug: ReturnType<typeof vi.spyOn>
let error: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function storedConfig(entries: Record<string, string>, env = DESKTOP_SCREEN): { config: ClientConfig; storage: MemoryStorage } {
  const storage = new MemoryStorage()
  // The entries must be in place before init, which reads them once and then migrates. Afterwards
  // the storage also holds a migration version, even when a test passed no entries.
  for (const [key, value] of Object.entries(entries)) storage.set(key, value)
  const config = new ClientConfig(storage, env)
  config.init()
  return { config, storage }
}

describe('ConfigKey', () => {
  it('names 71 distinct keys, 44 of them persisted settings', () => {
    const keys = Object.values(ConfigKey)
    expect(keys).toHaveLength(71)
    // Two names with the same key string would make two settings overwrite each other in the
    // storage.
    expect(new Set(keys).size).toBe(71)
    expect(Object.keys(SETTINGS)).toHaveLength(44)
    // That 44 and 27 add up to 71 is chance: the lists overlap, with Beep0 in both.
    expect(DEBUG_CONFIG_KEYS).toHaveLength(27)
  })

  it('never sends credentials or the device identifier to the server', () => {
    // toJSON copies the keys of this list and no other stored ones, so adding one of these keys to
    // it would put its value in the report.
    for (const key of [ConfigKey.KEY_LOGIN_PW, ConfigKey.KEY_LOGIN_NAME, ConfigKey.KEY_PASSWORD_HASH]) {
      expect(JSON_CONFIG_KEYS).not.toContain(key)
    }
  })
})

describe('reading', () => {
  it('gives every default on an empty storage', () => {
    const { config } = storedConfig({})
    // The constructor fills in the defaults, and a missing key leaves the field as it was. The
    // card language is the exception: without a key of its own it is copied from languageId.
    expect(config).toMatchObject({
      languageId: LanguageId.LANGUAGE_DUTCH,
      cardLanguageId: LanguageId.LANGUAGE_DUTCH,
      autoShowChat: true,
      soundAtBidTurn: true,
      biddingBox: BiddingBoxOption.compact,
      cardOrder: CardOrderOption.alternating,
      cardFace: CardFaceOption.modern,
      cardWideSpaced: false,
      cardImages: '',
      fourColourDeck: false,
      moveTrumps: MoveTrumpsOption.dummy,
      showTrickCounter: true,
      playBy: PlayByOption.clicking,
      lastPlayedScoringMethod: SCORING_METHOD.MATCHPOINTS,
      backgroundColourLM: ConfigDefaults.backgroundColourLM,
      fontSize: ConfigDefaults.fontSize,
      fontWeight: ConfigDefaults.fontWeight,
      singleWindow: true,
      onTopCC: true,
      url: { forgotPW: '', reactivation: '' },
    })
    expect(log).toHaveBeenCalledWith('read config', expect.objectContaining({ fontSize: ConfigDefaults.fontSize }))
  })

  it('takes the platform-dependent defaults of a phone', () => {
    // The storage is as empty as before, so the differences come from the environment alone.
    const { config } = storedConfig({}, PHONE)
    expect(config).toMatchObject({
      cardWideSpaced: true,
      showTrickCounter: false,
      playBy: PlayByOption.dragging,
      fontWeight: ConfigDefaults.fontWeight + 100,
    })
  })

  // Stored values are strings, so each row is a text as it may be found and the field it must
  // give. The comparison with "true" is exact. Font size 13 is replaced by migrate whatever the
  // stored version, but only in the object: the storage keeps "13" until the next write.
  it.each<[string, Record<string, string>, Partial<ClientConfig>]>([
    ['a font size below 12 as 12', { FontSize: '10' }, { fontSize: 12 }],
    ['the old font size 13 as the default', { FontSize: '13' }, { fontSize: ConfigDefaults.fontSize }],
    ['a font size that is no number as the default', { FontSize: 'large' }, { fontSize: ConfigDefaults.fontSize }],
    ['"True" as false', { Beep0: 'True' }, { soundAtBidTurn: false }],
    ['"true" as true', { FourColourDeck: 'true' }, { fourColourDeck: true }],
    ['an unknown language as the default', { Language: '9' }, { languageId: LanguageId.LANGUAGE_DUTCH }],
    ['a stored language', { Language: '1', CardLanguage: '1' }, { languageId: 1, cardLanguageId: 1 }],
    ['a stored language without a card language as the card language too', { Language: '1' }, { languageId: 1, cardLanguageId: 1 }],
    ['a card language of its own', { Language: '1', CardLanguage: '2' }, { languageId: 1, cardLanguageId: 2 }],
    ['an unknown play mode as the default', { PlayBy: 'tapping' }, { playBy: PlayByOption.clicking }],
    ['an empty card image choice as automatic', { CardImages: '' }, { cardImages: '' }],
  ])('reads %s', (_, stored, expected) => {
    const { config } = storedConfig(stored)
    expect(config).toMatchObject(expected)
  })

  it('logs a stored number that does not parse', () => {
    storedConfig({ FontSize: 'large' })
    // Number('large') is NaN; it is reported and the default is used, so a bad entry does not stop
    // the start.
    expect(error).toHaveBeenCalledWith('Key FontSize return number NaN')
  })

  it.each<[string, string | null, { forgotPW: string; reactivation: string }]>([
    ['a record', '{"forgotPW":"https://a.invalid/pw","reactivation":"https://a.invalid/re"}', { forgotPW: 'https://a.invalid/pw', reactivation: 'https://a.invalid/re' }],
    ['a record with fields missing', '{"forgotPW":"https://a.invalid/pw"}', { forgotPW: 'https://a.invalid/pw', reactivation: '' }],
    ['no key', null, { forgotPW: '', reactivation: '' }],
  ])('reads the help addresses from %s', (_, text, expected) => {
    // null stands for a missing key, which is not the same as an empty text, so no entry is made
    // for it.
    const { config } = storedConfig(text === null ? {} : { UrlList: text })
    expect(config.url).toEqual(expected)
  })

  it('leaves the help addresses alone when "UrlList" is no JSON', () => {
    const { config, storage } = storedConfig({ UrlList: '{"forgotPW":"https://a.invalid/pw","reactivation":""}' })
    // Broken only after init, so the object already holds a good address. The second read must
    // keep it instead of emptying it.
    storage.set('UrlList', '{broken')
    config.read()
    expect(config.url.forgotPW).toBe('https://a.invalid/pw')
    expect(debug).toHaveBeenCalledWith("couldn't parse urls.")
  })

  it('keeps the current value of a key that is missing', () => {
    const { config, storage } = storedConfig({})
    // read hands the current field value to the setting as its fallback, so a missing key gives
    // back true here and not the default false.
    config.fourColourDeck = true
    storage.remove('FourColourDeck')
    config.read()
    expect(config.fourColourDeck).toBe(true)
  })
})

describe('writing', () => {
  it('stores every setting, the versions and the help addresses', () => {
    const { config, storage } = storedConfig({})
    config.fourColourDeck = true
    config.url = { forgotPW: 'https://a.invalid/pw', reactivation: '' }
    config.write()
    // Fields still at their default are stored as well, so after a write the storage no longer
    // depends on the defaults of the environment.
    for (const setting of Object.values(SETTINGS)) expect(storage.get(setting.key)).not.toBeNull()
    expect(storage.get('FourColourDeck')).toBe('true')
    expect(storage.get('Version')).toBe(VersionInfo.getVersionString())
    expect(storage.get('MigrationVersion')).toBe(String(VersionInfo.getVersionNumber()))
    expect(JSON.parse(storage.get('UrlList') ?? '')).toEqual({ forgotPW: 'https://a.invalid/pw', reactivation: '' })

    // Copies the stored strings into a second storage and starts a new config from them, which
    // shows that what write formats can be read again.
    const again = storedConfig(Object.fromEntries(storage.keys().map((k) => [k, storage.get(k) ?? '']))).config
    expect(again.fourColourDeck).toBe(true)
  })
})

describe('migration', () => {
  // The last column is the migration version stored afterwards. A missing or unreadable version
  // counts as 0 and so lies below the threshold. At the threshold itself "all" stays, since the
  // test is "less than". 999999999 is above the running version, so migrate returns early and the
  // number is not lowered.
  it.each<[string, string | undefined, string, string]>([
    ['below the threshold', String(MIGRATION_MOVE_TRUMPS - 1), 'dummy', String(VersionInfo.getVersionNumber())],
    ['never migrated', undefined, 'dummy', String(VersionInfo.getVersionNumber())],
    ['an unreadable number', 'junk', 'dummy', String(VersionInfo.getVersionNumber())],
    ['at the threshold', String(MIGRATION_MOVE_TRUMPS), 'all', String(VersionInfo.getVersionNumber())],
    ['from a newer client', '999999999', 'all', '999999999'],
  ])('with a stored version %s, "move trumps: all" becomes %s', (_, stored, moveTrumps, after) => {
    const entries: Record<string, string> = { MoveTrumps: 'all' }
    if (stored !== undefined) entries.MigrationVersion = stored
    const { config, storage } = storedConfig(entries)
    expect(config.moveTrumps).toBe(moveTrumps)
    // migrate writes this one field itself; without that the storage would still say "all" while
    // the raised version kept the change from running again.
    expect(storage.get('MoveTrumps')).toBe(moveTrumps)
    expect(storage.get('MigrationVersion')).toBe(after)
  })

  it('runs once: a later "all" survives the next start', () => {
    const { storage } = storedConfig({ MoveTrumps: 'all', MigrationVersion: '0' })
    // Plays a user who picks "all" again after the first start turned it into "dummy". The stored
    // version has reached the running one by then, so the second init leaves the choice alone.
    storage.set('MoveTrumps', 'all')
    const next = new ClientConfig(storage, DESKTOP_SCREEN)
    next.init()
    expect(next.moveTrumps).toBe('all')
  })
})

describe('restoreDefaultSettings', () => {
  it('clears the settings but keeps the login, the device identifier and the shared state', async () => {
    // A mix of settings, keys that a write of the defaults does not store again, and keys that
    // must survive by exact name or by prefix.
    const { config, storage } = storedConfig({
      FourColourDeck: 'true',
      FontSize: '19',
      Zoom: '1.2',
      'config-version': '7',
      LoginName: 'anna',
      LoginPW: 'secret',
      PasswordHash: 'device-1',
      'state-username': 'anna',
      'server-max-level': '[20,25]',
      'store-ccplay': '{"anna":"anna"}',
    })
    await config.restoreDefaultSettings()
    expect(config.fourColourDeck).toBe(false)
    expect(config.fontSize).toBe(ConfigDefaults.fontSize)
    // The defaults are written after the clearing, so a setting is "false" here and not missing.
    // Zoom and config-version are simply gone.
    expect(storage.get('FourColourDeck')).toBe('false')
    expect(storage.get('Zoom')).toBeNull()
    expect(storage.get('config-version')).toBeNull()
    expect(storage.get('LoginRemember')).toBeNull()
    expect(storage.get('state-username')).toBe('anna')
    expect(storage.get('server-max-level')).toBe('[20,25]')
    expect(storage.get('store-ccplay')).toBe('{"anna":"anna"}')
    // Kept values are put back after the defaults are written; in the other order a default could
    // replace them.
    expect(storage.get('LoginName')).toBe('anna')
    expect(storage.get('LoginPW')).toBe('secret')
    expect(storage.get('PasswordHash')).toBe('device-1')
  })

  it('logs the kept keys without showing secrets', async () => {
    const { config } = storedConfig({ LoginPW: 'secret', 'state-username': 'anna' })
    await config.restoreDefaultSettings()
    // One "x" for each character, so the six letters of the stored password give six.
    expect(debug).toHaveBeenCalledWith('set kept', 'LoginPW', 'xxxxxx')
    expect(debug).toHaveBeenCalledWith('set kept', 'state-username', 'anna')
    // Searches the arguments of both spies, so the value would also be found in the "read config"
    // line that ends the restore.
    expect(JSON.stringify([...debug.mock.calls, ...log.mock.calls])).not.toContain('secret')
  })
})

describe('derived values', () => {
  // Only dragging is replaced, and only in diagram mode; double clicking passes through.
  it.each([
    [PlayByOption.dragging, false, PlayByOption.dragging],
    [PlayByOption.dragging, true, PlayByOption.clicking],
    [PlayByOption.dblClicking, true, PlayByOption.dblClicking],
  ])('stored %s with diagram mode %s plays by %s', (stored, diagram, expected) => {
    const { config } = storedConfig({ PlayBy: stored, DiagramMode: String(diagram) })
    expect(config.playBy).toBe(expected)
  })

  it('stores the chosen play mode even in diagram mode', () => {
    const { config, storage } = storedConfig({ DiagramMode: 'true' })
    config.playBy = PlayByOption.dragging
    config.write()
    // The getter would answer clicking here, but write stores the chosen value. Storing the
    // getter's answer would lose the choice once diagram mode is turned off.
    expect(storage.get('PlayBy')).toBe('dragging')
  })

  // A card image choice that is not empty decides alone, whatever the server flag says. With an
  // empty one, the flag must be on and the browser must not be Safari 1 to 14.
  it.each<[string, boolean, string, boolean]>([
    ['', true, 'chrome', true],
    ['', false, 'chrome', false],
    ['svg', false, 'chrome', true],
    ['png', true, 'chrome', false],
    ['', true, 'safari14', false],
  ])('card images %j, server svg %s, on %s draw svg: %s', (images, server, browser, expected) => {
    if (browser === 'safari14') {
      vi.stubGlobal('navigator', {
        userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.1 Safari/605.1.15',
      })
    }
    const { config } = storedConfig({ CardImages: images })
    // Set on the object because this flag is a plain field that starts as true, not something
    // storedConfig could read from an entry.
    config.cardSvgServer = server
    expect(config.cardSvg).toBe(expected)
  })

  it('is always one window outside the desktop build', () => {
    const { config } = storedConfig({ SingleWindow: 'false' })
    expect(config.isSingleWindow).toBe(true)
    // The same config changes its answer, because the getter asks for the platform at each call.
    // The stored "false" counts only in the desktop build.
    vi.stubGlobal('desktopBridge', {})
    expect(config.isSingleWindow).toBe(false)
  })
})

describe('last login', () => {
  it('stores the name with the time and reads it back', () => {
    // A fixed clock makes the stored date predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const { config } = storedConfig({})
    // Goes straight to the storage, so no write is needed before reading it back.
    config.setLastLogin('anna')
    expect(config.lastLogin).toEqual({ name: 'anna', date: 1_700_000_000_000 })
  })

  // A missing entry is normal on a first start and stays silent, while a text that does not parse
  // is logged. Both give the empty record.
  it.each([
    ['absent', null, false],
    ['no JSON', 'anna', true],
  ])('is empty when %s', (_, text, logged) => {
    const { config } = storedConfig(text === null ? {} : { lastLogin: text })
    expect(config.lastLogin).toEqual({ name: '', date: 0 })
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0)
  })
})

describe('reports', () => {
  it('sends the stored settings with the storage estimate, and no credentials', () => {
    const { config, storage } = storedConfig({ LoginName: 'anna', LoginPW: 'secret', PasswordHash: 'device-1' })
    // toJSON reports what is stored, not the fields. Without this write the settings left at their
    // defaults would be missing from the report.
    config.write()
    const sent = JSON.parse(config.toJSON({ UsedMB: 3, QuotaMB: 2048 })) as Record<string, unknown>
    expect(sent.FourColourDeck).toBe('false')
    expect(sent.Version).toBe(storage.get('Version'))
    expect(sent.Client).toEqual({ UsedMB: 3, QuotaMB: 2048 })
    expect(Object.keys(sent)).not.toEqual(expect.arrayContaining(['LoginName']))
    // Looks for the values themselves, so they would be found under any key.
    expect(JSON.stringify(sent)).not.toMatch(/secret|device-1|anna/)
    // Without an argument the last stored estimate is used; there is none here, so Client is left
    // out.
    expect(JSON.parse(config.toJSON())).not.toHaveProperty('Client')
  })

  it('lists the debug keys in order, empty when absent', () => {
    const { config } = storedConfig({ Beep0: 'false', hostIndex: '2' })
    const text = config.toDebugString()
    // No " touch" or " mobile" follows "config=", since both flags are false in the desktop
    // environment. Version is listed although nothing is stored for it.
    expect(text.startsWith('config= / Version: ')).toBe(true)
    // Beep1 has no entry, so its value is empty and two blanks stand before the slash.
    expect(text).toContain(' / Beep0: false / Beep1:  / ')
    expect(text).toContain(' / hostIndex: 2 / ')
    expect(text.endsWith(' / AutoShowBoardResults: ')).toBe(true)
  })
})
