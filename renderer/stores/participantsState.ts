import { Participant, type ParticipantObject } from '../model/Participant'
import { bindStateRefs } from '../settings/bindStateRefs'
import type { KeyValueStorage } from '../settings/KeyValueStorage'
import { usePersistentState, type StateSerializer } from '../settings/usePersistentState'
import { ParticipantEditSource } from './ParticipantEditSource'
import type { ParticipantsSharedState } from './watchClientStore'

export const PARTICIPANTS_STATE_KEY = 'state-participants'
export const PARTICIPANT_EDIT_STATE_KEY = 'state-participant-edit'
export const PARTICIPANT_EDIT_SOURCE_STATE_KEY = 'state-participant-edit-source'
export const PARTICIPANT_SEARCH_FOCUS_STATE_KEY = 'state-participant-search-focus'

// The edited participant reads back as a participant, so every window's editor can ask it questions.
const editSerializer: StateSerializer<Participant | null> = {
  read: (text) => Participant.fromObject(JSON.parse(text) as ParticipantObject),
  write: (value) => JSON.stringify(value),
}

/** The shared participants under their "state-" keys, in the window's shared storage unless given one. */
export function sharedParticipants(storage?: KeyValueStorage): ParticipantsSharedState {
  const shared = {} as ParticipantsSharedState
  bindStateRefs(shared, {
    participants: usePersistentState<Participant[]>(PARTICIPANTS_STATE_KEY, [], { storage }),
    edit: usePersistentState<Participant | null>(PARTICIPANT_EDIT_STATE_KEY, null, { storage, serializer: editSerializer }),
    editSource: usePersistentState<ParticipantEditSource>(PARTICIPANT_EDIT_SOURCE_STATE_KEY, ParticipantEditSource.MainWindow, { storage }),
    searchFocus: usePersistentState(PARTICIPANT_SEARCH_FOCUS_STATE_KEY, false, { storage }),
  })
  return shared
}

/** Empties the list, drops the search focus and the edited participant; the edit source stays. */
export function resetParticipantsState(state: Pick<ParticipantsSharedState, 'participants' | 'edit' | 'searchFocus'>): void {
  state.participants = []
  state.searchFocus = false
  state.edit = null
}
