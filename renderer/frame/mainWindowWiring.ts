import { useCallDB } from '../db/CallDB'
import { useChatDB } from '../db/ChatDB'
import { hasRetiredDatabase, installDatabaseMonitor, runUnmonitored } from '../db/DatabaseMonitor'
import { useDatabaseMaintenance } from '../db/useDatabaseMaintenance'
import type { Language } from '../language/Language'
import { useServerLogDB } from '../db/ServerLogDB'
import { ConventionCardController } from '../server/cards/ConventionCardController'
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
import type { ClientConfig } from '../settings/ClientConfig'
import { ClientOS } from '../settings/ClientOS'
import { useClubLinks } from '../settings/ClubLinks'
import { isDesktop } from '../settings/PlatformInfo'
import { useServerConfig } from '../settings/ServerConfig'
import { useServerStore } from '../settings/ServerStore'
import { useSessionState } from '../settings/SessionState'
import { useAppState } from '../settings/useAppState'
import { useActivityStore } from '../stores/ActivityStore'
import type { ClientStore } from '../stores/ClientStore'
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
import type { User } from '../stores/User'
import { useUserStore } from '../stores/UserStore'
import { watchTableGame } from '../stores/watchTableGame'
import { ClientDefines } from '../util/ClientDefines'
import { useHourglass } from '../util/useHourglass'
import { useWindowCommands } from '../windows/commands/WindowCommands'
import { ChatPresenter } from './chat/ChatPresenter'
import { useChatLog, type ChatLog } from '../kit/chat/ChatLog'
import { useConsoleCapture } from './console/ConsoleCapture'
import type { ConsoleCommandPorts } from './console/ConsoleCommandPorts'
import { mainWindowConsolePorts } from './console/ConsoleCommandWiring'
import { getUpdateBridge } from './dialogs/UpdateBridge'
import { useAutoUpdate } from './dialogs/useAutoUpdate'
import { useDialogManager, type DialogManager } from '../kit/dialogs/useDialogManager'
import { useKeyboard } from './keyboard/useKeyboard'
import { useSounds, type SoundName } from '../kit/sound/useSounds'
import { useViewController } from './useViewController'
import type { ViewController } from './ViewController'

/** The main window's single instances, in the order they are built. */
export interface MainWindow {
  server: ServerApi
  globalCountdown: GlobalCountdown
  inactivity: Countdown
  tableActions: TableActions
  leaveGameWarning: LeaveGameWarning
  leaveGuard: LeaveGuard
  unloadGuard: UnloadGuard
  tournamentNotifier: TournamentNotifier
  /** The console commands' ports, for the chat input that runs them. */
  console: ConsoleCommandPorts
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

/** What every step below reads: the window's texts, settings, stores and frame objects. */
interface WindowBasics {
  lng: Language
  config: ClientConfig
  user: User
  client: ClientStore
  chat: ChatLog
  presenter: ChatPresenter
  dialogs: DialogManager
  view: ViewController
  server: ServerApi
  /** The session, once the last step has built it: the prompts built before it reach it here. */
  later: { session?: ClientSession }
}

/**
 * Step 1, the chat: the presenter plays the message sound and opens private chats through the
 * view controller; the keyboard's private-chat shortcuts go to the presenter.
 */
function connectChat({ presenter, view }: WindowBasics): void {
  presenter.setPorts({
    playMessageSound: () => void playSound('msg'),
    showPrivateChat: (name, inactive) => void view.showPrivateChat(name, { inactive }),
    isPrivateChatShowing: (name) => view.isPrivateChatShowing(name),
  })
  useKeyboard().privateChats = presenter
}

/** Step 2, the receivers: votes, invitations, robots, director calls and table logs, with their ports. */
function buildReceivers({ lng, chat, dialogs, view, server }: WindowBasics) {
  useVoteManager()
  connectVotePorts({ systemMessage: (html) => void chat.systemMessage(html), sendResponse: (answer) => useWindowCommands().voteResponse(answer) })
  useIdentityCache()
  const invitations = useInvitationQueue({ lng, systemMessage: (html) => void chat.systemMessage(html) })
  const bots = useBots(dialogs)
  const competitionEvaluations = useCompetitionEvaluations()
  const serverLog = useServerLogStore(server)
  const directorCalls = useDirectorCallHandler()
  connectReceiverPorts({
    director: { playSound, systemMessage: (html) => void chat.systemMessage(html), addLine: (mode, html) => void chat.addLine(mode, html), addMessage: dialogs.addMessage },
    serverLog: { systemMessage: (html) => void chat.systemMessage(html), showServerLog: (boardNr) => view.showServerLog(boardNr) },
  })
  connectServerLog(serverLog)
  return { invitations, bots, competitionEvaluations, directorCalls }
}

/** Step 3, the tournament prompts and notices. */
function buildTournamentNotifier({ lng, config, user, client, chat, dialogs, view, server, later }: WindowBasics): TournamentNotifier {
  return new TournamentNotifier(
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
      dialogs,
      chat,
      playSound,
      session: { requestAttention: () => later.session?.requestAttention(), joinActivity: (id) => later.session?.joinActivity(id) },
      browser: view,
      api: server,
      participantEdit: sharedParticipants(),
    },
  )
}

/** Step 4, the dispatcher: what its handlers hand their messages to. */
function connectDispatcher(basics: WindowBasics, receivers: ReturnType<typeof buildReceivers>, tournamentNotifier: TournamentNotifier): void {
  const { lng, user, client, chat, presenter, dialogs, server, later } = basics
  const request = server.request
  request.chat = chat
  request.robots = receivers.bots
  // The card in play follows the user's mode, current card and partner from here on.
  request.ccinplay.follow()
  request.ports = {
    chatPresenter: presenter,
    invitations: receivers.invitations,
    directorCalls: receivers.directorCalls,
    tournamentNotifier,
    competitionEvaluations: receivers.competitionEvaluations,
  }
  // Only the server's numbered messages use it: its texts are fetched before the first of them.
  request.prepareWith(() =>
    import('../server/messages/ServerMessage').then(({ ServerMessage }) => {
      request.serverMessage ??= new ServerMessage(
        { lng, user, client, serverConfig: useServerConfig() },
        {
          chat: presenter,
          dialogs,
          playSound,
          requestAttention: () => later.session?.requestAttention(),
          tournamentNotifier,
          serverError: (text) => server.error(text),
        },
      )
    }),
  )
  // A dump ("Too much requested of client") sends the console lines the capture keeps.
  server.recentConsole = (count) => useConsoleCapture().getMessagesAsText(count)
  useTeamsDialog()
  TeamsMatchController.getInstance()
}

/** Step 5, the table: countdowns, the table actions and the guards before leaving a game or the page. */
function buildTableGuards({ lng, config, user, client, dialogs, server }: WindowBasics) {
  const globalCountdown = createGlobalCountdown({ lng, tournament: client.tournament, shared: useSessionState() })
  const inactivity = useCountdown(ClientDefines.PLAYERS_INACTIVE_TIME_SEC)
  watchTableGame({ lng, user, client, settings: config, inactivity, dialogs })
  const tableActions = createTableActions({
    lng,
    user,
    client,
    inactivityTriggered: () => inactivity.triggered.value,
    globalCountdown: globalCountdown.countdown,
    dialogs,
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
  return { globalCountdown, inactivity, tableActions, leaveGameWarning, leaveGuard, unloadGuard }
}

/**
 * Builds the main window's long-lived objects once, in named steps: each builds one group of
 * single instances and connects its ports to those built before it. The session comes last and
 * subscribes to the link only when the start-up starts it.
 */
export function createMainWindow(): MainWindow {
  const { lng, config } = useAppState()
  const basics: WindowBasics = {
    lng,
    config,
    user: useUserStore().user,
    client: useClientStore(),
    chat: useChatLog(),
    presenter: ChatPresenter.instance,
    dialogs: useDialogManager(),
    view: useViewController(),
    // The server link is made here already: the receivers take it as their request interface.
    server: ServerApi.getInstance(),
    later: {},
  }
  const { server } = basics
  connectChat(basics)
  const receivers = buildReceivers(basics)
  const tournamentNotifier = buildTournamentNotifier(basics)
  connectDispatcher(basics, receivers, tournamentNotifier)
  const table = buildTableGuards(basics)
  // Step 6, the cards: made now, so the expired identity and card rows are purged before the first identity is read.
  ConventionCardController.getInstance().setView(basics.view)
  // Step 7, the session, with the table's guards and the countdown it resets.
  const session = new ClientSession(sessionDeps({ server, leaveGuard: table.leaveGuard, globalCountdown: table.globalCountdown, unloadGuard: table.unloadGuard }))
  basics.later.session = session
  setPageRestarter(session.restarter)
  const testParts = { countdown: table.globalCountdown, tableActions: table.tableActions }
  return { server, ...table, tournamentNotifier, console: mainWindowConsolePorts({ testParts }), session }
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
  // Asked of the link at each use: the real controllers replace the stand-ins when the link first gets ready.
  const video = () => built.server.request.video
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
      newerClientOpen: hasRetiredDatabase,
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
      dialogs,
      playSound,
      view: {
        showBoardResultsInactive: () => view.showBoardResults({ inactive: true, focusOnInput: false }),
        showBrowser: (title, url) => view.showBrowser(title, url),
        showFullMembershipOrGuestAccountDialog: (account) => view.showFullMembershipOrGuestAccountDialog(account),
        openInBrowser: (url) => void globalThis.open?.(url, '_blank', 'noopener'),
      },
      requestAttention: () => useWindowCommands().requestAttention(),
      video: { stopTable: () => void video().table.stop(), stopBroadcast: () => video().broadcast.stop() },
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
