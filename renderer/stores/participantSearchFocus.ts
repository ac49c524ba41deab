import type { Ref } from 'vue'
import type { KeyValueStorage } from '../settings/KeyValueStorage'
import { usePersistentState } from '../settings/usePersistentState'
import { PARTICIPANT_SEARCH_FOCUS_STATE_KEY } from './participantsState'

/** Set to make the participants panel put the focus into its search field; shared by all windows. */
export function useParticipantSearchFocus(storage?: KeyValueStorage): Ref<boolean> {
  return usePersistentState(PARTICIPANT_SEARCH_FOCUS_STATE_KEY, false, { storage })
}
