/*
 * Flattens a history into the record that is sent, reading its current values, so an edit must be
 * written into the history before this is called; chair and contract go as numbers, the lead as a
 * character.
 */
import type { History } from '../../model/History'
import type { HistoryResultEdit } from '../../server/requestRecords'

/** The director's correction of a result as the "history-result-set" command carries it. */
export function historyResultEdit(history: History, reason: string): HistoryResultEdit {
  return {
    boardId: history.board.id,
    id: history.id,
    contractInt: history.contract.getInt(),
    penalty: history.contract.penalty,
    declarerInt: history.declarer.index,
    tricksDeclarer: history.tricksDeclarer,
    lead: history.getLead().toChar(),
    score: history.score,
    scoreTreatment: history.scoreTreatment,
    competitiveScore: { NS: history.competitiveScoreNS, EW: history.competitiveScoreEW },
    motivation: reason,
  }
}
