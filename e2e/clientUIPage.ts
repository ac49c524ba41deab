// Runs inside a page of the built site: the main window's root layout over the real stores,
// settings, texts and link. The page's start-up and the session controller are not built yet;
// `mount` does their part, and its small session turns a login into requests and a login
// reply into the lobby.
import PrimeVue from 'primevue/config'
import { createApp } from 'vue'
import { useDialogManager } from '../renderer/frame/dialogs/useDialogManager'
import { useGuestAccountDialog } from '../renderer/frame/dialogs/useGuestAccountDialog'
import { Injected } from '../renderer/frame/injectionKeys'
import ClientUI from '../renderer/frame/layout/ClientUI.vue'
import { createTopBarPorts, type FrameSession } from '../renderer/frame/layout/mainWindowPorts'
import { useSoundSettings } from '../renderer/frame/sound/useSoundSettings'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/frame/theme/themePreset'
import { useViewController } from '../renderer/frame/useViewController'
import { useChatLog } from '../renderer/frame/chat/ChatLog'
import { LanguageId } from '../renderer/language/LanguageId'
import { UserMode } from '../renderer/model/UserMode'
import { ServerApi } from '../renderer/server/ServerApi'
import { ServerRequestEvent } from '../renderer/server/ServerRequestEvent'
import { TeamsMatchController } from '../renderer/server/TeamsMatchController'
import { useConnectionSignal } from '../renderer/server/useConnectionSignal'
import { useClubLinks } from '../renderer/settings/ClubLinks'
import { loadLanguage } from '../renderer/settings/loadLanguage'
import { PlatformInfo } from '../renderer/settings/PlatformInfo'
import { useServerStore } from '../renderer/settings/ServerStore'
import { useSessionState } from '../renderer/settings/SessionState'
import { useAppState } from '../renderer/settings/useAppState'
import { useDarkMode } from '../renderer/settings/useDarkMode'
import { useFontWeight } from '../renderer/settings/useFontWeight'
import { useClientStore, useSidePanel } from '../renderer/stores/ClientStore'
import { createGlobalCountdown } from '../renderer/stores/useGlobalCountdown'
import { createTableActions } from '../renderer/stores/useTableActions'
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

  const api = ServerApi.getInstance()
  const user = useUserStore().user
  const store = useClientStore()
  const sidePanel = useSidePanel()
  const session = useSessionState()
  const dialogs = useDialogManager()
  const view = useViewController()
  const countdown = createGlobalCountdown({ lng, tournament: store.tournament, shared: session })
  const tableActions = createTableActions({
    lng,
    user,
    client: store,
    inactivityTriggered: () => false,
    globalCountdown: countdown.countdown,
    dialogs,
    sendUndo: () => api.undo(),
    teamsHostOfTable: () => '',
  })

  const frameSession: FrameSession = {
    enterClub(name, password, guest) {
      api.clientSocket = {
        onOpen: () => api.login({ name, password }, { asGuest: guest, apiAuthKey: '' }),
        onClose: () => {},
        onError: () => {},
        onTimeout: () => {},
      }
      api.request.on(ServerRequestEvent.LoginSucces, () => {
        user.mode = UserMode.LOBBY
        store.client.show.login = false
      })
      user.mode = UserMode.CONNECTING
      void api.connectHost()
    },
    connectToServer: () => {},
    leaveClub: () => void api.logout(),
    connectionTest: () => {},
  }

  const topBar = createTopBarPorts({
    lng,
    config,
    user,
    store,
    session,
    sidePanel,
    view,
    server: api,
    dialogs,
    tableActions: {
      get canClaim() {
        return tableActions.canClaim.value
      },
      get canUndo() {
        return tableActions.canUndo.value
      },
      get canUpdateTeams() {
        return tableActions.canUpdateTeams.value
      },
      requestClaim: () => tableActions.requestClaim(),
      requestUndo: () => tableActions.requestUndo(),
    },
    teamsMatch: TeamsMatchController.getInstance(),
    frameSession,
    signal: useConnectionSignal(),
    sound: useSoundSettings(),
    darkMode: useDarkMode(),
    links: useClubLinks(),
    isDesktop: () => PlatformInfo.isDesktop,
    serverVersion: () => 0,
    openWindow: (address) => void window.open(address, '_blank', 'noopener'),
  })

  document.body.innerHTML = '<div id="app"></div>'
  document.body.style.margin = '0'
  document.body.style.fontFamily = 'var(--p-club-table-font)'
  document.body.style.background = 'var(--p-content-background)'
  document.body.style.color = 'var(--p-text-color)'
  store.client.show.login = true

  const app = createApp(ClientUI)
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  app.provide(Injected.lng, lng)
  app.provide(Injected.config, config)
  app.provide(Injected.zoom, zoom)
  app.provide(Injected.user, user)
  app.provide(Injected.client, store)
  app.provide(Injected.server, api)
  app.provide(Injected.chat, useChatLog())
  app.provide(Injected.sidePanel, sidePanel)
  app.provide(Injected.topBar, topBar)
  app.provide(Injected.frameSession, frameSession)
  app.mount('#app')
}
