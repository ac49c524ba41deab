/*
 * Turns the dispatcher's events, and two events of the live game, into chat lines, sounds, dialogs
 * and changes of the client's state. subscribe() registers the listeners and keeps an undo for
 * each, which unsubscribe() runs. Movement handlers give a fresh context to the line builders and
 * speak through the session's systemMessage, which is quiet while a session is being recovered;
 * level, result and contact lines go straight to the chat port. A board's result needs two events
 * in order: the game's WillEnd notes the board's id, then the matching HistoryResult uses it up.
 */
import type { ActivityWithTables } from '../../db/ActivityEntry'
import type { Contact } from '../../db/Contact'
import type { Bid } from '../../model/Bid'
import type { Board } from '../../model/Board'
import type { Chair } from '../../model/Chair'
import { GameEvent } from '../../model/GameEvent'
import type { History } from '../../model/History'
import type { Participant } from '../../model/Participant'
import { UserMode } from '../../model/UserMode'
import type { TableUser } from '../../stores/TableUser'
import { ServerRequestEvent, type ServerRequestEvents } from '../dispatch/ServerRequestEvent'
import { boardResultLine } from './boardResultLine'
import type { ClientSessionDeps } from './ClientSessionDeps'
import { joinLine, leaveLine, serveLine, sitLine, type MovementContext } from './movementLines'
import type { ReconnectPolicy } from './ReconnectPolicy'
import type { SessionControl } from './SessionControl'
import type { TableRequests } from './TableRequests'
import { videoWarningMessage } from './videoWarning'

/**
 * Takes one listener off again.
 */
type Subscription = () => void

/**
 * The session's reactions to the dispatcher's events about people, tables, results, timers and
 * activity changes, and to the live game's end of a board and its alerts.
 */
export class SessionReactions {
  /** The board whose end the game announced, for its result line; -1 after use. */
  boardIdJustEnded = -1
  /**
   * One undo for each registered listener, filled by subscribe and emptied by unsubscribe.
   */
  private subscriptions: Subscription[] = []

  constructor(
    private readonly deps: ClientSessionDeps,
    private readonly session: SessionControl,
    private readonly reconnect: ReconnectPolicy,
    private readonly requests: TableRequests,
  ) {}

  /** Listens to the dispatcher and the live game; `unsubscribe` undoes it. */
  subscribe(): void {
    const request = this.deps.server.request
    const game = this.deps.client.game
    // Registers a listener and stores its undo with the same function reference, which off needs
    // to find it. The type parameter ties the listener's arguments to the event's name.
    const on = <K extends keyof ServerRequestEvents>(event: K, listener: (...args: ServerRequestEvents[K]) => void): void => {
      request.on(event, listener)
      this.subscriptions.push(() => request.off(event, listener))
    }
    on(ServerRequestEvent.Sit, (user, _previous, silent, cause) => this.onSit(user, silent, cause))
    on(ServerRequestEvent.JoinTable, (name, table, silent) => this.onJoinTable(name, table, silent))
    on(ServerRequestEvent.ServeTable, (name, table, silent, cause) => this.onServeTable(name, table, silent, cause))
    on(ServerRequestEvent.LeaveTable, (name, previous, silent, cause) => this.onLeaveTable(name, previous, silent, cause))
    on(ServerRequestEvent.TableParameters, (previous, name) => this.onTableParameters(previous, name))
    on(ServerRequestEvent.Config, (activity, changed) => this.onConfig(activity, changed))
    on(ServerRequestEvent.LevelUpdate, (...args) => this.onLevelUpdate(...args))
    on(ServerRequestEvent.HistoryResult, (history, silent) => this.onHistoryResult(history, silent))
    on(ServerRequestEvent.ContactUpdate, (contact, changed) => this.onContactUpdate(contact, changed))
    on(ServerRequestEvent.Abort, (reason) => this.onAbort(reason))
    on(ServerRequestEvent.Timer, (label, seconds) => this.deps.globalCountdown.set(label, seconds))
    on(ServerRequestEvent.ActivityChangeStart, () => this.onActivityChangeStart())
    on(ServerRequestEvent.ActivityChangeEnd, () => this.onActivityChangeEnd())
    // From here on the session's systemMessage lines, left out during recovery, are shown again.
    on(ServerRequestEvent.ActivityReconnectFinished, () => (this.deps.client.client.recovering = false))
    // The in-app browser refuses anything but http and https.
    on(ServerRequestEvent.OpenURL, (address) => this.deps.ports.view.showBrowser('', address))
    on(ServerRequestEvent.VideoWarning, (mode, ask) => this.onVideoBridgeWarning(mode, ask))
    on(ServerRequestEvent.ParticipantInfo, (participant) => this.onParticipantInfo(participant))
    // Kept in constants because the same function must be given to both on and off.
    const willEnd = (board: Board): void => this.onGameWillEnd(board)
    const explanation = (call: Bid, chair: Chair): void => this.onGameBidExplanation(call, chair)
    game.on(GameEvent.WillEnd, willEnd)
    game.on(GameEvent.BidExplanation, explanation)
    this.subscriptions.push(
      () => game.off(GameEvent.WillEnd, willEnd),
      () => game.off(GameEvent.BidExplanation, explanation),
    )
  }

  unsubscribe(): void {
    // splice(0) empties the list as it hands out the undos, so a second call does nothing and a
    // later subscribe starts afresh. Subscribing twice without this in between would make each
    // event react twice.
    for (const undo of this.subscriptions.splice(0)) undo()
  }

  /**
   * Built anew for each event, because the user's table and mode change between events.
   */
  private movement(): MovementContext {
    const { lng, user, client } = this.deps
    return {
      lng,
      ownName: user.name,
      tableName: client.table.name,
      inLobby: user.isInLobby(),
      // Looked up only when a line asks for it, in the tables of the current activity.
      tableDesc: (name) => lng.getTableDesc(client.activity.tables.getByName(name)),
    }
  }

  onSit(user: TableUser, silent: boolean, cause: number): void {
    if (silent) return
    // sitLine may give nothing, and then the movement passes without a chat line.
    const line = sitLine(this.movement(), user, cause)
    if (line) this.session.systemMessage(line)
  }

  onJoinTable(userName: string, tableName: string, silent: boolean): void {
    if (!silent) this.session.systemMessage(joinLine(this.movement(), userName, tableName))
    const { user, server, activities } = this.deps
    // Stands outside the silent check: a director's view of the tables is asked for again even
    // when the join is not announced.
    if (user.isTournamentDirector) server.viewTables(activities.activityId)
  }

  onServeTable(userName: string, tableName: string, silent: boolean, cause: number): void {
    if (!silent) this.session.systemMessage(serveLine(this.movement(), userName, tableName, cause))
  }

  /**
   * Two things keep this quiet: the silent flag, or leaveLine giving nothing, as for a robot that
   * leaves a table.
   */
  onLeaveTable(userName: string, previousTable: string, silent: boolean, cause: number): void {
    if (silent) return
    const line = leaveLine(this.movement(), userName, previousTable, cause)
    if (line) this.session.systemMessage(line)
  }

  /**
   * An empty previous name means the table was just joined, and only the seating notice can
   * follow. Otherwise a changed name is told as a new host, but only in a competition and outside
   * a carousel: "T1" to "T2" gives the line with T2, "T1" to "T1" gives none.
   */
  onTableParameters(previousTableName: string, tableName: string): void {
    const { lng, client } = this.deps
    const table = client.table
    if (previousTableName === '') {
      if (!table.isReserved) return
      // At a reserved carousel table the notice is for users who have not registered; a registered
      // one gets no line.
      if (!table.isInCarousel) this.session.systemMessage(lng.H('MSG_TABLE_IS_RESERVED'))
      else if (!client.carousel.isRegistered()) this.session.systemMessage(lng.H('MSG_TABLE_IS_RESERVED_CAROUSEL'))
      return
    }
    if (client.activity.isCompetition() && !table.isInCarousel && previousTableName !== tableName) {
      this.session.systemMessage(lng.H('MSG_NEW_HOST', tableName))
    }
  }

  onConfig(activity: ActivityWithTables, changed: boolean): void {
    const { user, client, server, extras, globalCountdown } = this.deps
    // Only a real change of activity puts the user back in the lobby and clears the table; a
    // repeated configuration of the same activity must not pull the user away from a table.
    if (changed) {
      user.mode = UserMode.LOBBY
      client.table.reset()
      extras?.clearServerLogs?.()
    }
    if (activity.isTournament()) {
      // The tournament's id and name are stored before its details are requested, so they are in
      // place when the answers arrive.
      client.tournament.id = activity.id
      client.tournament.name = activity.name
      server.tournamentInfo(activity.id)
      server.tournamentParticipantsGet(activity.id, true)
    } else if (!activity.isVugraph()) {
      // Reached when the activity is neither a tournament nor a vugraph; in those two a running
      // countdown is left alone.
      globalCountdown.end()
    }
  }

  /**
   * The two levels from the event only choose the wording: 3 to 4 is promoted, 4 to 3 reduced, 4
   * to 4 maintained. The level named in the line is read from the user's own record, so that
   * record must be updated before this runs.
   */
  onLevelUpdate(previousLevel: number, level: number, scoringMethod: number, boardsPlayed: number, averageScore: number): void {
    const { lng, user, ports } = this.deps
    const verb = level > previousLevel ? 'MSG_LEVEL_PROMOTED' : level < previousLevel ? 'MSG_LEVEL_REDUCED' : 'MSG_LEVEL_MAINTAINED'
    const line = lng.H(
      'MSG_LEVEL_UPDATE',
      boardsPlayed,
      lng.getScoringMethod(scoringMethod).toLowerCase(),
      lng.getCompetitiveScore(scoringMethod, averageScore, true),
      lng.T(verb),
      lng.getLevel(user.getLevel(scoringMethod)),
    )
    // Bypasses the session's systemMessage, so the line appears during recovery too.
    void ports.chat.systemMessage(line)
  }

  onGameWillEnd(board: Board): void {
    // Must run before the board's result arrives, or onHistoryResult takes the board for one that
    // was merely watched.
    this.boardIdJustEnded = board.id
  }

  onHistoryResult(history: History, silent: boolean): void {
    const { client, config, user, ports } = this.deps
    // A silent result or one in a vugraph returns before the noted id is cleared, so a later
    // result of the same board can still be announced.
    if (silent || client.activity.isVugraph() || history.board.id !== this.boardIdJustEnded) return
    // Cleared before anything is shown, so the same result arriving again is ignored.
    this.boardIdJustEnded = -1
    this.showBoardResultMessage(history)
    if (config.autoShowBoardResult && !user.isTournamentDirector) ports.view.showBoardResultsInactive()
  }

  /**
   * Checks neither the silent flag nor the noted id; a caller that needs those checks goes through
   * onHistoryResult.
   */
  showBoardResultMessage(history: History): void {
    const line = boardResultLine(this.deps.lng, history, this.deps.user.name)
    if (line) void this.deps.ports.chat.systemMessage(line)
  }

  onContactUpdate(contact: Contact, onlineChanged: boolean): void {
    // Other changes to a contact arrive here too and must not sound like someone entering or
    // leaving.
    if (!onlineChanged) return
    const { lng, ports } = this.deps
    if (contact.isOnline) {
      if (contact.beepEnteringClub) ports.playSound('entering')
      if (contact.messageEnteringClub) void ports.chat.systemMessage(lng.H('MSG_USER_ENTERED_CLUB', contact.name))
    } else {
      if (contact.beepLeavingClub) ports.playSound('leaving')
      if (contact.messageLeavingClub) void ports.chat.systemMessage(lng.H('MSG_USER_LEFT_CLUB', contact.name))
    }
  }

  /**
   * The reason goes to the console only; the user sees a general text.
   */
  onAbort(reason: string): void {
    console.warn('request aborted: ' + reason)
    this.session.systemMessage(this.deps.lng.H('MSG_ABORT'))
  }

  onGameBidExplanation(call: Bid, chair: Chair): void {
    const player = this.deps.client.table.getPlayer(chair.index)
    // If no player is found at that chair, the alert is still shown, with an empty name.
    this.deps.ports.presenter.alertMessage(call, player?.name ?? '')
  }

  /** The participant being edited is replaced by the one received, when it is the same. */
  onParticipantInfo(participant: Participant): void {
    const { participants } = this.deps
    // Swaps the reference, so code that still holds the old object does not see the received
    // values.
    if (participants.edit && participants.edit.id === participant.id) participants.edit = participant
  }

  onActivityChangeStart(): void {
    // Stays on until onActivityChangeEnd switches it off.
    this.deps.hourglass.value = true
    // A reconnect timer that still runs stops at its next tick.
    this.reconnect.endAtNextTick()
  }

  onActivityChangeEnd(): void {
    // Runs while the recovering flag still has its old value, so session lines written during this
    // call are left out if a recovery was under way.
    this.requests.onActivityChangeEnd()
    this.deps.hourglass.value = false
    this.deps.client.client.recovering = false
  }

  onVideoBridgeWarning(mode: number, ask: boolean): void {
    const { lng, user, ports, server } = this.deps
    const message = videoWarningMessage(lng, mode, user.chair.isPlayer(), ask)
    const title = lng.T('DLG_VIDEO_TITLE')
    // Without a question there is nothing to answer, so no permission is sent to the server.
    if (!ask) {
      ports.dialogs.addMessage(message, title)
      return
    }
    // Both answers are sent with the same mode: "no" is reported as a refusal rather than left
    // unanswered.
    ports.dialogs.addYesNoMessage(
      message,
      title,
      () => server.videoPermission(mode, true),
      () => server.videoPermission(mode, false),
    )
  }
}
