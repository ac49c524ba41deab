import { useCallDB } from '../db/CallDB'
import { useChatDB } from '../db/ChatDB'
import { installDatabaseMonitor, runUnmonitored } from '../db/DatabaseMonitor'
import { useDatabaseMaintenance } from '../db/useDatabaseMaintenance'
import { useServerLogDB } from '../db/ServerLogDB'
import { ConventionCardController } from '../server/cards/ConventionCardController'
import { ServerMessage } from '../server/messages/ServerMessage'
import { useDirectorCallHandler, useServerLogStore, connectReceiverPorts } from '../server/receivers/mainWindowReceivers'
import { connectServerLog } from '../server/dispatch/board/mainWindowBoardPlay'
import { useCompetitionEvaluations } from '../server/receivers/CompetitionEvaluations'
import { useInvitationQueue } from '../server/InvitationQueue'
import { ServerApi } from '../server/ServerApi'
import { ClientSession } from '../server/session/ClientSession'
import type { ClientSessionDeps } from '../server/session/ClientSessionDeps'
import { browserPage } from '../server/session/SessionPage'
import { setPageRestarter } from '../server/session/restartClient'
import { TeamsMatchController } from '../server/TeamsMatchController'
import { TournamentNotifier } from '../server/tournament/TournamentNotifier'
import { useBots } from '../server/useBots'
import { connectVotePorts, useVoteManager } from '../server/votes/useVoteManager'
import { useAppStorage } from '../settings/appStorage'
import { useCCLibrary } from '../settings/CCLibraryStore'
import { ClientOS } from '../settings/ClientOS'
import { useClubLinks } from '../settings/ClubLinks'
import { isDesktop } from '../settings/PlatformInfo'
import { useServerConfig } from '../settings/ServerConfig'
import { useServerStore } from '../settings/ServerStore'
import { useSessionState } from '../settings/SessionState'
import { useAppState } from '../settings/useAppState'
import { useActivityStore } from '../stores/ActivityStore'
import { sharedParticipants, useClientStore, useSidePanel } from '../stores/ClientStore'
import { useIdentityCache } from '../stores/IdentityCache'
import { isMainWindowPage } from '../stores/isMainWindowPage'
import { LeaveGuard } from '../stores/LeaveGuard'
import { UnloadGuard } from '../stores/UnloadGuard'
import { useCountdown, type Countdown } from '../stores/useCountdown'
import { createGlobalCountdown, type GlobalCountdown } from '../stores/useGlobalCountdown'
import { createLeaveGameWarning, type LeaveGameWarning } from '../stores/useLeaveGameWarning'
import { createTableActions, type TableActions } from '../stores/useTableActions'
import { useTeamsDialog } from '../stores/useTeamsDialog'
import { useUserStore } from '../stores/UserStore'
import { watchTableGame } from '../stores/watchTableGame'
import { ClientDefines } from '../util/ClientDefines'
import { useHourglass } from '../util/useHourglass'
import { ChatPresenter } from './chat/ChatPresenter'
import { useChatLog } from './chat/ChatLog'
import { useConsoleCapture } from './console/ConsoleCapture'
import { getUpdateBridge } from './dialogs/UpdateBridge'
import { useAutoUpdate } from './dialogs/useAutoUpdate'
import { useDialogManager } from './dialogs/useDialogManager'
import { useSounds, type SoundName } from './sound/useSounds'
import { useViewController } from './useViewController'

/** The main window's single instances, in the order they are built. */
export interface MainWindow {
  server: ServerApi
  globalCountdown: GlobalCountdown
  inactivity: Countdown
  tableActions: TableActions
  leaveGameWarning: LeaveGameWarning
  leaveGuard: LeaveGuard
  unloadGuard: UnloadGuard
  /** Built last; the main window's start-up starts it once the root layout is mounted. */
  session: ClientSession
}

/** Plays one of the window's sounds; the clips are fetched on the first one, not while building. */
function playSound(sound: SoundName): boolean {
  return useSounds()[sound].play()
}

/** The club's web site without a final "/". */
function clubWebAddress(): string {
  return useClubLinks().root.replace(/\/$/, '')
}

/**
 * Builds the main window's long-lived objects once, in their fixed order: each takes its
 * references from those built before it, and the session subscribes to the link built in the
 * middle.
 */
export function createMainWindow(): MainWindow {
  const { lng, config } = useAppState()
  const user = useUserStore().user
  const client = useClientStore()
  const chat = useChatLog()
  const presenter = ChatPresenter.instance
  const dialogs = useDialogManager()
  const view = useViewController()
  // An incoming private message raises its conversation without taking the focus.
  presenter.setPorts({
    playMessageSound: () => {},
    showPrivateChat: (name, inactive) => void view.showPrivateChat(name, { inactive }),
    isPrivateChatShowing: (name) => view.isPrivateChatShowing(name),
  })
  // The server link is made here already: the receivers below take it as their request interface.
  const server = ServerApi.getInstance()
  // A dump ("Too much requested of client") sends the console lines the capture keeps.
  server.recentConsole = (count) => useConsoleCapture().getMessagesAsText(count)

  // The votes.
  useVoteManager()
  connectVotePorts({ systemMessage: (html) => void chat.systemMessage(html), sendResponse: (answer) => server.voteResponse(answer) })
  useIdentityCache()
  const invitations = useInvitationQueue({ lng, systemMessage: (html) => void chat.systemMessage(html) })
  const bots = useBots({ addMessage: (html, title) => dialogs.addMessage(html, title) })
  const competitionEvaluations = useCompetitionEvaluations()
  const serverLog = useServerLogStore(server)
  const directorCalls = useDirectorCallHandler()
  connectReceiverPorts({
    director: {
      playSound: (sound) => void playSound(sound),
      systemMessage: (html) => void chat.systemMessage(html),
      addLine: (mode, html) => void chat.addLine(mode, html),
      addMessage: (html, title, onClose) => dialogs.addMessage(html, title, onClose),
    },
    serverLog: { systemMessage: (html) => void chat.systemMessage(html), showServerLog: (boardNr) => view.showServerLog(boardNr) },
  })
  connectServerLog(serverLog)

  // The session is built last; the prompts that lead to it reach it once it is there.
  const later: { session?: ClientSession } = {}
  const tournamentNotifier = new TournamentNotifier(
    {
      tournament: () => client.tournament,
      user: () => user,
      isSeatedPlayer: () => user.chair.isPlayer(),
      lng: () => lng,
      timeFormat: () => config.timeFormat,
      participationPointsUrl: () => useClubLinks().getParticipationPoints(),
      isDesktop,
    },
    {
      dialogs: {
        addMessage: (html, title, onPositive) => dialogs.addMessage(html, title, onPositive),
        addYesNoMessage: (html, title, yes, no) => dialogs.addYesNoMessage(html, title, yes, no),
      },
      chat: { addLine: (mode, html) => void chat.addLine(mode, html), systemMessage: (html) => void chat.systemMessage(html) },
      playSound: (sound) => void playSound(sound),
      session: { requestAttention: () => later.session?.requestAttention(), joinActivity: (id) => later.session?.joinActivity(id) },
      browser: { showBrowser: (title, url, options) => view.showBrowser(title, url, options) },
      api: server,
      participantEdit: sharedParticipants(),
    },
  )

  // The dispatcher's references to what was built above.
  const request = server.request
  request.chat = chat
  request.robots = bots
  // The card in play follows the user's mode, current card and partner from here on.
  request.ccinplay.follow()
  request.ports = { chatPresenter: presenter, invitations, directorCalls, tournamentNotifier, competitionEvaluations }
  request.serverMessage = new ServerMessage(
    { lng, user, client, serverConfig: useServerConfig() },
    {
      chat: presenter,
      dialogs: { addMessage: (html, title) => dialogs.addMessage(html, title) },
      playSound: (sound) => void playSound(sound),
      requestAttention: () => later.session?.requestAttention(),
      tournamentNotifier,
      serverError: (text) => server.error(text),
    },
  )
  useTeamsDialog()
  TeamsMatchController.getInstance()

  const globalCountdown = createGlobalCountdown({ lng, tournament: client.tournament, shared: useSessionState() })
  const inactivity = useCountdown(ClientDefines.PLAYERS_INACTIVE_TIME_SEC)
  watchTableGame({ lng, user, client, settings: config, inactivity, dialogs: { addMessage: (html, title) => dialogs.addMessage(html, title) } })
  const tableActions = createTableActions({
    lng,
    user,
    client,
    inactivityTriggered: () => inactivity.triggered.value,
    globalCountdown: globalCountdown.countdown,
    dialogs: { addMessage: (html, title) => dialogs.addMessage(html, title), addYesNoMessage: (html, title, yes, no) => dialogs.addYesNoMessage(html, title, yes, no) },
    sendUndo: () => server.undo(),
    teamsHostOfTable: (tableId) => TeamsMatchController.getInstance().getHostOfTableId(tableId),
  })
  const sidePanel = useSidePanel()
  const leaveGameWarning = createLeaveGameWarning({
    canUserMove: tableActions.canUserMove,
    closeSidePanel: () => (sidePanel.open = false),
    serverLog: (text) => server.log(text),
  })
  const leaveGuard = new LeaveGuard(leaveGameWarning, (force) => server.leaveTable(force))
  const unloadGuard = new UnloadGuard({
    isConnected: () => server.isConnected(),
    isRecovering: () => client.client.recovering,
    keepsSession: () => user.chair.isPlayer() || user.isTournamentDirector,
    isDesktop: isDesktop(),
    warning: leaveGameWarning,
    // Settles on the server's answer either way: the guard closes the window after it.
    logout: () => new Promise((settle) => void server.logout().then(() => settle(true), () => settle(false))),
    closeWindow: () => globalThis.close?.(),
  })
  if (typeof window !== 'undefined') unloadGuard.attach(window)
  // Made now, so the expired identity and card rows are purged before the first identity is read.
  ConventionCardController.getInstance().setView(view)

  const session = new ClientSession(sessionDeps({ server, leaveGuard, globalCountdown, unloadGuard }))
  later.session = session
  setPageRestarter(session.restarter)
  return { server, globalCountdown, inactivity, tableActions, leaveGameWarning, leaveGuard, unloadGuard, session }
}

/** The session's view of the main window's stores, databases and frame objects. */
function sessionDeps(built: Pick<ClientSessionDeps, 'server' | 'leaveGuard' | 'globalCountdown' | 'unloadGuard'>): ClientSessionDeps {
  const { lng, config } = useAppState()
  const storage = useAppStorage()
  const servers = useServerStore()
  const chatDB = useChatDB()
  const chat = useChatLog()
  const dialogs = useDialogManager()
  const view = useViewController()
  const links = useClubLinks()
  return {
    ...built,
    user: useUserStore().user,
    client: useClientStore(),
    activities: useActivityStore(),
    sidePanel: useSidePanel(),
    sessionState: useSessionState(),
    participants: sharedParticipants(),
    config,
    lng,
    hourglass: useHourglass(),
    serverIdentity: () => (servers.code.value ?? '') + ' ' + servers.getHosts().join(' '),
    persistent: storage.persistent,
    session: storage.session,
    databases: {
      verifyChat: () => chatDB.verify(),
      clearChat: () => chatDB.clearAll(),
      // Every registered database but the identity database, which keeps its rows across servers.
      clearAllButIdentity: () => useDatabaseMaintenance().clearAll(),
      installMonitor: installDatabaseMonitor,
      runUnmonitored,
    },
    clubWebAddress,
    reactivationAddress: () => links.portalReactivation(),
    platform: () => {
      const os = ClientOS.get()
      return {
        os: { name: os.name, browser: os.browser, engine: os.engine },
        clientResolution: os.clientResolution,
        displayResolution: os.displayResolution,
        pageZoom: os.pageZoom,
        pinchZoom: os.pinchZoom,
        fitsMinimum: os.fitsMinimum,
      }
    },
    page: browserPage(),
    ports: {
      chat,
      presenter: ChatPresenter.instance,
      dialogs: {
        addMessage: (html, title) => dialogs.addMessage(html, title),
        addYesNoMessage: (html, title, yes, no) => dialogs.addYesNoMessage(html, title, yes, no),
      },
      playSound: (sound) => void playSound(sound),
      view: {
        showBoardResultsInactive: () => view.showBoardResults({ inactive: true, focusOnInput: false }),
        showBrowser: (title, url) => view.showBrowser(title, url),
        showFullMembershipOrGuestAccountDialog: (account) => view.showFullMembershipOrGuestAccountDialog(account),
        openInBrowser: (url) => void globalThis.open?.(url, '_blank', 'noopener'),
      },
      // The inter-window command sender ("request-attention") goes here.
      // The table video and broadcast controllers (stop at shutdown) go here.
      // Only the desktop shell offers updates; the web build asks for a refresh instead.
      forceUpdate: getUpdateBridge() ? () => useAutoUpdate().forceUpdate() : undefined,
    },
    extras: {
      clearDirectorCalls: () => void useCallDB().clear(),
      clearServerLogs: () => void useServerLogDB().clear(),
      resetCardLibrary: (userName) => useCCLibrary().reset(userName),
      refreshCardLibrary: () => ConventionCardController.getInstance().refreshLibrary(),
    },
  }
}

let mainWindow: MainWindow | null | undefined

/**
 * The main window's instances, built on the first call; a sub-window page that loads this code
 * builds none of them and gets null.
 */
export function useMainWindow(): MainWindow | null {
  if (mainWindow !== undefined) return mainWindow
  if (!isMainWindowPage()) {
    console.error('main window instances requested outside of the main window')
    mainWindow = null
    return null
  }
  mainWindow = createMainWindow()
  return mainWindow
}

/** Forgets the page's instances, so that the next use asks again (tests). */
export function resetMainWindow(): void {
  mainWindow = undefined
}
