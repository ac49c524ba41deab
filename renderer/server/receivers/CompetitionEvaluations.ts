/*
 * Splits each incoming list by scoring method and hands the parts to two stores, which are written
 * at the same time. A call succeeds when both stores report success. One shared instance is
 * created on first use.
 */
import { getCompetitionDB, type CompetitionDB } from '../../db/CompetitionDB'
import type { CompetitionResult } from '../../db/CompetitionRecords'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import type { CompetitionEvaluationsPort, ScoredEvaluation } from '../dispatch/ports'


type CompetitionStore = Pick<CompetitionDB, 'putResults' | 'putEvaluations'>

/** Files the competition's evaluations and their boards by scoring method; other methods are not kept. */
export class CompetitionEvaluations implements CompetitionEvaluationsPort {
  constructor(
    readonly pairs: CompetitionStore = getCompetitionDB(SCORING_METHOD.MATCHPOINTS),
    readonly butler: CompetitionStore = getCompetitionDB(SCORING_METHOD.BUTLER),
  ) {}

  /** Whether both databases stored their part. */
  async putEvaluations(list: readonly ScoredEvaluation[]): Promise<boolean> {
    const of = (method: number) => list.filter((e) => e.scoringMethod === method).map((e) => e.evaluation)
    // Both stores are called even when their part is empty: a list with one Butler entry passes []
    // to pairs. An entry of a third method reaches neither store and does not turn the result
    // false.
    const done = await Promise.all([this.pairs.putEvaluations(of(SCORING_METHOD.MATCHPOINTS)), this.butler.putEvaluations(of(SCORING_METHOD.BUTLER))])
    return done.every(Boolean)
  }

  async putResults(list: readonly CompetitionResult[]): Promise<boolean> {
    const of = (method: number) => list.filter((r) => r.scoringMethod === method)
    const done = await Promise.all([this.pairs.putResults(of(SCORING_METHOD.MATCHPOINTS)), this.butler.putResults(of(SCORING_METHOD.BUTLER))])
    return done.every(Boolean)
  }
}

/**
 * Undefined until first use, so merely importing this module does not run the constructor's
 * defaults.
 */
let instance: CompetitionEvaluations | undefined

/** The main window's one receiver of competition evaluations. */
export function useCompetitionEvaluations(): CompetitionEvaluations {
  instance ??= new CompetitionEvaluations()
  return instance
}
