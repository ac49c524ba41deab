import type { SessionText } from './SessionPorts'
import type { RestartOptions } from './restartClient'

/** The credentials of the next login. */
export interface LoginCredentials {
  name: string
  password: string
  /** The login page a league guest is sent to. */
  url?: string
  asGuest?: boolean
}

/** What the parts of the session controller ask of the controller itself. */
export interface SessionControl {
  readonly login: LoginCredentials
  regularClosedConnection: boolean
  /** Counts the connections begun; a login whose connection was replaced while it waited sees it change. */
  readonly connections: number
  /** A System line in the chat, left out while a session is being recovered. */
  systemMessage(text: SessionText): void
  /** The text the main window shows while offline or connecting. */
  offlineMessage(text: SessionText): void
  connectionMode(online: boolean): void
  shutdownConnection(): void
  /** A restart that a fault causes by itself: counted, so that a lasting fault cannot reload for ever. */
  countedRestart(reason: string): boolean
  restartClient(options?: RestartOptions): void
}
