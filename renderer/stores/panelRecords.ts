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
