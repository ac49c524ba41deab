import { Chair, type ChairObject } from '../model/Chair'
import { Contract, type ContractObject } from '../model/Contract'
import { SCORING_METHOD } from '../model/ScoringMethod'

/** How an evaluation ended for the member's level. */
export const EvaluationResult = {
  UNKNOWN: -99,
  INCOMPLETE: -2,
  DEGRADATION: -1,
  NO_CHANGE: 0,
  PROMOTION: 1,
} as const

export type EvaluationResult = (typeof EvaluationResult)[keyof typeof EvaluationResult]

/** Plain form of a competition board, as stored. */
export interface CompetitionResultObject {
  evaluationId?: number
  playOrder?: number
  boardId?: number
  scoringMethod?: number
  boardNumber?: number
  realScore?: number
  compScore?: number
  available?: boolean
  playCount?: number
  tricks?: number
  contract?: ContractObject
  declarer?: ChairObject
  complete?: boolean
}

/** One board of an evaluation; scores in hundredths (of a percent, or of an IMP for Butler). */
export class CompetitionResult {
  evaluationId = -1
  /** Position of the board within its evaluation. */
  playOrder = 0
  boardId = -1
  scoringMethod: number = SCORING_METHOD.NONE
  boardNumber = 0
  realScore = 0
  /** The compensated score. */
  compScore = 0
  /** The board's result can be opened. */
  available = false
  playCount = 0
  /** The declarer's tricks. */
  tricks = 0
  contract = new Contract()
  declarer = new Chair()
  /** The board counts in the evaluation. */
  complete = true

  static fromObject(o: CompetitionResultObject): CompetitionResult {
    const r = new CompetitionResult()
    r.evaluationId = o.evaluationId ?? -1
    r.playOrder = o.playOrder ?? 0
    r.boardId = o.boardId ?? -1
    r.scoringMethod = o.scoringMethod ?? SCORING_METHOD.NONE
    r.boardNumber = o.boardNumber ?? 0
    r.realScore = o.realScore ?? 0
    r.compScore = o.compScore ?? 0
    r.available = o.available ?? false
    r.playCount = o.playCount ?? 0
    r.tricks = o.tricks ?? 0
    r.contract = Contract.fromObject(o.contract ?? {})
    r.declarer = Chair.fromObject(o.declarer)
    r.complete = o.complete ?? true
    return r
  }

  static compareFn(a: CompetitionResult, b: CompetitionResult): number {
    return a.playOrder - b.playOrder || a.boardNumber - b.boardNumber
  }
}

/** One evaluation of the member's boards. */
export class EvaluationRecord {
  /** Absent when the server sent no date. */
  date?: Date
  result: number = EvaluationResult.UNKNOWN
  /** The level after the evaluation. */
  level = 0

  constructor(readonly id: number) {}

  get isComplete(): boolean {
    return this.result >= EvaluationResult.DEGRADATION && this.result <= EvaluationResult.PROMOTION
  }

  static fromObject(o: { id: number; date?: Date; result?: number; level?: number }): EvaluationRecord {
    const r = new EvaluationRecord(o.id)
    if (o.date !== undefined) r.date = o.date
    r.result = o.result ?? EvaluationResult.UNKNOWN
    r.level = o.level ?? 0
    return r
  }
}
