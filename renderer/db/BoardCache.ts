import { Board } from '../model/Board'
import type { Chair } from '../model/Chair'
import { MatchResultCache } from './MatchResultCache'

/**
 * The boards of an activity by id, with the match standing after each and the seat from which
 * a spectator chose to watch each board, which a board fetched again gets back.
 */
export class BoardCache {
  private readonly boards = new Map<number, Board>()
  private readonly perspectives = new Map<number, Chair>()
  readonly matchResults = new MatchResultCache()

  clear(): void {
    this.boards.clear()
    this.perspectives.clear()
    this.matchResults.clear()
  }

  get(id: number): Board | undefined {
    return this.boards.get(id)
  }

  /** The first board with that number. */
  getByNr(number: number): Board | undefined {
    for (const board of this.boards.values()) if (board.number === number) return board
    return undefined
  }

  /** A new board for that id, replacing any earlier one. */
  create(id: number): Board {
    this.boards.delete(id)
    const board = new Board()
    board.id = id
    return this.set(board)
  }

  getOrCreate(id: number): Board {
    return this.boards.get(id) ?? this.create(id)
  }

  /** Removes the board and the standing after it; answers true in every case. */
  delete(id: number): boolean {
    this.boards.delete(id)
    this.matchResults.delete(id)
    return true
  }

  set(board: Board): Board {
    this.boards.set(board.id, board)
    this.restoreKibitzPerspective(board)
    return board
  }

  saveKibitzPerspective(board: Board): void {
    this.perspectives.set(board.id, board.perspective.clone())
  }

  restoreKibitzPerspective(board: Board): void {
    const saved = this.perspectives.get(board.id)
    if (saved) board.setPerspective(saved)
  }

  get collection(): ReadonlyMap<number, Board> {
    return this.boards
  }
}
