import { DefinesInterface } from '../renderer/model/DefinesInterface'
import { ROBOT_BASE_NAME } from '../renderer/model/RobotName'
import { UserStatus } from '../renderer/model/UserStatus'
import { CarouselPlayState } from '../renderer/stores/CarouselPlayState'
import { CarouselRegistrationState } from '../renderer/stores/CarouselRegistrationState'
import { ProtocolValues } from '../renderer/server/wire/ProtocolValues'
import { UserParameter } from '../renderer/server/wire/UserParameter'
import { ServerMessages } from '../test/server/ServerMessages'
import { activityConfig, ENTRY_LEVEL } from './clubActivities'
import { isEndOfRound, registrationMessage } from './clubCarousel'
import type { Club } from './Club'
import { ClubSession } from './ClubSession'
import type { RequestContext } from './RequestContext'

/** A user name: letters, digits, "-" and "_", at most the protocol's length. */
export const USER_NAME = new RegExp(`^[A-Za-z0-9_-]{1,${DefinesInterface.MAXLEN_USERNAME}}$`)

/** Refuses a login, with the reason as a system line too: the login dialog alone shows no more than that it failed. */
function refuse(context: RequestContext, problem: number, reason: string): void {
  context.connection.send(ServerMessages.error(reason))
  context.connection.send(ServerMessages.loginRefused(problem, reason))
}

/** Any name that is not a robot's, with any password; the same name again takes the session over. */
export function login(club: Club, context: RequestContext): void {
  const { request, connection } = context
  const [name = '', password = '', , , , , , sessionKey = ''] = request.sections[0] ?? []
  const send = (text: string) => connection.send(text)
  if (!USER_NAME.test(name) || name.toLowerCase().startsWith(ROBOT_BASE_NAME.toLowerCase())) {
    refuse(context, ProtocolValues.LOGIN_PROBLEM_USERNAME, 'Choose a name of letters and digits, at most 10, not beginning with Orlo.')
    return
  }
  let session = club.session(name)
  if (sessionKey !== '' && session?.sessionId !== sessionKey) {
    refuse(context, ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'The session has ended.')
    return
  }
  if (sessionKey === '' && password === '') {
    refuse(context, ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'Any password will do, but not none.')
    return
  }
  const takeover = session !== undefined
  if (session?.connection && session.connection !== connection) {
    // The older page is told to stop, so that it does not reconnect and take the name back.
    const older = session.connection
    older.send(ServerMessages.error('You have logged in on another page.'))
    older.send(ServerMessages.logout())
    club.forgetPage(older)
    older.close()
  }
  if (!session) {
    session = new ClubSession(name)
    club.sessions.set(name.toLowerCase(), session)
  }
  const previous = club.pageSession(connection)
  if (previous && previous !== session) logout(club, previous)
  club.bindPage(connection, session)
  club.log(`${session.name} logged in${takeover ? ' again' : ''}`)
  const problem = takeover ? ProtocolValues.LOGIN_PROBLEM_ONLINE : ProtocolValues.LOGIN_PROBLEM_NONE
  send(ServerMessages.loginAccepted({ problem, name: session.name, status: UserStatus.MEMBER, sessionId: session.sessionId }))
  send(ServerMessages.config(activityConfig(club.activityOf(session))))
  // Every user starts at the first level, so that the tables' level ranges admit them.
  send(ServerMessages.userParameters([[UserParameter.PAR_USER_LEVEL_MATCHPOINTS, ENTRY_LEVEL], [UserParameter.PAR_USER_LEVEL_BUTLER, ENTRY_LEVEL]]))
  if (session.registration !== CarouselRegistrationState.NONE) send(registrationMessage(session))
  if (session.table) {
    session.table.rebind(session)
    for (const text of session.table.entryMessages(session)) send(text)
    if (session.playState !== CarouselPlayState.NONE) send(ServerMessages.carouselPlayState(session.playState, isEndOfRound(session)))
  }
  if (takeover) send(ServerMessages.activityReconnectFinished())
}

export function logout(club: Club, session: ClubSession): void {
  club.leaveTable(session)
  if (session.connection) club.forgetPage(session.connection)
  session.connection = null
  club.sessions.delete(session.name.toLowerCase())
  club.log(`${session.name} logged out`)
}
