import type { ConsoleTestPorts } from './ConsoleTestPorts'

/** The room of the development broadcast. */
export const TEST_BROADCAST_ROOM = 'nl-test-broadcast'

// Loaded only by development builds: production builds drop the import and never ask for a
// media-room token outside the server.

/** Starts the test broadcast as its director (with the broadcast dialog) or only receives it. */
export async function runTestBroadcast(ports: ConsoleTestPorts, asDirector: boolean): Promise<void> {
  let token: string
  try {
    token = await ports.mediaToken(TEST_BROADCAST_ROOM, ports.userName())
  } catch (error) {
    void ports.chat.systemError(error instanceof Error ? error.message : String(error))
    return
  }
  const broadcast = ports.broadcast()
  if (!broadcast) {
    void ports.chat.systemError('There is no video broadcast to start.')
    return
  }
  if (asDirector) {
    broadcast.start(token)
    ports.client.show.videoBroadcast = true
  } else {
    broadcast.startReception(token)
  }
}
