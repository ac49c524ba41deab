import { ConventionCardController } from '../../server/cards/ConventionCardController'
import { useServerLogStore } from '../../server/receivers/mainWindowReceivers'
import { connectionTestCommand } from '../../server/session/connectionTestCommand'
import { useSessionState } from '../../settings/SessionState'
import { useAppState } from '../../settings/useAppState'
import { useActivityStore } from '../../stores/ActivityStore'
import { commandBridge } from '../../windows/commands/commandTransport'
import { MainWindowCommandReceiver } from '../../windows/commands/MainWindowCommandReceiver'
import { UserSearch } from '../../windows/commands/UserSearch'
import { useChatLog } from '../chat/ChatLog'
import { handleConsoleCommand } from '../console/consoleCommands'
import { useContactAddDialog } from '../dialogs/useContactAddDialog'
import { useCarouselRegistration } from '../lobby/useCarouselRegistration'
import type { MainWindow } from '../mainWindowWiring'
import { useViewController } from '../useViewController'

/** The receiver of every window's commands over the main window's single instances. */
export function createMainWindowCommandReceiver(main: MainWindow): MainWindowCommandReceiver {
  const { server, session } = main
  const { lng } = useAppState()
  const state = useSessionState()
  const chat = useChatLog()
  const activities = useActivityStore()
  return new MainWindowCommandReceiver(
    {
      session,
      server,
      connectionTest: () => connectionTestCommand(server),
      currentActivityId: () => activities.activityId,
      view: useViewController(),
      userSearch: new UserSearch({ server, lng, systemMessage: (html) => void chat.systemMessage(html), state }),
      handleConsoleCommand: (line) => handleConsoleCommand(main.console, line),
      contactAddDialog: useContactAddDialog(),
      carousel: useCarouselRegistration(),
      serverLog: useServerLogStore(server),
      tournamentNotifier: main.tournamentNotifier,
      cards: ConventionCardController.getInstance(),
      // The print page and its PDF come with the convention-card print page.
      cardPrinter: {
        printConventionCard: (card) => console.warn('no convention card print page yet for', card.name),
        conventionCardPdf: (card) => console.warn('no convention card PDF yet for', card.name),
      },
      state,
      tableVideo: server.request.video.table,
    },
    { bridge: commandBridge(), page: typeof window === 'undefined' ? undefined : window },
  )
}
