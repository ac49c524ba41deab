import { useSessionState } from '../settings/SessionState'
import { useActivityStore } from '../stores/ActivityStore'
import { useClientStore } from '../stores/ClientStore'

/** What the request interface reads of the session: read at every request, never copied. */
export interface RequestState {
  /** The `ActivityType` of the current activity. */
  activityType(): number
  /** The id of the user's current table (the client store's). */
  tableId(): number
  /** The table id of the shared session state, which undo names. */
  sharedTableId(): number
}

/** The main window's stores; they are built on first use, so only a request made touches them. */
export const storeRequestState: RequestState = {
  activityType: () => useActivityStore().activity.type,
  tableId: () => useClientStore().table.id,
  sharedTableId: () => useSessionState().table.id,
}
