/*
 * Builds one of three Vue applications on the same page element: the incompatible-browser page,
 * the install page or the full client. The last two go through the kit installation, each with its
 * own stacking order, while the first is mounted bare. Shared objects reach the components through
 * provide under injection keys, so each function completes its registrations before it mounts,
 * since components look them up during their own setup.
 */
import 'primeicons/primeicons.css'
import '../../kit/icons.css'
import '../../kit/theme/clubPage.css'
import FocusTrap from 'primevue/focustrap'
import ToastService from 'primevue/toastservice'
import Tooltip from 'primevue/tooltip'
import { createApp, type App as VueApp, type Component } from 'vue'
import type { ChatLog } from '../../kit/chat/ChatLog'
import IncompatiblePage from '../boot/IncompatiblePage.vue'
import InstallPage from '../boot/InstallPage.vue'
import { Injected } from '../../kit/injectionKeys'
import { installKit } from '../../kit/installKit'
import { FrameInjected } from '../frameInjectionKeys'
import ClientUI from '../layout/ClientUI.vue'
import { useMainWindowPorts } from '../layout/useMainWindowPorts'
import type { MainWindow } from '../mainWindowWiring'
import ButtonBox from '../../kit/widgets/ButtonBox.vue'
import Label from '../../kit/widgets/Label.vue'
import { Z_INDEX } from '../../kit/zIndex'
import type { AppState } from '../../settings/useAppState'
import type { ServerApi } from '../../server/ServerApi'
import { useSidePanel, type ClientStore } from '../../stores/ClientStore'
import type { User } from '../../stores/User'

export const APP_ELEMENT = '#app'

/** Views of other screen folders that the root layout shows, handed in by the page's entry. */
export interface MainWindowViews {
  tablePanel?: Component
  boardReplayer?: Component
  /** The dialogs of play the root layout hosts: invitations, teams setup, complaints. */
  tableDialogs?: Component
}

/** The shared objects the main window's components inject. */
export interface MainWindowShared {
  state: AppState
  user: User
  client: ClientStore
  server: ServerApi
  chat: ChatLog
  main: MainWindow
  /**
   * May be absent as a whole or per view; mountApp then leaves out the matching provide.
   */
  views?: MainWindowViews
}

// The install page keeps the kit's own stacking; its dialogs sit just above the overlays.
const INSTALL_Z_INDEX = { modal: 1101, overlay: 1000, menu: 1000, tooltip: 2000 }
/**
 * The client takes its layers from the kit's shared table, with the main menu's layer standing in
 * for menus in general.
 */
const APP_Z_INDEX = { modal: Z_INDEX.modal, overlay: Z_INDEX.overlay, menu: Z_INDEX.mainMenu, tooltip: Z_INDEX.tooltip }

function withKit(app: VueApp, zIndex: Record<string, number>): VueApp {
  return installKit(app, zIndex)
}

/**
 * Gets neither the kit nor any provided object, so the page has only the dutchEdition prop to go
 * by. startMainWindow mounts it before the language texts load, so it cannot count on them.
 */
export function mountIncompatiblePage(dutchEdition: boolean): VueApp {
  const app = createApp(IncompatiblePage as Component, { dutchEdition })
  app.mount(APP_ELEMENT)
  return app
}

/**
 * Provides just the configuration and the language; a component shown on this page that injects
 * the user, the client or the server would find nothing.
 */
export function mountInstallPage(state: AppState, dutchEdition: boolean): VueApp {
  const app = withKit(createApp(InstallPage as Component, { dutchEdition }), INSTALL_Z_INDEX)
  app.provide(Injected.config, state.config)
  app.provide(Injected.lng, state.lng)
  app.mount(APP_ELEMENT)
  return app
}

export function mountApp(shared: MainWindowShared): VueApp {
  const app = withKit(createApp(ClientUI), APP_Z_INDEX)
  app.use(ToastService)
  app.directive('tooltip', Tooltip)
  app.directive('focustrap', FocusTrap)
  // Registered under the names the layouts use; SFC templates tell <Label> from <label>.
  // eslint-disable-next-line vue/no-reserved-component-names
  app.component('Label', Label)
  app.component('ButtonBox', ButtonBox)
  app.provide(Injected.config, shared.state.config)
  app.provide(Injected.lng, shared.state.lng)
  app.provide(Injected.zoom, shared.state.zoom)
  app.provide(Injected.user, shared.user)
  app.provide(Injected.client, shared.client)
  app.provide(Injected.server, shared.server)
  app.provide(Injected.chat, shared.chat)
  // Not part of the shared objects: the side panel's state comes from its own store function.
  app.provide(Injected.sidePanel, useSidePanel())
  app.provide(Injected.session, shared.main.session)
  // A view that was not handed in is not provided at all, so the injecting side has to cope with a
  // missing value.
  if (shared.views?.tablePanel) app.provide(Injected.tableView, shared.views.tablePanel)
  if (shared.views?.boardReplayer) app.provide(Injected.boardReplayer, shared.views.boardReplayer)
  if (shared.views?.tableDialogs) app.provide(Injected.tableDialogs, shared.views.tableDialogs)
  app.provide(Injected.tableActions, shared.main.tableActions)
  app.provide(Injected.globalCountdown, shared.main.globalCountdown)
  app.provide(Injected.leaveGameWarning, shared.main.leaveGameWarning)
  // Both ports are derived from the main window and go under the frame's own keys, not the kit's.
  const { topBar, lobby } = useMainWindowPorts(shared.main)
  app.provide(FrameInjected.topBar, topBar)
  app.provide(FrameInjected.lobby, lobby)
  // Has to stay last: the root layout injects during this call, and anything provided after it
  // would come too late for that.
  app.mount(APP_ELEMENT)
  return app
}
