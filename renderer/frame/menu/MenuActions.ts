import type { TrustedHtml } from '../../language/TrustedHtml'

/** The inter-window commands the menu sends to the main window's receiver. */
export interface MenuWindowCommands {
  resetScore(): void
  newBoard(): void
  cancelBoard(): void
  reserveSeats(on: boolean): void
  leaveTable(): void
  /** 0 to 3 the seats north to west, 4 the spectators. */
  sitRequest(chairIndex: number): void
  /** Without a name: stop following. */
  followPlayer(playerName?: string): void
  openGamesPlayed(focus: boolean): void
  leaveClub(): void
}

/** What the menu opens through the view controller. */
export interface MenuViewController {
  toggleTableList(): void
  toggleBoardResults(): void
  toggleCompetitionResults(): void
  toggleContacts(): void
  toggleParticipants(): void
  toggleTournamentTools(): void
  showOptions(): void
  showIdentity(name: string): void
}

/** The table-action guards and requests the menu reads and calls; the guards are read reactively. */
export interface MenuTableActions {
  readonly canClaim: boolean
  readonly canUndo: boolean
  /** The user hosts the teams match of this table or is an administrator. */
  readonly canUpdateTeams: boolean
  requestClaim(): void
  requestUndo(): void
}

/** The message-dialog queue's yes/no question. */
export interface MenuDialogs {
  addYesNoMessage(html: TrustedHtml, title: string, onPositive: () => void): void
}

export interface MenuTeamsMatch {
  showWithTableId(tableId: number): void
}

/** Everything the menu acts through, handed to it by the main window. */
export interface MenuActions {
  commands: MenuWindowCommands
  view: MenuViewController
  tableActions: MenuTableActions
  dialogs: MenuDialogs
  teamsMatch: MenuTeamsMatch
}
