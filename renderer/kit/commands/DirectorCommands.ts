import type { NextRoundStart } from '../../model/NextRoundStart'
import type { PauseSettings } from '../../server/requestRecords'

/** The inter-window commands of the call sheet. */
export interface CallSheetCommands {
  openPrivateChat(to: string): void
  joinTable(activityId: number, tableId: number): void
}

/** The inter-window commands of the director's tools: the panel acts only through these. */
export interface DirectorCommands extends CallSheetCommands {
  chat(msg: string, target: number, to?: string): void
  videoBroadcast(): void
  openParticipants(): void
  focusOnMain(): void
  nextRoundConfig(value: NextRoundStart): void
  pauseSet(settings: PauseSettings): void
  /** "+" and the seconds to add, or "0" for the next round. */
  timerSet(seconds: string): void
  openGamePlayed(focus: boolean): void
  openTableLog(): void
  videoWatch(stream?: boolean): void
  newBoard(): void
  undo(): void
  focusOnChat(): void
}
