import { markRaw } from 'vue'
import { EventEmitter } from '../model/EventEmitter'
import type { HighestLevels } from '../model/Level'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { UserMode, isModeAtTable, isModeLoggedIn } from '../model/UserMode'
import { UserStatus, isAdminStatus, isStaffStatus, isSuperStatus } from '../model/UserStatus'
import { UserParameter } from '../server/wire/UserParameter'
import { Permissions } from './Permissions'
import { TableUser } from './TableUser'

/** The flag bit of a moderator in the login reply's flags. */
export const USER_FLAG_MODERATOR = 2

export const UserEvent = {
  ModeChanged: 'modechange',
} as const

export interface UserEvents {
  [UserEvent.ModeChanged]: [mode: UserMode]
}

type ParameterEffect = (user: User, value: number, highest: HighestLevels) => void

/** The parameters of `CMD_USER_PARAMETERS` that the user applies; the table host flag is the table's. */
const PARAMETER_EFFECTS: ReadonlyMap<number, ParameterEffect> = new Map<number, ParameterEffect>([
  [UserParameter.PAR_IS_VUGRAPH_OPERATOR, (user, value) => (user.isVugraphOperator = value !== 0)],
  [UserParameter.PAR_IS_VUGRAPH_COMMENTATOR, (user, value) => (user.isVugraphCommentator = value !== 0)],
  [UserParameter.PAR_IS_TOURNAMENT_DIRECTOR, (user, value) => (user.isTournamentDirector = value !== 0)],
  [UserParameter.PAR_USER_LEVEL_MATCHPOINTS, (user, value, highest) => user.setServerLevel(SCORING_METHOD.MATCHPOINTS, value, highest)],
  [UserParameter.PAR_USER_LEVEL_BUTLER, (user, value, highest) => user.setServerLevel(SCORING_METHOD.BUTLER, value, highest)],
  [UserParameter.PAR_REPORT_SERVER_RESPONSE_TIME, (user, value) => (user.reportServerResponseTime = value !== 0)],
  [UserParameter.PAR_IS_TOURNAMENT_DIRECTOR_CAPABLE, (user, value) => (user.isTDCapable = value !== 0)],
  [UserParameter.PAR_PARTICIPATION_POINTS_BALANS, (user, value) => (user.participationPoints = value)],
])

/** The logged-in user of the main window. */
export class User extends TableUser {
  /** Session key that takes a session over without the password; emptied after a login. */
  apiAuthKey = ''
  sessionId = ''
  /** Log in with the league-guest option. */
  asGuest = false
  /** The token of the start-up address. */
  jwt = ''
  status: number = UserStatus.GUEST
  flags = 0
  participationPoints = 0
  /** Director of the current activity. */
  isTournamentDirector = false
  isVugraphCommentator = false
  /** May be made a director. */
  isTDCapable = false
  isVugraphOperator = false
  /** The followed player; "" when none. */
  playerToFollow = ''
  reportServerResponseTime = false
  permissions = new Permissions()
  // Raw: listeners are functions, not state to track.
  readonly event = markRaw(new EventEmitter<UserEvents>())
  private currentMode: UserMode = UserMode.OFFLINE

  get mode(): UserMode {
    return this.currentMode
  }

  /** Announces "modechange" only when the mode really changes. */
  set mode(mode: UserMode) {
    if (mode === this.currentMode) return
    this.currentMode = mode
    this.event.emit(UserEvent.ModeChanged, mode)
  }

  override reset(): void {
    super.reset()
    this.apiAuthKey = ''
    this.sessionId = ''
    this.jwt = ''
    this.asGuest = false
    this.flags = 0
    this.status = UserStatus.NONE
    this.isTournamentDirector = false
    this.isVugraphCommentator = false
    this.isTDCapable = false
    this.isVugraphOperator = false
    this.mode = UserMode.OFFLINE
    this.playerToFollow = ''
    this.reportServerResponseTime = false
    this.permissions.reset()
  }

  isOnline(): boolean {
    return isModeLoggedIn(this.mode)
  }

  isOffline(): boolean {
    return this.mode === UserMode.OFFLINE
  }

  isConnecting(): boolean {
    return this.mode === UserMode.CONNECTING
  }

  isAtTable(): boolean {
    return isModeAtTable(this.mode)
  }

  isInLobby(): boolean {
    return this.mode === UserMode.LOBBY
  }

  isTableHost(): boolean {
    return this.mode === UserMode.HOST
  }

  isTableGuest(): boolean {
    return this.mode === UserMode.GUEST
  }

  isModerator(): boolean {
    return (this.flags & USER_FLAG_MODERATOR) !== 0
  }

  isGuestMember(): boolean {
    return this.status === UserStatus.GUEST
  }

  isStaffMember(): boolean {
    return isStaffStatus(this.status)
  }

  isAdministrator(): boolean {
    return isAdminStatus(this.status)
  }

  isTDorAdmin(): boolean {
    return this.isAdministrator() || this.isTournamentDirector
  }

  isSuperman(): boolean {
    return isSuperStatus(this.status)
  }

  /** Applies one pair of `CMD_USER_PARAMETERS`; false for a parameter the user does not handle. */
  /** Applies one user parameter; a level splits at the highest levels the caller knows (the server's settings). */
  setParameter(id: number, value: number, highest: HighestLevels): boolean {
    const effect = PARAMETER_EFFECTS.get(id)
    if (!effect) return false
    effect(this, value, highest)
    return true
  }
}
