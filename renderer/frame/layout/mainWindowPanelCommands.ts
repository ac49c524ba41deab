import type { ParticipantCommands } from '../../panels/participants/ParticipantCommands'
import type { PanelCommands } from '../../panels/PanelCommands'
import type { ConventionCardController } from '../../server/cards/ConventionCardController'
import type { ServerApi } from '../../server/ServerApi'
import type { ViewController } from '../ViewController'

export interface MainWindowPanelSources {
  server: Pick<
    ServerApi,
    | 'identityUpdate'
    | 'contactSet'
    | 'contactDelete'
    | 'searchUser'
    | 'usernameGet'
    | 'activityList'
    | 'viewTables'
    | 'viewTableUsers'
    | 'chat'
    | 'tournamentNextRoundConfig'
    | 'pause'
    | 'timer'
    | 'videoBridgeWatch'
    | 'serveTable'
    | 'newBoard'
    | 'undo'
  >
  view: Pick<
    ViewController,
    'showCCEdit' | 'showCCLibrary' | 'showPrivateChat' | 'showVideoBroadcast' | 'showParticipants' | 'showBoardResults' | 'focusOnChat'
  >
  /** Where a found player is, for the panels that follow the search. */
  playerSearch(found: { playerName: string; tableId: number; activityId: number }): void
  openAddContact(name: string): void
  /** Fetches the current table's log and shows it. */
  openTableLog(): void
  cards: Pick<ConventionCardController, 'show' | 'select' | 'save' | 'finalizeCopy'>
  session: { joinActivity(activityId: number, tableId?: number): void; joinTable(tableId: number): void }
  /** The id of the activity the user is in. */
  currentActivityId(): number
  /** The window's inter-window sender: the main window's receiver runs the participants' commands. */
  windowCommands: ParticipantCommands
}

/**
 * The panels' commands as the main window runs them for its own dialogs and side panel, until
 * the inter-window commands carry them there from every window.
 */
export function createMainWindowPanelCommands(s: MainWindowPanelSources): PanelCommands {
  return {
    openIdentity: (username) => s.cards.show(username),
    identitySave: (identity) => s.server.identityUpdate(identity),
    ccEdit: (ccId) => s.view.showCCEdit(ccId),
    ccSelect: (ccId) => s.cards.select(ccId),
    ccSave: (cc) => void s.cards.save(cc),
    ccFinalizeCopy: (cc, makeCurrent) => void s.cards.finalizeCopy(cc, makeCurrent),
    ccLibrary: () => s.view.showCCLibrary(),
    // The print page and its PDF come with the shell's windows.
    ccPrint: () => console.warn('printing a convention card needs its print page'),
    ccDownloadPDF: () => console.warn('a convention card PDF needs its print page'),
    contactSet: (contact, ifNew) => s.server.contactSet(contact, ifNew),
    contactDelete: (name) => s.server.contactDelete(name),
    // The search's answer updates the stored contact's place and the shared search result.
    searchUser: (name) =>
      void s.server.searchUser(name).then(
        (contact) => {
          if (contact && typeof contact === 'object') s.playerSearch({ playerName: contact.name, tableId: contact.table.id, activityId: contact.activity.id })
        },
        () => undefined,
      ),
    usernameGet: (name) =>
      new Promise<string>((resolve, reject) => {
        // The acknowledgement settles the request too, without a name: only the reply's name counts.
        s.server.usernameGet(name).then((canonical) => {
          if (typeof canonical === 'string' && canonical !== '') resolve(canonical)
        }, reject)
      }),
    joinTable: (activityId, tableId) => {
      if (activityId !== s.currentActivityId()) s.session.joinActivity(activityId, tableId)
      else if (tableId > 0) s.session.joinTable(tableId)
    },
    openPrivateChat: (to) => void s.view.showPrivateChat(to),
    serveTable: (options) => s.server.serveTable(options),
    openAddContact: (name) => s.openAddContact(name),
    activityList: () => s.server.activityList(),
    viewTables: (activityId) => s.server.viewTables(activityId),
    viewTableUsers: (activityId, tableId) => s.server.viewTableUsers(activityId, tableId),
    activityChange: (activityId) => {
      if (activityId !== s.currentActivityId()) s.session.joinActivity(activityId)
    },
    chat: (msg, target, to = '') => s.server.chat(msg, target, to),
    videoBroadcast: () => s.view.showVideoBroadcast(),
    openParticipants: () => s.view.showParticipants(),
    focusOnMain: () => window.focus(),
    nextRoundConfig: (value) => s.server.tournamentNextRoundConfig(value),
    pauseSet: (settings) => s.server.pause(settings),
    timerSet: (seconds) => s.server.timer(seconds),
    openGamePlayed: (focus) => s.view.showBoardResults({ focusOnInput: focus }),
    openTableLog: () => s.openTableLog(),
    videoWatch: (stream = true) => s.server.videoBridgeWatch(stream),
    newBoard: () => s.server.newBoard(),
    undo: () => s.server.undo(),
    focusOnChat: () => s.view.focusOnChat(),
    participantEdit: (player, source) => s.windowCommands.participantEdit(player, source),
    participantAdd: (participant) => s.windowCommands.participantAdd(participant),
    participantsRefresh: () => s.windowCommands.participantsRefresh(),
    participantModify: (id, section, active, teamName) => s.windowCommands.participantModify(id, section, active, teamName),
    participantMove: (id, tableName) => s.windowCommands.participantMove(id, tableName),
    participantReplace: (target, byPlayer) => s.windowCommands.participantReplace(target, byPlayer),
  }
}
