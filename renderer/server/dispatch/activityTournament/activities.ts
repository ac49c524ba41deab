import { ActivityWithTables } from '../../../db/ActivityEntry'
import { UserMode } from '../../../model/UserMode'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'

/** One activity as the list gives it. */
interface ListedActivity {
  id: number
  type: number
  name: string
  dbId: number
  sortHash: string
  accessible: boolean
  timeStamp: number
}

/**
 * SRV_ACTIVITY_LIST [section per activity: id, type, name, database id, sort hash, accessible,
 * time stamp]*: the listed activities are online, every other known one offline (not removed).
 */
export function activityList(request: DispatchContext, command: CommandData): Promise<void> {
  const listed: ListedActivity[] = []
  while (command.nextSection()) {
    listed.push({
      id: command.getInt(),
      type: command.getInt(),
      name: command.getStr(),
      dbId: command.getInt(),
      sortHash: command.getStr(),
      accessible: command.getBool(),
      timeStamp: command.getInt(0),
    })
  }
  const store = request.stores.activities()
  for (const activity of store.activities.toArray()) activity.isOnline = false
  for (const { id, ...fields } of listed) {
    const activity = store.activities.getOrCreate(id, ActivityWithTables)
    Object.assign(activity, fields, { isOnline: true })
    // Set again so that the collection finds a renamed activity by its new name.
    store.activities.set(activity)
  }
  const stored = store.commit()
  request.emit(ServerRequestEvent.ActivityList, store.activities.toArray())
  return stored
}

/** SRV_ACTIVITY_STATISTICS [activity id, users, players, tables]: only for a known activity. */
export function activityStatistics(request: DispatchContext, command: CommandData): void {
  const id = command.getInt()
  const noUsers = command.getInt()
  const noPlayers = command.getInt()
  const noTables = command.getInt()
  const activity = request.stores.activities().activities.getById(id)
  if (activity) Object.assign(activity, { noUsers, noPlayers, noTables })
}

/** SRV_ACTIVITY_CHANGE_START [activity id, type]: the board in play ends and the user is back in a lobby. */
export function activityChangeStart(request: DispatchContext, command: CommandData): void {
  const id = command.getInt()
  const type = command.getInt()
  request.stores.client().game.end()
  request.stores.user().mode = UserMode.LOBBY
  request.emit(ServerRequestEvent.ActivityChangeStart, { id, type })
}

/** SRV_ACTIVITY_CHANGE_END [activity id, type, name]: the session knows the new activity from its configuration. */
export function activityChangeEnd(request: DispatchContext, command: CommandData): void {
  command.getInt()
  command.getInt()
  command.getStr()
  request.emit(ServerRequestEvent.ActivityChangeEnd)
}

/** SRV_ACTIVITY_RECONNECT_FINISHED. */
export function activityReconnectFinished(request: DispatchContext): void {
  request.emit(ServerRequestEvent.ActivityReconnectFinished)
}
