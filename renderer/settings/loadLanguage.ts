import { watch } from 'vue'
import type { LanguageSettings } from '../language/LanguageId'
import { useAppState } from './useAppState'

/** The part of the text formatter that `loadLanguage` drives. */
export interface LoadableLanguage {
  readonly id: number
  load(config: LanguageSettings): Promise<void>
}

const firstLoads = new WeakMap<LoadableLanguage, Promise<void>>()

/**
 * Loads the window's UI texts before its components mount, and again whenever the
 * language setting changes. `config` must be reactive for the reload to follow it;
 * by default both come from the window's `useAppState`.
 * Runs once per formatter: a second call returns the first load.
 */
export function loadLanguage(state: { config: LanguageSettings; lng: LoadableLanguage } = useAppState()): Promise<void> {
  const { config, lng } = state
  const running = firstLoads.get(lng)
  if (running) return running
  watch(
    () => config.languageId,
    (languageId) => {
      if (languageId === lng.id) return
      console.warn('switching language', config)
      // Nobody awaits a switch: report its failure here; the old texts stay.
      lng.load(config).catch((error: unknown) => console.error('switching language failed', error))
    },
  )
  const first = lng.load(config)
  firstLoads.set(lng, first)
  return first
}
