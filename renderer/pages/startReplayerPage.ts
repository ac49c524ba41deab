import 'primeicons/primeicons.css'
import '../kit/icons.css'
import './subWindowPage.css'
import Tooltip from 'primevue/tooltip'
import { createApp, h, type App as VueApp, type Component } from 'vue'
import DialogManager from '../frame/dialogs/DialogManager.vue'
import { Injected } from '../kit/injectionKeys'
import { installKit } from '../kit/installKit'
import { Z_INDEX } from '../kit/zIndex'
import { LanguageId } from '../language/LanguageId'
import { useAppStorage } from '../settings/appStorage'
import { loadLanguage } from '../settings/loadLanguage'
import { isDesktop, isIframed } from '../settings/PlatformInfo'
import { ServerConfigFile } from '../settings/ServerConfigFile'
import { serverConfigFileName } from '../settings/serverConfigFileName'
import { useAppState } from '../settings/useAppState'
import { showPageScheme, useDarkMode } from '../settings/useDarkMode'
import { useFontWeight } from '../settings/useFontWeight'
import { keepWindowRect } from '../windows/keepWindowRect'
import { SUB_WINDOW_PAGES } from './subWindowPages'

const APP_Z_INDEX = { modal: Z_INDEX.modal, overlay: Z_INDEX.overlay, menu: Z_INDEX.mainMenu, tooltip: Z_INDEX.tooltip }
const LANGUAGES: Readonly<Record<string, LanguageId>> = { nl: LanguageId.LANGUAGE_DUTCH, en: LanguageId.LANGUAGE_ENGLISH }

/**
 * The replayer page: the whole board comes with its address, so it needs no game server and no
 * local database; only the region's configuration (for its settings) and the texts.
 */
export async function startReplayerPage(page = SUB_WINDOW_PAGES.replayer): Promise<VueApp | undefined> {
  const query = new URLSearchParams(location.search)
  const state = useAppState()
  if (!isIframed()) {
    keepWindowRect(page.windowName(), isDesktop() ? null : useAppStorage().persistent)
    useFontWeight()
  }
  if (query.has('light')) showPageScheme(false)
  else if (query.has('dark')) showPageScheme(true)
  else useDarkMode()
  // The code becomes part of a path: the main page's own rule, which falls back to the default file.
  const problem = await state.config.loadFile(new ServerConfigFile(serverConfigFileName(query.get('server'))))
  if (problem) {
    window.alert(problem)
    return undefined
  }
  const language = LANGUAGES[query.get('lang') ?? '']
  if (language !== undefined) {
    state.config.languageId = language
    state.config.cardLanguageId = language
  }
  await loadLanguage(state)
  console.debug('Language loaded.', state.lng)
  const root = (await page.root()).default as Component
  // The message dialogs (the copied-link notice) beside the replayer.
  const app = createApp({ render: () => [h(root), h(DialogManager)] })
  installKit(app, APP_Z_INDEX)
  app.directive('tooltip', Tooltip)
  app.provide(Injected.config, state.config)
  app.provide(Injected.lng, state.lng)
  app.mount('#' + page.rootId)
  document.title = query.get('title') || state.lng.T(page.title.key)
  return app
}
