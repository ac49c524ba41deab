import type { Language } from '../../language/Language'
import { TrustedHtml } from '../../language/TrustedHtml'
import type { Chair } from '../../model/Chair'
import type { History } from '../../model/History'
import { userDisplayName } from '../../model/RobotName'
import { UNDO_BID_PARAMETER, VOTE_COUNTDOWN_SECONDS, VoteAnswer, VoteType, type Vote, type VoteVerdict } from './Vote'
import { VoteView } from './VoteView'

/** What the vote manager reads and where its lines and answers go. */
export interface VoteManagerSources {
  lng: Language
  /** The user's chair at the table. */
  chair(): Chair
  /** The live game's history; none between boards. */
  history(): History | null
  /** Shows all four hands while a claim proposal is asked. */
  showAllHands(): void
  systemMessage(html: TrustedHtml): void
  /** Sends the user's answer to the server ("vote-response"). */
  sendResponse(answer: VoteAnswer): void
}

/** The decline texts of a partnership by answer; answer 0 is the first one. */
const PARTNERSHIP_DECLINES: Readonly<Record<number, string>> = {
  0: 'VOTE_PARTNERSHIP_DECLINE_ALT1',
  2: 'VOTE_PARTNERSHIP_DECLINE_ALT2',
  3: 'VOTE_PARTNERSHIP_DECLINE_ALT3',
  4: 'VOTE_PARTNERSHIP_DECLINE_ALT4',
}

/** The line when the user opened a vote. */
const SENT_BY_ME: Readonly<Record<number, string>> = {
  [VoteType.PARTNERSHIP]: 'VOTE_SENT_PARTNERSHIP',
  [VoteType.KEEPTABLE_PARTNER]: 'VOTE_SENT_KEEPTABLE',
  [VoteType.UNDO]: 'VOTE_UNDO_MSG_BY_ME',
  [VoteType.NEW_BOARD]: 'VOTE_NEW_BOARD_SENT_BY_ME',
  [VoteType.CANCEL_BOARD]: 'VOTE_CANCEL_BOARD_SENT_BY_ME',
}

/** The line, with the initiator's name, when somebody else opened one. */
const SENT_BY_OTHER: Readonly<Record<number, string>> = {
  [VoteType.UNDO]: 'VOTE_UNDO_MSG',
  [VoteType.NEW_BOARD]: 'VOTE_NEW_BOARD_SENT',
  [VoteType.CANCEL_BOARD]: 'VOTE_CANCEL_BOARD_SENT',
}

/** Lines of another player's answer: positive, negative. */
const RESPONSE_LINES: Readonly<Record<number, readonly [string, string]>> = {
  [VoteType.NEW_BOARD]: ['VOTE_NEW_BOARD_RESPONSE_POS', 'VOTE_NEW_BOARD_RESPONSE_NEG'],
  [VoteType.CANCEL_BOARD]: ['VOTE_CANCEL_BOARD_RESPONSE_POS', 'VOTE_CANCEL_BOARD_RESPONSE_NEG'],
}

/** Questions answered yes or no: title and message (with the initiator's name). */
const YES_NO_QUESTIONS: Readonly<Record<number, { title: string; message: string }>> = {
  [VoteType.KEEPTABLE_PARTNER]: { title: 'VOTE_KEEPTABLE_TITLE', message: 'VOTE_KEEPTABLE_PARTNER' },
  [VoteType.KEEPTABLE_OPPONENTS]: { title: 'VOTE_KEEPTABLE_TITLE', message: 'VOTE_KEEPTABLE_OPPONENTS' },
  [VoteType.NEW_BOARD]: { title: 'VOTE_NEW_BOARD_TITLE', message: 'VOTE_NEW_BOARD' },
  [VoteType.CANCEL_BOARD]: { title: 'VOTE_CANCEL_BOARD_TITLE', message: 'VOTE_CANCEL_BOARD' },
}

function plainLabel(lng: Language, key: string): string {
  // captions mark their accelerator with "&"; a dialog button label is plain
  return lng.T(key).replace(/&(&?)/g, '$1')
}

/**
 * The votes the server runs at the table: announces them, queues the ones the user must answer
 * and offers them one at a time as a `VoteView`, sends the answer, and reports answers and outcomes.
 */
export class VoteManager {
  votes: Vote[] = []
  votesNext: Vote[] = []
  current: VoteView | null = null

  constructor(private readonly sources: VoteManagerSources) {}

  issue(vote: Vote): void {
    const { lng } = this.sources
    this.votes.push(vote)
    const chair = this.sources.chair()
    let mustAnswer = vote.shouldAnswer
    if (vote.initiator.equals(chair)) {
      mustAnswer = false
      const key = SENT_BY_ME[vote.type]
      if (key) this.line(lng.H(key))
    } else if (vote.type === VoteType.AUTO_CLAIM) {
      // every seated player answers a claim proposal; a spectator only reads of it
      mustAnswer = chair.isPlayer()
      if (!mustAnswer) this.line(lng.H('VOTE_AUTO_CLAIM_SPECTATORS', this.name(vote.nameInitiator), this.getClaimResultFrom(vote)))
    } else {
      const key = SENT_BY_OTHER[vote.type]
      if (key) this.line(lng.H(key, this.name(vote.nameInitiator)))
    }
    if (!mustAnswer) return
    this.votesNext.push(vote)
    this.next()
  }

  /** The user's choice in the vote dialog; the dialog closes whatever the choice. */
  respond(answer: number): void {
    const view = this.current
    // Closed first: an answer that cannot go out must not leave the question up and the queue stuck.
    this.close()
    if (view && view.answers && answer !== VoteAnswer.NONE) {
      this.sources.sendResponse(new VoteAnswer(view.vote.id, view.vote.type, answer))
    }
  }

  /** Another player's answer. */
  response(name: string, answer: VoteAnswer): void {
    const keys = RESPONSE_LINES[answer.type]
    if (keys) this.line(this.sources.lng.H(answer.isPositive ? keys[0] : keys[1], this.name(name)))
  }

  verdict(verdict: VoteVerdict): void {
    const vote = this.votes.find((v) => v.equals(verdict))
    if (!vote) return
    const text = this.verdictLine(vote, verdict)
    if (text) this.line(text)
    if (vote.type === VoteType.AUTO_CLAIM) this.cancelWithMsg(vote.id, text ?? new TrustedHtml(''))
    else this.cancel(vote.id)
  }

  cancel(id: number): void {
    if (this.current?.vote.id === id) this.current = null
    this.forget(id)
    this.next()
  }

  /** Like `cancel`, but a shown question of the vote stays up with the text as its message. */
  cancelWithMsg(id: number, text: TrustedHtml): void {
    if (this.current?.vote.id === id) this.current.cancelWithMsg(text)
    this.forget(id)
    this.next()
  }

  next(): void {
    if (this.current) return
    const vote = this.votesNext[0]
    if (vote) this.current = this.createView(vote)
  }

  createView(vote: Vote): VoteView {
    const { lng } = this.sources
    const view = new VoteView(vote)
    const name = this.name(vote.nameInitiator)
    const yesNo = YES_NO_QUESTIONS[vote.type]
    if (yesNo) {
      view.title = lng.T(yesNo.title)
      view.message = lng.H(yesNo.message, name)
    } else if (vote.type === VoteType.PARTNERSHIP) {
      view.title = lng.T('VOTE_PARTNERSHIP_TITLE')
      view.message = lng.H('VOTE_PARTNERSHIP')
      const no = plainLabel(lng, 'BUTTON_NO')
      view.options = [
        { response: VoteAnswer.POSITIVE, description: lng.T('VOTE_PARTNERSHIP_ACCEPT') },
        ...Object.entries(PARTNERSHIP_DECLINES).map(([response, key]) => ({ response: Number(response), description: no + ', ' + lng.T(key) + '.' })),
      ]
    } else if (vote.type === VoteType.UNDO) {
      view.title = lng.T('VOTE_UNDO_TITLE')
      view.message = lng.H(vote.parameter === UNDO_BID_PARAMETER ? 'VOTE_UNDO_BID' : 'VOTE_UNDO_PLAY', name)
    } else if (vote.type === VoteType.AUTO_CLAIM) {
      view.title = lng.T('VOTE_AUTO_CLAIM_TITLE')
      const result = this.getClaimResultFrom(vote)
      if (vote.initiator.equals(this.sources.chair().partner())) {
        view.message = lng.H('VOTE_AUTO_CLAIM_PARTNER', name, result)
        view.hasClose = true
      } else {
        view.message = lng.H('VOTE_AUTO_CLAIM_OPPONENTS', name, result)
        view.yes = plainLabel(lng, 'BUTTON_ACCEPT')
        view.no = plainLabel(lng, 'BUTTON_CANCEL_BOARD')
      }
      this.sources.showAllHands()
    } else if (vote.type === VoteType.REPORT_PLAYER) {
      view.title = lng.T('VOTE_REPORT_PLAYER_TITLE')
      view.message = lng.H('VOTE_REPORT_PLAYER', name)
      view.yes = lng.T('VOTE_REPORT_PLAYER_YES')
      view.no = lng.T('VOTE_REPORT_PLAYER_NO')
    }
    if (vote.secondsRemaining > 0) {
      view.seconds = vote.secondsRemaining
      view.secondsCountdown = VOTE_COUNTDOWN_SECONDS
    }
    return view
  }

  /** The result the proposed tricks give the live contract; empty between boards. */
  getClaimResultFrom(vote: Vote): TrustedHtml {
    const history = this.sources.history()
    if (!history) return new TrustedHtml('')
    const tricks = Number.parseInt(vote.parameter, 10)
    return this.sources.lng.getContractResult(history.contract, Number.isNaN(tricks) ? 0 : tricks)
  }

  reset(): void {
    this.current = null
    this.votes = []
    this.votesNext = []
  }

  private close(): void {
    const view = this.current
    this.current = null
    if (view) this.votesNext = this.votesNext.filter((v) => !v.equals(view.vote))
    this.next()
  }

  private forget(id: number): void {
    const index = this.votes.findIndex((v) => v.id === id)
    if (index >= 0) this.votes.splice(index, 1)
    const queued = this.votesNext.findIndex((v) => v.id === id)
    if (queued >= 0) this.votesNext.splice(queued, 1)
  }

  private verdictLine(vote: Vote, verdict: VoteVerdict): TrustedHtml | undefined {
    const { lng } = this.sources
    const chair = this.sources.chair()
    const byMe = vote.initiator.equals(chair)
    const ours = byMe || vote.initiator.equals(chair.partner())
    const accepted = verdict.isAccepted
    const name = this.name(vote.nameInitiator)
    switch (vote.type) {
      case VoteType.PARTNERSHIP: {
        if (!byMe) return accepted ? lng.H('VOTE_RESPONSE_PARTNERSHIP_ACCEPT_BY_ME') : undefined
        if (accepted) return lng.H('VOTE_RESPONSE_PARTNERSHIP_ACCEPT_BY_PARTNER')
        const decline = PARTNERSHIP_DECLINES[verdict.verdict]
        return decline ? lng.H('VOTE_RESPONSE_PARTNERSHIP_DECLINE', lng.T(decline)) : undefined
      }
      case VoteType.KEEPTABLE_PARTNER:
        return byMe && !accepted ? lng.H('VOTE_RESPONSE_KEEPTABLE_DECLINE_BY_PARTNER') : undefined
      case VoteType.KEEPTABLE_OPPONENTS:
        if (accepted) return lng.H('VOTE_RESPONSE_KEEPTABLE_ACCEPT')
        return lng.H(ours ? 'VOTE_RESPONSE_KEEPTABLE_DECLINE_BY_OPPONENTS' : 'VOTE_RESPONSE_KEEPTABLE_DECLINE_BY_US')
      case VoteType.UNDO:
        if (!accepted) return lng.H('VOTE_RESPONSE_UNDO_DECLINE')
        return lng.H(vote.parameter === UNDO_BID_PARAMETER ? 'VOTE_RESPONSE_UNDO_BID_ACCEPT' : 'VOTE_RESPONSE_UNDO_PLAY_ACCEPT', name)
      case VoteType.AUTO_CLAIM:
        return lng.H(accepted ? 'VOTE_RESPONSE_AUTO_CLAIM_ACCEPT' : 'VOTE_RESPONSE_AUTO_CLAIM_DECLINE')
      case VoteType.REPORT_PLAYER:
        return lng.H(accepted ? 'VOTE_RESPONSE_REPORT_PLAYER_ACCEPT' : 'VOTE_RESPONSE_REPORT_PLAYER_DECLINE', name)
      case VoteType.NEW_BOARD:
        return lng.H(accepted ? 'VOTE_NEW_BOARD_ACCEPT' : 'VOTE_NEW_BOARD_DECLINE')
      case VoteType.CANCEL_BOARD:
        return lng.H(accepted ? 'VOTE_CANCEL_BOARD_ACCEPT' : 'VOTE_CANCEL_BOARD_DECLINE')
      default:
        return undefined
    }
  }

  private line(html: TrustedHtml): void {
    this.sources.systemMessage(html)
  }

  private name(name: string): string {
    return userDisplayName(name, this.sources.lng)
  }
}

