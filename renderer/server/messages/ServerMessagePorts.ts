import type { Language } from '../../language/Language'
import type { TrustedHtml } from '../../language/TrustedHtml'
import type { ServerConfig } from '../../settings/ServerConfig'
import type { ClientStore } from '../../stores/ClientStore'
import type { User } from '../../stores/User'

/** The chat lines system messages write. */
export interface SystemMessageChat {
  systemMessage(html: TrustedHtml): void
  errorMessage(html: TrustedHtml): void
  /** The text the main window shows over everything while it is set. */
  offlineMessage(text: string | TrustedHtml): void
  /** A private message could not be delivered to `name`. */
  notDelivered(cause: number, name: string): void
}

/** The message-dialog queue: one OK button, the default title unless one is given. */
export interface SystemMessageDialogs {
  addMessage(html: TrustedHtml, title?: string): void
}

export type SystemMessageSound = 'tournamentStart' | 'turn'

/** The tournament prompts some system messages hand over to. */
export interface TournamentNotifierPort {
  showStartWarning(tournamentId: number, name: string, seconds: number): void
  onInsufficientParticipationPoints(): void
}

/** What system messages reach outside the server layer. */
export interface ServerMessagePorts {
  chat: SystemMessageChat
  dialogs: SystemMessageDialogs
  playSound(sound: SystemMessageSound): void
  /** Flashes the main window's frame. */
  requestAttention(): void
  tournamentNotifier: TournamentNotifierPort
  /** An error line for the game server's log. */
  serverError(text: string): void
}

/** The state system messages read and change. */
export interface ServerMessageSources {
  lng: Language
  user: User
  client: ClientStore
  serverConfig: Pick<ServerConfig, 'getMaxLevel'>
}
