import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { ServerMessages } from '../test/server/ServerMessages'

/** The table score before its first scored board: none yet. */
const NO_SCORE = -1
/**
 * A board's comparison with the field, in hundredths of a percent for matchpoints and in IMPs
 * otherwise. The local club has no other tables on the same deals, so every result is the
 * field's average: 50% under matchpoints, 0 IMP otherwise.
 */
const FIELD_OF_ONE = { matchpoints: 5000, imps: 0 }

/** A table's running score: the points each side won since it last started afresh. */
export class TableScore {
  /** Boards scored since the score last started afresh (a new round of the carousel). */
  private boardsScored = 0
  /** North-south and east-west points won so far. */
  scoreNS = 0
  scoreEW = 0
  private lastBoard: { boardId: number; historyId: number } = { boardId: 0, historyId: 0 }

  constructor(private readonly scoringMethod: number) {}

  /** One board more, with north-south's score of it. */
  add(boardId: number, historyId: number, scoreNS: number): void {
    if (scoreNS > 0) this.scoreNS += scoreNS
    else this.scoreEW -= scoreNS
    this.boardsScored++
    this.lastBoard = { boardId, historyId }
  }

  /** A new round counts its boards and its score afresh, as the first round at a table does. */
  reset(): void {
    this.boardsScored = 0
    this.scoreNS = 0
    this.scoreEW = 0
    this.lastBoard = { boardId: 0, historyId: 0 }
  }

  message(): string {
    if (this.boardsScored === 0) return ServerMessages.tableScore({ count: 0, ns: NO_SCORE, ew: NO_SCORE, average: 0, last: 0 })
    const compared = this.scoringMethod === SCORING_METHOD.MATCHPOINTS ? FIELD_OF_ONE.matchpoints : FIELD_OF_ONE.imps
    const last = this.lastBoard.boardId > 0 ? { boardIdLast: this.lastBoard.boardId, historyIdLast: this.lastBoard.historyId } : {}
    return ServerMessages.tableScore({ count: this.boardsScored, ns: this.scoreNS, ew: this.scoreEW, average: compared, last: compared, ...last })
  }
}
