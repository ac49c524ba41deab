import { ref, type Ref } from 'vue'
import type { LoginEnvironment } from '../../renderer/server/LoginRequest'
import { ServerApi, type ServerApiOptions } from '../../renderer/server/ServerApi'
import type { ConnectionListener } from '../../renderer/server/ServerConnection'
import type { SocketCloseInfo } from '../../renderer/server/ServerSocket'
import { createConnectionSignal } from '../../renderer/server/useConnectionSignal'
import { MemoryStorage } from '../../renderer/settings/MemoryStorage'
import { ServerStore } from '../../renderer/settings/ServerStore'
import type { TestConnection, TestGameServer } from './TestGameServer'
import { wsSocketFactory } from './wsSocketFactory'

// Taken when the module loads, so that a test's fake timers do not stop the waiting.
const realSetTimeout = globalThis.setTimeout

/** Waits in real time until the condition holds. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 2000): Promise<void> {
  // Counted in steps rather than read from a clock, which a test may have faked.
  for (let waited = 0; !condition(); waited += 2) {
    if (waited >= timeoutMs) throw new Error(`link harness: no ${what} within ${timeoutMs} ms`)
    await new Promise((resolve) => realSetTimeout(resolve, 2))
  }
}

/** A stand-in for the session controller that records what the link tells it. */
export class RecordingListener implements ConnectionListener {
  opened = 0
  errors = 0
  timeouts = 0
  readonly closes: SocketCloseInfo[] = []
  /** What to do on each event besides recording it. */
  onOpenDo: () => void = () => {}
  onErrorDo: () => void = () => {}

  onOpen(): void {
    this.opened++
    this.onOpenDo()
  }

  onClose(info: SocketCloseInfo): void {
    this.closes.push(info)
  }

  onError(): void {
    this.errors++
    this.onErrorDo()
  }

  onTimeout(): void {
    this.timeouts++
  }
}

/** A fixed platform, settings and device for logins of tests. */
export function testLoginEnvironment(): LoginEnvironment {
  return {
    platform: {
      device: 'web',
      type: 'Linux',
      version: '',
      cpu: 'amd64',
      browser: 'Chrome 140.0.0.0',
      engine: 'Blink 140.0.0.0',
      url: 'https://club.invalid/?u=anna&p=xxxxxx',
      clientResolution: '1280 x 800',
      displayResolution: '1920 x 1080',
      displayMode: 'light',
    },
    singleWindow: false,
    settings: '{"Sound":"true"}',
    deviceId: '0A1B2C3D-4E5F-4A6B-8C7D-8E9FA0B1C2D3',
    clientVersion: '700010041',
    clientOS: '2',
  }
}

export interface TestLink {
  link: ServerApi
  listener: RecordingListener
  hourglass: Ref<boolean>
  hosts: ServerStore
}

/** A link on the `ws` socket with a busy flag, signal and host list of its own. */
export function createTestLink(options: ServerApiOptions = {}): TestLink {
  const hourglass = options.hourglass ?? ref(false)
  const hosts = new ServerStore()
  const link = new ServerApi({
    socketFactory: wsSocketFactory,
    hourglass,
    signal: createConnectionSignal({ storage: new MemoryStorage() }),
    hosts,
    events: null,
    loginEnvironment: testLoginEnvironment,
    ...options,
  })
  const listener = new RecordingListener()
  link.clientSocket = listener
  return { link, listener, hourglass, hosts }
}

/** Resets the link and opens it to the double, as the session controller does; gives the double's side. */
export async function openLink(link: ServerApi, server: TestGameServer): Promise<TestConnection> {
  link.reset()
  if (!(await link.connect(server.url))) throw new Error('link harness: no socket made')
  const connection = await server.nextConnection()
  await until(() => link.isConnected(), 'open link')
  return connection
}
