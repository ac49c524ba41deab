/*
 * Gathers the stores, controllers and settings of the main window into one sources object and
 * builds the ports of the top bar and the lobby from it. What the window itself owns (server,
 * session, countdown, table actions) comes in through `main`; the rest is fetched here from
 * composables and singletons. Both sets of ports get the same object, so they act on the same
 * instances. Values that can change later are passed as getters, functions or the stores
 * themselves, not as copies made at setup.
 */
import { useContacts } from '../../db/useContacts'
import { ConventionCardController } from '../../server/cards/ConventionCardController'
import { TeamsMatchController } from '../../server/TeamsMatchController'
import { useConnectionSignal } from '../../server/useConnectionSignal'
import { useClubLinks } from '../../settings/ClubLinks'
import { checkWebAddress } from '../../settings/checkWebAddress'
import { PlatformInfo } from '../../settings/PlatformInfo'
import { useSessionState } from '../../settings/SessionState'
import { useAppState } from '../../settings/useAppState'
import { useDarkMode } from '../../settings/useDarkMode'
import { useActivityStore } from '../../stores/ActivityStore'
import { useClientStore, useSidePanel } from '../../stores/ClientStore'
import { useUserStore } from '../../stores/UserStore'
import { useWindowCommands } from '../../windows/commands/WindowCommands'
import { useDialogManager } from '../../kit/dialogs/useDialogManager'
import type { MainWindow } from '../mainWindowWiring'
import { useSoundSettings } from '../../kit/sound/useSoundSettings'
import { useViewController } from '../useViewController'
import { createLobbyPorts, createTopBarPorts, type MainWindowPortSources } from './mainWindowPorts'
import { useServeTableDialog } from '../lobby/useServeTableDialog'

/** The ports of the top bar, the menu and the lobby over the main window's one instances. */
export function useMainWindowPorts(main: MainWindow) {
  const { lng, config } = useAppState()
  const { tableActions } = main
  const sources: MainWindowPortSources = {
    lng,
    config,
    user: useUserStore().user,
    store: useClientStore(),
    state: useSessionState(),
    sidePanel: useSidePanel(),
    view: useViewController(),
    server: main.server,
    commands: useWindowCommands(),
    session: main.session,
    cards: ConventionCardController.getInstance(),
    dialogs: useDialogManager(),
    tableActions: {
      // The table actions hold refs, while the ports expect plain booleans. Each getter unwraps
      // its ref at the moment of reading, so a template or computed that reads it stays reactive;
      // writing `canClaim: tableActions.canClaim.value` would freeze the value at setup.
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
    activities: useActivityStore(),
    countdown: main.globalCountdown,
    contacts: useContacts().contacts,
    // The serve-table dialog comes with the table view.
    serveTable: (playingMode) => useServeTableDialog().show(playingMode),
    signal: useConnectionSignal(),
    sound: useSoundSettings(),
    darkMode: useDarkMode(),
    links: useClubLinks(),
    isDesktop: PlatformInfo.isDesktop,
    isTouch: PlatformInfo.isTouch,
    // Asked on each call, because a plain property would keep whatever version was there when the
    // ports were made.
    serverVersion: () => main.server.version,
    openWindow: (address) => {
      // The result of the check is what gets opened, not the address passed in; a falsy result
      // opens nothing. With `noopener` the new page gets no `window.opener` back to this one.
      const checked = checkWebAddress(address)
      if (checked) window.open(checked, '_blank', 'noopener')
    },
  }
  return { topBar: createTopBarPorts(sources), lobby: createLobbyPorts(sources) }
}
