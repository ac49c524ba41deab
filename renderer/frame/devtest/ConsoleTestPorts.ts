import type { Language } from '../../language/Language'
import type { DirectorCall } from '../../model/DirectorCall'
import type { History } from '../../model/History'
import type { Invitation } from '../../model/Invitation'
import type { TableVideoControl, VideoBroadcastControl } from '../../server/video/VideoControllers'
import type { ServerRequestEvents } from '../../server/dispatch/ServerRequestEvent'
import type { Vote } from '../../server/votes/Vote'
import type { VoteManager } from '../../server/votes/VoteManager'
import type { EventEmitter } from '../../model/EventEmitter'
import type { TableState } from '../../stores/TableState'
import type { ChatText } from '../../kit/chat/ChatLog'
import type { DialogHtml } from '../../kit/dialogs/useDialogManager'
import type { RobotInfoTournament } from '../tournament/useRobotTournamentInfo'

// What the test cases drive in the running main window. The main window's wiring gives its
// own objects; tests give recording fakes. Parts not built yet stay behind these ports.

/** Mints a media-room token for a room and a participant. */
export type MediaTokenSource = (room: string, identity: string) => Promise<string>


/** What decides whether an undo is blocked in a tournament, and the decision. */
export interface UndoStateView {
  isTournament: boolean
  /** Undefined without a current history. */
  cardsPlayedCount: number | undefined
  isPlayer: boolean
  isTournamentDirector: boolean
  isVugraphOperator: boolean
  isAdministrator: boolean
  canUndo: boolean
  undoBlocked: boolean
}


export interface ConsoleTestPorts {
  chat: {
    systemMessage(text: ChatText): unknown
    systemError(text: ChatText): unknown
    debugMessage(text: ChatText): unknown
  }
  lng: Pick<Language, 'T' | 'H'>
  userName(): string
  /** The current game's history; null without one. */
  history(): Pick<History, 'biddingFromString'> | null
  privateMessage(text: ChatText, from: string, to: string): unknown
  directorCalls: {
    onDirectorCall(call: DirectorCall): void
    onDirectorMoved(director: string, tableName: string): void
  }
  votes: Pick<VoteManager, 'cancel' | 'cancelWithMsg'> & { issue(vote: Vote): void }
  table: Pick<TableState, 'partnerFeedback' | 'show' | 'claimToRespondTo'>
  client: { offlineMessage: string; show: { videoBroadcast: boolean } }
  session: { reconnecting: boolean }
  closeActivityDB(): void
  video: Pick<TableVideoControl, 'test' | 'error'>
  /** The caster publishes, everyone else receives. */
  broadcast: Pick<VideoBroadcastControl, 'start'>
  mediaToken: MediaTokenSource
  countdown: { set(kind: number, seconds: number): void }
  serverError(text: string): void
  events: Pick<EventTarget, 'dispatchEvent'>
  dispatcher: Pick<EventEmitter<ServerRequestEvents>, 'emit'>
  invitations: { issue(invitation: Invitation): void }
  dialogs: { addMessage(html: DialogHtml, title?: string): void }
  showRobotTournamentInfo(tournament: RobotInfoTournament): void
  undoState(): UndoStateView
  /** A number from 0 up to 1, for the moments of the chat toasts. */
  random(): number
}
