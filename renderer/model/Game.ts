import type { Bid } from './Bid'
import { BidHints, type BidHint } from './BidHints'
import type { Board } from './Board'
import { type Card, CARD_SUIT_SIZE } from './Card'
import { Chair } from './Chair'
import { Contract, CONTRACT, PENALTY } from './Contract'
import { EventEmitter } from './EventEmitter'
import { GameEvent, type GameEvents } from './GameEvent'
import type { History } from './History'
import { SUIT } from './Suit'
import { Trick, TRICK_SIZE } from './Trick'

const PLAYERS = 4
const DECK_SIZE = PLAYERS * CARD_SUIT_SIZE
const MAX_LISTENERS = 20
/** The deal text of a hand of 13 blank cards. */
const HIDDEN_HAND = 'A'.repeat(CARD_SUIT_SIZE)

/**
 * The live game of one board: applies calls and cards by the rules, undoes them, answers whose
 * turn it is and what may be played, and announces every change. The server judges every call
 * and card; this engine mirrors it, so it never throws: what cannot proceed returns false and logs.
 */
export class Game extends EventEmitter<GameEvents> {
  board: Board | null = null
  history: History | null = null
  bidHints = new BidHints()
  /** The suit led to the current trick; NONE between tricks. */
  askedSuit: number = SUIT.NONE
  /** False for the replayer's instance. */
  isLive = true
  isPaused = false
  /** A claim has been made that this user's side must answer. */
  gotClaim = false
  /** A copy of a card played here ahead of the server's confirmation. */
  prePlayed: Card | null = null

  constructor(board?: Board | null, history?: History | null) {
    super()
    this.setMaxListeners(MAX_LISTENERS)
    if (board) {
      this.board = board
      this.history = history ?? board.history
    }
  }

  /** The declarer's partner once there is a contract (south for a passed-out board), else NONE. */
  get dummy(): Chair {
    return this.history ? this.history.dummy : new Chair()
  }

  get turn(): Chair {
    return this.history ? this.history.turn.clone() : new Chair()
  }

  get tricksPlayed(): number {
    return this.history ? this.history.tricksNS + this.history.tricksEW : 0
  }

  // ---- life of a game

  /** Ends the running game, then takes the board for a new one; the caller applies any update and calls `start`. */
  setup(board?: Board | null, history?: History | null): void {
    this.end()
    this.bidHints.clear()
    this.board = board ?? null
    this.history = history ?? board?.history ?? null
    if (this.board && this.history) {
      this.history.turn = this.board.dealer.clone()
      this.history.completeDetails = true
    }
  }

  start(): void {
    if (this.board) this.emit(GameEvent.Start, this.board)
  }

  end(): void {
    // WillEnd listeners still read the board and history, which the reset clears.
    if (this.board) this.emit(GameEvent.WillEnd, this.board)
    this.reset()
    this.emit(GameEvent.End)
  }

  reset(): void {
    this.board = null
    this.history = null
    this.prePlayed = null
    this.gotClaim = false
    this.askedSuit = SUIT.NONE
    this.isPaused = false
  }

  inProgress(): boolean {
    return this.board !== null && this.history !== null
  }

  // ---- the auction

  bid(call: Bid): boolean {
    const history = this.history
    if (!history) return false
    if (history.biddingClosed) {
      console.error('bid after the auction has closed', call.toString())
      return false
    }
    const callerIndex = history.turn.index
    // The calls before this one; an absent one is no pass, double or bid.
    const calls = history.bidding
    const last = calls[calls.length - 1]
    const second = calls[calls.length - 2]
    const third = calls[calls.length - 3]
    let closes = false
    let passedOut = false

    if (call.isPass()) {
      closes = last !== undefined && last.isPass() && second !== undefined && second.isPass() && calls.length >= 3
      passedOut = closes && third !== undefined && third.isPass()
    } else if (call.isDouble()) {
      if (!(last?.isBid() || (third?.isBid() && last?.isPass() && second?.isPass()))) return false
      history.contract.penalty = PENALTY.DOUBLE
    } else if (call.isRedouble()) {
      if (!(last?.isDouble() || (third?.isDouble() && last?.isPass() && second?.isPass()))) return false
      history.contract.penalty = PENALTY.REDOUBLE
    } else if (call.isBid()) {
      if (!call.greaterThan(history.contract)) return false
      history.contract = new Contract().setFrom(call, PENALTY.NONE)
    } else {
      return false
    }

    // The auction keeps its own copy: the caller's object may be reused for the next call.
    const own = call.clone()
    history.bidding.push(own)
    this.bidHints.clear()
    if (passedOut) {
      history.biddingClosed = true
      history.declarer = Chair.north()
      history.contract = Contract.withInt(CONTRACT.PASSEDOUT)
      history.turn = new Chair()
    } else if (closes) {
      history.biddingClosed = true
      history.declarer = this.getDeclarer()
      history.turn = history.declarer.next()
    } else {
      history.turn = history.turn.next()
    }

    // Listeners get copies; without listeners nothing is copied.
    if (this.listenerCount(GameEvent.Bid) > 0) this.emit(GameEvent.Bid, own, Chair.fromInt(callerIndex))
    if (own.explanation !== '' && !own.hideExplanation && this.listenerCount(GameEvent.BidExplanation) > 0) {
      this.emit(GameEvent.BidExplanation, own, Chair.fromInt(callerIndex))
    }
    if (history.biddingClosed && this.listenerCount(GameEvent.BiddingClosed) > 0) {
      this.emit(GameEvent.BiddingClosed, history.contract.clone(), history.declarer.clone())
    }
    return true
  }

  /** The chair of the last bid that named the contract; NONE when no bid did. */
  getContractBidder(): Chair {
    const position = this.contractBidPosition()
    return position < 0 || !this.history ? new Chair() : this.chairAt(position)
  }

  /** The first player of the contract bidder's side who bid the contract's strain. */
  getDeclarer(): Chair {
    const history = this.history
    const bidderPosition = this.contractBidPosition()
    if (!history || bidderPosition < 0) return new Chair()
    const strain = history.contract.suit
    // Pass, double and redouble carry suits 1-3 too: only bids of one to seven name a strain.
    for (let i = bidderPosition % 2; i < history.bidding.length; i += 2) {
      const call = history.bidding[i]
      if (call.isBid() && call.suit === strain) return this.chairAt(i)
    }
    return new Chair()
  }

  private contractBidPosition(): number {
    const history = this.history
    if (!history || !history.contract.isPlayable()) return -1
    for (let i = history.bidding.length - 1; i >= 0; i--) {
      const call = history.bidding[i]
      if (call.isBid() && call.equals(history.contract)) return i
    }
    return -1
  }

  /** The chair that makes the call at a position of the auction. */
  private chairAt(position: number): Chair {
    const dealer = this.history?.board.dealer ?? new Chair()
    return dealer.isPlayer() ? Chair.fromInt((dealer.index + position) % PLAYERS) : new Chair()
  }

  bidExplanation(index: number, chair: Chair, alert: boolean, text: string, silent = false): void {
    const call = this.history?.bidding[index]
    if (!call) return
    call.alert = alert
    call.explanation = text
    if (!silent) this.emit(GameEvent.BidExplanation, call, chair.clone())
  }

  /** Keeps the robot's hints only when they belong to this board at this auction length. */
  setBidHints(boardId: number, biddingLength: number, hints: ReadonlyMap<number, BidHint>): boolean {
    const board = this.board
    const history = this.history
    if (board && history && board.id === boardId && history.bidding.length === biddingLength) {
      this.bidHints.fill(boardId, biddingLength, hints)
      return true
    }
    console.debug(
      `dropping bid hints for board ${boardId} after ${biddingLength} bids; we are at board ${board?.id ?? -1} after ${history?.bidding.length ?? 0}`,
    )
    return false
  }

  // ---- the play

  canPlayCard(card: Card): boolean {
    const board = this.board
    const history = this.history
    if (!board || !history || card.played || !history.biddingClosed) return false
    const turn = history.turn
    if (!turn.isPlayer()) return false
    const hand = board.hand[turn.index]
    const own = hand.cards.find((c) => c.isValid() && c.equals(card))
    if (!own || own.played) return false
    if (this.askedSuit === SUIT.NONE || card.suit === this.askedSuit) return true
    for (const c of hand.cards) {
      if (!c.isValid()) {
        console.error('canPlayCard found invalid card in hand, cannot determine follow suit requirement.')
        return false
      }
      if (!c.played && c.suit === this.askedSuit) return false
    }
    return true
  }

  /** Applies a card; with `serverTurn`, the server's idea of whose card it is wins. */
  playCard(card: Card, serverTurn?: Chair | null): boolean {
    if (this.prePlayed) {
      if (this.prePlayed.equals(card)) {
        // The server confirmed the card already shown.
        this.prePlayed = null
        return true
      }
      console.error(`pre played card ${this.prePlayed.toString()} is not the played card ${card.toString()}.`)
      this.abortPrePlay()
    }
    const board = this.board
    const history = this.history
    if (!board || !history) return false
    // A card outside the play would break the tricks and the turn; the server never sends one.
    if (!history.biddingClosed || !history.contract.isPlayable() || history.cardsPlayedCount >= DECK_SIZE) {
      console.error('playCard outside the play', card.toString())
      return false
    }
    if (!card.isValid()) {
      console.error('playCard with an invalid card')
      return false
    }
    if (serverTurn && serverTurn.isPlayer() && !serverTurn.equals(history.turn)) {
      console.error(`playing turn [${history.turn.toString()}] is overridden by server [${serverTurn.toString()}]`)
      history.turn = serverTurn.clone()
    }
    const player = history.turn
    if (!player.isPlayer()) {
      console.error('playCard without a player on turn', card.toString())
      return false
    }

    // After an undone lead an empty trick trails the list, so the trick is found by tricks won.
    const index = history.tricksNS + history.tricksEW
    const opensTrick = history.cardsPlayedCount % TRICK_SIZE === 0
    const listed = history.tricks[index]
    if (listed ? listed.cards.length >= TRICK_SIZE : !(opensTrick && index === history.tricks.length)) {
      console.error('playCard found no trick to take the card', card.toString())
      return false
    }
    if (opensTrick) history.tricks.push(new Trick())
    const trick = history.tricks[index]

    let own = board.getCardToPlay(card, player)
    if (!own) {
      console.error(`No card ${card.toString()} found in the board hand[${player.toString()}]. Will continue, but user might see too many cards.`)
      own = card
    }
    own.played = true
    trick.cards.push(own.clone())

    // The turn moves on below; `player` keeps the chair that played.
    if (trick.cards.length === TRICK_SIZE) {
      trick.calcWinner(history.contract.suit)
      history.turn = trick.winner.clone()
      if (trick.winner.isNS()) history.tricksNS++
      else history.tricksEW++
      this.askedSuit = SUIT.NONE
    } else {
      if (trick.cards.length === 1) {
        trick.first.setInt(player.index)
        this.askedSuit = own.suit
      }
      history.turn = history.turn.next()
    }

    history.cardsPlayedCount++
    // Listeners get copies; without listeners nothing is copied.
    if (history.cardsPlayedCount === 1 && this.listenerCount(GameEvent.Lead) > 0) this.emit(GameEvent.Lead, own.clone(), player.clone())
    if (this.listenerCount(GameEvent.Play) > 0) this.emit(GameEvent.Play, own.clone(), player.clone())
    return true
  }

  /** Shows a card at once; the server's confirmation of the same card then changes nothing. */
  prePlayCard(card: Card): boolean {
    if (this.prePlayed) {
      console.debug('pre play already in progress.')
      return false
    }
    if (!this.playCard(card)) return false
    this.prePlayed = card.clone()
    return true
  }

  /** Takes back the card shown ahead of the server, without an Undo event. */
  abortPrePlay(): void {
    const pending = this.prePlayed
    if (pending && this.history) {
      console.warn('Pre played card got aborted.')
      if (this.history.getLastPlayedCard().equals(pending)) this.undoPlay()
    }
    this.prePlayed = null
  }

  // ---- questions of the table view

  isTurnOf(chair: Chair): boolean {
    const history = this.history
    if (!history || !chair.isPlayer()) return false
    const turn = history.turn
    if (!history.biddingClosed) return chair.equals(turn)
    const dummy = this.dummy
    // The declarer plays the dummy's cards.
    return (chair.equals(turn) && !chair.equals(dummy)) || (chair.equals(history.declarer) && turn.equals(dummy))
  }

  canUndo(chair: Chair): boolean {
    const board = this.board
    const history = this.history
    if (!board || !history || this.isPaused) return false
    const calls = history.bidding.length
    if (history.biddingClosed || calls > 3) return true
    if (!chair.isPlayer() || !board.dealer.isPlayer()) return false
    return (PLAYERS + chair.index - board.dealer.index) % PLAYERS < calls
  }

  isUndoPossible(): boolean {
    return (this.history?.bidding.length ?? 0) > 0
  }

  /** Only the declarer of a contract may claim; a passed-out board has nothing to claim. */
  canClaim(chair: Chair): boolean {
    const history = this.history
    return !!history && history.biddingClosed && history.contract.isPlayable() && chair.equals(history.declarer)
  }

  // ---- undo

  /** Takes back n steps, cards first, then calls; one Undo event for all of them. */
  undo(n = 1): void {
    if (!this.board || !this.history) return
    this.abortPrePlay()
    // The count comes from the server: no more steps than there are cards and calls to take back,
    // so a wild count cannot keep the page busy.
    const steps = Number.isInteger(n) && n > 0 ? Math.min(n, this.history.cardsPlayedCount + this.history.bidding.length) : 0
    const cards = Math.min(steps, this.history.cardsPlayedCount)
    for (let i = 0; i < cards; i++) this.undoPlay()
    for (let i = cards; i < steps; i++) this.undoBid()
    this.bidHints.clear()
    this.emit(GameEvent.Undo)
  }

  undoBid(): void {
    const board = this.board
    const history = this.history
    if (!board || !history) {
      console.error('undoBid without history!')
      return
    }
    if (history.bidding.length === 0) return
    history.bidding.pop()
    if (history.biddingClosed) {
      history.biddingClosed = false
      this.askedSuit = SUIT.NONE
      history.declarer = new Chair()
      history.turn = this.chairAt(history.bidding.length)
    } else {
      history.turn = history.turn.previous()
    }
    history.calculateContract()
  }

  undoPlay(): void {
    const board = this.board
    const history = this.history
    if (!board || !history) {
      console.error('undoPlay without history')
      return
    }
    const count = history.cardsPlayedCount
    if (count === 0) return
    const card = history.getLastPlayedCard()
    const player = history.getLastPlayedTurn()
    const won = history.tricksNS + history.tricksEW

    if (count % TRICK_SIZE === 0) {
      // Empty tricks left behind by undone leads go with the completed trick.
      history.tricks.length = Math.min(history.tricks.length, won)
      const trick = history.tricks[won - 1]
      if (!trick) {
        console.error('undoPlay found no completed trick', count)
        return
      }
      trick.cards.pop()
      if (trick.winner.isNS()) history.tricksNS--
      else if (trick.winner.isEW()) history.tricksEW--
      trick.winner = new Chair()
      history.turn = trick.first.previous()
      this.askedSuit = trick.cards[0]?.suit ?? SUIT.NONE
    } else {
      const trick = history.tricks[won]
      if (!trick || trick.cards.length === 0) {
        console.error('undoPlay found no card in the current trick', count)
        return
      }
      trick.cards.pop()
      if (trick.cards.length === 0) {
        this.askedSuit = SUIT.NONE
        // The emptied trick stays and takes the next lead.
        trick.first = new Chair()
        history.turn = won === 0 ? history.declarer.next() : history.tricks[won - 1].winner.clone()
      } else {
        history.turn = history.turn.previous()
      }
    }

    history.cardsPlayedCount--
    const own = board.getCardToUndo(card, player)
    if (own) {
      own.played = false
    } else {
      console.error(
        `undoPlay could not find card ${card.toString()} of ${player.toString()} in hand ${handText(board, player)} with ${count} cards played`,
      )
    }
  }

  // ---- other operations

  /** Hides the other hands again (13 blank cards each) while no card has been played. */
  hideRevealedCards(chair: Chair): void {
    const board = this.board
    const history = this.history
    if (!board || !history || history.cardsPlayedCount > 0 || !chair.isPlayer()) return
    for (let i = 0; i < PLAYERS; i++) {
      if (i !== chair.index) board.setDeckOfChair(HIDDEN_HAND, Chair.fromInt(i))
    }
  }

  setPaused(paused: boolean): void {
    if (paused === this.isPaused) return
    this.isPaused = paused
    this.emit(paused ? GameEvent.Pause : GameEvent.Resume)
  }
}

/** The hand's cards for log lines; `Hand.toString` insists on 13 cards. */
function handText(board: Board, chair: Chair): string {
  return chair.isPlayer() ? board.hand[chair.index].cards.map((c) => c.toString()).join(' ') : '-'
}
