import { ActivityType } from '../../model/ActivityType'
import { Board, type BoardObject } from '../../model/Board'
import { History, type HistoryObject } from '../../model/History'
import { MatchResult, type MatchResultObject } from '../../model/MatchResult'

/** One row of the played list: a board with all its stored histories, its default history and the standing of its group. */
export interface GamesPlayedRow {
  board: Board
  history: History
  result?: MatchResult
}

/** A stored history row names its board. */
export type StoredHistory = HistoryObject & { boardId: number }

/**
 * Boards with their histories, in the boards' key order, each board whose default history is
 * stored as a row; a row carries the standing posted after it or after a later board, until the
 * last standing has been passed.
 */
export function joinGamesPlayed(
  boardRows: readonly BoardObject[],
  historyRows: readonly StoredHistory[],
  resultRows: readonly MatchResultObject[] = [],
): { boards: Board[]; rows: GamesPlayedRow[] } {
  const byBoard = new Map<number, StoredHistory[]>()
  for (const row of historyRows) {
    const list = byBoard.get(row.boardId)
    if (list) list.push(row)
    else byBoard.set(row.boardId, [row])
  }
  const boards = [...boardRows]
    .sort((a, b) => (a.id ?? 0) - (b.id ?? 0))
    .map((row) => {
      const board = Board.fromObject(row)
      for (const stored of byBoard.get(board.id) ?? []) board.historyMap.set(stored.id ?? -1, History.fromObject(stored, board))
      return board
    })
  const results = resultRows.map((row) => MatchResult.fromObject(row)).sort((a, b) => a.afterBoardId - b.afterBoardId)
  let cursor = 0
  const rows: GamesPlayedRow[] = []
  for (const board of boards) {
    const history = board.historyMap.get(board.defaultHistoryId)
    if (!history) continue
    const row: GamesPlayedRow = { board, history }
    if (cursor < results.length) {
      row.result = results[cursor]
      if (results[cursor].afterBoardId === board.id) cursor++
    }
    rows.push(row)
  }
  return { boards, rows }
}

/** The played list: a competition's boards of the chosen method in the order they came, else all boards by number. */
export function playedRows(rows: readonly GamesPlayedRow[], activityType: number, viewPlayedType: number): GamesPlayedRow[] {
  if (activityType === ActivityType.COMPETITION) {
    return rows.filter((row) => row.board.scoringMethod === viewPlayedType).sort((a, b) => a.board.fetchTime - b.board.fetchTime)
  }
  return [...rows].sort((a, b) => a.board.number - b.board.number)
}

/**
 * The history of the board at which one of the four players has the name, case ignored. Each
 * name is compared on its own: names may hold "-", so a joined text would let "Piet" match "Jan-Piet".
 */
export function historyWithPlayer(board: Board, name: string): History | undefined {
  const wanted = name.toLowerCase()
  for (const history of board.historyMap.values()) {
    if (history.playersName.some((player) => player.toLowerCase() === wanted)) return history
  }
  return undefined
}
