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
import { useChatLog } from '../chat/ChatLog'
import { ChatPresenter } from '../chat/ChatPresenter'
import { useDialogManager } from '../dialogs/useDialogManager'
import type { ConsoleTestPorts, MediaTokenSource } from './ConsoleTestPorts'
import { TOKEN_DEV_ONLY } from './consoleTestCases'

/** What the main window gives the test cases once it has built it. */
export interface ConsoleTestParts extends Pick<ConsoleTestPorts, 'video' | 'broadcast' | 'countdown' | 'showRobotTournamentInfo'> {
  tableActions: Pick<TableActions, 'canUndo' | 'undoBlockedInTournament'>
}

const UNWIRED_PARTS: ConsoleTestParts = {
  video: () => undefined,
  broadcast: () => undefined,
  countdown: { set: (kind, seconds) => console.warn(`test countdown ${kind} of ${seconds} s: no countdown wired`) },
  showRobotTournamentInfo: (tournament) => console.warn('robot tournament information not wired:', tournament),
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
export function mainWindowTestPorts(given: Partial<ConsoleTestParts> = {}): ConsoleTestPorts {
  const parts = { ...UNWIRED_PARTS, ...given }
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
    video: parts.video,
    broadcast: parts.broadcast,
    mediaToken: developmentTokenGenerator(),
    countdown: parts.countdown,
    serverError: (text) => server.error(text),
    events: window,
    dispatcher: server.request,
    invitations: useInvitationQueue(),
    dialogs: { addMessage: (html, title) => dialogs.addMessage(html, title) },
    showRobotTournamentInfo: parts.showRobotTournamentInfo,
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
