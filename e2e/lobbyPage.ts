// Runs inside a page of the built site: the lobby's front panel over the main window's stores,
// fed by the real handlers from a real link to the test game server. The session controller,
// view controller and the dialogs of later parts are recording stand-ins.
import PrimeVue from 'primevue/config'
import { createApp, h, ref } from 'vue'
import DialogManager from '../renderer/frame/dialogs/DialogManager.vue'
import InputDialogManager from '../renderer/frame/dialogs/InputDialogManager.vue'
import { Injected } from '../renderer/kit/injectionKeys'
import { FrameInjected } from '../renderer/frame/frameInjectionKeys'
import FrontPanel from '../renderer/frame/lobby/FrontPanel.vue'
import type { LobbyPorts } from '../renderer/frame/lobby/LobbyPorts'
import { initCarouselRegistration } from '../renderer/kit/carousel/useCarouselRegistration'
import { useCarouselRegistration } from '../renderer/kit/carousel/useCarouselRegistration'
import ZPRegistrationDialog from '../renderer/frame/lobby/ZPRegistrationDialog.vue'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { UserMode } from '../renderer/model/UserMode'
import type { ServerApi } from '../renderer/server/ServerApi'
import { ServerRequestEvent } from '../renderer/server/dispatch/ServerRequestEvent'
import { useSessionState } from '../renderer/settings/SessionState'
import { useAppState } from '../renderer/settings/useAppState'
import { useActivityStore } from '../renderer/stores/ActivityStore'
import { useClientStore } from '../renderer/stores/ClientStore'
import { createGlobalCountdown } from '../renderer/stores/useGlobalCountdown'
import { useUserStore } from '../renderer/stores/UserStore'
import { createLink, socketOpened } from './hostLink'

let link: ServerApi | undefined
const calls: string[] = []

/** Connects to the one host and answers once the socket has opened (or failed). */
export function connect(url: string): Promise<boolean> {
  const api = createLink(url)
  link = api
  // Stands in for the session controller: a accepted login puts the user in the lobby.
  api.request.on(ServerRequestEvent.LoginSucces, () => (useUserStore().user.mode = UserMode.LOBBY))
  return socketOpened(api)
}

export function login(name: string, password: string): void {
  link?.login({ name, password }, { asGuest: false, apiAuthKey: '' })
}

/** The session controller's and configuration's part once the server names the user's activity and what it offers. */
export function enterActivity(id: number, offers: { zephlo?: boolean } = {}): void {
  const store = useActivityStore()
  store.activityId = id
  Object.assign(store.activity, offers)
}

/** Mounts the front panel and the dialog hosts with the given UI texts. */
export function mount(texts: Record<string, string>): void {
  const api = link
  if (!api) throw new Error('connect first')
  const { lng, config } = useAppState()
  lng.map = new Map(Object.entries(texts))
  const client = useClientStore()
  const user = useUserStore().user
  const activities = useActivityStore()
  const state = useSessionState()
  initCarouselRegistration({
    carousel: client.carousel,
    user,
    activityId: () => activities.activityId,
    server: api,
    roundStartSound: { play: () => calls.push('sound roundStart') },
    lng,
  })
  const record = (name: string) => () => void calls.push(name)
  const lobby: LobbyPorts = {
    activities,
    state,
    onActivityList(listener) {
      api.request.on(ServerRequestEvent.ActivityList, listener)
      return () => void api.request.off(ServerRequestEvent.ActivityList, listener)
    },
    session: {
      joinActivity: (id) => {
        calls.push('joinActivity ' + id)
        void api.activityChange(id)
      },
      handlePermission: record('handlePermission'),
    },
    view: { showTableList: record('showTableList'), showParticipants: record('showParticipants'), showBrowser: record('showBrowser') },
    serveTable: (mode) => void calls.push('serveTable ' + mode),
    newTeamsMatch: record('newTeamsMatch'),
    countdown: createGlobalCountdown({ lng, tournament: client.tournament, shared: state }),
    contacts: ref([]),
    links: {
      getHelpZephlo: () => 'https://club.invalid/help/zephlo',
      getHelpTeams: () => 'https://club.invalid/help/teams',
      getTournamentResult: (dbId) => 'https://club.invalid/result/' + dbId,
      getParticipationPoints: () => 'https://club.invalid/pp',
    },
    openWindow: (address) => void calls.push('openWindow ' + address),
    isDesktop: false,
    isTouch: false,
  }
  document.body.innerHTML = '<div id="page"></div>'
  document.body.style.margin = '0'
  document.body.style.fontFamily = 'var(--p-club-table-font)'
  const page = document.getElementById('page')!
  page.style.height = '100vh'
  // The registration dialog over its shared state, as the root layout places it.
  const { registrationDialog: zp, register } = useCarouselRegistration()
  const registration = () =>
    h(ZPRegistrationDialog, {
      visible: zp.show,
      'onUpdate:visible': (shown: boolean) => (zp.show = shown),
      withPartner: zp.withPartner,
      partner: zp.partner,
      scoringMethod: zp.scoringMethod,
      onOk: register,
    })
  const app = createApp({ render: () => [h(FrontPanel), registration(), h(DialogManager), h(InputDialogManager)] })
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  app.provide(Injected.lng, lng)
  app.provide(Injected.config, config)
  app.provide(Injected.user, user)
  app.provide(Injected.client, client)
  app.provide(Injected.server, api)
  app.provide(FrameInjected.lobby, lobby)
  app.mount(page)
}

export function setDark(dark: boolean): void {
  document.documentElement.classList.toggle('dark', dark)
}

export function recorded(): string[] {
  return [...calls]
}
