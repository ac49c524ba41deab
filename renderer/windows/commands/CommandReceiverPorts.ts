import type { Chair } from '../../model/Chair'
import type { ConventionCardFields } from '../../model/ConventionCard'
import type { ComplaintReference } from '../../model/ComplaintReference'
import type { GameFieldSearch } from '../../model/StateRecords'
import type { ServerApi } from '../../server/ServerApi'
import type { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import type { UserSearch } from './UserSearch'

/** The requests the receiver sends itself. */
export type ReceiverServer = Pick<
  ServerApi,
  | 'activityList'
  | 'viewTables'
  | 'viewTableUsers'
  | 'usernameGet'
  | 'joinTableByName'
  | 'serveTable'
  | 'leaveTable'
  | 'reserveSeats'
  | 'assignSeat'
  | 'followPlayer'
  | 'newBoard'
  | 'cancelBoard'
  | 'resetScore'
  | 'undo'
  | 'voteResponse'
  | 'chat'
  | 'boardResultGetByNumber'
  | 'boardResultGetById'
  | 'historyGetByPlayerName'
  | 'historyResultGet'
  | 'historyResultSet'
  | 'complaint'
  | 'previousCompetitionEvaluation'
  | 'latestCompetitionEvaluation'
  | 'identityUpdate'
  | 'contactSet'
  | 'contactDelete'
  | 'tournamentParticipantAdd'
  | 'tournamentParticipantsGet'
  | 'tournamentParticipantModify'
  | 'tournamentParticipantMove'
  | 'tournamentReplacePlayer'
  | 'tournamentNextRoundConfig'
  | 'timer'
  | 'pause'
  | 'videoBridgeWatch'
>

/** What the receiver opens in the main window: the view controller's part of it. */
export interface ReceiverView {
  focusOnChat(): void
  showPrivateChat(name: string): unknown
  showBoardResults(options?: { focusOnInput?: boolean }): void
  showReplayer(boardId: number, historyId: number): void
  showDDS(boardId: number, historyId: number): void
  showComplaint(reference: Partial<ComplaintReference>): void
  showCCEdit(ccId: number): void
  showCCLibrary(): void
  showParticipants(): void
  showVideoBroadcast(): void
}

/** The main window's objects each command acts on. */
export interface CommandReceiverPorts {
  session: {
    enterClub(name: string, password: string): unknown
    leaveClub(): void
    joinActivity(activityId: number, tableId?: number): void
    joinTable(tableId: number): void
    showJoinTable(tableName: string): void
    sitRequest(chair: Chair): void
  }
  server: ReceiverServer
  /** The busy cursor until the next acknowledgement, and the connection test. */
  connectionTest(): void
  /** The id of the activity the user is in. */
  currentActivityId(): number
  view: ReceiverView
  userSearch: Pick<UserSearch, 'search'>
  /** Runs a "/" line as a console command; true when it consumed the line. */
  handleConsoleCommand(line: string): boolean
  contactAddDialog: { open(name: string): void }
  carousel: { registerFromInvite(partner: string, scoringMethod: number, activityId: number): void }
  serverLog: { requestBoardLog(request?: { boardId?: number; historyId?: number; boardNr?: number }): void }
  tournamentNotifier: { participantEdit(player: string, source: ParticipantEditSource): void }
  cards: {
    show(name: string): void
    select(id: number): void
    save(card: ConventionCardFields): unknown
    finalizeCopy(card: ConventionCardFields, makeCurrent: boolean): unknown
  }
  /** The convention-card print page and its PDF. */
  cardPrinter: { printConventionCard(card: ConventionCardFields): void; conventionCardPdf(card: ConventionCardFields): void }
  state: { gameFieldSearch: GameFieldSearch; boardResultTab: string }
  tableVideo: { setForceStreaming(on: boolean): void }
}
