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
  // The room makes the director the caster; a player only receives.
  ports.broadcast.start(token)
  if (asDirector) ports.client.show.videoBroadcast = true
}
