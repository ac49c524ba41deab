import type { Ref } from 'vue'
import { Timer } from '../util/Timer'

/** Period of the connection test while the user is online. */
export const CONNECTION_TEST_INTERVAL_MS = 12000

/**
 * Sends the connection test every 12 s while the user is online. Its count tells the server how
 * many tests in a row went out while the busy cursor showed (0 when it did not).
 */
export class ConnectionKeepAlive {
  private readonly timer = new Timer(() => this.tick())
  private tried = 0

  constructor(
    private readonly connection: { connectionTest(tries: number): void },
    private readonly isOnline: () => boolean,
    private readonly hourglass: Readonly<Ref<boolean>>,
  ) {}

  start(): void {
    this.timer.scheduleRepeating(CONNECTION_TEST_INTERVAL_MS)
  }

  stop(): void {
    this.timer.cancel()
  }

  private tick(): void {
    if (!this.isOnline()) return
    this.tried = this.hourglass.value ? this.tried + 1 : 0
    this.connection.connectionTest(this.tried)
  }
}
