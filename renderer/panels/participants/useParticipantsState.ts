import type { ParticipantsSharedState } from '../../stores/watchClientStore'
import { sharedParticipants } from '../../stores/participantsState'

let state: ParticipantsSharedState | undefined

/** The participants every window shares: the list, the one being edited and where, the search focus. */
export function useParticipantsState(): ParticipantsSharedState {
  state ??= sharedParticipants()
  return state
}
