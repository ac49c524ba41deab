import type { ServerConnection } from '../ServerConnection'

/** The window command name another window sends to test the main window's connection. */
export const CONNECTION_TEST_COMMAND = 'connection-test'

/**
 * The main window's handler of "connection-test": the test is the request that ends the busy
 * cursor, so its first field is true and its acknowledgement gives a fresh latency.
 */
export function connectionTestCommand(link: Pick<ServerConnection, 'showHourglassTillAck' | 'connectionTest'>): void {
  const send = (): void => link.connectionTest(0)
  // A busy cursor that already shows belongs to another request; the test goes out all the same.
  link.showHourglassTillAck().then(send, send)
}
