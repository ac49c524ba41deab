/*
 * Composes the chat text of one board from its scored history in steps. The score treatment
 * settles first whether there is a result to word, then the contract gives the result text, and
 * last a competitive score is added if the board shows one. The user's name serves to find the
 * seat whose side is scored.
 */
import type { HistoryLike, Language } from '../../language/Language'
import { joinHtml, type TrustedHtml } from '../../language/TrustedHtml'
import type { Chair } from '../../model/Chair'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { SCORING_METHOD } from '../../model/ScoringMethod'

/** What the result line reads of a history and its board. */
export interface ResultHistory extends HistoryLike {
  competitiveScoreNS: number
  competitiveScoreEW: number
  board: HistoryLike['board'] & {
    number: number
    scoringMethod: number
    showCompetitiveScores: boolean
    datumScore: number
    getPerspective(userName: string): Chair
  }
}

type ResultLanguage = Pick<Language, 'H' | 'T' | 'getContract' | 'getChair' | 'getContractResultOfHistory' | 'getCompetitiveScore' | 'getSplitScoreSuffix'>

/** The chat line of a finished board, seen from the user's seat; null for a board not finished. */
export function boardResultLine(lng: ResultLanguage, history: ResultHistory, userName: string): TrustedHtml | null {
  const { board } = history
  if (history.scoreTreatment === SCORE_TREATMENT.CANCELLED) return lng.H('MSG_BOARD_CANCELLED', board.number)
  if (history.scoreTreatment === SCORE_TREATMENT.NOT_FINISHED) return null
  const perspective = board.getPerspective(userName)
  // An artificial score gives the contract and the declarer's initial, so a chair text of "north"
  // ends the result in "N". Other treatments that get this far are worded as a normal one.
  const result =
    history.scoreTreatment === SCORE_TREATMENT.ARTIFICIAL
      ? joinHtml(lng.getContract(history.contract), ' ' + lng.T('STR_BY') + ' ' + lng.getChair(history.declarer).charAt(0).toUpperCase())
      : lng.getContractResultOfHistory(history, { perspective, treatment: SCORE_TREATMENT.NORMAL })
  if (!board.showCompetitiveScores) return lng.H('MSG_BOARD_RESULT_NO_COMPSCORE', board.number, result)
  const method = board.scoringMethod
  // Any perspective that is not East-West takes the North-South score.
  const own = perspective.isEW() ? history.competitiveScoreEW : history.competitiveScoreNS
  let score = lng.getCompetitiveScore(method, own, false) + lng.getSplitScoreSuffix(method, history.competitiveScoreNS, history.competitiveScoreEW, perspective)
  if (method === SCORING_METHOD.BUTLER) score += ' (datum score = ' + board.datumScore + ')'
  return lng.H('MSG_BOARD_RESULT', board.number, result, score)
}
