/*
 * Builds the port objects through which the top bar, its menu and the lobby act, from one set of
 * the main window's objects. The factories keep no state of their own: they hand some objects on
 * by reference and wrap most calls in arrow functions that run against the sources later. The top
 * bar's factory calls the menu's, so both act on the same sources. Values that can be replaced
 * after building, such as the current activity, are passed as getters.
 */
import type { Ref } from 'vue'
import type { ContactRecord } from '../../db/Contact'
import type { Language } from '../../language/Language'
import type { ServerApi } from '../../server/ServerApi'
import { ServerRequestEvent } from '../../server/dispatch/ServerRequestEvent'
import type { ConventionCardController } from '../../server/cards/ConventionCardController'
import type { ClientSession } from '../../server/session/ClientSession'
import type { ConnectionSignal } from '../../server/useConnectionSignal'
import type { ClientConfig } from '../../settings/ClientConfig'
import type { ClubLinks } from '../../settings/ClubLinks'
import type { SessionState } from '../../settings/SessionState'
import type { ActivityStore } from '../../stores/ActivityStore'
import type { ClientStore } from '../../stores/ClientStore'
import type { SidePanelState } from '../../stores/SidePanelState'
import type { GlobalCountdown } from '../../stores/useGlobalCountdown'
import type { User } from '../../stores/User'
import type { WindowCommands } from '../../windows/commands/WindowCommands'
import type { DialogManager } from '../../kit/dialogs/useDialogManager'
import type { LobbyPorts } from '../lobby/LobbyPorts'
import type { MenuActions, MenuTableActions, MenuTeamsMatch } from '../menu/MenuActions'
import type { SoundSettings } from '../../kit/sound/useSoundSettings'
import type { TopBarPorts } from '../topbar/TopBarPorts'
import type { ViewController } from '../ViewController'

/** The main window's real objects the top bar, the menu and the lobby act through. */
export interface MainWindowPortSources {
  lng: Language
  config: ClientConfig
  user: User
  store: ClientStore
  state: SessionState
  sidePanel: SidePanelState
  view: ViewController
  /**
   * Used directly for the tournament info request and the activity-list event; the menu's table
   * requests go through `commands` instead.
   */
  server: ServerApi
  /** The inter-window commands, which the main window sends to itself like any other window. */
  commands: Pick<
    WindowCommands,
    'resetScore' | 'newBoard' | 'cancelBoard' | 'reserveSeats' | 'leaveTable' | 'sitRequest' | 'followPlayer' | 'openGamePlayed' | 'leaveClub' | 'connectionTest'
  >
  session: Pick<ClientSession, 'leaveClub' | 'joinActivity' | 'handlePermission' | 'sitRequest'>
  /** Shows a user's identity and convention card, asking the server for both. */
  cards: Pick<ConventionCardController, 'show'>
  dialogs: Pick<DialogManager, 'addYesNoMessage'>
  tableActions: MenuTableActions
  /**
   * The menu receives this object whole, while the lobby reaches only `show`, under the name
   * `newTeamsMatch`.
   */
  teamsMatch: MenuTeamsMatch & { show(): void }
  activities: ActivityStore
  countdown: Pick<GlobalCountdown, 'label' | 'counter'>
  contacts: Readonly<Ref<readonly ContactRecord[] | undefined>>
  /** The table view's serve-table dialog for a playing mode. */
  serveTable(playingMode: number): void
  signal: ConnectionSignal
  sound: SoundSettings
  darkMode: Ref<boolean>
  links: Pick<ClubLinks, 'root' | 'getPortal' | 'getHelpZephlo' | 'getHelpTeams' | 'getTournamentResult' | 'getParticipationPoints'>
  /**
   * A plain flag: the lobby's ports copy it when they are built, while the menu reads it through a
   * function.
   */
  isDesktop: boolean
  isTouch: boolean
  /** The game server's version, once it has said. */
  serverVersion(): number
  openWindow(address: string): void
}

/**
 * The menu's actions: table requests as window commands, which the main window sends to itself
 * (a seat goes through the session, which warns before leaving a game), panels through the view controller.
 */
export function createMenuActions(s: MainWindowPortSources): MenuActions {
  // The actions are arrows that call the method on its object. Passing a method bare would detach
  // it from that object, and a caller's extra arguments, such as a click event, would reach it.
  const { commands, view } = s
  return {
    commands: {
      resetScore: () => commands.resetScore(),
      newBoard: () => commands.newBoard(),
      cancelBoard: () => commands.cancelBoard(),
      reserveSeats: (on) => commands.reserveSeats(on),
      leaveTable: () => commands.leaveTable(),
      sitRequest: (chairIndex) => commands.sitRequest(chairIndex),
      followPlayer: (playerName) => commands.followPlayer(playerName),
      // The menu's name is plural and the command's is singular; `focus` is handed on unchanged.
      openGamesPlayed: (focus) => commands.openGamePlayed(focus),
      leaveClub: () => commands.leaveClub(),
    },
    view: {
      toggleTableList: () => view.toggleTableList(),
      toggleBoardResults: () => view.toggleBoardResults(),
      toggleCompetitionResults: () => view.toggleCompetitionResults(),
      toggleContacts: () => view.toggleContacts(),
      toggleParticipants: () => view.toggleParticipants(),
      toggleTournamentTools: () => view.toggleTournamentTools(),
      showOptions: () => view.showOptions(),
      // Through the card controller, which fetches the identity and the card it shows.
      showIdentity: (name) => s.cards.show(name),
    },
    tableActions: s.tableActions,
    dialogs: { addYesNoMessage: (html, title, onPositive) => s.dialogs.addYesNoMessage(html, title, onPositive) },
    teamsMatch: s.teamsMatch,
  }
}

/** The top bar's ports over the same objects, its menu included. */
export function createTopBarPorts(s: MainWindowPortSources): TopBarPorts {
  // `store.table`, `store.game` and `store.client.show` are read once, while the ports are built.
  // If one of them were replaced in the store later, the menu would keep the old object, so
  // changes must be made inside these objects. The activity and the tournament are read at each
  // call and may be replaced.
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
      isDesktop: () => s.isDesktop,
      actions: createMenuActions(s),
    },
    session: s.state,
    user: s.user,
    // Repeats the menu's getter for the bar itself, so both see the same activity at any moment.
    activity: () => store.activity,
    tournament: () => store.tournament,
    sidePanel: s.sidePanel,
    signal: s.signal,
    sound: s.sound,
    darkMode: s.darkMode,
    view: {
      // These go straight to the view controller, as the menu's toggles do, so a panel opened from
      // the menu can be closed from the bar.
      toggleTournamentTools: () => view.toggleTournamentTools(),
      toggleParticipants: () => view.toggleParticipants(),
      toggleCompetitionResults: () => view.toggleCompetitionResults(),
      toggleBoardResults: () => view.toggleBoardResults(),
      toggleContacts: () => view.toggleContacts(),
      showOptions: () => view.showOptions(),
      showLogin: () => view.showLogin(),
    },
    commands: {
      connectionTest: () => s.commands.connectionTest(),
      leaveClub: () => s.commands.leaveClub(),
      // Goes straight to the server object, unlike the two commands above, which take the
      // inter-window route.
      tournamentInfo: (tournamentId) => s.server.tournamentInfo(tournamentId),
    },
    // Takes the same route as the menu's `showIdentity`. Calling the view controller here instead
    // would skip the card controller's requests for the identity and the card.
    showConventionCard: (userName) => s.cards.show(userName),
    links: { root: () => s.links.root, portal: (userName, sessionId) => s.links.getPortal(userName, sessionId) },
    openWindow: s.openWindow,
    // Read at each call, so a row size changed in the settings is seen without building the ports
    // again.
    rowSize: () => s.config.rowSize,
  }
}

/** The lobby's and tournament fronts' ports over the same objects. */
export function createLobbyPorts(s: MainWindowPortSources): LobbyPorts {
  const { server, view, links } = s
  return {
    activities: s.activities,
    state: s.state,
    // Subscribes the listener and returns the function that removes it. The caller has to run that
    // function when it goes away; otherwise the listener stays on the server's shared events, and
    // every further subscription adds another.
    onActivityList(listener) {
      server.request.on(ServerRequestEvent.ActivityList, listener)
      // Removal needs the very function that was added, which the closure keeps. `void` drops the
      // result of `off`, so the caller gets nothing back.
      return () => void server.request.off(ServerRequestEvent.ActivityList, listener)
    },
    session: { joinActivity: (id) => s.session.joinActivity(id), handlePermission: (permission) => s.session.handlePermission(permission) },
    view: {
      showTableList: () => view.showTableList(),
      showParticipants: () => view.showParticipants(),
      showBrowser: (title, url, options) => view.showBrowser(title, url, options),
    },
    serveTable: s.serveTable,
    newTeamsMatch: () => s.teamsMatch.show(),
    countdown: s.countdown,
    contacts: s.contacts,
    links: {
      // The addresses are asked for at each call rather than worked out while the ports are built.
      getHelpZephlo: () => links.getHelpZephlo(),
      getHelpTeams: () => links.getHelpTeams(),
      getTournamentResult: (dbId) => links.getTournamentResult(dbId),
      getParticipationPoints: () => links.getParticipationPoints(),
    },
    openWindow: s.openWindow,
    isDesktop: s.isDesktop,
    isTouch: s.isTouch,
  }
}
