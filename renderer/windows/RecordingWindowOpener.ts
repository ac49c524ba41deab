/*
 * Stands in for the real window opener in tests. Each open method passes its own name and
 * arguments to one private recorder, which appends them to a shared list that a test reads back in
 * call order and can empty between steps.
 */
import type { WindowOpener, WindowOpenerName } from './WindowOpener'
import type { WindowOptions } from './WindowOptions'

/** One call of an opener, with its arguments as given. */
export interface WindowOpenerCall {
  opener: WindowOpenerName
  args: unknown[]
}

/** A window opener for tests: opens nothing and records every call in order. */
export class RecordingWindowOpener implements WindowOpener {
  readonly calls: WindowOpenerCall[] = []

  private record(opener: WindowOpenerName, ...args: unknown[]): void {
    // The rest parameter keeps an omitted option as an explicit undefined, so
    // openBoardResultsWindow() records args of [undefined], not an empty array.
    this.calls.push({ opener, args })
  }

  openTableListWindow(): void {
    this.record('openTableListWindow')
  }

  openServerLogWindow(boardNr: number): void {
    this.record('openServerLogWindow', boardNr)
  }

  openBoardResultsWindow(options?: WindowOptions): void {
    this.record('openBoardResultsWindow', options)
  }

  openCompetitionResultsWindow(): void {
    this.record('openCompetitionResultsWindow')
  }

  openContactsWindow(): void {
    this.record('openContactsWindow')
  }

  openParticipantsWindow(options?: WindowOptions): void {
    this.record('openParticipantsWindow', options)
  }

  openTournamentToolsWindow(): void {
    this.record('openTournamentToolsWindow')
  }

  openPrivateChatWindow(userName: string, options?: WindowOptions): void {
    this.record('openPrivateChatWindow', userName, options)
  }

  openIdentityWindow(userName: string): void {
    this.record('openIdentityWindow', userName)
  }

  openUrlWindow(url: string, options: WindowOptions): void {
    this.record('openUrlWindow', url, options)
  }

  openReplayerWindow(url: string): void {
    this.record('openReplayerWindow', url)
  }

  clear(): void {
    // Empties the array in place: the field is readonly, and a reference to calls taken earlier
    // stays valid and sees the reset.
    this.calls.length = 0
  }
}
