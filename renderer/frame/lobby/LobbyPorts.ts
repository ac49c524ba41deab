import type { Ref } from 'vue'
import type { ContactRecord } from '../../db/Contact'
import type { SessionState } from '../../settings/SessionState'
import type { ActivityStore } from '../../stores/ActivityStore'
import type { GlobalCountdown } from '../../stores/useGlobalCountdown'
import type { Permission } from '../../stores/Permission'
import type { WindowOptions } from '../../windows/WindowOptions'

/** What the lobby asks of the session controller. */
export interface LobbySession {
  joinActivity(activityId: number): void
  /** Explains a refused permission; nothing when it has no cause. */
  handlePermission(permission: Permission): void
}

/** The panels and pages the lobby opens through the view controller. */
export interface LobbyView {
  showTableList(): void
  showParticipants(): void
  showBrowser(title: string, url: string, options?: WindowOptions): void
}

/** The club's pages the lobby links to. */
export interface LobbyLinks {
  getHelpZephlo(): string
  getHelpTeams(): string
  getTournamentResult(dbId: number): string
  getParticipationPoints(): string
}

/**
 * What the lobby and tournament fronts read and act through beyond the shared "user", "client",
 * "server" and "config": the activity store, the shared session state, the session controller,
 * the view controller and the dialogs that other parts of the window own. Handed over by the
 * main window as `lobby`.
 */
export interface LobbyPorts {
  activities: Pick<ActivityStore, 'activities' | 'activity' | 'markOffline'>
  state: Pick<SessionState, 'activity' | 'isLoggedOut'>
  /** Calls the listener after each stored activity list; returns the function that stops it. */
  onActivityList(listener: () => void): () => void
  session: LobbySession
  view: LobbyView
  /** The serve-table dialog of the table view, for one playing mode and without the mode's choice. */
  serveTable(playingMode: number): void
  /** The teams-match dialog for a new match. */
  newTeamsMatch(): void
  /** The one tournament countdown's label (ending in ":") and remaining time. */
  countdown: Pick<GlobalCountdown, 'label' | 'counter'>
  /** The user's contacts, live. */
  contacts: Readonly<Ref<readonly ContactRecord[] | undefined>>
  links: LobbyLinks
  /** Opens an outside page in a new window. */
  openWindow(address: string): void
  isDesktop: boolean
  isTouch: boolean
}
