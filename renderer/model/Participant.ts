import { Chair, type ChairObject } from './Chair'

/** Highest section number a participant can be in (sections A to Z, 0 for none). */
export const MAX_PARTICIPANT_SECTION = 26

export interface ParticipantPlayer {
  name: string
  isOnline: boolean
}

/** Plain form of a participant, as shared between windows in JSON. */
export interface ParticipantObject {
  size?: number
  id?: number
  state?: number
  teamName?: string
  section?: number
  tableName?: string
  chair?: ChairObject | null
  players?: readonly Partial<ParticipantPlayer>[]
  registeredPlayerNames?: readonly string[]
}

/** A tournament participant: one player, a pair or a team. */
export class Participant {
  /** Players per participant. */
  readonly size: number
  id = 0
  state = 0
  teamName = ''
  section = 0
  tableName = ''
  chair = new Chair()
  players: ParticipantPlayer[] = []
  registeredPlayerNames: string[] = []

  /** An individual participant unless a size is given. */
  constructor(size = 1) {
    this.size = size
  }

  static fromObject(plain: ParticipantObject): Participant {
    const participant = new Participant(plain.size ?? 1)
    participant.id = plain.id ?? 0
    participant.state = plain.state ?? 0
    participant.teamName = plain.teamName ?? ''
    participant.section = plain.section ?? 0
    participant.tableName = plain.tableName ?? ''
    participant.chair = Chair.fromObject(plain.chair)
    participant.players = (plain.players ?? []).map((player) => ({ name: player.name ?? '', isOnline: player.isOnline ?? false }))
    participant.registeredPlayerNames = [...(plain.registeredPlayerNames ?? [])]
    return participant
  }

  clone(): Participant {
    return Participant.fromObject(this)
  }

  /** Keeps a section number from the server within the sections there can be. */
  static clampSection(section: number): number {
    return Math.min(MAX_PARTICIPANT_SECTION, Math.max(0, section))
  }
}
