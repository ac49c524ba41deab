/*
 * Maps the request ids for login, activities, user lookup and chat to their handlers. Logout,
 * changing the activity and chatting act on a session and are wrapped in withSession; the others
 * work from the connection and the club alone. Request fields are read by position, ids are looked
 * up before anything is answered or changed, and an unknown activity or table ends in an abort
 * with its reason.
 */
import { CHAIR } from '../renderer/model/Chair'
import { LOBBY_ID, TABLE_NAME } from '../renderer/model/TableData'
import { TABLE_USERS_FOR_LIST } from '../renderer/model/TableUsersPurpose'
import { CarouselRegistrationState } from '../renderer/stores/CarouselRegistrationState'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { activityConfig, CLUB_ACTIVITIES, findActivity, listedActivity } from './clubActivities'
import { unregister } from './clubCarousel'
import { chat } from './clubChat'
import { login, logout, USER_NAME } from './clubLogin'
import { field, numberField, refuseIf, withSession, type Handler } from './RequestContext'

/** Login, the activities and their lists, finding users, and the chat. */
export const LOBBY_HANDLERS: ReadonlyMap<number, Handler> = new Map<number, Handler>([
  [CommandId.CMD_LOGIN, (club, context) => login(club, context)],
  [CommandId.CMD_LOGOUT, withSession((club, _context, session) => logout(club, session))],
  [ClientCommandId.CLI_ACTIVITY_LIST, (_club, { connection }) => connection.send(ServerMessages.activityList(CLUB_ACTIVITIES.map(listedActivity)))],
  [
    ClientCommandId.CLI_ACTIVITY_STATISTICS_GET,
    (club, context) => {
      const id = numberField(context.request, 0)
      if (!findActivity(id)) return context.abort('Unknown activity.')
      context.connection.send(club.statistics(id))
    },
  ],
  [
    ClientCommandId.CLI_ACTIVITY_CHANGE,
    withSession((club, context, session) => {
      const activity = findActivity(numberField(context.request, 0))
      if (!activity) return context.abort('Unknown activity.')
      // Unregistering comes first because it reads the partner and the table of the session: it
      // tells a partner that the pair is broken and gives up a carousel table. The leaveTable call
      // after it covers an ordinary table. Since the activity was looked up before, an unknown id
      // costs the user neither seat nor registration.
      if (session.registration !== CarouselRegistrationState.NONE) unregister(club, session)
      club.leaveTable(session)
      session.send(ServerMessages.activityChangeStart(activity.id, activity.type))
      // Switched only after the table has been left, so leaving still runs under the old activity.
      // The config that follows is the new activity's, sent between the start and end messages.
      session.activityId = activity.id
      session.send(ServerMessages.config(activityConfig(activity)))
      session.send(ServerMessages.activityChangeEnd(activity.id, activity.type, activity.name))
    }),
  ],
  [
    ClientCommandId.CLI_VIEW_TABLES,
    (club, context) => {
      const id = numberField(context.request, 0)
      if (!findActivity(id)) return context.abort('Unknown activity.')
      context.connection.send(club.tableList(id))
    },
  ],
  [
    CommandId.CMD_VIEW_TABLE_USERS,
    (club, context) => {
      const activityId = numberField(context.request, 0)
      // Field 1 of this request is not read.
      const tableId = numberField(context.request, 2)
      // The lobby is no entry in club.tables, so its users come from the sessions, all listed with
      // the visitor's chair.
      if (tableId === LOBBY_ID) {
        const users = club.lobbyUsers(activityId).map((session) => ({ chair: CHAIR.VISITOR, name: session.name }))
        return context.connection.send(ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, LOBBY_ID, users))
      }
      const table = club.tables.get(tableId)
      // A table of another activity is refused just like one that does not exist.
      if (!table || table.activityId !== activityId) return context.abort('Unknown table.')
      context.connection.send(ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, tableId, table.listedUsers()))
    },
  ],
  [
    CommandId.CMD_CHAT,
    withSession((club, context, session) => refuseIf(context, chat(club, session, numberField(context.request, 0), field(context.request, 1), field(context.request, 2)))),
  ],
  [
    CommandId.CMD_SEARCH_USER,
    (club, context) => {
      const name = field(context.request, 0)
      const found = club.session(name)
      const counter = numberField(context.request, 1)
      const activity = found?.isOnline ? findActivity(found.activityId) : undefined
      // Someone online without a table is placed in the lobby of their activity. A name with no
      // session gets id 0 and empty names, and is sent back as it was asked.
      const place = {
        activity: activity ? { id: activity.id, type: activity.type, name: activity.name } : { id: 0, type: 0, name: '' },
        table: found?.table ? { id: found.table.id, name: found.table.name } : { id: found?.isOnline ? LOBBY_ID : 0, name: found?.isOnline ? TABLE_NAME.LOBBY : '' },
      }
      context.connection.send(ServerMessages.searchUser(counter, found?.name ?? name, place))
    },
  ],
  [
    ClientCommandId.CLI_USERNAME_GET,
    (club, context) => {
      const counter = numberField(context.request, 0)
      const name = field(context.request, 1)
      // A session's own spelling of the name comes first. Without a session, any well-formed name
      // still counts as known, as any such name could log in; "a b" fails the pattern because of
      // its space and is answered with false.
      const known = club.session(name)?.name ?? (USER_NAME.test(name) ? name : undefined)
      context.connection.send(ServerMessages.userName(counter, known !== undefined, known ?? 'No such user.'))
    },
  ],
  [
    ClientCommandId.CLI_TOURNAMENT_INFO_GET,
    (_club, context) => {
      // The tournament id is looked up among the activities, so any activity gets this answer,
      // whatever its type.
      const activity = findActivity(numberField(context.request, 0))
      if (!activity) return context.abort('Unknown tournament.')
      context.connection.send(ServerMessages.tournamentInfo({ id: activity.id, name: activity.name, director: 'Director', notice: 'A tournament of the local club: it lists, but never starts.', startTime: '2030-01-02 19:30:00' }))
    },
  ],
])
