/*
 * Brings up one sub-window from its entry in SUB_WINDOW_PAGES. The address gives the query, which
 * feeds the window name, the title and the panel's props. Closing rules and window settings are
 * set up first, then the language is awaited, and only after that are translated titles, the
 * session check and the panel put in place. The browser is reached for closing, titles and
 * mounting through a host object, so a caller can supply another one.
 */
import 'primeicons/primeicons.css'
import '../kit/icons.css'
import './subWindowPage.css'
import Tooltip from 'primevue/tooltip'
import { createApp, h, watchEffect, type App as VueApp, type Component } from 'vue'
import { Injected } from '../kit/injectionKeys'
import { installKit } from '../kit/installKit'
import ButtonBox from '../kit/widgets/ButtonBox.vue'
import Label from '../kit/widgets/Label.vue'
import { Z_INDEX } from '../kit/zIndex'
import { ActivityType } from '../model/ActivityType'
import { useAppStorage } from '../settings/appStorage'
import { loadLanguage } from '../settings/loadLanguage'
import { isDesktop } from '../settings/PlatformInfo'
import { useDarkMode } from '../settings/useDarkMode'
import { useSessionState, type SessionState } from '../settings/SessionState'
import { useAppState, type AppState } from '../settings/useAppState'
import { useFontWeight } from '../settings/useFontWeight'
import { getNumberParam, getParam } from '../util/pageParams'
import { useHourglass } from '../util/useHourglass'
import { closeWindowOnKey, closeWindowOnLogout, type ClosingPage, browserClosingPage } from '../windows/closeWindow'
import { keepWindowRect } from '../windows/keepWindowRect'
import { watchSingleWindow } from '../windows/watchSingleWindow'
import { useWindowCommands } from '../windows/commands/WindowCommands'
import PageRoot from './PageRoot.vue'
import type { SubWindowPageName } from './pageNames'
import { SUB_WINDOW_PAGES, type PageCheck, type PageQuery, type SubWindowPage } from './subWindowPages'

const APP_Z_INDEX = { modal: Z_INDEX.modal, overlay: Z_INDEX.overlay, menu: Z_INDEX.mainMenu, tooltip: Z_INDEX.tooltip }

/**
 * Missing text becomes an empty string and a missing number 0, so page entries can use the values
 * without testing for undefined.
 */
export function readPageQuery(): PageQuery {
  return { recipient: getParam('recipient') ?? '', name: getParam('name') ?? '', boardNr: getNumberParam('boardNr') ?? 0 }
}

/** Whether a director's page may stay open with this session. */
export function passesCheck(check: PageCheck, state: Pick<SessionState, 'isAdminOrTD' | 'activity'>): boolean {
  // Both checks need a tournament; 'director' also needs the administrator or director right, so a
  // director in another kind of activity fails both.
  const inTournament = state.activity.type === ActivityType.TOURNAMENT
  return check === 'director' ? state.isAdminOrTD && inTournament : inTournament
}

/**
 * Translated titles need the language loaded first. With withName the query's name follows after a
 * space; the kind 'none' gives an empty string.
 */
function pageTitle(page: SubWindowPage, state: AppState, query: PageQuery): string {
  const { title } = page
  if (title.kind === 'kept' || title.kind === 'once') return state.lng.T(title.key) + ('withName' in title && title.withName ? ' ' + query.name : '')
  return title.kind === 'recipient' ? query.recipient : ''
}

/**
 * What a page needs from its surroundings; mountOn may return an element or a selector, as Vue's
 * mount accepts both.
 */
export interface SubWindowPageHost {
  closing: ClosingPage
  setTitle(title: string): void
  mountOn(rootId: string): Element | string
}

const browserHost = (): SubWindowPageHost => ({
  closing: browserClosingPage(),
  setTitle: (title) => (document.title = title),
  mountOn: (rootId) => '#' + rootId,
})

/**
 * Starts a sub-window page: settings, texts and the shared state of this window, its kept
 * rectangle and its closing rules, then its one panel with the kit and the shared objects.
 */
export async function startSubWindowPage(name: SubWindowPageName, host: SubWindowPageHost = browserHost()): Promise<VueApp> {
  // The wider type lets the optional fields be read on whichever entry was chosen, since the table
  // itself keeps each entry's exact shape.
  const page: SubWindowPage = SUB_WINDOW_PAGES[name]
  if (page.logsPath) console.log(location.pathname)
  const query = readPageQuery()
  const state = useAppState()
  const storage = useAppStorage()
  // In the desktop build the shell keeps the rectangles itself.
  if (page.windowName) keepWindowRect(page.windowName(query), isDesktop() ? null : storage.persistent)
  useFontWeight()
  // The window shows the user's light or dark choice, and follows it when it changes.
  useDarkMode()
  const session = useSessionState()
  // Registered before the first await, so the rule is already in place while the texts load.
  closeWindowOnLogout(session, host.closing)
  // The recipient's name needs no translation, so this title does not wait for the language.
  if (page.title.kind === 'recipient') host.setTitle(query.recipient)
  if (page.closingKey) closeWindowOnKey(page.closingKey.key, page.closingKey.modifiers, host.closing)
  useHourglass()
  const commands = useWindowCommands()
  watchSingleWindow(state.config, commands)

  await loadLanguage(state)
  if (page.logsLanguage) console.log('Language loaded.', state.lng)
  // The effect runs at once and again when reactive state read by pageTitle changes; placed after
  // the load, its first title already has its texts.
  if (page.title.kind === 'kept') watchEffect(() => host.setTitle(pageTitle(page, state, query)))
  const check = page.check
  if (check) {
    // The first run is immediate, so a session that already fails asks for closing before the
    // panel is mounted; later session changes are tested the same way.
    watchEffect(() => {
      if (!passesCheck(check, session)) host.closing.close()
    })
  }
  // The entry's root is a dynamic import, so the window loads only the panel it shows.
  const root = (await page.root()).default
  // The panel fills PageRoot's default slot, and an entry without props gives it an empty object.
  const app = createApp({ render: () => h(PageRoot, null, { default: () => h(root as Component, page.props?.(query) ?? {}) }) })
  installKit(app, APP_Z_INDEX)
  app.directive('tooltip', Tooltip)
  // eslint-disable-next-line vue/no-reserved-component-names
  app.component('Label', Label)
  app.component('ButtonBox', ButtonBox)
  // Components inject these during their setup, so they must be provided before mount.
  app.provide(Injected.lng, state.lng)
  app.provide(Injected.config, state.config)
  // The panels act only through the main window, by the window's inter-window commands.
  app.provide(Injected.panelCommands, commands)
  app.mount(host.mountOn(page.rootId))
  if (page.title.kind === 'once') host.setTitle(pageTitle(page, state, query))
  return app
}
