/*
 * Turns boards, histories and standings into the rows that ResultDB stores. Each kind has a fixed
 * list of fields; makeRecord takes those from the model object and adds the owner fields that
 * complete the row's key. A field that is not listed does not reach the store.
 */
import type { BoardData } from '../model/Board'
import type { HistoryData } from '../model/History'
import type { MatchResult } from '../model/MatchResult'
import { fieldList, makeRecord } from './makeRecord'

/** The stored fields of a match standing. */
export type MatchResultFields = Pick<MatchResult, keyof MatchResult>

/**
 * The first two parts of every key in ResultDB.
 */
interface Owned {
  username: string
  activityId: number
}

/** A board of the user's results (its histories are rows of their own). */
export type BoardRecord = BoardData & Owned
/**
 * A history's key also needs its board, which is stored as an id.
 */
export type HistoryRecord = HistoryData & Owned & { boardId: number }
export type MatchResultRecord = MatchResultFields & Owned

/**
 * The board's historyMap is left out on purpose of the row: histories have a table of their own.
 */
const BOARD_FIELDS = fieldList<BoardData>({
  id: true,
  number: true,
  isFinished: true,
  showCompetitiveScores: true,
  scoringMethod: true,
  vulnerability: true,
  dealer: true,
  datumScore: true,
  defaultHistoryId: true,
  hand: true,
  perspective: true,
  fetchTime: true,
  fieldDirty: true,
})

/**
 * The history's board is not listed: board and history refer to each other, and boardId is enough
 * to find the way back.
 */
const HISTORY_FIELDS = fieldList<HistoryData>({
  id: true,
  flag: true,
  bidding: true,
  tricks: true,
  biddingClosed: true,
  cardsPlayedCount: true,
  playersName: true,
  playersId: true,
  playersLevel: true,
  declarer: true,
  turn: true,
  contract: true,
  tricksNS: true,
  tricksEW: true,
  score: true,
  completeDetails: true,
  competitiveScoreNS: true,
  competitiveScoreEW: true,
  scoreTreatment: true,
  fieldName: true,
  playingDeclarer: true,
})

const MATCH_RESULT_FIELDS = fieldList<MatchResultFields>({
  afterBoardId: true,
  isMatchResult: true,
  impWe: true,
  impThey: true,
  vp100We: true,
  vp100They: true,
})

/**
 * The key is complete with the board's own id, as in [anna, 7, 10].
 */
export function boardRecord(username: string, activityId: number, board: object): BoardRecord {
  return makeRecord<BoardRecord>(board, BOARD_FIELDS, { username, activityId })
}

/**
 * boardId is passed in because it is not among the history's listed fields.
 */
export function historyRecord(username: string, activityId: number, boardId: number, history: object): HistoryRecord {
  return makeRecord<HistoryRecord>(history, HISTORY_FIELDS, { username, activityId, boardId })
}

/**
 * Here afterBoardId, taken from the result, is the last part of the key.
 */
export function matchResultRecord(username: string, activityId: number, result: object): MatchResultRecord {
  return makeRecord<MatchResultRecord>(result, MATCH_RESULT_FIELDS, { username, activityId })
}
