import { ContractResult } from '../../model/ContractResult'
import type { History } from '../../model/History'

/** The text forms of a history's auction, explanations and play, and its north-south score. */
export const HistoryText = {
  /** The north-south score of the played contract; a board without a playable contract scores 0. */
  calculateScore(history: History): number {
    const { contract, declarer } = history
    if (!contract.isPlayable() || !declarer.isPlayer()) return 0
    const score = ContractResult.calculateScore(contract, history.tricksDeclarer, history.board.isVulnerable(declarer))
    return declarer.isEW() ? -score : score
  },

  /** The calls' text forms run together ("1HAP2SX..."), up to the first invalid call. */
  biddingToString(history: History): string {
    return history.biddingToString()
  },

  /** "index=explanation" lines, one per explained call; "" when no call is explained. */
  biddingExplanationToString(history: History): string {
    return history.explanationsToString()
  },

  biddingExplanationFromString(history: History, text: string): void {
    history.explanationsFromString(text)
  },

  /** The played cards, suit then rank ("SA"), trick by trick. */
  tricksToString(history: History): string {
    return history.tricksToString()
  },
} as const
