import { Chair } from '../../model/Chair'
import { Contract, PENALTY } from '../../model/Contract'
import type { History } from '../../model/History'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'

export const SCORE_EDIT_MODE = { REPLACEMENT: 0, ARTIFICIAL: 1 } as const
export type ScoreEditMode = (typeof SCORE_EDIT_MODE)[keyof typeof SCORE_EDIT_MODE]

/** The editor's fields; a select left unchosen is null. */
export interface ScoreEditFields {
  mode: ScoreEditMode
  contract: number | null
  declarer: number | null
  penalty: number | null
  result: number | null
  scoreNS: number
  scoreEW: number
  reason: string
}

const PASSED_OUT = 0
const SUITS = 5

/** A passed-out board first, then 1♣ to 7NT in bidding order, as contract codes. */
export const CONTRACT_CODES: readonly number[] = [
  PASSED_OUT,
  ...Array.from({ length: 7 * SUITS }, (_, i) => (Math.floor(i / SUITS) + 1) * 10 + (i % SUITS) + 1),
]

export const PENALTIES: readonly number[] = [PENALTY.NONE, PENALTY.DOUBLE, PENALTY.REDOUBLE]

const levelOf = (code: number | null): number => (code === null ? 0 : Math.floor(code / 10))

/** A real contract, level 1 to 7; the passed-out entry is none. */
export function isRealContract(code: number | null): boolean {
  const level = levelOf(code)
  return level >= 1 && level <= 7
}

/**
 * The results that can happen at a contract's level: from all thirteen tricks (+(7 - level)) down
 * to none (-(6 + level)); a passed-out board has only 0.
 */
export function resultOptions(code: number | null): number[] {
  const level = levelOf(code)
  if (level === 0) return [0]
  return Array.from({ length: 14 }, (_, i) => 7 - level - i)
}

export function resultLabel(result: number): string {
  if (result > 0) return '+' + result
  return result === 0 ? 'C' : String(result)
}

/** A result kept inside what the chosen contract allows. */
export function fitResult(code: number | null, result: number | null): number | null {
  if (result === null) return null
  const options = resultOptions(code)
  return Math.min(options[0], Math.max(options[options.length - 1], result))
}

/** The score fields of a stored competitive score: percent for matchpoints, whole IMPs otherwise. */
export function shownScore(stored: number, matchpoints: boolean): number {
  return matchpoints ? Math.round(stored) / 100 : Math.round(stored)
}

export function loadScoreEdit(history: History | undefined, matchpoints: boolean): ScoreEditFields {
  const fields: ScoreEditFields = {
    mode: SCORE_EDIT_MODE.REPLACEMENT,
    contract: PASSED_OUT,
    declarer: Chair.north().index,
    penalty: PENALTY.NONE,
    result: 0,
    scoreNS: 0,
    scoreEW: 0,
    reason: '',
  }
  if (!history) return fields
  if (history.scoreTreatment === SCORE_TREATMENT.ARTIFICIAL) fields.mode = SCORE_EDIT_MODE.ARTIFICIAL
  const code = history.contract.getInt()
  if (code !== PASSED_OUT) {
    fields.contract = code
    fields.declarer = history.declarer.index
    fields.penalty = history.contract.penalty
    fields.result = fitResult(code, history.tricksDeclarer - 6 - history.contract.height)
  }
  fields.scoreNS = shownScore(history.competitiveScoreNS, matchpoints)
  fields.scoreEW = shownScore(history.competitiveScoreEW, matchpoints)
  return fields
}

/**
 * Writes the edit into the history; false when nothing is to be sent (a replacement without a
 * contract). The score of a new contract comes from the scoring rules the caller gives.
 */
export function applyScoreEdit(history: History, fields: ScoreEditFields, matchpoints: boolean, scoreOf: (history: History) => number): boolean {
  if (fields.mode === SCORE_EDIT_MODE.ARTIFICIAL) {
    history.scoreTreatment = SCORE_TREATMENT.ARTIFICIAL
    history.competitiveScoreNS = matchpoints ? Math.round(fields.scoreNS * 100) : Math.round(fields.scoreNS)
    history.competitiveScoreEW = matchpoints ? Math.round(fields.scoreEW * 100) : Math.round(fields.scoreEW)
    return true
  }
  if (fields.contract === null) return false
  history.scoreTreatment = SCORE_TREATMENT.REPLACEMENT
  const contract = Contract.withInt(fields.contract)
  contract.penalty = fields.penalty ?? PENALTY.NONE
  history.contract = contract
  history.declarer = Chair.fromInt(fields.declarer ?? Chair.north().index)
  // A passed-out board counts its level as 0 and its result as 0.
  const real = isRealContract(fields.contract)
  const level = real ? contract.height : 0
  history.tricksDeclarer = 6 + level + (real ? (fitResult(fields.contract, fields.result) ?? 0) : 0)
  history.score = real ? scoreOf(history) : 0
  return true
}
