/*
 * Supplies the complaint form with its language, player names, sending and messages from the main
 * window's shared objects.
 */
import { useDialogManager } from '../../kit/dialogs/useDialogManager'
import { ServerApi } from '../../server/ServerApi'
import { useAppState } from '../../settings/useAppState'
import { useActivityStore } from '../../stores/ActivityStore'
import type { ComplaintSources } from './useComplaint'

/** Reporting over the main window's activities, link and dialog queue. */
export function mainWindowComplaintSources(): ComplaintSources {
  const activities = useActivityStore()
  const dialogs = useDialogManager()
  return {
    lng: useAppState().lng,
    // If the activity, board or history cannot be found, the list is empty and the form has no one
    // to offer.
    playersOf: (ref) => activities.activities.getById(ref.activityId)?.boards.get(ref.boardId)?.historyMap.get(ref.historyId)?.playersName ?? [],
    send: (complaint) => new Promise((resolve, reject) => void ServerApi.getInstance().complaint(complaint).then(resolve, reject)),
    tell: (html) => dialogs.addMessage(html, ''),
  }
}
