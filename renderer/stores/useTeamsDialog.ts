import { reactive } from 'vue'
import { TeamsMatch } from '../model/TeamsMatch'

/** The teams dialog of the table view: the match it shows or edits, and a newer version that waits. */
export interface TeamsDialogState {
  visible: boolean
  baseline: TeamsMatch
  /** A newer version of the shown match that came while the dialog was open. */
  pendingUpdate: TeamsMatch | null
  reset(): void
}

export function createTeamsDialog(): TeamsDialogState {
  const state: TeamsDialogState = reactive({
    visible: false,
    baseline: new TeamsMatch(),
    pendingUpdate: null,
    reset() {
      state.visible = false
      state.baseline = new TeamsMatch()
      state.pendingUpdate = null
    },
  }) as TeamsDialogState
  return state
}

let instance: TeamsDialogState | undefined

/** The main window's teams dialog state, built on first use. */
export function useTeamsDialog(): TeamsDialogState {
  instance ??= createTeamsDialog()
  return instance
}
