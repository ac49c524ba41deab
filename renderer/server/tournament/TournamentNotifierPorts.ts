import type { Language } from '../../language/Language'
import type { TrustedHtml } from '../../language/TrustedHtml'
import type { ChatMessageMode } from '../../model/ChatMessageMode'
import type { Participant } from '../../model/Participant'
import type { Tournament } from '../../model/Tournament'
import type { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import type { User } from '../../stores/User'
import type { ServerApi } from '../ServerApi'

// What the tournament notifier reaches above the server layer; the main window gives its own
// dialog queue, chat log, sounds, session and view controller, tests give recording fakes.

export type NotifierAction = () => void

/** The message-dialog queue. */
export interface NotifierDialogs {
  addMessage(html: TrustedHtml, title: string, onPositive?: NotifierAction): void
  addYesNoMessage(html: TrustedHtml, title: string, onPositive: NotifierAction, onNegative: NotifierAction): void
}

/** The chat log. */
export interface NotifierChat {
  addLine(mode: ChatMessageMode, text: TrustedHtml): void
  systemMessage(text: TrustedHtml): void
}

export type NotifierSound = 'tournamentParticipate' | 'tournamentStart'

/** The session controller's part in the prompts. */
export interface NotifierSession {
  /** Flashes the main window's frame. */
  requestAttention(): void
  joinActivity(id: number): void
}

/** Shows an outside page in a window or the in-window browser, as the view controller decides. */
export interface NotifierBrowser {
  showBrowser(title: string, url: string, options: { key: string; preferWindow: boolean }): void
}

export type NotifierRequests = Pick<ServerApi, 'tournamentInviteResponse' | 'tournamentParticipate' | 'tournamentParticipantInfoGet' | 'viewTables'>

/** The participant being edited, shared with the window whose editor shows it. */
export interface NotifierParticipantEdit {
  edit: Participant | null
  editSource: ParticipantEditSource
}

export interface TournamentNotifierPorts {
  dialogs: NotifierDialogs
  chat: NotifierChat
  playSound(sound: NotifierSound): void
  session: NotifierSession
  browser: NotifierBrowser
  api: NotifierRequests
  participantEdit: NotifierParticipantEdit
}

/** The state the notifier reads, each read when a prompt needs it. */
export interface TournamentNotifierSources {
  /** The shown tournament; the notifier sets its two prompt flags. */
  tournament(): Tournament<Participant>
  user(): Pick<User, 'isGuestMember'>
  /** The user sits in a player's chair. */
  isSeatedPlayer(): boolean
  lng(): Language
  /** The setting's pattern for times, "HH:mm" by default. */
  timeFormat(): string
  /** The participation-points page of the club's links. */
  participationPointsUrl(): string
  /** The desktop build prefers a window of its own for outside pages. */
  isDesktop(): boolean
}
