import type { ContractScorer, Language } from '../../language/Language'
import { TrustedHtml } from '../../language/TrustedHtml'
import type { History } from '../../model/History'
import { TimerLabel } from '../../server/wire/TimerLabel'
import { CLAIM_BLOCK_SECONDS } from '../../stores/useTableActions'

/** Seconds before the round's end at which claiming stops (the table actions refuse it then too). */
export const CLAIM_RESERVE_SECONDS = CLAIM_BLOCK_SECONDS
/** The claim timer shows from this many seconds of the round left. */
export const CLAIM_TIMER_SECONDS = 60
/** The open dialog closes itself from this many seconds left. */
export const CLAIM_CANCEL_SECONDS = 10

/** The declaring side's possible totals: from the tricks it has (conceding the rest) to all that remain. */
export function claimOptions(tricksDeclarer: number, tricksDefender: number): number[] {
  const options: number[] = []
  for (let n = tricksDeclarer; n <= 13 - tricksDefender; n++) options.push(n)
  return options
}

/** The line under the choice for the total `total`: none, one, all or several of the remaining tricks. */
export function claimMessage(lng: Language, history: History | null | undefined, total: number, scorer: ContractScorer): TrustedHtml {
  if (!history) return new TrustedHtml('')
  const claimed = total - history.tricksDeclarer
  const remaining = 13 - history.tricksDeclarer - history.tricksDefender
  const result = lng.getContractResultWithTricks(history, total, scorer)
  if (claimed === 0) return lng.H('MSG_CLAIMING_ZERO_TRICKS', result)
  if (claimed === 1) return lng.H('MSG_CLAIMING_ONE_TRICK', result)
  if (claimed === remaining) return lng.H('MSG_CLAIMING_ALL_TRICKS', result)
  return lng.H('MSG_CLAIMING_MULTIPLE_TRICKS', claimed, result)
}

/** What the round's clock does to the claim dialog. */
export interface ClaimClock {
  /** The timer line's key and its seconds, or none. */
  line: { key: 'CLAIM_TIMER_REMAINING' | 'CLAIM_TIMER_EXPIRED'; seconds: number } | null
  expired: boolean
  cancel: boolean
}

/** Only the round-end countdown concerns claims. */
export function claimClock(countdown: { kind: number; secondsRemaining: number; isRunning: boolean }): ClaimClock {
  if (countdown.kind !== TimerLabel.TIMER_LABEL_ROUND_END || !countdown.isRunning) return { line: null, expired: false, cancel: false }
  const seconds = countdown.secondsRemaining
  const left = Math.max(0, seconds - CLAIM_RESERVE_SECONDS)
  const line = seconds <= CLAIM_TIMER_SECONDS ? { key: left > 0 ? ('CLAIM_TIMER_REMAINING' as const) : ('CLAIM_TIMER_EXPIRED' as const), seconds: left } : null
  return { line, expired: left === 0, cancel: seconds <= CLAIM_CANCEL_SECONDS }
}
