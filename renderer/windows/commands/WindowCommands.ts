/*
 * Turns method calls in a window into messages for the main window and matches the replies to the
 * requests that wait for them. The methods differ in the argument they build; nearly all pass it
 * to `sendCommand`, which copies it to plain data and posts it without waiting. `usernameGet` goes
 * through `requestFromMainWindow` instead, which numbers the message and keeps its promise in a
 * map until `handleCommandReply` finds it there. The transport decides how a message reaches the
 * main window, so nothing here depends on the web or desktop build. Windows share one sender per
 * page through `useWindowCommands`.
 */
import type { ConventionCardFields } from '../../model/ConventionCard'
import type { NextRoundStart } from '../../model/NextRoundStart'
import type {
  ComplaintRecord,
  ContactUpdate,
  HistoryResultEdit,
  IdentityUpdate,
  ParticipantFields,
  PauseSettings,
  ServeTableOptions,
  VoteAnswerRecord,
} from '../../server/requestRecords'
import { isMainWindowPage } from '../../stores/isMainWindowPage'
import { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import { commandBridge, pageTransport, type CommandTransport } from './commandTransport'
import { plainCopy } from './plainCopy'
import { WindowCommand as C, type WindowCommandMessage, type WindowCommandParams, type WindowCommandReply } from './WindowCommand'

/**
 * Maps each command to its own name when its param is `undefined` and to `never` otherwise, then
 * reads out the values as a union, from which `never` drops out. So 'new-board' stays in and
 * 'chat' does not.
 */
type CommandWithout = { [K in keyof WindowCommandParams]: WindowCommandParams[K] extends undefined ? K : never }[keyof WindowCommandParams]
/**
 * The remaining commands, which need a param. A new entry in `WindowCommandParams` lands on the
 * right side by its type alone.
 */
type CommandWith = Exclude<keyof WindowCommandParams, CommandWithout>

/**
 * The two ends of a promise already handed to the caller, kept so that a later reply can settle it
 * from outside.
 */
interface PendingReply {
  resolve(value: unknown): void
  reject(reason: unknown): void
}

/**
 * The sender of the inter-window commands, one method per command. Every window has one, the
 * main window included; only "username-get" expects an answer.
 */
export class WindowCommands {
  /**
   * Raised before use, so the first request is number 1. The numbers are unique within this
   * sender, not across windows.
   */
  private lastRequestId = 0
  /**
   * The requests still waiting, by number. An entry stays until the first reply with its number
   * arrives.
   */
  private readonly pendingReplies = new Map<number, PendingReply>()

  constructor(private readonly transport: CommandTransport) {
    transport.onReply((reply) => this.handleCommandReply(reply))
  }

  /** Posts {command} without param, else {command, param} with a plain data copy of it. */
  sendCommand<K extends CommandWithout>(command: K): void
  sendCommand<K extends CommandWith>(command: K, param: WindowCommandParams[K]): void
  sendCommand(command: string, param?: unknown): void {
    // Without an argument the key is left out, not set to undefined. An empty object still counts
    // as an argument, so `followPlayer()` posts `param: {}`. The copy is needed because a reactive
    // proxy cannot be cloned across a window boundary.
    this.postToMainWindow(param === undefined ? { command } : { command, param: plainCopy(param) })
  }

  /** Posts a request and settles with the reply's value: resolved when `ok`, rejected otherwise. */
  requestFromMainWindow<K extends CommandWith>(command: K, param: WindowCommandParams[K]): Promise<unknown> {
    const requestId = ++this.lastRequestId
    return new Promise((resolve, reject) => {
      // Stored before the post, so a reply that arrives while posting already finds its entry.
      this.pendingReplies.set(requestId, { resolve, reject })
      this.postToMainWindow({ command, param: plainCopy(param), requestId })
    })
  }

  /**
   * Both ways of sending end here. Nothing is copied at this point, so `param` has to be plain
   * data already.
   */
  postToMainWindow(message: WindowCommandMessage): void {
    this.transport.post(message)
  }

  /** Settles the pending request of a reply; a reply for no pending request is ignored. */
  handleCommandReply(reply: WindowCommandReply): void {
    const pending = this.pendingReplies.get(reply.requestId)
    if (!pending) return
    // Removed before settling, so a repeated reply with the same number finds nothing and is
    // ignored.
    this.pendingReplies.delete(reply.requestId)
    if (reply.ok) pending.resolve(reply.value)
    else pending.reject(reply.value)
  }

  // Lobby and login.
  enterClub(name: string, password: string): void {
    this.sendCommand(C.EnterClub, { name, password })
  }
  leaveClub(): void {
    this.sendCommand(C.LeaveClub)
  }
  connectionTest(): void {
    this.sendCommand(C.ConnectionTest)
  }
  activityList(): void {
    this.sendCommand(C.ActivityList)
  }
  activityChange(activityId: number): void {
    this.sendCommand(C.ActivityChange, { activityId })
  }
  /** Nothing is sent for an id of -1 or lower. */
  viewTables(activityId: number): void {
    // The comparison keeps 0 as a real id: 0 is sent and -1 is dropped, while a truthiness test
    // would do the reverse.
    if (activityId > -1) this.sendCommand(C.ViewTables, { activityId })
  }
  viewTableUsers(activityId: number, tableId: number): void {
    this.sendCommand(C.ViewTableUsers, { activityId, tableId })
  }
  searchUser(name: string, silent: boolean): void {
    this.sendCommand(C.SearchUser, { name, silent })
  }
  /** The server's form of a user name, or the failure as text. */
  usernameGet(name: string): Promise<string> {
    // The reply's value is typed unknown, so it is turned into text here. A rejection passes
    // through `then` untouched and keeps the reason the main window gave.
    return this.requestFromMainWindow(C.UsernameGet, { name }).then((value) => String(value))
  }

  // Tables and play.
  joinTable(activityId: number, tableId: number): void {
    this.sendCommand(C.JoinTable, { activityId, tableId })
  }
  joinTableByName(tableName: string): void {
    this.sendCommand(C.JoinTableByName, { tableName })
  }
  openTable(tableName: string): void {
    this.sendCommand(C.OpenTable, { tableName })
  }
  serveTable(options: ServeTableOptions): void {
    this.sendCommand(C.ServeTable, options)
  }
  /**
   * The default keeps `force` present in the message: `leaveTable()` posts `{ force: false }`.
   */
  leaveTable(force = false): void {
    this.sendCommand(C.LeaveTable, { force })
  }
  reserveSeats(on: boolean): void {
    this.sendCommand(C.ReserveSeats, { on })
  }
  /** 0 north to 3 west, 4 the spectators. */
  sitRequest(chairIndex: number): void {
    this.sendCommand(C.SitRequest, { chairIndex })
  }
  assignSeat(chairIndex: number, name: string): void {
    this.sendCommand(C.AssignSeat, { chairIndex, name })
  }
  /** Without a name: stop following. */
  followPlayer(playerName?: string): void {
    // The key is left out when there is no name. An empty string is not undefined, so it is sent
    // as a name.
    this.sendCommand(C.FollowPlayer, playerName === undefined ? {} : { playerName })
  }
  newBoard(): void {
    this.sendCommand(C.NewBoard)
  }
  cancelBoard(): void {
    this.sendCommand(C.CancelBoard)
  }
  resetScore(): void {
    this.sendCommand(C.ResetScore)
  }
  undo(): void {
    this.sendCommand(C.Undo)
  }
  voteResponse(answer: VoteAnswerRecord): void {
    this.sendCommand(C.VoteResponse, answer)
  }
  zpRegister(partner: string, scoringMethod: number, activityId: number): void {
    this.sendCommand(C.ZPRegister, { partner, scoringMethod, activityId })
  }

  // Chat, focus and windows.
  chat(msg: string, target: number, to = ''): void {
    // `to` defaults to an empty text, so the field is present for a chat without a recipient too.
    this.sendCommand(C.Chat, { msg, target, to })
  }
  focusOnChat(): void {
    this.sendCommand(C.FocusOnChat)
  }
  openPrivateChat(to: string): void {
    this.sendCommand(C.OpenPrivateChat, { to })
  }
  /** The add-contact form, then the main window to the front. */
  openAddContact(name: string): void {
    this.sendCommand(C.OpenAddContact, { name })
    this.focusOnMain()
  }
  requestAttention(): void {
    this.sendCommand(C.RequestAttention)
  }
  focusOnMain(): void {
    this.sendCommand(C.Focus)
  }
  closeWindows(): void {
    this.sendCommand(C.CloseWindows)
  }

  // Board results, replay and logs.
  boardResultGet(scoringMethod: number, boardNr: number, silent = false): void {
    // `boardResultGet(1, 7)` posts scoringMethod 1, boardNr 7 and silent false; a quiet request
    // has to say so.
    this.sendCommand(C.BoardResultGet, { scoringMethod, boardNr, silent })
  }
  historyByPlayerGet(boardId: number, playerName: string): void {
    this.sendCommand(C.HistoryGetByPlayerName, { boardId, playerName })
  }
  historyResultGet(boardId: number, historyId: number): void {
    this.sendCommand(C.HistoryResultGet, { boardId, historyId })
  }
  historyResultSet(edit: HistoryResultEdit): void {
    this.sendCommand(C.HistoryResultSet, edit)
  }
  openGameDetail(boardId: number): void {
    this.sendCommand(C.OpenGameDetail, { boardId })
  }
  openGamePlayed(focus: boolean): void {
    this.sendCommand(C.OpenGamesPlayed, { focus })
  }
  openReplayer(boardId: number, historyId: number): void {
    this.sendCommand(C.OpenReplayer, { boardId, historyId })
  }
  openDDS(boardId: number, historyId: number): void {
    this.sendCommand(C.OpenDDS, { boardId, historyId })
  }
  /**
   * The type is taken from the params interface, so a field added there reaches this method
   * without a second edit.
   */
  openComplaint(reference: WindowCommandParams['open-complaint']): void {
    this.sendCommand(C.OpenComplaint, reference)
  }
  complaint(record: ComplaintRecord): void {
    this.sendCommand(C.ComplaintAdd, record)
  }
  logGet(boardId: number, historyId: number, boardNr: number): void {
    this.sendCommand(C.LogGet, { boardId, historyId, boardNr })
  }
  openTableLog(): void {
    this.sendCommand(C.OpenLog)
  }
  previousCompetitionEvaluation(scoringMethod: number, evaluationId: number): void {
    this.sendCommand(C.PreviousCompetitionEvaluation, { scoringMethod, evaluationId })
  }
  latestCompetitionEvaluation(scoringMethod: number): void {
    this.sendCommand(C.LatestCompetitionEvaluation, { scoringMethod })
  }

  // Identity, convention cards and contacts.
  openIdentity(username: string): void {
    this.sendCommand(C.OpenIdentity, { username })
  }
  identitySave(identity: IdentityUpdate): void {
    // Picks the four fields by name. An object with further properties can also be passed as an
    // `IdentityUpdate`, and those would otherwise travel along.
    const { fullName, name, hideFullName, personalInfo } = identity
    this.sendCommand(C.IdentitySave, { fullName, name, hideFullName, personalInfo })
  }
  ccEdit(ccId: number): void {
    this.sendCommand(C.CCEdit, { ccId })
  }
  ccSelect(ccId: number): void {
    this.sendCommand(C.CCSelect, { ccId })
  }
  /**
   * Callers may pass a reactive card with methods, here and in the other card commands;
   * `sendCommand` reduces it to plain data.
   */
  ccSave(cc: ConventionCardFields): void {
    this.sendCommand(C.CCSave, { cc })
  }
  ccFinalizeCopy(cc: ConventionCardFields, makeCurrent: boolean): void {
    this.sendCommand(C.CCFinalizeCopy, { cc, makeCurrent })
  }
  ccLibrary(): void {
    this.sendCommand(C.CCLibrary)
  }
  ccPrint(cc: ConventionCardFields): void {
    this.sendCommand(C.CCPrint, { cc })
  }
  ccDownloadPDF(cc: ConventionCardFields): void {
    this.sendCommand(C.CCDownloadPDF, { cc })
  }
  contactSet(contact: ContactUpdate, ifNew: boolean): void {
    this.sendCommand(C.ContactSet, { contact, ifNew })
  }
  contactDelete(name: string): void {
    this.sendCommand(C.ContactDelete, { name })
  }

  // Tournament direction and video.
  openParticipants(): void {
    this.sendCommand(C.OpenParticipants)
  }
  /**
   * A caller that names no source is reported as the main window.
   */
  participantEdit(player: string, source: ParticipantEditSource = ParticipantEditSource.MainWindow): void {
    this.sendCommand(C.ParticipantEdit, { player, source })
  }
  participantAdd(participant: Omit<ParticipantFields, 'id'>): void {
    this.sendCommand(C.ParticipantAdd, participant)
  }
  participantsRefresh(): void {
    this.sendCommand(C.ParticipantsRefresh)
  }
  participantModify(id: number, section: number, active: boolean, teamName: string): void {
    this.sendCommand(C.ParticipantModify, { id, section, active, teamName })
  }
  participantMove(id: number, tableName: string): void {
    this.sendCommand(C.ParticipantMove, { id, tableName })
  }
  participantReplace(target: string, byPlayer: string): void {
    this.sendCommand(C.ParticipantReplace, { target, byPlayer })
  }
  nextRoundConfig(value: NextRoundStart): void {
    this.sendCommand(C.NextRoundConfig, { value })
  }
  /** "+" and the seconds to add, or "0" for the next round. */
  timerSet(seconds: string): void {
    this.sendCommand(C.TimerSet, { seconds })
  }
  pauseSet(settings: PauseSettings): void {
    this.sendCommand(C.PauseSet, settings)
  }
  /**
   * `videoWatch()` posts stream true; false has to be passed explicitly.
   */
  videoWatch(stream = true): void {
    this.sendCommand(C.VideoWatch, { stream })
  }
  videoBroadcast(): void {
    this.sendCommand(C.VideoBroadcast)
  }
}

/**
 * Kept to one per page: two senders would both number from 1 and both hear the replies, so one
 * reply could settle a request of each.
 */
let instance: WindowCommands | undefined

/** The window's one sender; its reply listener is installed with it, before any request. */
export function useWindowCommands(): WindowCommands {
  // The page, the bridge and the main-window test are read on the first call, and that transport
  // is kept for later ones. The `typeof` test avoids a ReferenceError where no `window` exists, as
  // under Node.
  instance ??= new WindowCommands(pageTransport(typeof window === 'undefined' ? undefined : window, commandBridge(), isMainWindowPage()))
  return instance
}

/** Forgets the window's sender, so the next use builds one over the page of that time (tests). */
export function resetWindowCommands(): void {
  // The next sender starts again at request 1 with no requests waiting.
  instance = undefined
}
