/*
 * Carries out in the main window the commands that other windows send: a table keyed by command
 * name gives the function to run. Each function takes the receiver's ports, the command's typed
 * parameters and an answer callback, and mostly unpacks the parameters into one port call. The
 * module itself keeps nothing between calls; lasting state sits behind the ports. Only the
 * username lookup uses the callback, so for every other command the sender learns no outcome from
 * here. Where a server reply can settle twice, a flag local to the call lets only the first
 * settlement count.
 */
import { Chair } from '../../model/Chair'
import { Participant } from '../../model/Participant'
import { PLAYED_BOARDS_TAB } from '../../settings/SessionState'
import type { CommandReceiverPorts } from './CommandReceiverPorts'
import type { WindowCommand, WindowCommandParams } from './WindowCommand'

/** How an action answers the request it serves ("username-get" only). */
export type AnswerRequest = (ok: boolean, value: unknown) => void

/**
 * K ties the parameters to the command name, so an entry that reads a field its command does not
 * carry fails to compile. The void return lets an entry hand back whatever its port call returns,
 * and a caller must not rely on that value.
 */
type CommandAction<K extends WindowCommand> = (ports: CommandReceiverPorts, param: WindowCommandParams[K], answer: AnswerRequest) => void

/**
 * Serves two purposes: the entry for commands on which the main window does nothing, and the
 * rejection handler that drops a failed board lookup.
 */
const nothing = (): void => undefined

/** A participant of size 0 that carries only the fields a director's change sends. */
function participantOf(fields: { id: number; section?: number; teamName?: string }): Participant {
  const participant = new Participant(0)
  participant.id = fields.id
  // Tested against undefined rather than for truth, so section 0 or an empty team name is still
  // copied. A field left out keeps the value the constructor gave it: a move passes only the id
  // and touches neither.
  if (fields.section !== undefined) participant.section = fields.section
  if (fields.teamName !== undefined) participant.teamName = fields.teamName
  return participant
}

/** What the main window does for each command. */
export const COMMAND_ACTIONS: { readonly [K in WindowCommand]: CommandAction<K> } = {
  'enter-club': (p, { name, password }) => void p.session.enterClub(name, password),
  'leave-club': (p) => p.session.leaveClub(),
  'connection-test': (p) => p.connectionTest(),
  'activity-list': (p) => p.server.activityList(),
  'activity-change': (p, { activityId }) => {
    // A request for the activity that is already current does nothing, so it is not joined a
    // second time.
    if (activityId !== p.currentActivityId()) p.session.joinActivity(activityId)
  },
  'view-tables': (p, { activityId }) => p.server.viewTables(activityId),
  'view-table-users': (p, { activityId, tableId }) => p.server.viewTableUsers(activityId, tableId),
  'search-user': (p, { name, silent }) => p.userSearch.search(name, silent),
  'username-get': (p, { name }, answer) => {
    // Made anew for each request and shared by both handlers, so the first settlement wins, be it
    // success or failure, and the request is answered at most once.
    let answered = false
    p.server.usernameGet(name).then(
      (canonical) => {
        // A bare acknowledgement that comes first settles it without a name: the name stands as asked.
        if (answered) return
        answered = true
        // An empty result falls back to the name that was asked for: for "anna" settled with no
        // name the answer is true with "anna", and a canonical name that arrives later is dropped
        // by the flag.
        answer(true, canonical || name)
      },
      (reason) => {
        if (answered) return
        answered = true
        // The reason becomes text, so the answer carries a plain string instead of an error
        // object: an Error with message "x" is answered as "Error: x".
        answer(false, String(reason))
      },
    )
  },
  'join-table': (p, { activityId, tableId }) => {
    // With activity 5 current, activity 5 and table 12 joins table 12 directly, activity 5 and
    // table 0 does nothing, and activity 7 and table 12 joins activity 7 and passes the table
    // along. The check for a positive table id applies only within the current activity.
    if (activityId !== p.currentActivityId()) p.session.joinActivity(activityId, tableId)
    else if (tableId > 0) p.session.joinTable(tableId)
  },
  'join-table-by-name': (p, { tableName }) => p.server.joinTableByName(tableName),
  'open-table': (p, { tableName }) => p.session.showJoinTable(tableName),
  'serve-table': (p, options) => p.server.serveTable(options),
  // The main window never forces a leave for another window.
  'leave-table': (p) => p.server.leaveTable(false),
  'reserve-seats': (p, { on }) => p.server.reserveSeats(on),
  'sit-request': (p, { chairIndex }) => p.session.sitRequest(Chair.fromInt(chairIndex)),
  'assign-seat': (p, { chairIndex, name }) => p.server.assignSeat(chairIndex, name),
  'follow-player': (p, { playerName }) => {
    // An empty player name is the request to stop following, sent as an empty name with false.
    if (playerName) p.server.followPlayer(playerName, true)
    else p.server.followPlayer('', false)
  },
  'new-board': (p) => p.server.newBoard(),
  'cancel-board': (p) => p.server.cancelBoard(),
  'reset-score': (p) => p.server.resetScore(),
  undo: (p) => p.server.undo(),
  'vote-response': (p, answer) => p.server.voteResponse(answer),
  'zp-register': (p, { partner, scoringMethod, activityId }) => p.carousel.registerFromInvite(partner, scoringMethod, activityId),
  chat: (p, { msg, target, to }) => {
    // Text starting with a slash is offered to the console first and stays out of the chat only
    // when the handler returns a truthy result; a slash text it declines is sent as ordinary chat.
    // Other text never reaches the handler.
    if (msg.startsWith('/') && p.handleConsoleCommand(msg)) return
    p.server.chat(msg, target, to)
  },
  'focus-chat': (p) => p.view.focusOnChat(),
  'open-private-chat': (p, { to }) => void p.view.showPrivateChat(to),
  'open-add-contact': (p, { name }) => p.contactAddDialog.open(name),
  // The desktop shell acts on these three itself.
  'request-attention': nothing,
  focus: nothing,
  'close-windows': nothing,
  'board-result-get': (p, { scoringMethod, boardNr, silent }) => p.server.boardResultGetByNumber(scoringMethod, boardNr, silent),
  'history-get-by-playername': (p, { boardId, playerName }) => void p.server.historyGetByPlayerName(boardId, playerName),
  'history-result-get': (p, { boardId, historyId }) => p.server.historyResultGet(boardId, historyId),
  'history-result-set': (p, edit) => p.server.historyResultSet(edit),
  'open-game-detail': (p, { boardId }) => {
    // Belongs to this one request, so opening another board's detail later starts with a fresh
    // flag. A rejected lookup opens nothing.
    let opened = false
    p.server.boardResultGetById(boardId, false).then(
      () => {
        // Opened once, when the server has the board; the reply and its acknowledgement both settle.
        if (opened) return
        opened = true
        // The search object is replaced by a copy, which keeps its other fields and changes only
        // the detail flag. This comes before the results are shown, so the flag is already set
        // when they open.
        p.state.gameFieldSearch = { ...p.state.gameFieldSearch, showDetail: true }
        p.view.showBoardResults()
      },
      nothing,
    )
  },
  'open-games-played': (p, { focus }) => {
    // The tab is chosen before the window is shown, so the results open with the played boards
    // already selected.
    p.state.boardResultTab = PLAYED_BOARDS_TAB
    p.view.showBoardResults({ focusOnInput: focus })
  },
  'open-replayer': (p, { boardId, historyId }) => p.view.showReplayer(boardId, historyId),
  'open-dds': (p, { boardId, historyId }) => p.view.showDDS(boardId, historyId),
  'open-complaint': (p, reference) => p.view.showComplaint(reference),
  'complaint-add': (p, record) => void p.server.complaint(record),
  'log-get': (p, { boardId, historyId, boardNr }) => p.serverLog.requestBoardLog({ boardId, historyId, boardNr }),
  'open-log': (p) => p.serverLog.requestBoardLog(),
  'previous-competition-evaluation': (p, { scoringMethod, evaluationId }) => p.server.previousCompetitionEvaluation(scoringMethod, evaluationId),
  'latest-competition-evaluation': (p, { scoringMethod }) => p.server.latestCompetitionEvaluation(scoringMethod),
  'open-identity': (p, { username }) => p.cards.show(username),
  'identity-save': (p, identity) => p.server.identityUpdate(identity),
  'cc-edit': (p, { ccId }) => p.view.showCCEdit(ccId),
  'cc-select': (p, { ccId }) => p.cards.select(ccId),
  'cc-save': (p, { cc }) => void p.cards.save(cc),
  'cc-finalize-copy': (p, { cc, makeCurrent }) => void p.cards.finalizeCopy(cc, makeCurrent),
  'cc-library': (p) => p.view.showCCLibrary(),
  'cc-print': (p, { cc }) => p.cardPrinter.printConventionCard(cc),
  'cc-download-pdf': (p, { cc }) => p.cardPrinter.conventionCardPdf(cc),
  'contact-set': (p, { contact, ifNew }) => p.server.contactSet(contact, ifNew),
  'contact-delete': (p, { name }) => p.server.contactDelete(name),
  'open-participants': (p) => p.view.showParticipants(),
  'participant-edit': (p, { player, source }) => p.tournamentNotifier.participantEdit(player, source),
  'participant-add': (p, participant) => p.server.tournamentParticipantAdd(participant),
  'participants-refresh': (p) => p.server.tournamentParticipantsGet(p.currentActivityId(), false),
  'participant-modify': (p, { id, section, active, teamName }) =>
    void p.server.tournamentParticipantModify(participantOf({ id, section, teamName }), active),
  'participant-move': (p, { id, tableName }) => void p.server.tournamentParticipantMove(participantOf({ id }), tableName),
  'participant-replace': (p, { target, byPlayer }) => p.server.tournamentReplacePlayer(target, byPlayer),
  'next-round-config': (p, { value }) => p.server.tournamentNextRoundConfig(value),
  'timer-set': (p, { seconds }) => p.server.timer(seconds),
  'pause-set': (p, settings) => p.server.pause(settings),
  'video-watch': (p, { stream }) => {
    // Both calls take the same value, so the server's bridge and the table video are told the same
    // thing; a change to one belongs in the other too.
    p.server.videoBridgeWatch(stream)
    p.tableVideo.setForceStreaming(stream)
  },
  'video-broadcast': (p) => p.view.showVideoBroadcast(),
}
