import type { Ref } from 'vue'
import type { ConnectionSignal } from '../../server/useConnectionSignal'
import type { SessionState } from '../../settings/SessionState'
import type { SidePanelState } from '../../stores/SidePanelState'
import type { User } from '../../stores/User'
import type { MainMenuSources } from '../menu/MainMenuSources'
import type { SoundSettings } from '../../kit/sound/useSoundSettings'
import type { ShownTournament } from '../tournament/TournamentView'

/** The panels the bar's buttons and the profile menu open through the view controller. */
export interface TopBarViewController {
  toggleTournamentTools(): void
  toggleParticipants(): void
  toggleCompetitionResults(): void
  toggleBoardResults(): void
  toggleContacts(): void
  showOptions(): void
  showLogin(): void
}

/** The current activity as the bar tests it. */
export interface TopBarActivity {
  isOnline: boolean
  isTournament(): boolean
  isCompetition(): boolean
}

/**
 * What the top bar reads and acts through, handed to it by the main window: the stores it shows
 * and the services (view controller, sounds, commands, links) that other parts of the frame own.
 */
export interface TopBarPorts {
  menu: MainMenuSources
  session: Pick<SessionState, 'userName' | 'userMode' | 'isLoggedIn'>
  user: Pick<User, 'name' | 'sessionId' | 'isOnline' | 'getLevel' | 'isTDorAdmin'>
  activity(): TopBarActivity
  /** The current tournament, shown while the activity is one. */
  tournament(): ShownTournament
  sidePanel: Pick<SidePanelState, 'open' | 'openTD' | 'tab'>
  signal: Pick<ConnectionSignal, 'signal' | 'latency' | 'icon' | 'style'>
  sound: SoundSettings
  darkMode: Ref<boolean>
  view: TopBarViewController
  commands: { connectionTest(): void; leaveClub(): void; tournamentInfo(tournamentId: number): void }
  showConventionCard(userName: string): void
  links: { root(): string; portal(userName: string, sessionId: string): string }
  /** Opens an outside page in a new window. */
  openWindow(address: string): void
  /** Touch devices outside the desktop build get more room between the bar's controls. */
  rowSize(): 'large' | 'small'
}
