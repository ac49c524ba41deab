import { Chair } from '../model/Chair'

// The records of the table view and the panels that the client store holds, in the shape the
// store needs of them. The classes of their own subsystems fit these shapes.

/** The board and history that a complaint is about. */
export interface ComplaintReference {
  activityId: number
  boardId: number
  historyId: number
  isTournament: boolean
}

export function createComplaintReference(): ComplaintReference {
  return { activityId: -1, boardId: -1, historyId: -1, isTournament: false }
}

export interface ParticipantPlayer {
  name: string
  isOnline: boolean
}

/** A tournament participant: one player, a pair or a team. */
export interface ParticipantRecord {
  /** Players per participant. */
  size: number
  id: number
  state: number
  teamName: string
  section: number
  tableName: string
  chair: Chair
  players: ParticipantPlayer[]
  registeredPlayerNames: string[]
}

/** An empty participant of the given size; an individual one by default. */
export function createParticipant(size = 1): ParticipantRecord {
  return { size, id: 0, state: 0, teamName: '', section: 0, tableName: '', chair: new Chair(), players: [], registeredPlayerNames: [] }
}

/** A stored convention card. */
export interface ConventionCardRecord {
  username: string
  name: string
  isTemplate: boolean
  id: number
  version: number
  /** The card's content as JSON text. */
  json: string
  expires: number
}
