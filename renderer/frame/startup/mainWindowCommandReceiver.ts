import { ConventionCardController } from '../../server/cards/ConventionCardController'
import { useServerLogStore } from '../../server/receivers/mainWindowReceivers'
import { connectionTestCommand } from '../../server/session/connectionTestCommand'
import { useSessionState } from '../../settings/SessionState'
import { useAppState } from '../../settings/useAppState'
import { useActivityStore } from '../../stores/ActivityStore'
import { commandBridge } from '../../windows/commands/commandTransport'
import { MainWindowCommandReceiver } from '../../windows/commands/MainWindowCommandReceiver'
import { UserSearch } from '../../windows/commands/UserSearch'
import { conventionCardPdf, printConventionCard } from '../../windows/conventionCardWindows'
import { useChatLog } from '../../kit/chat/ChatLog'
import type { handleConsoleCommand } from '../console/consoleCommands'
import { useContactAddDialog } from '../dialogs/useContactAddDialog'
import { useCarouselRegistration } from '../../kit/carousel/useCarouselRegistration'
import type { MainWindow } from '../mainWindowWiring'
import { useViewController } from '../useViewController'

/** The server code of the main page's own address ("server=..."). */
function pageServerCode(): string {
  return typeof location === 'undefined' ? '' : (new URLSearchParams(location.search).get('server') ?? '')
}

/** The receiver of every window's commands over the main window's single instances. */
export function createMainWindowCommandReceiver(main: MainWindow): MainWindowCommandReceiver {
  const { server, session } = main
  const { lng } = useAppState()
  const state = useSessionState()
  const chat = useChatLog()
  const activities = useActivityStore()
  // The console's commands are typed into the chat, which opens with the connection: their code
  // is fetched before it. A line before then goes out as a chat line would.
  let runConsoleCommand: typeof handleConsoleCommand | undefined
  server.request.prepareWith(async () => (runConsoleCommand ??= (await import('../console/consoleCommands')).handleConsoleCommand))
  return new MainWindowCommandReceiver(
    {
      session,
      server,
      connectionTest: () => connectionTestCommand(server),
      currentActivityId: () => activities.activityId,
      view: useViewController(),
      userSearch: new UserSearch({ server, lng, systemMessage: (html) => void chat.systemMessage(html), state }),
      handleConsoleCommand: (line) => runConsoleCommand?.(main.console, line) ?? false,
      contactAddDialog: useContactAddDialog(),
      carousel: useCarouselRegistration(),
      serverLog: useServerLogStore(server),
      tournamentNotifier: main.tournamentNotifier,
      cards: ConventionCardController.getInstance(),
      // The card page loads the same server file as this page, so it asks the same web interface.
      cardPrinter: {
        printConventionCard: (card) => printConventionCard(card, pageServerCode()),
        conventionCardPdf: (card) => conventionCardPdf(card, pageServerCode()),
      },
      state,
      // Asked of the link at each use: the real table video replaces its stand-in when the link first gets ready.
      tableVideo: { setForceStreaming: (on) => server.request.video.table.setForceStreaming(on) },
    },
    { bridge: commandBridge(), page: typeof window === 'undefined' ? undefined : window },
  )
}
