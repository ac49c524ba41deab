import { watch, type WatchStopHandle } from 'vue'
import type { ClientConfig } from '../../settings/ClientConfig'
import { CardFaceOption } from '../../settings/ConfigOptions'
import { useHiDpi } from '../../settings/useHiDpi'
import { CARD_FONT, CARD_FONT_SIZE, cardImageNames, type CardImageSettings } from './cardImageNames'

/** Loads one image; answers whether it was there. */
export type ImageLoader = (url: string) => Promise<boolean>

export const browserImageLoader: ImageLoader = (url) =>
  new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve(true)
    image.onerror = () => resolve(false)
    image.src = url
  })

export interface CardPrefetchOptions {
  load?: ImageLoader
  hiDpi?: () => boolean
  /** Asks the page's font loader for the card font. */
  loadFont?: (font: string) => Promise<unknown>
}

const isHiDpi = () => useHiDpi().hidpi.value

function browserFont(font: string): Promise<unknown> {
  return typeof document === 'undefined' || !document.fonts ? Promise.resolve() : document.fonts.load(font)
}

// Missing images are told once per page, not at every change of the card settings.
const reportedMissing = new Set<string>()

/** Loads every card image the settings draw, each once; missing ones are logged in one line. */
export async function prefetchCardImages(settings: CardImageSettings, options: CardPrefetchOptions = {}): Promise<number> {
  const load = options.load ?? browserImageLoader
  const names = cardImageNames(settings, (options.hiDpi ?? isHiDpi)())
  if (settings.cardFace !== CardFaceOption.classic && settings.cardSvg) {
    const loadFont = options.loadFont ?? browserFont
    for (const weight of ['normal', 'bold']) loadFont(`${weight} ${CARD_FONT_SIZE} "${CARD_FONT}"`).catch(() => {})
  }
  const found = await Promise.all(names.map((name) => load(name).catch(() => false)))
  const missing = names.filter((name, i) => !found[i] && !reportedMissing.has(name))
  if (missing.length > 0) {
    for (const name of missing) reportedMissing.add(name)
    console.warn(`${missing.length} card images are missing, first ${missing[0]}`)
  }
  console.debug(`Preloaded ${names.length} card images`)
  return names.length
}

/** Loads the card images at start and again whenever the card settings change. */
export function watchCardImages(config: ClientConfig, options: CardPrefetchOptions = {}): WatchStopHandle {
  const settings = (): CardImageSettings => ({
    cardFace: config.cardFace,
    cardLanguageId: config.cardLanguageId,
    fourColourDeck: config.fourColourDeck,
    cardSvg: config.cardSvg,
  })
  void prefetchCardImages(settings(), options)
  return watch(
    () => [config.cardFace, config.cardLanguageId, config.fourColourDeck, config.cardSvg],
    () => {
      console.debug('Card settings changed, reloading cards...')
      void prefetchCardImages(settings(), options)
    },
  )
}
