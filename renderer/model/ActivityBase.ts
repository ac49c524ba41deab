/** Plain form of an activity, as stored in JSON (the start time as a date or its text). */
export interface ActivityBaseObject {
  id?: number
  name?: string
  startTime?: Date | string | number
  fee?: number
  feeGuests?: number
  playersPerParticipant?: number
}

/** The base of activities: club rooms, competitions, tournaments, teams and broadcast matches. */
export class ActivityBase {
  id: number
  name = ''
  startTime = new Date()
  /** Participation fee for members. */
  fee = 0
  /** Participation fee for guests. */
  feeGuests = 0
  /** 1 individual, 2 pairs, 4 teams. */
  playersPerParticipant = 0

  constructor(id = 0) {
    this.id = id
  }

  static fromObject(plain: ActivityBaseObject): ActivityBase {
    return new ActivityBase().setActivity(plain)
  }

  clone(): ActivityBase {
    return new ActivityBase().setActivity(this)
  }

  /** Takes the activity fields from plain, an absent field taking its default. */
  setActivity(plain: ActivityBaseObject): this {
    this.id = plain.id ?? 0
    this.name = plain.name ?? ''
    this.startTime = plain.startTime === undefined ? new Date() : new Date(plain.startTime)
    this.fee = plain.fee ?? 0
    this.feeGuests = plain.feeGuests ?? 0
    this.playersPerParticipant = plain.playersPerParticipant ?? 0
    return this
  }

  isTeams(): boolean {
    return this.playersPerParticipant === 4
  }

  hasFee(): boolean {
    return this.fee > 0 || this.feeGuests > 0
  }
}
