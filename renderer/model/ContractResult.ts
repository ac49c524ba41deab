import { Card } from './Card'
import { Chair } from './Chair'
import { Contract } from './Contract'
import type { History } from './History'
import { SUIT } from './Suit'

const BOOK = 6
const TRICKS_PER_DEAL = 13
const GAME_POINTS = 100

/** Duplicate scoring table values, each by vulnerability: [not vulnerable, vulnerable]. */
const SCORE = {
  minorTrick: 20,
  majorTrick: 30,
  notrumpFirstTrick: 40,
  notrumpTrick: 30,
  partScoreBonus: 50,
  gameBonus: [300, 500],
  smallSlamBonus: [500, 750],
  grandSlamBonus: [1000, 1500],
  /** Per doubling (1 doubled, 2 redoubled). */
  insult: 50,
  /** Undoubled undertricks each; doubled they start at this and cost (4 - v) times it. */
  undertrick: [50, 100],
  /** Doubled overtricks each, per doubling. */
  doubledOvertrick: [100, 200],
} as const

/** The result of one played contract. */
export class ContractResult {
  contract = new Contract()
  declarer = Chair.north()
  /** Tricks taken by the declarer's side. */
  tricks = 0
  /** The declaring side's score. */
  score = 0
  scoreNS = 0
  isVulnerable = false
  lead = new Card()

  /** The result of a history; a passed-out board scores 0. */
  static fromHistory(history: History): ContractResult {
    const result = new ContractResult()
    result.contract = history.contract.clone()
    result.declarer = history.declarer.clone()
    result.tricks = history.tricksDeclarer
    result.isVulnerable = history.board.isVulnerable(history.declarer)
    result.lead = history.getLead().clone()
    if (history.contract.isPlayable() && history.declarer.isPlayer()) {
      result.score = ContractResult.calculateScore(history.contract, result.tricks, result.isVulnerable)
      result.scoreNS = history.declarer.isEW() ? -result.score : result.score
    }
    return result
  }

  /**
   * The declaring side's duplicate score: positive when made, negative when down.
   * A contract that is not a bid of one to seven, or a trick count outside 0-13, logs an error and scores 0.
   */
  static calculateScore(contract: Contract, totalTricks: number, isVulnerable: boolean): number {
    if (!contract.isPlayable()) {
      console.error('calculateScore: contract is not playable', contract.toString())
      return 0
    }
    if (!Number.isInteger(totalTricks) || totalTricks < 0 || totalTricks > TRICKS_PER_DEAL) {
      console.error('calculateScore: tricks out of range', totalTricks)
      return 0
    }
    const p = contract.isRedoubled() ? 2 : contract.isDoubled() ? 1 : 0
    const v = isVulnerable ? 1 : 0
    const height = contract.height
    const over = totalTricks - BOOK - height

    if (over < 0) {
      if (p === 0) return over * SCORE.undertrick[v]
      let score = over * SCORE.undertrick[v] * (4 - v) * p + 100 * p
      // Not vulnerable, the fourth and later undertricks cost 300 each, doubled.
      if (v === 0 && over < -3) score += 100 * p * (over + 3)
      return score
    }

    const m = 2 ** p
    const strain = contract.suit
    const isMinor = strain === SUIT.CLUBS || strain === SUIT.DIAMONDS
    let trickPoints: number
    if (strain === SUIT.NOTRUMP) trickPoints = SCORE.notrumpFirstTrick * m + SCORE.notrumpTrick * (height - 1) * m
    else trickPoints = (isMinor ? SCORE.minorTrick : SCORE.majorTrick) * height * m

    let score = trickPoints
    score += trickPoints >= GAME_POINTS ? SCORE.gameBonus[v] : SCORE.partScoreBonus
    score += SCORE.insult * p
    if (p === 0) score += over * (isMinor ? SCORE.minorTrick : SCORE.majorTrick)
    else score += over * SCORE.doubledOvertrick[v] * p
    if (height === 6) score += SCORE.smallSlamBonus[v]
    if (height === 7) score += SCORE.grandSlamBonus[v]
    return score
  }
}
