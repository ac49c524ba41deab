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
import type { ConsoleCommandPorts, ConsolePage, StorageUse } from './ConsoleCommandPorts'
import type { ConsoleTestParts } from '../devtest/ConsoleTestWiring'

/** What the console commands need of parts that the main window does not build yet. */
export interface ConsoleCommandParts {
  capture: ConsoleCommandPorts['capture']
  /** The participants of the table's media room, once the table video knows them. */
  remoteParticipants: ConsoleCommandPorts['video']['remoteParticipants']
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
  remoteParticipants: () => [],
  shellDispatch: (message) => console.warn('no desktop shell to take', message),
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
  const video = server.request.video.table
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
      test: () => video.test(),
      stop: () => video.stop(),
      setForceStreaming: (on) => video.setForceStreaming(on),
      remoteParticipants: parts.remoteParticipants,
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
