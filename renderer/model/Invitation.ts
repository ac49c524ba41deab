import { Chair } from './Chair'

/** The plain fields of an invitation to play. */
export interface InvitationFields {
  activityId: number
  tableId: number
  hostUserName: string
  tableName: string
  chair: Chair
  nrBoards: number
  homeTeam: string
  awayTeam: string
  partner: string
}

/** An invitation from a table host to play at that table, as the server forwards it. */
export class Invitation implements InvitationFields {
  activityId = 0
  tableId = 0
  hostUserName = ''
  tableName = ''
  chair = new Chair()
  nrBoards = 0
  homeTeam = ''
  awayTeam = ''
  partner = ''

  constructor(fields: Partial<InvitationFields> = {}) {
    Object.assign(this, fields)
  }

  /** One table has one invitation: a cancel of it is a cancel of every copy. */
  matches(other: Pick<InvitationFields, 'activityId' | 'tableId'>): boolean {
    return other.activityId === this.activityId && other.tableId === this.tableId
  }
}
