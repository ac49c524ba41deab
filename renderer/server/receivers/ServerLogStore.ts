import type { Language } from '../../language/Language'
import type { TrustedHtml } from '../../language/TrustedHtml'
import type { ServerLogDBAccess } from '../../db/ServerLogDB'
import { TableLog } from '../../db/TableLog'
import type { RequestPromise } from '../RequestPromise'

/** The refusal of a log request outside a tournament. */
export const NOT_AUTHORIZED = 'not authorized'

export interface ServerLogSources {
  lng: Language
  db: Pick<ServerLogDBAccess, 'put' | 'deleteActivity'>
  activityId(): number
  server: {
    showHourglassTillAck(): RequestPromise
    logGet(boardId: number, historyId: number): RequestPromise<TableLog>
  }
  ports: {
    systemMessage(html: TrustedHtml): void
    /** Opens the log viewer on that board. */
    showServerLog(boardNr: number): void
  }
}

export interface BoardLogRequest {
  boardNr?: number
  boardId?: number
  historyId?: number
}

/** Fetches the table log of a board for the log viewer and keeps it in the table-log database. */
export class ServerLogStore {
  /** The board whose log was asked for. */
  boardNr = 0
  log = new TableLog()

  constructor(private readonly sources: ServerLogSources) {}

  /** Merges a log of the held table, else holds the new one; then stores it. Whether it was stored. */
  push(received: TableLog): Promise<boolean> {
    console.debug('push', received.boardLogs.size)
    if (received.tableId === this.log.tableId) {
      for (const [nr, entry] of received.boardLogs) this.log.add(nr, entry.log)
    } else {
      this.log = received
    }
    return this.sources.db.put(this.log)
  }

  /** Asks the server for a board's log; dropped while the busy cursor shows for another request. */
  requestBoardLog(request: BoardLogRequest = {}): void {
    const { boardNr = 0, boardId = 0, historyId = 0 } = request
    const { server, db, ports, lng } = this.sources
    let allowed = false
    server.showHourglassTillAck().then(() => (allowed = true))
    if (!allowed) return
    this.boardNr = boardNr
    this.log = new TableLog()
    const activityId = this.sources.activityId()
    void db.deleteActivity(activityId).then(() => {
      server
        .logGet(boardId, historyId)
        .then((log) => {
          console.debug('log got')
          // the acknowledgement that follows the log settles once more, without one
          if (!(log instanceof TableLog)) return
          Object.assign(log, { activityId, boardId, historyId })
          void this.push(log).then(() => ports.showServerLog(boardNr))
        })
        .catch((reason: unknown) => {
          ports.systemMessage(lng.H(reason === NOT_AUTHORIZED ? 'MSG_SERVERLOG_NOT_FOR_CLUBS' : 'MSG_SERVERLOG_UNAVAILABLE'))
        })
    })
  }
}
