import type { Bid } from '../renderer/model/Bid'
import type { Board } from '../renderer/model/Board'
import { Card, CARD_SUIT_SIZE } from '../renderer/model/Card'
import type { Chair } from '../renderer/model/Chair'
import { ContractResult } from '../renderer/model/ContractResult'
import { Game } from '../renderer/model/Game'
import { MemberEvent } from '../renderer/model/MemberEvent'
import { ROBOT_BASE_NAME } from '../renderer/model/RobotName'
import { SCORE_TREATMENT } from '../renderer/model/ScoreTreatment'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { TABLE_NAME } from '../renderer/model/TableData'
import { TABLE_USERS_FOR_OWN_TABLE } from '../renderer/model/TableUsersPurpose'
import { ProtocolValues } from '../renderer/server/wire/ProtocolValues'
import { ServerMessages, type ListedTable, type ListedUser, type TableFields } from '../test/server/ServerMessages'
import { dealBoard, deckFor } from './dealBoard'
import { robotCall, robotCard } from './robotChoice'

const SEATS = 4
const SEAT_LETTERS = 'NESW'
const TRICKS_PER_BOARD = 13
/** The table score before its first scored board: none yet. */
const NO_SCORE = -1
/**
 * A board's comparison with the field, in hundredths of a percent for matchpoints and in IMPs
 * otherwise. The local club has no other tables on the same deals, so every result is the
 * field's average: 50% under matchpoints, 0 IMP otherwise.
 */
const FIELD_OF_ONE = { matchpoints: 5000, imps: 0 }

/** Who a human seat belongs to, as the table needs it: a name and a way to reach that user's page. */
export interface TableMember {
  readonly name: string
  /** Sends one message text to the user's page; a user who is away misses it. */
  send(text: string): void
}

interface Seat {
  name: string
  /** Absent for a robot. */
  member?: TableMember
}

export interface ClubTableOptions {
  id: number
  name: string
  activityId: number
  scoringMethod: number
  playingMode: number
  inCarousel: boolean
  /** Where board ids come from: unique over the whole club. */
  nextBoardId: () => number
  /** Milliseconds a robot thinks before its call or card; 0 in tests that want speed. */
  robotDelayMs: number
  /** Called when a board has been scored. */
  onBoardEnd?: (table: ClubTable) => void
}

/** Why the table refused a call or card; the caller answers the request with it. */
export type Refusal = { abort: string } | { bidResult: number }

/**
 * One table of the local club: its four seats (people or robots), the board in play kept on the
 * client's own game engine, and the running score. It speaks to the people at the table with the
 * messages the client's handlers read, and lets the robots act when it is their turn.
 */
export class ClubTable {
  readonly id: number
  readonly name: string
  readonly activityId: number
  readonly scoringMethod: number
  readonly playingMode: number
  readonly inCarousel: boolean
  readonly seats: (Seat | null)[] = [null, null, null, null]
  /** The server's copy of the board in play, with all four hands. */
  readonly game = new Game()
  boardsPlayed = 0
  /** Boards scored since the table score last started afresh (a new round of the carousel). */
  private boardsScored = 0
  /** North-south and east-west points won so far. */
  scoreNS = 0
  scoreEW = 0
  private lastBoard: { boardId: number; historyId: number } = { boardId: 0, historyId: 0 }
  private deck = ''
  private dummyShown = false
  private robotTimer: ReturnType<typeof setTimeout> | undefined
  private closed = false

  constructor(private readonly options: ClubTableOptions) {
    this.id = options.id
    this.name = options.name
    this.activityId = options.activityId
    this.scoringMethod = options.scoringMethod
    this.playingMode = options.playingMode
    this.inCarousel = options.inCarousel
  }

  // ---- seats

  /** The robot's user name for a seat of this table: "Orlo", the seat letter, the table id. */
  robotName(chair: number): string {
    return ROBOT_BASE_NAME + SEAT_LETTERS.charAt(chair) + String(this.id)
  }

  seat(chair: number, member: TableMember): void {
    this.seats[chair] = { name: member.name, member }
  }

  /** Robots take every free seat. */
  fillWithRobots(): void {
    for (let chair = 0; chair < SEATS; chair++) this.seats[chair] ??= { name: this.robotName(chair) }
  }

  removeRobots(): void {
    for (let chair = 0; chair < SEATS; chair++) if (this.seats[chair] && !this.seats[chair]?.member) this.seats[chair] = null
  }

  chairOf(name: string): number {
    return this.seats.findIndex((seat) => seat?.name === name)
  }

  /** Replaces a member (the same user on a new connection). */
  rebind(member: TableMember): void {
    const chair = this.chairOf(member.name)
    if (chair >= 0) this.seats[chair] = { name: member.name, member }
  }

  leave(name: string): void {
    const chair = this.chairOf(name)
    if (chair >= 0) this.seats[chair] = null
    this.announce(() => ServerMessages.userMovement({ user: name, previousTable: this.name, table: TABLE_NAME.LOBBY, movement: MemberEvent.LEAVE_TABLE, silent: true }), name)
    if (this.humans().length === 0) this.close()
  }

  humans(): TableMember[] {
    return this.seats.flatMap((seat) => (seat?.member ? [seat.member] : []))
  }

  isFull(): boolean {
    return this.seats.every((seat) => seat !== null)
  }

  players(): [string, string, string, string] {
    return [0, 1, 2, 3].map((chair) => this.seats[chair]?.name ?? '') as [string, string, string, string]
  }

  listedUsers(): ListedUser[] {
    return this.seats.flatMap((seat, chair) => (seat ? [{ chair, name: seat.name }] : []))
  }

  /** The table as the table list shows it. */
  listed(): ListedTable {
    const players = this.listedUsers().length
    return { id: this.id, name: this.name, scoringMethod: this.scoringMethod, playingMode: this.playingMode, players, members: players, isInCarousel: this.inCarousel }
  }

  fields(): TableFields {
    return { id: this.id, name: this.name, scoringMethod: this.scoringMethod, playingMode: this.playingMode, isInCarousel: this.inCarousel, allowVisitors: true }
  }

  /** Everything a user needs on entering the table, or on coming back to it after a lost connection. */
  entryMessages(member: TableMember, movement: number = MemberEvent.JOIN_TABLE): string[] {
    const chair = this.chairOf(member.name)
    const texts = [
      ServerMessages.userMovement({ user: member.name, previousTable: TABLE_NAME.LOBBY, table: this.name, movement, silent: true }),
      ServerMessages.tableParameters(this.fields()),
      ServerMessages.viewTableUsers(TABLE_USERS_FOR_OWN_TABLE, this.id, this.listedUsers()),
    ]
    for (const user of this.listedUsers()) {
      texts.push(ServerMessages.userMovement({ user: user.name, table: this.name, chair: user.chair, movement: MemberEvent.SIT, silent: true }))
    }
    texts.push(this.scoreMessage())
    if (chair >= 0 && this.game.inProgress()) texts.push(this.updateMessage(chair))
    return texts
  }

  /** Tells the people at the table, except the one named, what changed. */
  announce(text: (member: TableMember) => string, except = ''): void {
    for (const member of this.humans()) if (member.name !== except) member.send(text(member))
  }

  // ---- boards

  /** Deals the next board and lets the first robot act. */
  startBoard(): void {
    if (this.closed || !this.isFull()) return
    const id = this.options.nextBoardId()
    const number = this.boardsPlayed + 1
    const board = dealBoard(id, number, this.scoringMethod, this.id * 1000 + number)
    board.history.playersName = this.players()
    this.deck = board.getDeck()
    this.dummyShown = false
    this.game.setup(board)
    this.game.start()
    for (const member of this.humans()) member.send(ServerMessages.newBoard(this.head(board, this.chairOf(member.name), this.deck)))
    this.scheduleRobot()
  }

  private head(board: Board, chair: number, deck: string) {
    return {
      chair,
      boardId: board.id,
      scoringMethod: board.scoringMethod,
      number: board.number,
      deck: deckFor(deck, chair),
      dealer: board.dealer.index,
      vulnerability: board.vulnerability.value,
    }
  }

  /** The running board for a user who comes back: the auction and the cards so far. */
  private updateMessage(chair: number): string {
    const board = this.game.board as Board
    const history = board.history
    const head = this.head(board, chair, this.deck)
    if (this.dummyShown) head.deck = this.withHand(head.deck, history.dummy.index)
    const cards = history.tricks.flatMap((trick) => trick.cards.map((card) => card.toChar())).join('')
    return ServerMessages.updateGame(head, history.biddingToIntegerString(), cards)
  }

  private withHand(deck: string, chair: number): string {
    const from = chair * CARD_SUIT_SIZE
    return deck.slice(0, from) + this.deck.slice(from, from + CARD_SUIT_SIZE) + deck.slice(from + CARD_SUIT_SIZE)
  }

  /** The chair whose seat acts for the chair on turn: the declarer plays the dummy's cards. */
  private actorFor(turn: Chair): number {
    const history = this.game.history
    if (history?.biddingClosed && turn.equals(history.dummy)) return history.declarer.index
    return turn.index
  }

  /** A call from a person at the table; a refusal says how to answer the request. */
  bid(name: string, call: Bid): Refusal | null {
    const history = this.game.history
    const chair = this.chairOf(name)
    if (!history || history.biddingClosed) return { abort: 'There is no auction in progress.' }
    if (chair !== history.turn.index) return { bidResult: ProtocolValues.RESULT_BID_OUT_OF_TURN }
    if (!this.applyBid(call)) return { bidResult: ProtocolValues.RESULT_BID_RULE_VIOLATION }
    return null
  }

  /** A card from a person at the table, for the chair named (the own one, or the dummy's for the declarer). */
  play(name: string, chair: number, card: Card): Refusal | null {
    const history = this.game.history
    if (!history || !history.biddingClosed || !history.contract.isPlayable()) return { abort: 'There is no play in progress.' }
    if (chair !== history.turn.index || this.chairOf(name) !== this.actorFor(history.turn)) return { abort: 'It is not your turn to play.' }
    if (!card.isValid() || !this.game.canPlayCard(card)) return { abort: 'That card cannot be played now.' }
    this.applyCard(card)
    return null
  }

  private applyBid(call: Bid): boolean {
    const caller = this.game.turn.index
    const explanation = call.explanation
    if (!this.game.bid(call)) return false
    this.announce((member) => {
      // A call's explanation is for the opponents.
      const partner = this.chairOf(member.name) === (caller + 2) % SEATS
      return ServerMessages.bid(caller, call.getFullInt(), partner ? '' : explanation)
    })
    const history = this.game.history
    if (history?.biddingClosed) {
      if (history.contract.isPlayable()) this.scheduleRobot()
      else this.endBoard()
      return true
    }
    this.scheduleRobot()
    return true
  }

  private applyCard(card: Card): void {
    const history = this.game.history
    if (!history) return
    const player = history.turn.index
    this.game.playCard(card)
    this.announce(() => ServerMessages.playCard(player, card.getInt()))
    if (history.cardsPlayedCount === 1 && !this.dummyShown) {
      this.dummyShown = true
      const dummy = history.dummy.index
      const cards = this.deck.slice(dummy * CARD_SUIT_SIZE, (dummy + 1) * CARD_SUIT_SIZE)
      this.announce(() => ServerMessages.showHand(this.name, dummy, cards))
    }
    if (history.tricksNS + history.tricksEW >= TRICKS_PER_BOARD) this.endBoard()
    else this.scheduleRobot()
  }

  /** When a robot is on turn, it acts after its thinking time. */
  private scheduleRobot(): void {
    if (this.robotTimer !== undefined || this.closed) return
    const history = this.game.history
    if (!history) return
    const actor = this.seats[this.actorFor(history.turn)]
    if (!actor || actor.member) return
    this.robotTimer = setTimeout(() => {
      this.robotTimer = undefined
      this.robotAct()
    }, this.options.robotDelayMs)
  }

  private robotAct(): void {
    const history = this.game.history
    if (!history || this.closed) return
    const actor = this.seats[this.actorFor(history.turn)]
    if (!actor || actor.member) return
    if (!history.biddingClosed) {
      this.applyBid(robotCall(this.game))
      return
    }
    const card = robotCard(this.game)
    if (card) this.applyCard(Card.fromInt(card.getInt()))
  }

  /** Scores the board with the client's own scoring and tells the table the result. */
  private endBoard(): void {
    const board = this.game.board
    const history = this.game.history
    if (!board || !history) return
    const result = ContractResult.fromHistory(history)
    history.score = result.scoreNS
    history.scoreTreatment = SCORE_TREATMENT.NORMAL
    if (result.scoreNS > 0) this.scoreNS += result.scoreNS
    else this.scoreEW -= result.scoreNS
    this.boardsPlayed++
    this.boardsScored++
    this.lastBoard = { boardId: board.id, historyId: history.id }
    const tricksText = history.tricks.flatMap((trick) => trick.cards.map((card) => card.toChar())).join('')
    const contract = history.contract
    const fields = {
      declarer: history.declarer.index,
      contract: contract.getInt(),
      penalty: contract.penalty,
      tricks: contract.isPlayable() ? history.tricksDeclarer : 0,
      score: result.scoreNS,
    }
    const texts = [
      ServerMessages.endOfGame(),
      ServerMessages.historyResult({
        silent: false,
        boardId: board.id,
        historyId: history.id,
        players: this.players(),
        ...fields,
        competitiveNS: 0,
        competitiveEW: 0,
        calls: history.biddingToIntegerString(),
        tricksText,
        treatment: SCORE_TREATMENT.NORMAL,
      }),
      ServerMessages.boardResult(
        { id: board.id, defaultHistoryId: history.id, scoringMethod: board.scoringMethod, number: board.number, dealer: board.dealer.index, vulnerability: board.vulnerability.value, deck: this.deck, showCompetitive: false, datumScore: 0 },
        [{ historyId: history.id, fieldName: this.name, ...fields, competitiveNS: 0, competitiveEW: 0, tricksText, treatment: SCORE_TREATMENT.NORMAL }],
      ),
      this.scoreMessage(),
    ]
    this.game.end()
    for (const text of texts) this.announce(() => text)
    this.options.onBoardEnd?.(this)
  }

  scoreMessage(): string {
    if (this.boardsScored === 0) return ServerMessages.tableScore({ count: 0, ns: NO_SCORE, ew: NO_SCORE, average: 0, last: 0 })
    const compared = this.scoringMethod === SCORING_METHOD.MATCHPOINTS ? FIELD_OF_ONE.matchpoints : FIELD_OF_ONE.imps
    return ServerMessages.tableScore({ count: this.boardsScored, ns: this.scoreNS, ew: this.scoreEW, average: compared, last: compared, ...this.boardIds() })
  }

  /** A new round counts its boards and its score afresh, as the first round at a table does. */
  newRound(): void {
    this.boardsScored = 0
    this.scoreNS = 0
    this.scoreEW = 0
    this.lastBoard = { boardId: 0, historyId: 0 }
    this.announce(() => this.scoreMessage())
  }

  private boardIds(): { boardIdLast?: number; historyIdLast?: number } {
    return this.lastBoard.boardId > 0 ? { boardIdLast: this.lastBoard.boardId, historyIdLast: this.lastBoard.historyId } : {}
  }

  /** Stops the robots; a closed table deals no more. */
  close(): void {
    this.closed = true
    if (this.robotTimer !== undefined) clearTimeout(this.robotTimer)
    this.robotTimer = undefined
  }

  get isClosed(): boolean {
    return this.closed
  }
}
