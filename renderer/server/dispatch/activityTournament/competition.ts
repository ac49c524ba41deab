import { CompetitionResult, EvaluationRecord } from '../../../db/CompetitionRecords'
import { Chair } from '../../../model/Chair'
import { Contract } from '../../../model/Contract'
import { DateFormat } from '../../../util/DateFormat'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import type { ScoredEvaluation } from '../ports'

/**
 * SRV_COMPETITION_RESULT [section per board: scoring method, evaluation id, play order, board id,
 * board number, declarer, contract, penalty, tricks, real score, compensated score, available,
 * play count, complete]*: stored per scoring method.
 */
export async function competitionResult(request: DispatchContext, command: CommandData): Promise<void> {
  const results: CompetitionResult[] = []
  while (command.nextSection()) {
    const result = new CompetitionResult()
    result.scoringMethod = command.getInt()
    result.evaluationId = command.getInt()
    result.playOrder = command.getInt()
    result.boardId = command.getInt()
    result.boardNumber = command.getInt()
    result.declarer = Chair.fromInt(command.getInt())
    result.contract = Contract.withInt(command.getInt())
    result.contract.penalty = command.getInt()
    result.tricks = command.getInt()
    result.realScore = command.getInt()
    result.compScore = command.getInt()
    result.available = command.getBool()
    result.playCount = command.getInt()
    result.complete = command.getBool()
    results.push(result)
  }
  await request.ports.competitionEvaluations.putResults(results)
}

/** A date that is absent or unreadable is left out. */
function readDate(text: string): Date | undefined {
  if (text === '') return undefined
  try {
    return DateFormat.parseServerDate(text)
  } catch {
    return undefined
  }
}

/** SRV_COMPETITION_EVALUATION [section per evaluation: scoring method, evaluation id, result, level, date or ""]*. */
export async function competitionEvaluation(request: DispatchContext, command: CommandData): Promise<void> {
  const evaluations: ScoredEvaluation[] = []
  while (command.nextSection()) {
    const scoringMethod = command.getInt()
    const evaluation = new EvaluationRecord(command.getInt())
    evaluation.result = command.getInt()
    evaluation.level = command.getInt()
    const date = readDate(command.getStr())
    if (date) evaluation.date = date
    evaluations.push({ scoringMethod, evaluation })
  }
  await request.ports.competitionEvaluations.putEvaluations(evaluations)
}
