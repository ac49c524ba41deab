import { ServerApi } from '../../server/ServerApi'
import { useAppStorage } from '../../settings/appStorage'
import { useCCLibrary } from '../../settings/CCLibraryStore'
import { isDesktop } from '../../settings/PlatformInfo'
import { useServerConfig } from '../../settings/ServerConfig'
import { useAppState } from '../../settings/useAppState'
import { VersionInfo } from '../../settings/VersionInfo'
import { useClientStore } from '../../stores/ClientStore'
import type { UserVideoState } from '../../stores/userVideoState'
import { useUserStore } from '../../stores/UserStore'
import { useChatLog } from '../../kit/chat/ChatLog'
import { useConsoleCapture } from './ConsoleCapture'
import { useViewController } from '../useViewController'
import { commandBridge } from '../../windows/commands/commandTransport'
import type { ConsoleCommandPorts, ConsolePage, StorageUse } from './ConsoleCommandPorts'
import type { ConsoleTestParts } from '../devtest/ConsoleTestWiring'

/** What the console commands need of parts that a test may give instead of the window's own. */
export interface ConsoleCommandParts {
  capture: ConsoleCommandPorts['capture']
  shellDispatch: ConsolePage['shellDispatch']
  /** What the "/test" cases read of the main window; without it they change nothing. */
  testParts?: ConsoleTestParts
}

const UNWIRED_PARTS: ConsoleCommandParts = {
  // The window's own capture: the dump and the debug report carry its lines.
  capture: {
    recentLines: (count) => useConsoleCapture().getMessagesAsText(count),
    // The report's code is fetched at its first use.
    downloadLogs: async (additional, withShots) => {
      const { downloadLogs } = await import('./downloadLogs')
      await downloadLogs(useConsoleCapture(), additional, withShots)
    },
    shellCapturesWindows: isDesktop(),
  },
  // The shell's bridge takes the message as a sub-window's commands go; the web build has none.
  shellDispatch: (message) => {
    const bridge = commandBridge()
    if (bridge) bridge.dispatchMessage(message)
    else console.warn('no desktop shell to take', message)
  },
}

function videoStateText(state: UserVideoState): string {
  const optional = state.getOptional()
  return 'bits ' + state.getInt() + (optional ? ' ' + optional : '')
}

async function browserStorageUse(): Promise<StorageUse | undefined> {
  const storage = globalThis.navigator?.storage
  if (typeof storage?.estimate !== 'function') return undefined
  const { usage, quota } = await storage.estimate()
  return { usage, quota }
}

/** The console commands' ports over the main window's single instances. */
export function mainWindowConsolePorts(given: Partial<ConsoleCommandParts> = {}): ConsoleCommandPorts {
  const parts = { ...UNWIRED_PARTS, ...given }
  const { config, lng } = useAppState()
  const client = useClientStore()
  const storage = useAppStorage()
  const server = ServerApi.getInstance()
  // Asked of the link at each use: the real table video replaces its stand-in when the link first gets ready.
  const video = () => server.request.video.table
  return {
    chat: useChatLog(),
    user: () => useUserStore().user,
    server,
    client: client.client,
    table: () => ({
      id: client.table.id,
      videoMode: client.table.videoMode,
      users: () => [...client.table.users.values()].map((user) => ({ name: user.name, videoStateText: () => videoStateText(user.videoState) })),
    }),
    config,
    lng,
    serverConfig: useServerConfig(),
    page: {
      isDesktop: isDesktop(),
      address: () => window.location.href,
      replace: (address) => window.location.replace(address),
      events: window,
      session: storage.session,
      shellDispatch: parts.shellDispatch,
      writeClipboard: (text) => navigator.clipboard.writeText(text),
    },
    capture: parts.capture,
    video: {
      test: () => video().test(),
      stop: () => video().stop(),
      setForceStreaming: (on) => video().setForceStreaming(on),
      remoteParticipants: () => video().remoteParticipants(),
    },
    ccLibrary: useCCLibrary(),
    persistent: storage.persistent,
    storageUse: browserStorageUse,
    showIdentity: (name) => useViewController().showIdentity(name),
    // A fresh runner for each command, so that no case keeps state from the last one.
    // The test runner and its cases are fetched with the first /test.
    runTest: (name) =>
      void import('../devtest/mainWindowTests').then(({ createConsoleTests, mainWindowTestPorts }) => createConsoleTests(mainWindowTestPorts(parts.testParts)).run(name)),
    versionString: () => VersionInfo.getVersionString(),
    copyBuffer: [],
  }
}
