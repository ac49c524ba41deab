import { ref, type ComputedRef, type Ref } from 'vue'

type Action = () => void

export interface LeaveGameWarningSources {
  /** The user may move away from the table without a warning. */
  canUserMove: ComputedRef<boolean>
  closeSidePanel(): void
  /** A line for the game server's log of this client. */
  serverLog(text: string): void
}

export interface LeaveGameWarning {
  canLeave: ComputedRef<boolean>
  visible: Ref<boolean>
  /** The user chose to come back to the table later. */
  illbeback: Ref<boolean>
  onYes(): void
  onNo(): void
  runAfterWarning(action: Action): void
}

/** The warning before leaving a game in progress; the table view shows it while `visible`. */
export function createLeaveGameWarning(sources: LeaveGameWarningSources): LeaveGameWarning {
  const visible = ref(false)
  const illbeback = ref(false)
  let pending: Action = () => {}
  return {
    canLeave: sources.canUserMove,
    visible,
    illbeback,
    runAfterWarning(action) {
      sources.closeSidePanel()
      pending = action
      visible.value = true
    },
    onYes() {
      visible.value = false
      sources.serverLog('User leaves a game in progress!')
      pending()
    },
    onNo() {
      visible.value = false
      sources.serverLog('User decides not to leave the game in progress.')
    },
  }
}
