import { ServerApi } from '../../server/ServerApi'
import { useAppStorage } from '../../settings/appStorage'
import { isDesktop } from '../../settings/PlatformInfo'
import { useServerConfig } from '../../settings/ServerConfig'
import { useSessionState } from '../../settings/SessionState'
import { useAppState } from '../../settings/useAppState'
import { VersionInfo } from '../../settings/VersionInfo'
import { useClientStore } from '../../stores/ClientStore'
import type { UserVideoState } from '../../stores/userVideoState'
import { useUserStore } from '../../stores/UserStore'
import { useChatLog } from '../chat/ChatLog'
import { createConsoleTests } from '../devtest/ConsoleTestRunner'
import { mainWindowTestPorts, type ConsoleTestParts } from '../devtest/ConsoleTestWiring'
import { useViewController } from '../useViewController'
import { memoryReportLine } from './ConsoleCommandMemory'
import type { ConsoleCommandPorts, ConsolePage, StorageUse } from './ConsoleCommandPorts'

/** Where the convention-card library keeps every user's cards. */
const CC_LIBRARY_KEY = 'store-cc-lib'

/** What the main window gives the console commands once it has built it. */
export interface ConsoleCommandParts extends Pick<ConsoleCommandPorts, 'capture' | 'video'> {
  shellDispatch: ConsolePage['shellDispatch']
  tests: Partial<ConsoleTestParts>
}

const UNWIRED_PARTS: ConsoleCommandParts = {
  capture: {
    recentLines: () => '',
    downloadLogs: () => Promise.reject(new Error('no console capture on this page')),
    shellCapturesWindows: false,
  },
  video: () => undefined,
  shellDispatch: (message) => console.warn('no desktop shell to take', message),
  tests: {},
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
  const session = useSessionState()
  return {
    chat: useChatLog(),
    user: () => useUserStore().user,
    server: ServerApi.getInstance(),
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
    video: parts.video,
    ccLibrary: {
      getMemoryReport: () => memoryReportLine('cclib', (storage.persistent.get(CC_LIBRARY_KEY) ?? '').length),
      get currentId() {
        return session.currentCCId
      },
      set currentId(id: number) {
        session.currentCCId = id
      },
    },
    persistent: storage.persistent,
    storageUse: browserStorageUse,
    showIdentity: (name) => useViewController().showIdentity(name),
    // A fresh runner for each command, so that no case keeps state from the last one.
    runTest: (name) => createConsoleTests(mainWindowTestPorts(parts.tests)).run(name),
    versionString: () => VersionInfo.getVersionString(),
    copyBuffer: [],
  }
}
