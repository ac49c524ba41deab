import { Bid, type BidObject } from './Bid'
import { biddingExplanationLines, readBiddingExplanationLines } from './BiddingExplanation'
import type { Board } from './Board'
import { Card } from './Card'
import { Chair, type ChairObject } from './Chair'
import { Contract, PENALTY, type ContractObject } from './Contract'
import { SCORE_TREATMENT } from './ScoreTreatment'
import { Trick, TRICK_SIZE, type TrickObject } from './Trick'

export const HistoryFlag = {
  NONE: 0,
  /** The result of the closed room of a teams match. */
  CLOSED_TABLE_RESULT: 1,
} as const

export type HistoryFlag = (typeof HistoryFlag)[keyof typeof HistoryFlag]

const PLAYERS = 4
const TRICKS_PER_DEAL = 13
/** Characters that start a new call in the auction text. */
const CALL_STARTS = '1234567PXR'
/** Characters per call in the auction numbers. */
const CALL_DIGITS = 3

/** The plain fields of a history; `History` adds the board it belongs to. */
export interface HistoryData {
  /** The server's id of this play of the board; -1 is the board's own live history. */
  id: number
  flag: number
  /** The calls in order, the dealer's first. */
  bidding: Bid[]
  tricks: Trick[]
  biddingClosed: boolean
  cardsPlayedCount: number
  /** By chair index. */
  playersName: string[]
  playersId: number[]
  playersLevel: number[]
  declarer: Chair
  /** The chair to call or play next; NONE after a passed-out auction. */
  turn: Chair
  contract: Contract
  tricksNS: number
  tricksEW: number
  /** North-south score of the board. */
  score: number
  /** The auction and play are fully known, not only the result. */
  completeDetails: boolean
  competitiveScoreNS: number
  competitiveScoreEW: number
  /** A `SCORE_TREATMENT` number. */
  scoreTreatment: number
  fieldName: string
  /** The chair that played the declarer's cards (the human dummy for a robot declarer). */
  playingDeclarer: Chair
}

/** Plain form of a history, as stored in JSON; `declarerName` is the older name of `fieldName`. */
export interface HistoryObject {
  id?: number
  flag?: number
  bidding?: BidObject[]
  tricks?: TrickObject[]
  biddingClosed?: boolean
  cardsPlayedCount?: number
  playersName?: string[]
  playersId?: number[]
  playersLevel?: number[]
  declarer?: ChairObject
  turn?: ChairObject
  contract?: ContractObject
  tricksNS?: number
  tricksEW?: number
  score?: number
  completeDetails?: boolean
  competitiveScoreNS?: number
  competitiveScoreEW?: number
  scoreTreatment?: number
  fieldName?: string
  declarerName?: string
  playingDeclarer?: ChairObject
}

function four<T>(list: readonly T[] | undefined, fill: T): T[] {
  const out: T[] = []
  for (let i = 0; i < PLAYERS; i++) out.push(list?.[i] ?? fill)
  return out
}

/** One table's auction, play and result on a board. */
export class History implements HistoryData {
  board: Board
  id = -1
  flag: number = HistoryFlag.NONE
  bidding: Bid[] = []
  tricks: Trick[] = []
  biddingClosed = false
  cardsPlayedCount = 0
  playersName: string[] = four([], '')
  playersId: number[] = four([], 0)
  playersLevel: number[] = four([], 0)
  declarer = new Chair()
  turn: Chair
  contract = new Contract()
  tricksNS = 0
  tricksEW = 0
  score = 0
  completeDetails = false
  competitiveScoreNS = 0
  competitiveScoreEW = 0
  scoreTreatment: number = SCORE_TREATMENT.NOT_FINISHED
  fieldName = ''
  playingDeclarer = new Chair()

  constructor(board: Board) {
    this.board = board
    this.turn = board.dealer.clone()
  }

  static fromObject(o: HistoryObject, board: Board): History {
    const h = new History(board)
    h.id = o.id ?? -1
    h.flag = o.flag ?? HistoryFlag.NONE
    h.bidding = (o.bidding ?? []).map((b) => Bid.fromObject(b))
    h.tricks = (o.tricks ?? []).map((t) => Trick.fromObject(t, board))
    h.biddingClosed = o.biddingClosed ?? false
    h.cardsPlayedCount = o.cardsPlayedCount ?? 0
    h.playersName = four(o.playersName, '')
    h.playersId = four(o.playersId, 0)
    h.playersLevel = four(o.playersLevel, 0)
    h.declarer = Chair.fromObject(o.declarer)
    if (o.turn) h.turn = Chair.fromObject(o.turn)
    h.contract = o.contract ? Contract.fromObject(o.contract) : new Contract()
    h.tricksNS = o.tricksNS ?? 0
    h.tricksEW = o.tricksEW ?? 0
    h.score = o.score ?? 0
    h.competitiveScoreNS = o.competitiveScoreNS ?? 0
    h.competitiveScoreEW = o.competitiveScoreEW ?? 0
    h.scoreTreatment = o.scoreTreatment ?? SCORE_TREATMENT.NOT_FINISHED
    h.fieldName = o.fieldName ?? o.declarerName ?? ''
    h.playingDeclarer = Chair.fromObject(o.playingDeclarer)
    h.completeDetails = o.completeDetails ?? h.determineIfComplete()
    return h
  }

  /** A copy on a copy of the board, so the two never share cards. */
  clone(): History {
    const board = this.board.copy()
    const h = History.fromObject(this, board)
    board.addHistory(h)
    return h
  }

  determineIfComplete(): boolean {
    return this.playersName.every((name) => name !== '')
  }

  /** Back to an unplayed board; id, turn, playingDeclarer and completeDetails are kept. */
  reset(): void {
    this.declarer = new Chair()
    this.contract = new Contract()
    this.tricksNS = 0
    this.tricksEW = 0
    this.score = 0
    this.flag = HistoryFlag.NONE
    this.competitiveScoreNS = 0
    this.competitiveScoreEW = 0
    this.scoreTreatment = SCORE_TREATMENT.NOT_FINISHED
    this.fieldName = ''
    this.biddingClosed = false
    this.cardsPlayedCount = 0
    this.playersId = [0, 0, 0, 0]
    this.playersName = ['', '', '', '']
    this.playersLevel = [0, 0, 0, 0]
    this.bidding = []
    this.tricks = []
  }

  /** The call n places before the last (0 the last), or an empty call. */
  getLastBid(n = 0): Bid {
    return this.bidding[this.bidding.length - 1 - n] ?? new Bid()
  }

  getLastPlayedCard(): Card {
    const count = this.cardsPlayedCount
    if (count <= 0) return new Card()
    const trick = this.tricks[Math.floor((count - 1) / TRICK_SIZE)]
    return trick?.cards[(count - 1) % TRICK_SIZE] ?? new Card()
  }

  getLastPlayedTurn(): Chair {
    const count = this.cardsPlayedCount
    if (count <= 0) return new Chair()
    const trick = this.tricks[Math.floor((count - 1) / TRICK_SIZE)]
    if (!trick) {
      console.error('getLastCardPlayedBy: trick index out of bounds')
      return new Chair()
    }
    if (!trick.first.isPlayer()) {
      console.error('getLastCardPlayedBy: invalid trick.first')
      return new Chair()
    }
    return Chair.fromInt((trick.first.index + ((count - 1) % TRICK_SIZE)) % PLAYERS)
  }

  getLead(): Card {
    return this.tricks[0]?.cards[0] ?? new Card()
  }

  /** The declarer's partner; a passed-out contract counts, its declarer being north. */
  get dummy(): Chair {
    return this.contract.isContract() ? this.declarer.partner() : new Chair()
  }

  /** The tricks of the chair's side; without a chair, both sides'. */
  getTricks(chair?: Chair | null): number {
    if (chair === undefined || chair === null) return this.tricksNS + this.tricksEW
    if (chair.isNS()) return this.tricksNS
    if (chair.isEW()) return this.tricksEW
    return 0
  }

  get tricksRemaining(): number {
    return TRICKS_PER_DEAL - this.tricksNS - this.tricksEW
  }

  /** The declarer's side's tricks; a declarer that is not north or south counts as east-west. */
  get tricksDeclarer(): number {
    return this.declarer.isNS() ? this.tricksNS : this.tricksEW
  }

  set tricksDeclarer(n: number) {
    if (this.declarer.isNS()) {
      this.tricksNS = n
      this.tricksEW = TRICKS_PER_DEAL - n
    } else {
      this.tricksEW = n
      this.tricksNS = TRICKS_PER_DEAL - n
    }
  }

  setTricksDeclarer(n: number): void {
    if (!this.declarer.isPlayer()) {
      console.error('History.setTricksDeclarer: declarer NOT set!')
      return
    }
    this.tricksDeclarer = n
  }

  /** The tricks of the side to the declarer's left. */
  get tricksDefender(): number {
    return this.getTricks(this.declarer.next())
  }

  hasContractBid(): boolean {
    return this.bidding.some((b) => b.isBid())
  }

  /**
   * Whether a bid skips a level: without an argument (or with the last call) the last call
   * against the bid before it, otherwise the given bid against the current auction.
   */
  isJumpBid(bid?: Bid | null): boolean {
    const last = this.bidding.length - 1
    const examineLast = !bid || bid.equals(this.bidding[last])
    const call = examineLast ? this.bidding[last] : bid
    if (!call || !call.isBid()) return false
    for (let i = examineLast ? last - 1 : last; i >= 0; i--) {
      const previous = this.bidding[i]
      if (previous.isBid()) return call.getInt() - previous.getInt() > 10
    }
    return call.height > 1
  }

  /**
   * Checks the auction and derives the contract and whether the auction has closed.
   * An invalid auction changes neither and returns false. The declarer is left to the game.
   */
  calculateContract(): boolean {
    let contract = new Contract()
    let lastBid = -1
    let lastDouble = -1
    let passes = 0
    let closed = false
    let valid = true
    let stop = -1
    const directOrThird = (i: number, from: number): boolean => i - from === 1 || i - from === 3

    for (let i = 0; i < this.bidding.length; i++) {
      stop = i
      const call = this.bidding[i]
      if (call.isBid()) {
        if (!call.greaterThan(contract)) {
          valid = false
          break
        }
        contract = new Contract().setFrom(call, PENALTY.NONE)
        lastBid = i
        passes = 0
      } else if (call.isDouble()) {
        if (!contract.isPlayable() || contract.penalty !== PENALTY.NONE || !directOrThird(i, lastBid)) {
          valid = false
          break
        }
        contract.penalty = PENALTY.DOUBLE
        lastDouble = i
        passes = 0
      } else if (call.isRedouble()) {
        if (contract.penalty !== PENALTY.DOUBLE || !directOrThird(i, lastDouble)) {
          valid = false
          break
        }
        contract.penalty = PENALTY.REDOUBLE
        passes = 0
      } else if (call.isPass()) {
        passes++
        if (passes === 3 && contract.isPlayable()) {
          closed = true
          break
        }
        if (passes === 4) {
          closed = true
          contract = Contract.withInt(0)
          break
        }
      } else {
        valid = false
        break
      }
    }

    if (!valid || stop < this.bidding.length - 1) {
      console.error('Invalid bidding streak, too many bids after pass.')
      return false
    }
    this.contract = contract
    this.biddingClosed = closed
    return true
  }

  /** The first trick is led by the declarer's left-hand opponent; each winner leads the next. */
  recalcTrickWinners(): void {
    let leader = this.declarer.next()
    for (const trick of this.tricks) {
      trick.first = leader.clone()
      trick.calcWinner(this.contract.suit)
      if (trick.winner.isPlayer()) leader = trick.winner.clone()
    }
  }

  /** The auction text ("1HAP2SXPPP"), up to the first call that is not valid. */
  biddingToString(): string {
    const end = this.bidding.findIndex((b) => !b.isValid())
    return this.bidding.slice(0, end < 0 ? undefined : end).map((b) => b.toString()).join('')
  }

  /** Reads the auction text, then derives the contract; calls that do not read as valid are skipped. */
  biddingFromString(text: string): boolean {
    const parts: string[] = []
    for (const ch of text.toUpperCase()) {
      if (parts.length === 0 || CALL_STARTS.includes(ch)) parts.push(ch)
      else parts[parts.length - 1] += ch
    }
    const calls: string[] = []
    for (let i = 0; i < parts.length; i++) {
      // "XX" is written as two "X"s run together; with a third "X" the first is a double.
      const joins = parts[i] === 'X' && parts[i + 1]?.startsWith('X') && !parts[i + 2]?.startsWith('X')
      if (joins) calls.push('X' + parts[++i])
      else calls.push(parts[i])
    }
    this.bidding = calls.map((c) => Bid.fromString(c)).filter((b) => b.isValid())
    return this.calculateContract()
  }

  /** The auction as full call numbers, three digits each. */
  biddingToIntegerString(): string {
    return this.bidding.filter((b) => b.isValid()).map((b) => String(b.getFullInt())).join('')
  }

  /** Replaces the auction from full call numbers; the contract is not derived (the server sends it apart). */
  biddingFromIntegerString(text: string): void {
    const calls: Bid[] = []
    for (let i = 0; i + CALL_DIGITS <= text.length; i += CALL_DIGITS) {
      const digits = text.slice(i, i + CALL_DIGITS)
      if (!/^\d+$/.test(digits)) continue
      const call = Bid.fromInt(Number(digits))
      if (call.isValid()) calls.push(call)
    }
    this.bidding = calls
  }

  /** The play text: suit and rank letter per card, up to the first card that is not valid. */
  tricksToString(): string {
    const out: string[] = []
    for (const trick of this.tricks) {
      for (const card of trick.cards) {
        if (!card.isValid()) return out.join('')
        out.push(card.toString())
      }
    }
    return out.join('')
  }

  /** Reads the play text ("H2HAS3SK..."), then finds each trick's leader and winner. */
  tricksFromString(text: string): void {
    const upper = text.toUpperCase()
    const cards: Card[] = []
    for (let i = 0; i + 2 <= upper.length; i += 2) cards.push(Card.fromString(upper.slice(i, i + 2)))
    this.setPlayedCards(cards)
  }

  /** Reads the play as wire characters, four per trick, then finds each trick's leader and winner. */
  tricksFromStringHistoryResult(text: string): void {
    this.setPlayedCards(Array.from(text, (ch) => Card.fromChar(ch)))
  }

  private setPlayedCards(cards: readonly Card[]): void {
    this.tricks = []
    this.cardsPlayedCount = 0
    for (const card of cards) {
      if (!card.isValid()) continue
      if (this.cardsPlayedCount % TRICK_SIZE === 0) this.tricks.push(new Trick())
      this.tricks[this.tricks.length - 1].cards.push(this.board.getCardByInt(card.getInt()) ?? card)
      this.cardsPlayedCount++
    }
    this.recalcTrickWinners()
  }

  /** One line per explained call: its position in the auction, "=", the explanation trimmed. */
  explanationsToString(): string {
    return biddingExplanationLines(this.bidding)
  }

  /** Sets explanations from their lines; lines without a position in the auction or a text are skipped. */
  explanationsFromString(text: string): void {
    readBiddingExplanationLines(this.bidding, text)
  }
}
