import type { WindowOptions } from './WindowOptions'

/**
 * Opens, or brings forward, the named sub-windows of the client. Each opener focuses its window
 * unless `options.inactive` asks otherwise. The view controller calls these with sub-windows.
 */
export interface WindowOpener {
  openTableListWindow(): void
  openServerLogWindow(boardNr: number): void
  openBoardResultsWindow(options?: WindowOptions): void
  openCompetitionResultsWindow(): void
  openContactsWindow(): void
  openParticipantsWindow(options?: WindowOptions): void
  openTournamentToolsWindow(): void
  openPrivateChatWindow(userName: string, options?: WindowOptions): void
  openIdentityWindow(userName: string): void
  openUrlWindow(url: string, options: WindowOptions): void
  /** The replayer page in its own window, where the user left it unless that was in the screen's corner. */
  openReplayerWindow(url: string): void
}

export type WindowOpenerName = keyof WindowOpener
