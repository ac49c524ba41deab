import { Chair, type ChairObject } from './Chair'

/** Highest section number a participant can be in (sections A to Z, 0 for none). */
export const MAX_PARTICIPANT_SECTION = 26

export interface ParticipantPlayer {
  name: string
  isOnline: boolean
}

/** A player from a plain copy; a player counts as online unless the copy says otherwise. */
export function participantPlayerFromObject(plain: Partial<ParticipantPlayer>): ParticipantPlayer {
  return { name: plain.name ?? '', isOnline: plain.isOnline ?? true }
}

/** Participant states as the server numbers them. */
export const PARTICIPANT_STATE = {
  NOT_CONFIRMED: 0,
  CONFIRMED: 1,
  ACTIVE: 2,
  NOT_ACTIVE: 3,
  BYE: 4,
} as const

/** The states in list order: unconfirmed first, active last. */
const STATE_SORT_ORDER: readonly number[] = [
  PARTICIPANT_STATE.NOT_CONFIRMED,
  PARTICIPANT_STATE.CONFIRMED,
  PARTICIPANT_STATE.BYE,
  PARTICIPANT_STATE.NOT_ACTIVE,
  PARTICIPANT_STATE.ACTIVE,
]

/** Player positions: the first player, the partner, then the other pair. */
export const PLAYER_POSITION = { FIRST: 0, PARTNER: 1, OTHER: 2, OTHER_PARTNER: 3 } as const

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
  static readonly INDIVIDUAL = 1
  static readonly PARTNERSHIP = 2
  static readonly TEAM = 4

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
    participant.players = (plain.players ?? []).map(participantPlayerFromObject)
    participant.registeredPlayerNames = [...(plain.registeredPlayerNames ?? [])]
    return participant
  }

  /** A pair of two online players. */
  static createPaired(first: string, partner: string): Participant {
    const pair = new Participant(Participant.PARTNERSHIP)
    pair.addPlayer(first)
    pair.addPlayer(partner)
    return pair
  }

  isConfirmed(): boolean {
    return this.state !== PARTICIPANT_STATE.NOT_CONFIRMED
  }

  /** Plays this round, or sits it out with a bye. */
  isActive(): boolean {
    return this.state === PARTICIPANT_STATE.ACTIVE || this.state === PARTICIPANT_STATE.BYE
  }

  isInTournament(): boolean {
    return this.state > PARTICIPANT_STATE.CONFIRMED
  }

  isBye(): boolean {
    return this.state === PARTICIPANT_STATE.BYE
  }

  /** The state's place in list order (unconfirmed 0 ... active 4); -1 for a state the order lacks. */
  getStateSortRank(): number {
    return STATE_SORT_ORDER.indexOf(this.state)
  }

  /** Appends a player, and its name to the registered names while they are fewer than the size. */
  addPlayer(name: string, isOnline = true): ParticipantPlayer {
    const player = { name, isOnline }
    this.players.push(player)
    if (this.registeredPlayerNames.length < this.size) this.registeredPlayerNames.push(name)
    return player
  }

  /** The name of the player at a position (`PLAYER_POSITION`); empty when there is none. */
  playerName(position: number): string {
    return this.players[position]?.name ?? ''
  }

  getFirstPlayer(): string {
    return this.playerName(PLAYER_POSITION.FIRST)
  }

  getPartner(): string {
    return this.playerName(PLAYER_POSITION.PARTNER)
  }

  getOtherPlayer(): string {
    return this.playerName(PLAYER_POSITION.OTHER)
  }

  getOtherPartner(): string {
    return this.playerName(PLAYER_POSITION.OTHER_PARTNER)
  }

  /** Named players who are offline. */
  offlineCount(): number {
    return this.players.filter((player) => player.name !== '' && !player.isOnline).length
  }

  clone(): Participant {
    return Participant.fromObject(this)
  }

  /** Keeps a section number from the server within the sections there can be. */
  static clampSection(section: number): number {
    return Math.min(MAX_PARTICIPANT_SECTION, Math.max(0, section))
  }
}
