/*
 * Moves a board back and forth by rebuilding its history inside a Game. setHistory copies the
 * calls, cards and result, startBidding empties the history, and each step then feeds the next
 * copied call or card to the game or undoes the last one. One counter runs over the calls and then
 * the cards, and has to match what the game holds. After setHistory the history is still complete,
 * so startBidding, startPlay or end must run before any stepping.
 */
import type { Bid } from '../../model/Bid'
import type { Card } from '../../model/Card'
import { Chair } from '../../model/Chair'
import { Contract } from '../../model/Contract'
import { Game } from '../../model/Game'
import type { History } from '../../model/History'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { SUIT } from '../../model/Suit'

const DECK_SIZE = 52

/**
 * Replays a finished board call by call and card by card through a non-live game, so that the
 * board view shows what a live table showed at that moment. It rewrites the history it is given:
 * a host that must keep its history passes a copy.
 */
export class ReplayController {
  readonly game = new Game()
  bidding: Bid[] = []
  play: Card[] = []
  contract = new Contract()
  declarer = new Chair()
  tricksDeclarer = 0
  score = 0
  scoreTreatment: number = SCORE_TREATMENT.NORMAL
  /**
   * Calls and cards done so far: with 6 calls, step 9 means the whole auction and 3 cards, so
   * stepBid is 6 and stepPlay 3.
   */
  step = 0
  isClaimed = false
  isAbandoned = false
  private recordedTreatment: number = SCORE_TREATMENT.NORMAL

  constructor(history?: History) {
    if (history) this.setHistory(history)
  }

  get stepBid(): number {
    return Math.min(this.step, this.bidding.length)
  }

  get stepPlay(): number {
    return Math.max(this.step - this.bidding.length, 0)
  }

  get turn(): Chair {
    return this.game.history?.turn ?? new Chair()
  }

  private get total(): number {
    return this.bidding.length + this.play.length
  }

  setHistory(history: History): void {
    this.game.reset()
    this.game.isLive = false
    this.game.board = history.board
    this.game.history = history
    // Both lists are copied before startBidding replaces the history's arrays; without them
    // nothing would be left to replay.
    this.bidding = [...history.bidding]
    this.play = history.tricks.flatMap((trick) => trick.cards)
    this.contract = new Contract(history.contract)
    this.declarer = history.declarer.clone()
    this.tricksDeclarer = history.tricksDeclarer
    this.score = history.score
    this.recordedTreatment = history.scoreTreatment
    // An unfinished history leaves this field as it was, which is NORMAL on a new controller.
    if (history.scoreTreatment !== SCORE_TREATMENT.NOT_FINISHED) this.scoreTreatment = history.scoreTreatment
    console.debug('replay controller', this)
  }

  startBidding(): void {
    const { history, board } = this.game
    if (!history || !board) return
    history.declarer = new Chair()
    history.contract = new Contract()
    history.tricksNS = 0
    history.tricksEW = 0
    history.bidding = []
    history.biddingClosed = false
    history.cardsPlayedCount = 0
    history.tricks = []
    history.turn = board.dealer.clone()
    // These are the same card objects the recorded tricks held, so a flag from an earlier play
    // would otherwise carry over.
    for (const card of this.play) card.played = false
    this.step = 0
    this.game.askedSuit = SUIT.NONE
    this.updateState()
  }

  startPlay(): void {
    this.startBidding()
    for (const call of this.bidding) {
      this.game.bid(call)
      this.step++
    }
  }

  hasNext(): boolean {
    return this.step < this.total
  }

  hasPrevious(): boolean {
    return this.step > 0
  }

  next(): void {
    this.advance()
    this.updateState()
  }

  private advance(): boolean {
    // With 6 calls, step 8 plays the card at index 2. The step rises only afterwards, so here it
    // still points at the item to feed in.
    if (this.step < this.bidding.length) this.game.bid(this.bidding[this.step])
    else if (this.step < this.total) this.game.playCard(this.play[this.step - this.bidding.length])
    else return false
    this.step++
    return true
  }

  previous(): void {
    this.retreat()
    this.updateState()
  }

  private retreat(): void {
    if (this.step === 0) return
    this.game.undo()
    this.step--
  }

  nextSection(): void {
    // The goal is fixed before moving: the end of the auction while calls remain, else the last
    // card.
    const until = this.step < this.bidding.length ? this.bidding.length : this.total
    while (this.step < until && this.advance());
    this.updateState()
  }

  previousSection(): void {
    // With 6 calls, step 15 goes back to 6; from 6 itself stepPlay is 0, so the goal is the empty
    // auction.
    const until = this.stepPlay > 0 ? this.bidding.length : 0
    while (this.step > until) this.retreat()
    this.updateState()
  }

  end(): void {
    this.startPlay()
    // From the end of the auction this plays all the cards and then updates the marks.
    this.nextSection()
  }

  toggleResults(): void {
    // Without a history there is no recorded treatment to return to, so the result stays hidden.
    if (!this.game.history) {
      this.scoreTreatment = SCORE_TREATMENT.NOT_FINISHED
      return
    }
    this.scoreTreatment = this.scoreTreatment === SCORE_TREATMENT.NOT_FINISHED ? this.recordedTreatment : SCORE_TREATMENT.NOT_FINISHED
  }

  hideResults(): void {
    this.scoreTreatment = SCORE_TREATMENT.NOT_FINISHED
  }

  /** The claim or abandon mark, only at the end of a replay that stopped short of the last card. */
  updateState(): void {
    const history = this.game.history
    const atEnd = !!history && this.step === this.total && this.play.length < DECK_SIZE
    // The treatment is read from the history, not from the field above, so hiding the result
    // leaves the marks alone.
    this.isClaimed = atEnd && history.scoreTreatment === SCORE_TREATMENT.NORMAL
    this.isAbandoned = atEnd && history.scoreTreatment === SCORE_TREATMENT.ARTIFICIAL
  }
}
