// Runs inside a page of the built site: the main window's root layout over its real single
// instances, stores, settings, texts, session and link, as the page's start-up will mount it.
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import { createApp } from 'vue'
import { useChatLog } from '../renderer/kit/chat/ChatLog'
import { useSounds, type SoundName } from '../renderer/kit/sound/useSounds'
import { useGuestAccountDialog } from '../renderer/frame/dialogs/useGuestAccountDialog'
import { Injected } from '../renderer/kit/injectionKeys'
import { FrameInjected } from '../renderer/frame/frameInjectionKeys'
import ClientUI from '../renderer/frame/layout/ClientUI.vue'
import TablePanel from '../renderer/table/TablePanel.vue'
import { useMainWindowPorts } from '../renderer/frame/layout/useMainWindowPorts'
import { createMainWindowCommandReceiver } from '../renderer/frame/startup/mainWindowCommandReceiver'
import { createMainWindow } from '../renderer/frame/mainWindowWiring'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { LanguageId } from '../renderer/language/LanguageId'
import { loadLanguage } from '../renderer/settings/loadLanguage'
import { useServerStore } from '../renderer/settings/ServerStore'
import { useAppState } from '../renderer/settings/useAppState'
import { useDarkMode } from '../renderer/settings/useDarkMode'
import { useFontWeight } from '../renderer/settings/useFontWeight'
import { useClientStore, useSidePanel } from '../renderer/stores/ClientStore'
import { useUserStore } from '../renderer/stores/UserStore'

export function setDark(dark: boolean): void {
  useDarkMode().value = dark
}

/** Opens the guest-account dialog as a refused league login does. */
export function openGuestAccount(): void {
  useGuestAccountDialog().open({ name: 'anna', password: 'geheim', url: 'https://club.invalid/guest' })
}

/** The split sizes as the page keeps them. */
export function storedSplit(): unknown {
  return JSON.parse(localStorage.getItem('splitter-main') ?? 'null')
}

export async function mount(serverUrl: string): Promise<void> {
  const { config, lng, zoom, isMaster } = useAppState()
  isMaster.value = true
  // The club's language is Dutch; these tests start in English unless a setting says otherwise.
  if (localStorage.getItem('Language') === null) config.languageId = LanguageId.LANGUAGE_ENGLISH
  await loadLanguage()
  useFontWeight()
  useServerStore().setHosts([serverUrl])

  const main = createMainWindow()
  // The panels, menus and lobby act through the window commands, which this window runs itself.
  createMainWindowCommandReceiver(main).startCommandReceiver()
  const { topBar, lobby } = useMainWindowPorts(main)
  const store = useClientStore()

  document.body.innerHTML = '<div id="app"></div>'
  document.body.style.margin = '0'
  document.body.style.fontFamily = 'var(--p-club-table-font)'
  document.body.style.color = 'var(--p-text-color)'

  const app = createApp(ClientUI)
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  app.use(ToastService)
  app.provide(Injected.lng, lng)
  app.provide(Injected.config, config)
  app.provide(Injected.zoom, zoom)
  app.provide(Injected.user, useUserStore().user)
  app.provide(Injected.client, store)
  app.provide(Injected.server, main.server)
  app.provide(Injected.chat, useChatLog())
  app.provide(Injected.sidePanel, useSidePanel())
  app.provide(Injected.session, main.session)
  app.provide(FrameInjected.topBar, topBar)
  app.provide(FrameInjected.lobby, lobby)
  // The table view, as the main page gives it.
  app.provide(Injected.tableView, TablePanel)
  app.provide(Injected.tableActions, main.tableActions)
  app.provide(Injected.globalCountdown, main.globalCountdown)
  app.provide(Injected.leaveGameWarning, main.leaveGameWarning)
  app.mount('#app')
  await main.session.start()
  store.client.show.login = true
}

const soundPlays = new Map<SoundName, number>()

/** Counts the plays of one of the window's sounds from now on (the clip still plays). */
export function countPlays(name: SoundName): void {
  const sound = useSounds()[name]
  const play = sound.play.bind(sound)
  soundPlays.set(name, 0)
  sound.play = () => {
    soundPlays.set(name, (soundPlays.get(name) ?? 0) + 1)
    return play()
  }
}

export function plays(name: SoundName): number {
  return soundPlays.get(name) ?? 0
}
