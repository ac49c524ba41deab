import { effectScope, reactive, ref, watchEffect, type Ref } from 'vue'
import { Language } from '../language/Language'
import { useAppStorage } from './appStorage'
import { ClientConfig } from './ClientConfig'
import { currentSettingsEnvironment, type SettingsEnvironment } from './ClientSettings'
import { ConfigDefaults } from './ConfigDefaults'
import { ZOOM_KEY } from './ConfigKey'
import type { KeyValueStorage } from './KeyValueStorage'
import { isIframed } from './PlatformInfo'
import { syncSettings } from './syncSettings'
import { usePersistentState } from './usePersistentState'

/** The window's one record of settings, texts, master flag and zoom. */
export interface AppState {
  /** The reactive settings. */
  readonly config: ClientConfig
  /** The reactive text formatter. */
  readonly lng: Language
  /** True only in the main window, which sets it when its page starts. */
  readonly isMaster: Ref<boolean>
  /** The window zoom factor, shared state under "Zoom". */
  readonly zoom: Ref<number>
}

export interface AppStateOptions {
  persistent?: KeyValueStorage
  shared?: KeyValueStorage
  env?: SettingsEnvironment
  framed?: boolean
  /** The element whose font size follows the settings; none in tests without a page. */
  root?: HTMLElement | null
}

/** The root font size in pixels: the defaults in a framed page, else the setting, zoomed when asked. */
export function rootFontSize(config: Pick<ClientConfig, 'fontSize' | 'autoZoom'>, zoom: number, framed: boolean): number {
  if (framed) return ConfigDefaults.fontSize
  return config.autoZoom ? config.fontSize * zoom : config.fontSize
}

/** Makes a window's record; `useAppState` keeps the page's one. Returns it with the function that stops it. */
export function createAppState(options: AppStateOptions = {}): AppState & { stop(): void } {
  const storage = useAppStorage()
  const persistent = options.persistent ?? storage.persistent
  const config = reactive(new ClientConfig(persistent, options.env ?? currentSettingsEnvironment())) as ClientConfig
  config.init()
  const lng = reactive(new Language()) as Language
  lng.config = config
  const isMaster = ref(false)
  const zoom = usePersistentState(ZOOM_KEY, 1, { storage: options.shared ?? storage.shared })

  const stopSync = syncSettings(config, isMaster, persistent)
  const framed = options.framed ?? isIframed()
  if (framed) console.debug('we are iframed!')
  const root = options.root === undefined ? (typeof document === 'undefined' ? null : document.documentElement) : options.root
  const scope = effectScope(true)
  scope.run(() => {
    watchEffect(() => {
      const size = rootFontSize(config, zoom.value, framed)
      if (root) root.style.fontSize = size + 'px'
    })
  })
  return {
    config,
    lng,
    isMaster,
    zoom,
    stop() {
      scope.stop()
      stopSync()
    },
  }
}

let appState: AppState | undefined

/** The window's record, made on the first call; the settings are also the page-global `config`. */
export function useAppState(): AppState {
  if (!appState) {
    const { stop: _stop, ...state } = createAppState()
    appState = state
    ;(globalThis as Record<string, unknown>).config = state.config
  }
  return appState
}
