import { Timer } from '../../util/Timer'

export const RECONNECT_PERIOD_MS = 20000
/** Timed attempts after the one made at once. */
export const RECONNECT_ATTEMPTS = 6
/** An acknowledgement awaited this long, or a page hidden this long, ends every reconnect. */
export const STALE_SESSION_MS = 30 * 60 * 1000

export interface ReconnectSources {
  /** How long the request that ends the busy cursor has waited for its acknowledgement. */
  timeNoAck(): number
  isHidden(): boolean
  setReconnecting(on: boolean): void
  /** Shown before each timed attempt. */
  showAttemptsLeft(count: number): void
  connect(): void
}

/** What a loss of the connection leads to. */
export type LossOutcome = 'reconnecting' | 'waiting' | 'given-up'

/**
 * The automatic reconnect after an unexpected loss: one attempt at once, then up to six every
 * 20 s, armed only by a login with a password and only once per login.
 */
export class ReconnectPolicy {
  /** A loss may start the reconnect. */
  autoReconnect = false
  /** Timed attempts still allowed; -1 once a login succeeded or the session ended, 0 when stopped. */
  reconnectCount = 0
  private readonly timer = new Timer(() => this.tick())

  constructor(private readonly sources: ReconnectSources) {}

  /** After an accepted login: only a login with a password may reconnect. */
  armAfterLogin(withPassword: boolean): void {
    this.autoReconnect = withPassword
    this.reconnectCount = -1
  }

  disarm(): void {
    this.autoReconnect = false
  }

  isRunning(): boolean {
    return this.timer.isRunning()
  }

  /** Reconnecting would only bring back a session that is gone, or nobody is looking. */
  private isStale(): boolean {
    return this.sources.timeNoAck() > STALE_SESSION_MS || this.sources.isHidden()
  }

  /** A loss: starts the reconnect when armed; else tells whether timed attempts still run. */
  afterLoss(): LossOutcome {
    if (this.isStale()) this.autoReconnect = false
    if (this.autoReconnect) {
      this.autoReconnect = false
      this.reconnectCount = RECONNECT_ATTEMPTS
      this.sources.setReconnecting(true)
      this.timer.scheduleRepeating(RECONNECT_PERIOD_MS)
      this.sources.connect()
      return 'reconnecting'
    }
    return this.reconnectCount > 0 ? 'waiting' : 'given-up'
  }

  /** Timed attempts left: a refused connect then waits for the next tick. */
  hasAttemptsLeft(): boolean {
    return this.reconnectCount > 0
  }

  /** The reconnect stops at its next tick (a login succeeded, an activity change began). */
  endAtNextTick(): void {
    this.reconnectCount = -1
  }

  stop(): void {
    this.reconnectCount = 0
    this.timer.cancel()
    this.sources.setReconnecting(false)
  }

  /** The session ends: nothing reconnects any more, and nothing says it does. */
  end(): void {
    this.autoReconnect = false
    this.reconnectCount = -1
    this.timer.cancel()
    this.sources.setReconnecting(false)
  }

  private tick(): void {
    if (this.isStale()) this.reconnectCount = 0
    if (this.reconnectCount <= 0) {
      this.stop()
      return
    }
    const count = this.reconnectCount
    this.reconnectCount--
    this.sources.connect()
    this.sources.showAttemptsLeft(count)
  }
}
