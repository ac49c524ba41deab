import type { Component } from 'vue'
import type { KeyModifiers } from '../windows/closeWindow'
import { SUB_WINDOW_PAGE_NAMES, type SubWindowPageName } from './pageNames'

/** The values a page reads from its address. */
export interface PageQuery {
  recipient: string
  name: string
  boardNr: number
}

/** How a page's title is set: kept up to date from a text key, set once after mounting, or the chat's recipient. */
export type PageTitle =
  | { kind: 'kept'; key: string }
  | { kind: 'once'; key: string; withName?: boolean }
  | { kind: 'recipient' }
  | { kind: 'none' }

/** The session-state test after which a director's page closes itself. */
export type PageCheck = 'director' | 'tournament'

/** One sub-window page: what it mounts, how it is kept, named and closed. */
export interface SubWindowPage {
  /** The id of the element the page mounts on. */
  rootId: string
  /** The name its rectangle is kept under; none for the chat. */
  windowName?: (query: PageQuery) => string
  root: () => Promise<{ default: Component }>
  props?: (query: PageQuery) => Record<string, unknown>
  /** None on the replayer page, which is also opened as a shared link in any browser. */
  closingKey?: { key: string; modifiers?: KeyModifiers }
  title: PageTitle
  /** The page writes its path to the console at start. */
  logsPath?: boolean
  /** The page logs "Language loaded." once its texts are there. */
  logsLanguage?: boolean
  check?: PageCheck
}

/** Every sub-window page by its name; a new page is one entry here, its name in `pageNames.ts` and its html file. */
export const SUB_WINDOW_PAGES = {
  boardresults: {
    rootId: 'boardresults',
    windowName: () => 'boardresults',
    root: () => import('../panels/boardResults/BoardResults.vue'),
    closingKey: { key: 'F7' },
    title: { kind: 'kept', key: 'FBOARDRESULT_TITLE' },
    logsLanguage: true,
  },
  chat: {
    rootId: 'app',
    root: () => import('../frame/chat/PrivateChatPanel.vue'),
    props: (query) => ({ recipient: query.recipient }),
    closingKey: { key: 'Escape' },
    title: { kind: 'recipient' },
  },
  competition: {
    rootId: 'competition',
    windowName: () => 'competition',
    root: () => import('../panels/competitionResults/CompetitionResults.vue'),
    closingKey: { key: 'F8' },
    title: { kind: 'kept', key: 'FCOMPETITIONRESULT_TITLE' },
    logsLanguage: true,
  },
  contacts: {
    rootId: 'app',
    windowName: () => 'contacts',
    root: () => import('../panels/contacts/ContactPanel.vue'),
    closingKey: { key: 'F9' },
    title: { kind: 'once', key: 'FCONTACTS_TITLE' },
    logsPath: true,
    logsLanguage: true,
  },
  identity: {
    rootId: 'app',
    windowName: (query) => 'ident-' + query.name,
    root: () => import('../panels/identity/IdentityDialog.vue'),
    props: (query) => ({ userName: query.name, windowed: true }),
    closingKey: { key: 'Escape' },
    title: { kind: 'once', key: 'FIDENTITY_CC', withName: true },
    logsPath: true,
    logsLanguage: true,
  },
  participants: {
    rootId: 'participants',
    windowName: () => 'participants',
    root: () => import('../panels/participants/ParticipantsWindow.vue'),
    closingKey: { key: 'P', modifiers: { shift: true, ctrl: true } },
    title: { kind: 'kept', key: 'STR_PARTICIPANTS' },
    logsLanguage: true,
    check: 'tournament',
  },
  // Started apart by `startReplayerPage`: the board comes with the address, there is no session
  // to follow and no closing key, and a `title` in the address comes before this one.
  replayer: {
    rootId: 'app',
    windowName: () => 'replayer',
    root: () => import('./replayer/AppReplayer.vue'),
    title: { kind: 'once', key: 'TITLE_REPLAYER' },
    logsLanguage: true,
  },
  serverlog: {
    rootId: 'app',
    windowName: () => 'serverlog',
    root: () => import('../panels/serverLog/ServerLogDialog.vue'),
    props: (query) => ({ boardNr: query.boardNr, windowed: true }),
    closingKey: { key: 'Escape' },
    title: { kind: 'kept', key: 'FSERVERLOG_TITLE' },
    logsPath: true,
    logsLanguage: true,
  },
  tablelist: {
    rootId: 'tablelist',
    windowName: () => 'tablelist',
    root: () => import('../panels/tables/TablesDialog.vue'),
    props: () => ({ windowed: true }),
    closingKey: { key: 'F6' },
    title: { kind: 'kept', key: 'STR_TABLES' },
  },
  tdtools: {
    rootId: 'tdtools',
    windowName: () => 'tdtools',
    root: () => import('../panels/tournamentTools/TournamentToolsPanel.vue'),
    closingKey: { key: 'T', modifiers: { shift: true, ctrl: true } },
    title: { kind: 'kept', key: 'FTOURNAMENTDIRECTOR_TITLE' },
    logsLanguage: true,
    check: 'director',
  },
} satisfies Record<SubWindowPageName, SubWindowPage>

export function isSubWindowPageName(name: string): name is SubWindowPageName {
  return (SUB_WINDOW_PAGE_NAMES as readonly string[]).includes(name)
}
