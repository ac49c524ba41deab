import { useConnectionSignal } from '../../server/useConnectionSignal'
import { useActivityStore } from '../../stores/ActivityStore'
import { useClientStore, useSidePanel, type ClientStore } from '../../stores/ClientStore'
import type { User } from '../../stores/User'
import { useUserStore } from '../../stores/UserStore'
import type { ServerApi } from '../../server/ServerApi'
import { useChatLog, type ChatLog } from '../../kit/chat/ChatLog'
import { ChatPresenter } from '../chat/ChatPresenter'
import { useConsoleCapture, type ConsoleCapture } from '../console/ConsoleCapture'
import { useKeyboard } from '../keyboard/useKeyboard'
import { Sound } from '../../kit/sound/Sound'
import { useMainWindow, type MainWindow } from '../mainWindowWiring'
import { useSounds } from '../../kit/sound/useSounds'
import { useViewController } from '../useViewController'
import { PlatformInfo } from '../../settings/PlatformInfo'
import { setPageVideoLayerOptions } from '../../video/videoLayerOptions'
import { useVideoStores } from '../../video/VideoStores'
import { useAppState } from '../../settings/useAppState'
import { useAppStorage } from '../../settings/appStorage'
import type { StartSession } from './StartSession'

/** The main window's single instances that the start-up hands on. */
export interface MainWindowInstances {
  chat: ChatLog
  user: User
  client: ClientStore
  capture: ConsoleCapture
  server: ServerApi
  session: StartSession
  /** The wiring's instances, which the root layout's ports are made over. */
  main: MainWindow
}

/**
 * Builds the main window's single instances in their fixed order, each after those it needs:
 * the frame's own first, then the wiring's session objects with the link and, last, the session.
 */
export function buildMainWindowInstances(): MainWindowInstances {
  const chat = useChatLog()
  const user = useUserStore().user
  useActivityStore()
  useSounds()
  const client = useClientStore()
  useSidePanel()
  useViewController()
  void ChatPresenter.instance
  useKeyboard()
  // The video stores now; the media-room bridges and their controllers once the link connects.
  useVideoStores()
  setPageVideoLayerOptions({ audioContext: () => Sound.getContext() as AudioContext, isIPad: PlatformInfo.isIPad })
  const capture = useConsoleCapture()
  useConnectionSignal()
  const main = useMainWindow()
  if (!main) throw new Error('the main window is built on its own page only')
  const { server, session } = main
  const activities = useActivityStore()
  // The video's messages come only over the link: its code is fetched before the first of them.
  server.request.prepareWith(() =>
    import('../../video/useVideoLayer').then(({ installVideoControllers }) =>
      installVideoControllers(
        server,
        {
          table: () => client.table,
          user: () => user,
          chat: { systemMessage: (text) => void chat.systemMessage(text), systemError: (text) => void chat.systemError(text) },
          texts: { T: (key, ...params) => useAppState().lng.T(key, ...params), H: (key, ...params) => useAppState().lng.H(key, ...params) },
          settings: useAppStorage().persistent,
        },
        {
          activity: () => activities.activity,
          tournament: () => client.tournament,
          showDialog: (shown) => (client.client.show.videoBroadcast = shown),
        },
      ),
    ),
  )
  return {
    chat,
    user,
    client,
    capture,
    server,
    main,
    session: {
      get login() {
        return session.login
      },
      start: () => session.start(),
      connectToServer: (recovering) => void session.connectToServer({ recovering }),
      restartClient: (options) => session.restartClient(options),
    },
  }
}
