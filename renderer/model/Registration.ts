import { TEAM_SIZE, Team, type TeamObject } from './Team'

export const RegistrationState = {
  NONE: 1,
  REQUESTED: 2,
  MATCHED: 3,
  AUTOMATCHING: 4,
} as const

export type RegistrationState = (typeof RegistrationState)[keyof typeof RegistrationState]

export interface RegistrationObject extends TeamObject {
  state?: number
  accepted?: readonly boolean[]
}

/** The user's registration for a tournament. */
export class Registration extends Team {
  state: number = RegistrationState.NONE
  /** Whether each player has accepted, by player index. */
  accepted: boolean[] = Array.from({ length: TEAM_SIZE }, () => false)

  static override fromObject(plain: RegistrationObject): Registration {
    const registration = new Registration().setTeam(plain)
    registration.state = plain.state ?? RegistrationState.NONE
    registration.accepted = registration.accepted.map((no, i) => plain.accepted?.[i] ?? no)
    return registration
  }

  override clone(): Registration {
    return Registration.fromObject(this)
  }

  /** The named players who have not accepted yet, in player order. */
  getPendingNames(): string[] {
    return this.player.filter((name, i) => name !== '' && !this.accepted[i])
  }
}
