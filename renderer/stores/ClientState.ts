import { Board } from '../model/Board'
import type { History } from '../model/History'
import { ComplaintReference } from '../model/ComplaintReference'
import { Participant } from '../model/Participant'
import { TrustedHtml } from '../language/TrustedHtml'
import { escapeHtml, formatPlainText } from '../util/plainText'

/** Which dialogs and panels of the main window are open, with what they show. */
export interface ShowState {
  login: boolean
  options: boolean
  optionsTab: string
  transfer: boolean
  removeUser: boolean
  tournamentInfo: boolean
  tournamentPanel: boolean
  vugraphPanel: boolean
  cclibrary: boolean
  serverLog: boolean
  serverLogBoardNr: number
  complaint: boolean
  complaintObject: ComplaintReference
  videoBroadcast: boolean
  tableList: boolean
  replayer: boolean
  replayHistory: History
  cceditor: boolean
  cceditorId: number
  /** Why the server refused the card being edited; "" while nothing was refused. */
  cceditorRefusal: string
  identity: boolean
  identityName: string
  privateChat: boolean
  privateChatName: string
  participant: boolean
  participantObject: Participant
  profileMenu: boolean
}

export function createShowState(): ShowState {
  return {
    login: false,
    options: false,
    optionsTab: 'display',
    transfer: false,
    removeUser: false,
    tournamentInfo: false,
    tournamentPanel: false,
    vugraphPanel: false,
    cclibrary: false,
    serverLog: false,
    serverLogBoardNr: 0,
    complaint: false,
    complaintObject: new ComplaintReference(),
    videoBroadcast: false,
    tableList: false,
    replayer: false,
    replayHistory: new Board().history,
    cceditor: false,
    cceditorId: 0,
    cceditorRefusal: '',
    identity: false,
    identityName: '',
    privateChat: false,
    privateChatName: '',
    participant: false,
    participantObject: new Participant(),
    profileMenu: false,
  }
}

/**
 * The entries that a reset closes, with their arguments. The login, the tournament information,
 * the table log (with its board), the settings tab, the complaint's reference and the replayed
 * history stay as they are.
 */
export const SHOW_RESET_KEYS = [
  'transfer',
  'removeUser',
  'tournamentPanel',
  'vugraphPanel',
  'cclibrary',
  'options',
  'complaint',
  'videoBroadcast',
  'participant',
  'participantObject',
  'tableList',
  'cceditor',
  'cceditorId',
  'cceditorRefusal',
  'identity',
  'identityName',
  'privateChat',
  'privateChatName',
  'replayer',
  'profileMenu',
] as const satisfies readonly (keyof ShowState)[]

function copyEntry<K extends keyof ShowState>(target: ShowState, source: ShowState, key: K): void {
  target[key] = source[key]
}

/** The main window's own interface state. */
export class ClientState {
  debug = false
  /** True while a lost session is being taken over again. */
  recovering = false
  /** The text shown while offline or connecting, as mark-up: set it through `setOfflineText`. */
  offlineMessage = ''
  /** Set to move the keyboard focus to the chat input. */
  focus = { chat: false }
  show: ShowState = createShowState()


  /** Our own texts' mark-up is kept; plain text (the server's words) is escaped, its line breaks kept. */
  setOfflineText(text: string | TrustedHtml): void {
    this.offlineMessage = text instanceof TrustedHtml ? text.html : formatPlainText(escapeHtml(text))
  }
  reset(): void {
    this.recovering = false
    this.focus.chat = false
    const fresh = createShowState()
    for (const key of SHOW_RESET_KEYS) copyEntry(this.show, fresh, key)
  }
}
