/*
 * Runs the prefetch and its settings watcher with an injected loader that records addresses
 * instead of fetching them. The loader's answer decides what counts as missing, and the log lines
 * and recorded names show the outcome.
 */
import { describe, expect, it } from 'vitest'
import { reactive, nextTick } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { ClientConfig } from '../../settings/ClientConfig'
import { CardFaceOption } from '../../settings/ConfigOptions'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { prefetchCardImages, watchCardImages } from './prefetchCardImages'

const CLASSIC = { cardFace: CardFaceOption.classic, cardLanguageId: 1, fourColourDeck: false, cardSvg: false }

describe('prefetchCardImages', () => {
  it('loads each image, counts missing ones as done, and tells what is missing once per page', async () => {
    const console = captureConsole(['warn', 'debug'])
    const loaded: string[] = []
    const load = async (url: string) => {
      loaded.push(url)
      // Only the 13 spades are found, so 52 - 13 = 39 are missing, the ace of clubs first.
      return url.includes('S.svg')
    }
    expect(await prefetchCardImages({ ...CLASSIC, fourColourDeck: true }, { load, hiDpi: () => false })).toBe(52)
    await prefetchCardImages({ ...CLASSIC, fourColourDeck: true }, { load, hiDpi: () => false })
    // The second run loads all 52 again but warns no more, because the reported names are
    // remembered at module level.
    expect(loaded).toHaveLength(104)
    expect(console.lines('warn')).toEqual(['39 card images are missing, first ./cards/svg-4colour/AC.svg'])
    expect(console.lines('debug')).toEqual(['Preloaded 52 card images', 'Preloaded 52 card images'])
  })

  it('loads the images again when the four-colour deck is switched on', async () => {
    const console = captureConsole(['log', 'warn', 'debug'])
    // The watcher sees the later change only through a reactive object.
    const config = reactive(new ClientConfig(new MemoryStorage())) as ClientConfig
    config.cardFace = CardFaceOption.modern
    config.cardImages = 'png'
    const loaded: string[] = []
    const stop = watchCardImages(config, { load: async (url) => (loaded.push(url), true), hiDpi: () => false })
    config.fourColourDeck = true
    // Vue runs the watch callback in a batch after the change, so the test must wait before
    // stopping it.
    await nextTick()
    stop()
    // The first load calls the loader 53 times before watchCardImages returns: 52 faces and the
    // back.
    const second = loaded.slice(53)
    expect(console.lines('debug')).toContain('Card settings changed, reloading cards...')
    // 13 clubs and 13 diamonds carry the suffix.
    expect(second.filter((name) => name.includes('_4c'))).toHaveLength(26)
    expect(second.filter((name) => /_[hs]\w+_4c/.test(name))).toEqual([])
  })
})
