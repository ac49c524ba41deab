/*
 * Exercises the first load of the UI texts and the reload that a changed language setting starts,
 * with a real Language on top of a fake file reader. The mocked useAppState answers whatever
 * appState.current holds, so just the test that passes no state has to fill it. loadLanguage gives
 * no promise for a switch, so the tests poll with vi.waitFor until its effect shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { Language } from '../language/Language'
import { LanguageId, type LanguageSettings } from '../language/LanguageId'
import { languageFiles } from '../../test/fixtures/fakeFileReader'
import { loadLanguage } from './loadLanguage'

/**
 * vi.mock is moved above the imports, so the object it refers to comes from vi.hoisted, which is
 * moved up too.
 */
const appState = vi.hoisted(() => ({ current: undefined as unknown }))
vi.mock('./useAppState', () => ({ useAppState: () => appState.current }))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

function setUp(languageId: number) {
  const io = languageFiles()
  // Must be reactive: the watcher in loadLanguage would not notice a change to a plain object.
  const config = reactive<LanguageSettings>({ languageId, cardLanguageId: languageId, fourColourDeck: false })
  const lng = new Language(io)
  return { io, config, lng }
}

describe('loadLanguage', () => {
  it('loads the configured texts and reloads them when the setting changes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { io, config, lng } = setUp(LanguageId.LANGUAGE_DUTCH)
    await loadLanguage({ config, lng })
    expect(lng.T('STR_AND')).toBe('en')

    config.languageId = LanguageId.LANGUAGE_ENGLISH
    await vi.waitFor(() => expect(lng.T('STR_AND')).toBe('and'))
    expect(warn).toHaveBeenCalledWith('switching language', config)

    // German reads the Dutch file here, so the id becomes German while STR_AND goes back to "en".
    config.languageId = LanguageId.LANGUAGE_GERMAN
    await vi.waitFor(() => expect(lng.id).toBe(LanguageId.LANGUAGE_GERMAN))
    expect(io.fetched).toEqual(['/language/Nederlands.strings', '/language/English.strings', '/language/Nederlands.strings'])
    expect([lng.id, lng.T('STR_AND')]).toEqual([LanguageId.LANGUAGE_GERMAN, 'en'])
  })

  it("takes the window's settings and formatter from useAppState when not given", async () => {
    const { io, config, lng } = setUp(LanguageId.LANGUAGE_ENGLISH)
    appState.current = { config, lng }
    await loadLanguage()
    expect([io.fetched, lng.T('STR_AND')]).toEqual([['/language/English.strings'], 'and'])
  })

  it('runs once per formatter', async () => {
    const { io, config, lng } = setUp(LanguageId.LANGUAGE_ENGLISH)
    const first = loadLanguage({ config, lng })
    // The very same promise, so the second call sets up no second watcher.
    expect(loadLanguage({ config, lng })).toBe(first)
    await first
    expect(io.fetched).toHaveLength(1)
  })

  it('reports a failed switch and keeps the old texts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { io, config, lng } = setUp(LanguageId.LANGUAGE_ENGLISH)
    await loadLanguage({ config, lng })
    const failure = new TypeError('Failed to fetch')
    // Set after the first load, so that the switch to Dutch is the fetch that fails.
    vi.spyOn(io, 'fetch').mockRejectedValueOnce(failure)
    config.languageId = LanguageId.LANGUAGE_DUTCH
    await vi.waitFor(() => expect(error).toHaveBeenCalled())
    expect(error).toHaveBeenCalledWith('switching language failed', failure)
    expect(lng.T('STR_AND')).toBe('and')
  })
})
