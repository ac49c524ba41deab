import { TrustedHtml } from '../../language/TrustedHtml'
import type { Vote } from './Vote'

/** One choice of a question that offers more than yes and no. */
export interface VoteOption {
  response: number
  description: string
}

/** The question the vote dialog shows; plain data the table view renders. */
export class VoteView {
  modal = false
  title = ''
  /** Button labels; absent for the usual Yes and No. */
  yes?: string
  no?: string
  /** A Close button and no answer. */
  hasClose = false
  message = new TrustedHtml('')
  /** When not empty, offered instead of yes and no. */
  options: VoteOption[] = []
  /** 0: no time limit. */
  seconds = 0
  /** From this many seconds left the dialog warns of the time-out. */
  secondsCountdown = 0
  /** The vote was settled while shown: the message is the outcome and only Close is left. */
  cancelled = false

  constructor(readonly vote: Vote) {}

  cancelWithMsg(message: TrustedHtml): void {
    this.message = message
    this.cancelled = true
  }

  /** Whether the time-out warning shows with this many seconds left. */
  isWarning(secondsLeft: number): boolean {
    return this.seconds > 0 && secondsLeft <= this.secondsCountdown
  }

  /** Whether an answer is expected at all. */
  get answers(): boolean {
    return !this.hasClose && !this.cancelled
  }
}
