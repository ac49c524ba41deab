import { DirectorCallType, type DirectorCall as DirectorCallReport } from '../model/DirectorCall'
import { clock } from '../util/clock'

export { DirectorCallType }
export type { DirectorCallReport }

/** Plain form of a call, as stored. */
export type DirectorCallObject = Partial<Omit<DirectorCall, 'toString'>>

/** One call for the tournament director, as the director's call sheet holds it: the report and the sheet's own fields. */
export class DirectorCall implements DirectorCallReport {
  /** Given by the database. */
  id?: number
  /** The director whose sheet holds the call. */
  username = ''
  tournamentId = 0
  /** The caller. */
  from = ''
  tableId = -1
  tableName = ''
  /** ms since the epoch. */
  timeOfCall = clock.now()
  type: number = DirectorCallType.DIRECTOR
  /** The report withdraws the caller's earlier calls. */
  revoke = false
  /** For a declined claim: the tricks claimed. */
  param = 0
  /** The sheet's text: mark-up with tags of the caller and the table, outside text escaped. */
  msg = ''
  /** The director who went to the table. */
  director = ''
  /** When a director went to the table; 0 while nobody has. */
  timeAction = 0

  static fromObject(o: DirectorCallObject): DirectorCall {
    return Object.assign(new DirectorCall(), o)
  }
}
