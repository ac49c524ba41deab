import type { LeaveGameWarning } from './useLeaveGameWarning'

/** Runs an action that leaves the table at once when the user may leave, else after the warning. */
export class LeaveGuard {
  constructor(
    private readonly warning: Pick<LeaveGameWarning, 'canLeave' | 'runAfterWarning'>,
    private readonly leaveTable: (force: boolean) => void,
  ) {}

  checkAndRun(action: () => void): void {
    if (this.warning.canLeave.value) action()
    else this.warning.runAfterWarning(action)
  }

  /** Always asks first; the server then lets the user go even from a game in progress. */
  leaveTableAfterWarning(): void {
    this.warning.runAfterWarning(() => this.leaveTable(true))
  }
}
