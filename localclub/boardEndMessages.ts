/*
 * Builds the messages that close a scored board and returns them in order, leaving the sending to
 * the caller. Contract, tricks and score are gathered once and spread into both result messages,
 * so the table's own result and its row in the board's results agree.
 */
import type { Board } from '../renderer/model/Board'
import type { ContractResult } from '../renderer/model/ContractResult'
import type { History } from '../renderer/model/History'
import { SCORE_TREATMENT } from '../renderer/model/ScoreTreatment'
import { ServerMessages } from '../test/server/ServerMessages'

/** What the table is told when a board has been scored: the end, the table's result, the board's results. */
export function boardEndMessages(tableName: string, board: Board, history: History, result: ContractResult, deck: string, players: [string, string, string, string]): string[] {
  // Cards are joined without a separator, trick by trick; a board with no tricks gives an empty
  // string.
  const tricksText = history.tricks.flatMap((trick) => trick.cards.map((card) => card.toChar())).join('')
  const contract = history.contract
  // An unplayable contract reports 0 tricks whatever the history holds. The score is
  // north-south's, so east-west's gain is negative.
  const fields = {
    declarer: history.declarer.index,
    contract: contract.getInt(),
    penalty: contract.penalty,
    tricks: contract.isPlayable() ? history.tricksDeclarer : 0,
    score: result.scoreNS,
  }
  // The list of results has one row, and defaultHistoryId must name it.
  return [
    ServerMessages.endOfGame(),
    ServerMessages.historyResult({
      silent: false,
      boardId: board.id,
      historyId: history.id,
      players,
      ...fields,
      competitiveNS: 0,
      competitiveEW: 0,
      calls: history.biddingToIntegerString(),
      tricksText,
      treatment: SCORE_TREATMENT.NORMAL,
    }),
    ServerMessages.boardResult(
      { id: board.id, defaultHistoryId: history.id, scoringMethod: board.scoringMethod, number: board.number, dealer: board.dealer.index, vulnerability: board.vulnerability.value, deck, showCompetitive: false, datumScore: 0 },
      [{ historyId: history.id, fieldName: tableName, ...fields, competitiveNS: 0, competitiveEW: 0, tricksText, treatment: SCORE_TREATMENT.NORMAL }],
    ),
  ]
}
