import type { Ref } from 'vue'
import type { Language } from '../../language/Language'
import type { ClientConfig } from '../../settings/ClientConfig'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import type { SessionState } from '../../settings/SessionState'
import type { ActivityStore } from '../../stores/ActivityStore'
import type { ClientStore } from '../../stores/ClientStore'
import type { LeaveGuard } from '../../stores/LeaveGuard'
import type { Participant } from '../../model/Participant'
import type { SidePanelState } from '../../stores/SidePanelState'
import type { GlobalCountdown } from '../../stores/useGlobalCountdown'
import type { User } from '../../stores/User'
import type { ServerApi } from '../ServerApi'
import type { SessionPage } from './SessionPage'
import type { SessionPorts } from './SessionPorts'

/** The local databases as the session uses them. */
export interface SessionDatabases {
  /** The chat database's health probe; false when it does not work. */
  verifyChat(): Promise<boolean>
  clearChat(): Promise<void>
  /** Every other database but the identity database. */
  clearAllButIdentity(): Promise<void>
  installMonitor(): void
  /** Runs with the database monitor off, so that reporting a loss cannot raise another. */
  runUnmonitored(fn: () => void): void
  /** A database was given up to a newer client open in another tab or window. */
  newerClientOpen(): boolean
}

/** The participants shared with the panels. */
export interface SessionParticipants {
  participants: Participant[]
  edit: Participant | null
  /** Makes the participants panel put the focus into its search field. */
  searchFocus: boolean
}

/** Parts of the main window that later work adds; the session leaves out what is absent. */
export interface SessionExtras {
  /** The director-call store. */
  clearDirectorCalls?: () => void
  /** The stored table logs. */
  clearServerLogs?: () => void
  /** The convention-card library, reset for a user at a fresh login. */
  resetCardLibrary?: (userName: string) => void
  refreshCardLibrary?: () => void
}

/** The platform lines of the login report. */
export interface SessionPlatform {
  os: { name: string; browser: string; engine: string }
  clientResolution: string
  displayResolution: string
  pageZoom: number
  pinchZoom: number
  fitsMinimum: boolean
}

/** Everything the session controller works with; the main window's wiring gives its own. */
export interface ClientSessionDeps {
  server: ServerApi
  user: User
  client: ClientStore
  activities: Pick<ActivityStore, 'activityId' | 'activity' | 'loadFromDB' | 'loadBoardsFromDB' | 'clearBoardsOlderThen' | 'markOffline'>
  sidePanel: Pick<SidePanelState, 'reset'>
  sessionState: Pick<SessionState, 'reset' | 'reconnecting' | 'isLoggedIn'>
  participants: SessionParticipants
  config: Pick<ClientConfig, 'lastLogin' | 'setLastLogin' | 'hideBiddingAfterLead' | 'autoShowBoardResult' | 'toDebugString'>
  lng: Language
  hourglass: Ref<boolean>
  /** The server code and the game-server hosts of the server configuration. */
  serverIdentity(): string
  /** Settings storage ("sessionCounter", "Server", "LoginName"). */
  persistent: KeyValueStorage
  /** The window's own session storage (the counted restarts). */
  session: KeyValueStorage
  leaveGuard: Pick<LeaveGuard, 'checkAndRun'>
  globalCountdown: Pick<GlobalCountdown, 'set' | 'end'>
  databases: SessionDatabases
  /** The club's web site, without a final "/". */
  clubWebAddress(): string
  /** The page where a member reactivates an e-mail address. */
  reactivationAddress(): string
  platform(): SessionPlatform
  page: SessionPage
  ports: SessionPorts
  extras?: SessionExtras
  /** Switched off before a restart reloads the page. */
  unloadGuard?: { deactivate(): void }
}
