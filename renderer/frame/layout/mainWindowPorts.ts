import type { Ref } from 'vue'
import type { Language } from '../../language/Language'
import type { ServerApi } from '../../server/ServerApi'
import type { ConnectionSignal } from '../../server/useConnectionSignal'
import type { ClientConfig } from '../../settings/ClientConfig'
import type { ClubLinks } from '../../settings/ClubLinks'
import type { SessionState } from '../../settings/SessionState'
import type { ClientStore } from '../../stores/ClientStore'
import type { SidePanelState } from '../../stores/SidePanelState'
import type { User } from '../../stores/User'
import type { DialogManager } from '../dialogs/useDialogManager'
import type { MenuActions, MenuTableActions, MenuTeamsMatch } from '../menu/MenuActions'
import type { SoundSettings } from '../sound/useSoundSettings'
import type { TopBarPorts } from '../topbar/TopBarPorts'
import type { ViewController } from '../ViewController'

/** What the main window's session offers the frame: the ways in and out. */
export interface FrameSession {
  enterClub(name: string, password: string, guest: boolean): void
  connectToServer(): void
  leaveClub(): void
  connectionTest(): void
}

/** The main window's real objects the top bar and the menu act through. */
export interface MainWindowPortSources {
  lng: Language
  config: ClientConfig
  user: User
  store: ClientStore
  session: SessionState
  sidePanel: SidePanelState
  view: ViewController
  server: ServerApi
  dialogs: Pick<DialogManager, 'addYesNoMessage'>
  tableActions: MenuTableActions
  teamsMatch: MenuTeamsMatch
  frameSession: FrameSession
  signal: ConnectionSignal
  sound: SoundSettings
  darkMode: Ref<boolean>
  links: Pick<ClubLinks, 'root' | 'getPortal'>
  isDesktop(): boolean
  /** The game server's version, once it has said. */
  serverVersion(): number
  openWindow(address: string): void
}

/** The menu's actions: table requests straight to the link, panels through the view controller. */
export function createMenuActions(s: MainWindowPortSources): MenuActions {
  const { server, view } = s
  return {
    commands: {
      resetScore: () => server.resetScore(),
      newBoard: () => server.newBoard(),
      cancelBoard: () => server.cancelBoard(),
      reserveSeats: (on) => server.reserveSeats(on),
      leaveTable: () => server.leaveTable(),
      sitRequest: (chairIndex) => server.sit(chairIndex),
      followPlayer: (playerName) => server.followPlayer(playerName ?? '', playerName !== undefined),
      openGamesPlayed: (focus) => view.showBoardResults({ focusOnInput: focus }),
      leaveClub: () => s.frameSession.leaveClub(),
    },
    view: {
      toggleTableList: () => view.toggleTableList(),
      toggleBoardResults: () => view.toggleBoardResults(),
      toggleCompetitionResults: () => view.toggleCompetitionResults(),
      toggleContacts: () => view.toggleContacts(),
      toggleParticipants: () => view.toggleParticipants(),
      toggleTournamentTools: () => view.toggleTournamentTools(),
      showOptions: () => view.showOptions(),
      showIdentity: (name) => view.showIdentity(name),
    },
    tableActions: s.tableActions,
    dialogs: { addYesNoMessage: (html, title, onPositive) => s.dialogs.addYesNoMessage(html, title, onPositive) },
    teamsMatch: s.teamsMatch,
  }
}

/** The top bar's ports over the same objects, its menu included. */
export function createTopBarPorts(s: MainWindowPortSources): TopBarPorts {
  const { store, view } = s
  return {
    menu: {
      lng: s.lng,
      user: s.user,
      table: store.table,
      game: store.game,
      activity: () => store.activity,
      serverVersion: s.serverVersion,
      settings: s.config,
      client: { show: store.client.show },
      isDesktop: s.isDesktop,
      actions: createMenuActions(s),
    },
    session: s.session,
    user: s.user,
    activity: () => store.activity,
    sidePanel: s.sidePanel,
    signal: s.signal,
    sound: s.sound,
    darkMode: s.darkMode,
    view: {
      toggleTournamentTools: () => view.toggleTournamentTools(),
      toggleParticipants: () => view.toggleParticipants(),
      toggleCompetitionResults: () => view.toggleCompetitionResults(),
      toggleBoardResults: () => view.toggleBoardResults(),
      toggleContacts: () => view.toggleContacts(),
      showOptions: () => view.showOptions(),
      showLogin: () => view.showLogin(),
    },
    commands: { connectionTest: () => s.frameSession.connectionTest(), leaveClub: () => s.frameSession.leaveClub() },
    showConventionCard: (userName) => view.showIdentity(userName),
    links: { root: () => s.links.root, portal: (userName, sessionId) => s.links.getPortal(userName, sessionId) },
    openWindow: s.openWindow,
    rowSize: () => s.config.rowSize,
  }
}
