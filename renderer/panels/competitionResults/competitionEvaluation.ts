import type { Language } from '../../language/Language'
import type { EvaluationRecord} from '../../db/CompetitionRecords';
import { CompetitionResult, EvaluationResult, type CompetitionResultObject } from '../../db/CompetitionRecords'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { DateFormat } from '../../util/DateFormat'

/** The sums over the boards of an evaluation that count. */
export interface EvaluationTotals {
  nBoards: number
  realScore: number
  compScore: number
}

/** The boards of one evaluation in their play order. */
export function evaluationRows(results: readonly CompetitionResultObject[], evaluationId: number): CompetitionResult[] {
  return results
    .filter((row) => row.evaluationId === evaluationId)
    .map((row) => CompetitionResult.fromObject(row))
    .sort(CompetitionResult.compareFn)
}

/** Only complete boards count in the sums and in the number of boards. */
export function evaluationTotals(rows: readonly CompetitionResult[]): EvaluationTotals {
  const counted = rows.filter((row) => row.complete)
  return {
    nBoards: counted.length,
    realScore: counted.reduce((sum, row) => sum + row.realScore, 0),
    compScore: counted.reduce((sum, row) => sum + row.compScore, 0),
  }
}

/** The two averages of the head; empty when no board counts. */
export function averages(lng: Pick<Language, 'getCompetitiveScore'>, method: number, totals: EvaluationTotals): { real: string; compensated: string } {
  if (totals.nBoards === 0) return { real: '', compensated: '' }
  return {
    real: lng.getCompetitiveScore(method, totals.realScore / totals.nBoards),
    compensated: lng.getCompetitiveScore(method, totals.compScore / totals.nBoards),
  }
}

export type TagSeverity = 'secondary' | 'warn' | 'contrast' | 'success'

/** The outcome tag of an evaluation; none without a text. */
export function outcomeTag(
  lng: Pick<Language, 'T'>,
  evaluation: EvaluationRecord | undefined,
  storedBoards: number,
  boardsPerEvaluation: number,
): { severity: TagSeverity; text: string } | undefined {
  if (!evaluation) return undefined
  const level = String(evaluation.level)
  switch (evaluation.result) {
    case EvaluationResult.INCOMPLETE:
      return { severity: 'secondary', text: storedBoards + '/' + boardsPerEvaluation + ' ' + lng.T('STR_BOARDS') }
    case EvaluationResult.DEGRADATION:
      return { severity: 'warn', text: lng.T('COMP_EVALUATION_DEGRADATION', level) }
    case EvaluationResult.NO_CHANGE:
      return { severity: 'contrast', text: lng.T('COMP_EVALUATION_NO_CHANGE', level) }
    case EvaluationResult.PROMOTION:
      return { severity: 'success', text: lng.T('COMP_EVALUATION_PROMOTION', level) }
    default:
      return undefined
  }
}

/** The evaluation's date and time in the settings' formats, the English day name translated. */
export function evaluationDateLine(
  lng: Pick<Language, 'T' | 'transelateShortday'>,
  settings: { dateFormat: string; timeFormat: string },
  date: Date | undefined,
): string {
  if (!date) return ''
  const text = DateFormat.getFormat(settings.dateFormat).format(date) + ' ' + lng.T('STR_AT_TIME') + ' ' + DateFormat.getFormat(settings.timeFormat).format(date)
  return lng.transelateShortday(text)
}

/** The score cells: a Butler board's real score in whole IMPs, the compensated one in hundredths. */
export function scoreCells(lng: Pick<Language, 'getCompetitiveScore'>, method: number, row: CompetitionResult): { real: string; compensated: string } {
  const real = method === SCORING_METHOD.BUTLER ? lng.getCompetitiveScore(method, Math.trunc(row.realScore / 100), false) : lng.getCompetitiveScore(method, row.realScore)
  return { real, compensated: lng.getCompetitiveScore(method, row.compScore) }
}
