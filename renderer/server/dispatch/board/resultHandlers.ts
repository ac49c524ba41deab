import { Chair } from '../../../model/Chair'
import { Contract } from '../../../model/Contract'
import type { History } from '../../../model/History'
import { HistoryFlag } from '../../../model/History'
import { Vulnerability } from '../../../model/Vulnerability'
import type { CommandData } from '../../wire/CommandData'
import { ServerRequestEvent } from '../ServerRequestEvent'
import type { DispatchContext } from '../DispatchContext'

/** The fields of one table's result as both result messages carry them. */
function readResult(command: CommandData, history: History): void {
  history.declarer = Chair.fromInt(command.getInt())
  const contract = Contract.withInt(command.getInt())
  contract.penalty = command.getInt()
  history.contract = contract
}

/**
 * SRV_BOARD_RESULT [board id, default history id, scoring method, number, dealer, vulnerability,
 * deck, show competitive scores, datum score, then per table result: history id, field name,
 * contract, penalty, declarer, tricks, score, competitive NS, competitive EW, tricks text,
 * treatment, and in a vugraph or teams activity its flag].
 */
export async function boardResult(request: DispatchContext, command: CommandData): Promise<void> {
  const context = request.boardPlay
  const activities = context.activities()
  const activity = activities.activity
  const board = activity.boards.getOrCreate(command.getInt())
  const defaultHistoryId = command.getInt()
  board.scoringMethod = command.getInt()
  board.number = command.getInt()
  board.dealer = Chair.fromInt(command.getInt())
  board.vulnerability = Vulnerability.fromInt(command.getInt())
  board.setDeck(command.getStr())
  board.showCompetitiveScores = command.getBool()
  board.datumScore = command.getInt()
  // Only these activities send the twelfth field.
  const withFlag = activity.isVugraph() || activity.isTeams()
  while (command.moreSectionParameters()) {
    const id = command.getInt()
    const history = board.historyMap.get(id) ?? board.newHistory(id)
    if (defaultHistoryId !== 0 && defaultHistoryId === id) board.defaultHistoryId = id
    history.fieldName = command.getStr()
    const contract = Contract.withInt(command.getInt())
    contract.penalty = command.getInt()
    history.contract = contract
    history.declarer = Chair.fromInt(command.getInt())
    history.tricksDeclarer = command.getInt()
    history.score = command.getInt()
    history.competitiveScoreNS = command.getInt()
    history.competitiveScoreEW = command.getInt()
    const tricks = command.getStr()
    if (tricks !== '' && history.tricks.length === 0) history.tricksFromStringHistoryResult(tricks)
    history.scoreTreatment = command.getInt()
    if (withFlag) history.flag = command.getInt()
  }
  board.fieldDirty = false
  if (await activities.commitBoard(board)) request.emit(ServerRequestEvent.BoardResult, board)
}

/**
 * CMD_HISTORY_RESULT [silent, board id, history id, north, east, south, west, declarer, contract,
 * penalty, tricks, score, competitive NS, competitive EW, calls, tricks text, treatment, flag,
 * playing declarer]. A running board is never overwritten from here.
 */
export async function historyResult(request: DispatchContext, command: CommandData): Promise<void> {
  const silent = command.getBool()
  const boardId = command.getInt()
  const historyId = command.getInt()
  const context = request.boardPlay
  const live = context.game()
  if (live.history && live.board?.id === boardId && live.history.id === historyId) return
  const activities = context.activities()
  const board = activities.activity.boards.getOrCreate(boardId)
  const existing = board.historyMap.get(historyId)
  const history = existing ?? board.newHistory(historyId)
  if (history === live.history) return
  const before = [history.score, history.competitiveScoreNS, history.competitiveScoreEW]
  history.playersName = [command.getStr(), command.getStr(), command.getStr(), command.getStr()]
  readResult(command, history)
  history.tricksDeclarer = command.getInt()
  history.score = command.getInt()
  history.competitiveScoreNS = command.getInt()
  history.competitiveScoreEW = command.getInt()
  history.biddingFromIntegerString(command.getStr())
  history.tricksFromStringHistoryResult(command.getStr())
  history.scoreTreatment = command.getInt()
  history.flag = command.getInt(HistoryFlag.NONE)
  history.playingDeclarer = command.moreSectionParameters() ? Chair.fromInt(command.getInt()) : history.declarer.clone()
  history.completeDetails = true

  if (!(await activities.commitHistory(history, silent))) return
  const after = [history.score, history.competitiveScoreNS, history.competitiveScoreEW]
  if (existing && after.some((score, i) => score !== before[i])) {
    board.fieldDirty = true
    if (!(await activities.commitBoard(board))) return
  }
  if (!silent) context.session().gameFieldSearch = { showDetail: false, boardId, historyId, playerName: '' }
  request.emit(ServerRequestEvent.HistoryResult, history, silent)
}

/** SRV_BOARD_ERASE [board id]. */
export function boardErase(request: DispatchContext, command: CommandData): void {
  request.boardPlay.activities().activity.boards.delete(command.getInt())
}

/** SRV_HISTORY_ERASE [board id, history id]. */
export function historyErase(request: DispatchContext, command: CommandData): void {
  const boardId = command.getInt()
  const historyId = command.getInt()
  request.boardPlay.activities().activity.boards.get(boardId)?.historyMap.delete(historyId)
}

/** SRV_HISTORY_GET_BY_PLAYERNAME [board id, player name, history id]. */
export function historyGetByPlayerName(request: DispatchContext, command: CommandData): void {
  const boardId = command.getInt()
  const playerName = command.getStr()
  const historyId = command.getInt()
  request.boardPlay.session().gameFieldSearch = { showDetail: historyId >= 0, boardId, historyId, playerName }
  request.emit(ServerRequestEvent.HistoryGetByPlayerName, playerName, boardId, historyId)
}

/** SRV_GAMES_PLAYED_RESULT [after board id, IMPs we, IMPs they] [section: VP × 100 we, they]. */
export async function gamesPlayedResult(request: DispatchContext, command: CommandData): Promise<void> {
  const afterBoardId = command.getInt()
  const impWe = command.getInt()
  const impThey = command.getInt()
  const vp = command.nextSection() ? [command.getInt(), command.getInt()] : undefined
  const activities = request.boardPlay.activities()
  const result = activities.activity.boards.matchResults.getOrCreate(afterBoardId)
  Object.assign(result, { impWe, impThey, isMatchResult: vp !== undefined })
  if (vp) [result.vp100We, result.vp100They] = vp
  await activities.commitResult(result)
}
