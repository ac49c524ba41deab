import { ServerApi } from '../../server/ServerApi'
import { useConnectionSignal } from '../../server/useConnectionSignal'
import { useActivityStore } from '../../stores/ActivityStore'
import { useClientStore, useSidePanel, type ClientStore } from '../../stores/ClientStore'
import type { User } from '../../stores/User'
import { useUserStore } from '../../stores/UserStore'
import { useChatLog, type ChatLog } from '../chat/ChatLog'
import { useConsoleCapture, type ConsoleCapture } from '../console/ConsoleCapture'
import { useKeyboard } from '../keyboard/useKeyboard'
import { useSounds } from '../sound/useSounds'
import { useViewController } from '../useViewController'
import { createInterimSession } from './interimSession'
import type { StartSession } from './StartSession'

/** The main window's single instances that the start-up hands on. */
export interface MainWindowInstances {
  chat: ChatLog
  user: User
  client: ClientStore
  capture: ConsoleCapture
  server: ServerApi
  session: StartSession
}

/**
 * Builds the main window's single instances in their fixed order, each after those it
 * needs. The instances that have no module yet (chat presenter, video, system messages, votes,
 * identity cache, invitations, countdown) are left out, and an interim session stands in for
 * the session controller.
 */
export function buildMainWindowInstances(): MainWindowInstances {
  const chat = useChatLog()
  const user = useUserStore().user
  useActivityStore()
  useSounds()
  const client = useClientStore()
  useSidePanel()
  useViewController()
  useKeyboard()
  const capture = useConsoleCapture()
  useConnectionSignal()
  const server = ServerApi.getInstance()
  const session = createInterimSession(server, user)
  return { chat, user, client, capture, server, session }
}
