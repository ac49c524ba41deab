import { computed } from 'vue'
import { useActivityDB } from '../../db/ActivityDB'
import { useInvitationQueue } from '../../server/InvitationQueue'
import { useDirectorCallHandler } from '../../server/receivers/mainWindowReceivers'
import { ServerApi } from '../../server/ServerApi'
import { useVoteManager } from '../../server/votes/useVoteManager'
import { useServerStore } from '../../settings/ServerStore'
import { useSessionState } from '../../settings/SessionState'
import { useAppState } from '../../settings/useAppState'
import { useClientStore } from '../../stores/ClientStore'
import type { TableActions } from '../../stores/useTableActions'
import { useUserStore } from '../../stores/UserStore'
import { useChatLog } from '../../kit/chat/ChatLog'
import { ChatPresenter } from '../chat/ChatPresenter'
import { useDialogManager } from '../../kit/dialogs/useDialogManager'
import { useRobotTournamentInfo } from '../tournament/useRobotTournamentInfo'
import type { ConsoleTestPorts, MediaTokenSource } from './ConsoleTestPorts'
import { TOKEN_DEV_ONLY } from './consoleTestCases'

/** What the cases read of the main window's long-lived instances; the main window's wiring hands them in. */
export interface ConsoleTestParts {
  countdown: ConsoleTestPorts['countdown']
  tableActions: Pick<TableActions, 'canUndo' | 'undoBlockedInTournament'>
}

/** Outside the main window's page there are none; the cases then change nothing. */
const UNWIRED_PARTS: ConsoleTestParts = {
  countdown: { set: (kind, seconds) => console.warn(`test countdown ${kind} of ${seconds} s: no countdown here`) },
  tableActions: { canUndo: computed(() => false), undoBlockedInTournament: computed(() => false) },
}

/**
 * The development token generator: a development build asks the test game server it is
 * connected to, any other build refuses. The module that asks is not even built into those.
 */
export function developmentTokenGenerator(gameServer: () => string = () => useServerStore().getHost()): MediaTokenSource {
  if (!import.meta.env.DEV) return () => Promise.reject(new Error(TOKEN_DEV_ONLY))
  return async (room, identity) => (await import('./devMediaToken')).devMediaTokenSource(gameServer)(room, identity)
}

/** The test cases' ports over the main window's single instances. */
export function mainWindowTestPorts(parts: ConsoleTestParts = UNWIRED_PARTS): ConsoleTestPorts {
  const { lng } = useAppState()
  const client = useClientStore()
  const user = useUserStore().user
  const server = ServerApi.getInstance()
  const dialogs = useDialogManager()
  return {
    chat: useChatLog(),
    lng,
    userName: () => user.name,
    history: () => client.game.history,
    privateMessage: (text, from, to) => ChatPresenter.instance.privateMessage(text, from, to),
    directorCalls: useDirectorCallHandler(),
    votes: useVoteManager(),
    table: client.table,
    client: client.client,
    session: useSessionState(),
    // Closed so that its next use opens it again, as a connection lost by the browser would.
    closeActivityDB: () => useActivityDB().db.close({ disableAutoOpen: false }),
    // Asked of the link at each use, as the real controllers replace the stand-ins.
    get video() {
      return server.request.video.table
    },
    get broadcast() {
      return server.request.video.broadcast
    },
    mediaToken: developmentTokenGenerator(),
    countdown: parts.countdown,
    serverError: (text) => server.error(text),
    events: window,
    dispatcher: server.request,
    invitations: useInvitationQueue(),
    dialogs: { addMessage: (html, title) => dialogs.addMessage(html, title) },
    showRobotTournamentInfo: (tournament) => useRobotTournamentInfo(() => tournament, lng, dialogs).show(),
    undoState: () => ({
      isTournament: client.activity.isTournament(),
      cardsPlayedCount: client.game.history?.cardsPlayedCount,
      isPlayer: user.chair.isPlayer(),
      isTournamentDirector: user.isTournamentDirector,
      isVugraphOperator: user.isVugraphOperator,
      isAdministrator: user.isAdministrator(),
      canUndo: parts.tableActions.canUndo.value,
      undoBlocked: parts.tableActions.undoBlockedInTournament.value,
    }),
    random: Math.random,
  }
}
