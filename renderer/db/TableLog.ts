/** The log of one board at a table: lines separated by line feeds. */
export interface BoardLog {
  boardNr: number
  log: string
}

/** What the game server logged at one table of an activity, board by board. */
export class TableLog {
  activityId = 0
  historyId = -1
  boardId = -1
  tableId = 0
  round = 0
  /** North, east, south, west. */
  players: string[] = ['', '', '', '']
  /** By board number, in the order they came. */
  boardLogs = new Map<number, BoardLog>()

  /** A board's log; a board already held keeps its place. */
  add(boardNr: number, log: string): void {
    this.boardLogs.set(boardNr, { boardNr, log })
  }

  /** A plain copy for the database: the board map as a list in its order. */
  toRecord(): TableLogRecord {
    return {
      activityId: this.activityId,
      historyId: this.historyId,
      boardId: this.boardId,
      tableId: this.tableId,
      round: this.round,
      players: [...this.players],
      boardLogs: [...this.boardLogs.values()].map((entry) => ({ ...entry })),
    }
  }

  static fromRecord(row: TableLogRecord): TableLog {
    const log = Object.assign(new TableLog(), { ...row, players: [...row.players], boardLogs: new Map<number, BoardLog>() })
    for (const entry of row.boardLogs) log.add(entry.boardNr, entry.log)
    return log
  }
}

/** A stored table log; the board logs keep their order as a list. */
export interface TableLogRecord {
  activityId: number
  historyId: number
  boardId: number
  tableId: number
  round: number
  players: string[]
  boardLogs: BoardLog[]
}
