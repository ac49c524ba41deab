import type { Bid } from '../renderer/model/Bid'
import type { Board } from '../renderer/model/Board'
import { Card, CARD_SUIT_SIZE } from '../renderer/model/Card'
import { CHAIR, type Chair } from '../renderer/model/Chair'
import { ContractResult } from '../renderer/model/ContractResult'
import { Game } from '../renderer/model/Game'
import { MemberEvent } from '../renderer/model/MemberEvent'
import { ROBOT_BASE_NAME } from '../renderer/model/RobotName'
import { SCORE_TREATMENT } from '../renderer/model/ScoreTreatment'
import { TABLE_NAME } from '../renderer/model/TableData'
import { TABLE_USERS_FOR_OWN_TABLE } from '../renderer/model/TableUsersPurpose'
import { ProtocolValues } from '../renderer/server/wire/ProtocolValues'
import { ServerMessages, type ListedTable, type ListedUser, type TableFields } from '../test/server/ServerMessages'
import { boardEndMessages } from './boardEndMessages'
import { dealBoard, deckFor } from './dealBoard'
import { robotCall, robotCard } from './robotChoice'
import { TableQuestions } from './TableQuestions'
import { TableScore } from './TableScore'

const SEATS = 4
const SEAT_LETTERS = 'NESW'
const TRICKS_PER_BOARD = 13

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

/** A user at the table in no player's seat: a visitor, or a spectator who sees the cards. */
interface Watcher {
  member: TableMember
  chair: number
}

/** What a table is when it opens. */
export interface TableSetup {
  name: string
  activityId: number
  scoringMethod: number
  playingMode: number
  inCarousel: boolean
  levelFrom: number
  levelTo: number
  allowUndo?: boolean
}

export interface ClubTableOptions extends TableSetup {
  id: number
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
 * One table of the local club: its four seats (people or robots) and its watchers, the board in
 * play kept on the client's own game engine, and the running score. It speaks to the people at
 * the table with the messages the client's handlers read, and lets the robots act when it is
 * their turn (not while an undo or a claim waits for the people's answers).
 */
export class ClubTable {
  readonly id: number
  readonly name: string
  readonly activityId: number
  readonly scoringMethod: number
  readonly playingMode: number
  readonly inCarousel: boolean
  readonly levelFrom: number
  readonly levelTo: number
  readonly allowUndo: boolean
  allowVisitors = true
  readonly seats: (Seat | null)[] = [null, null, null, null]
  private readonly watchers = new Map<string, Watcher>()
  /** The host asked for robots: a seat a person leaves between boards is taken by a robot again. */
  robotsWanted = false
  /** The server's copy of the board in play, with all four hands. */
  readonly game = new Game()
  readonly questions = new TableQuestions(this)
  boardsPlayed = 0
  private readonly score: TableScore
  private deck = ''
  private dummyShown = false
  private robotTimer: ReturnType<typeof setTimeout> | undefined
  private closed = false
  /** Partnerships of two people already asked to rate each other here. */
  private readonly ratingsAsked = new Set<string>()

  constructor(private readonly options: ClubTableOptions) {
    this.id = options.id
    this.name = options.name
    this.activityId = options.activityId
    this.scoringMethod = options.scoringMethod
    this.playingMode = options.playingMode
    this.inCarousel = options.inCarousel
    this.levelFrom = options.levelFrom
    this.levelTo = options.levelTo
    this.allowUndo = options.allowUndo ?? true
    this.score = new TableScore(options.scoringMethod)
  }

  // ---- seats and watchers

  /** The robot's user name for a seat of this table: "Orlo", the seat letter, the table id. */
  robotName(chair: number): string {
    return ROBOT_BASE_NAME + SEAT_LETTERS.charAt(chair) + String(this.id)
  }

  seat(chair: number, member: TableMember): void {
    this.watchers.delete(member.name)
    this.seats[chair] = { name: member.name, member }
  }

  /** Robots take every free seat. */
  fillWithRobots(): void {
    this.robotsWanted = true
    for (let chair = 0; chair < SEATS; chair++) this.seats[chair] ??= { name: this.robotName(chair) }
  }

  /** The robots leave; the people at the table see them go. */
  removeRobots(): void {
    this.robotsWanted = false
    for (let chair = 0; chair < SEATS; chair++) {
      const seat = this.seats[chair]
      if (!seat || seat.member) continue
      this.seats[chair] = null
      this.announce(() => ServerMessages.userMovement({ user: seat.name, previousTable: this.name, table: TABLE_NAME.LOBBY, movement: MemberEvent.LEAVE_TABLE, silent: true }))
    }
  }

  /** The chair of a player, a watcher's visitor or spectator chair, or -1. */
  chairOf(name: string): number {
    const seated = this.seats.findIndex((seat) => seat?.name === name)
    return seated >= 0 ? seated : (this.watchers.get(name)?.chair ?? -1)
  }

  isPlayer(name: string): boolean {
    return this.seats.some((seat) => seat?.name === name)
  }

  /** Replaces a member (the same user on a new connection). */
  rebind(member: TableMember): void {
    const chair = this.seats.findIndex((seat) => seat?.name === member.name)
    if (chair >= 0) this.seats[chair] = { name: member.name, member }
    const watcher = this.watchers.get(member.name)
    if (watcher) watcher.member = member
  }

  /** A user comes to the table as a visitor; the others at the table are told. */
  join(member: TableMember): void {
    this.announce(() => ServerMessages.userMovement({ user: member.name, previousTable: TABLE_NAME.LOBBY, table: this.name, chair: CHAIR.VISITOR, movement: MemberEvent.JOIN_TABLE, silent: true }))
    this.watchers.set(member.name, { member, chair: CHAIR.VISITOR })
  }

  /**
   * A user at the table takes a free seat, a robot's between boards, or the spectator's or the
   * visitor's chair; a refusal is returned as its reason.
   */
  sit(member: TableMember, chair: number): string | undefined {
    const from = this.chairOf(member.name)
    if (from < 0) return 'You are not at this table.'
    if (chair === from) return undefined
    const playing = this.game.inProgress()
    const wasPlayer = from >= CHAIR.NORTH && from <= CHAIR.WEST
    if (wasPlayer && playing) return 'You cannot leave your seat while a board is being played.'
    const toWatch = chair === CHAIR.SPECTATOR || chair === CHAIR.VISITOR
    if (!toWatch) {
      if (chair < CHAIR.NORTH || chair > CHAIR.WEST) return 'There is no such seat.'
      if (this.inCarousel) return 'The carousel seats its players itself.'
      const taken = this.seats[chair]
      // A robot gives its seat to a person, but not in the middle of a board.
      if (taken?.member || (taken && playing)) return 'That seat is taken.'
      if (taken) this.announce(() => ServerMessages.userMovement({ user: taken.name, previousTable: this.name, table: TABLE_NAME.LOBBY, movement: MemberEvent.LEAVE_TABLE, silent: true }))
    }
    if (wasPlayer) this.seats[from] = null
    if (toWatch) this.watchers.set(member.name, { member, chair })
    else this.seat(chair, member)
    this.announce(() => ServerMessages.userMovement({ user: member.name, table: this.name, chair, movement: MemberEvent.SIT, silent: true }))
    if (wasPlayer && this.robotsWanted) this.seatRobot(from)
    if (chair === CHAIR.SPECTATOR && playing) member.send(this.updateMessage(chair))
    return undefined
  }

  private seatRobot(chair: number): void {
    const name = this.robotName(chair)
    this.seats[chair] = { name }
    this.announce(() => ServerMessages.userMovement({ user: name, table: this.name, chair, movement: MemberEvent.SIT, silent: true }))
  }

  leave(name: string): void {
    const chair = this.seats.findIndex((seat) => seat?.name === name)
    if (chair >= 0) this.seats[chair] = null
    this.watchers.delete(name)
    this.announce(() => ServerMessages.userMovement({ user: name, previousTable: this.name, table: TABLE_NAME.LOBBY, movement: MemberEvent.LEAVE_TABLE, silent: true }), name)
    if (this.humans().length === 0) this.close()
  }

  /** The people in the player's seats. */
  humans(): TableMember[] {
    return this.seats.flatMap((seat) => (seat?.member ? [seat.member] : []))
  }

  /** Everyone at the table who is told what happens there: the people seated and the watchers. */
  members(): TableMember[] {
    return [...this.humans(), ...[...this.watchers.values()].map((watcher) => watcher.member)]
  }

  /** The person in a chair, or undefined for a robot or an empty seat. */
  personAt(chair: number): TableMember | undefined {
    return this.seats[chair]?.member
  }

  isFull(): boolean {
    return this.seats.every((seat) => seat !== null)
  }

  players(): [string, string, string, string] {
    return [0, 1, 2, 3].map((chair) => this.seats[chair]?.name ?? '') as [string, string, string, string]
  }

  /** The players, then the watchers, as the table's users list shows them. */
  listedUsers(): ListedUser[] {
    const seated = this.seats.flatMap((seat, chair) => (seat ? [{ chair, name: seat.name }] : []))
    return [...seated, ...[...this.watchers.values()].map((watcher) => ({ chair: watcher.chair, name: watcher.member.name }))]
  }

  /** The table as the table list shows it. */
  listed(): ListedTable {
    const players = this.seats.filter((seat) => seat !== null).length
    // The list shows the table's own fields but whether visitors may come.
    const { allowVisitors: _visitors, ...fields } = this.fields()
    return { ...fields, players, members: players + this.watchers.size }
  }

  fields(): TableFields {
    return {
      id: this.id,
      name: this.name,
      scoringMethod: this.scoringMethod,
      playingMode: this.playingMode,
      levelFrom: this.levelFrom,
      levelTo: this.levelTo,
      allowUndo: this.allowUndo,
      isInCarousel: this.inCarousel,
      allowVisitors: this.allowVisitors,
    }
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
    if (this.seesBoard(chair) && this.game.inProgress()) texts.push(this.updateMessage(chair))
    return texts
  }

  /** Tells everyone at the table, except the one named, what changed. */
  announce(text: (member: TableMember) => string, except = ''): void {
    for (const member of this.members()) if (member.name !== except) member.send(text(member))
  }

  /** Players see their own board; a spectator sees every hand; a visitor sees no board. */
  private seesBoard(chair: number): boolean {
    return (chair >= CHAIR.NORTH && chair <= CHAIR.WEST) || chair === CHAIR.SPECTATOR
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
    this.questions.clear()
    for (const member of this.members()) {
      const chair = this.chairOf(member.name)
      if (this.seesBoard(chair)) member.send(ServerMessages.newBoard(this.head(board, chair, this.deck)))
    }
    this.scheduleRobot()
  }

  private head(board: Board, chair: number, deck: string) {
    return {
      chair,
      boardId: board.id,
      scoringMethod: board.scoringMethod,
      number: board.number,
      deck: chair === CHAIR.SPECTATOR ? deck : deckFor(deck, chair),
      dealer: board.dealer.index,
      vulnerability: board.vulnerability.value,
    }
  }

  /** The running board for a user who comes back: the auction and the cards so far. */
  private updateMessage(chair: number): string {
    const board = this.game.board as Board
    const history = board.history
    const head = this.head(board, chair, this.deck)
    if (this.dummyShown && chair !== CHAIR.SPECTATOR) head.deck = this.withHand(head.deck, history.dummy.index)
    const cards = history.tricks.flatMap((trick) => trick.cards.map((card) => card.toChar())).join('')
    return ServerMessages.updateGame(head, history.biddingToIntegerString(), cards)
  }

  withHand(deck: string, chair: number): string {
    const from = chair * CARD_SUIT_SIZE
    return deck.slice(0, from) + this.deck.slice(from, from + CARD_SUIT_SIZE) + deck.slice(from + CARD_SUIT_SIZE)
  }

  /** The chair whose seat acts for the chair on turn: the declarer plays the dummy's cards. */
  actorFor(turn: Chair): number {
    const history = this.game.history
    if (history?.biddingClosed && turn.equals(history.dummy)) return history.declarer.index
    return turn.index
  }

  /** A call from a person at the table; a refusal says how to answer the request. */
  bid(name: string, call: Bid): Refusal | null {
    const history = this.game.history
    const chair = this.chairOf(name)
    if (!history || history.biddingClosed) return { abort: 'There is no auction in progress.' }
    if (this.questions.pending()) return { abort: 'Wait for the answer to the question at the table.' }
    if (chair !== history.turn.index) return { bidResult: ProtocolValues.RESULT_BID_OUT_OF_TURN }
    if (!this.applyBid(call)) return { bidResult: ProtocolValues.RESULT_BID_RULE_VIOLATION }
    return null
  }

  /** A card from a person at the table, for the chair named (the own one, or the dummy's for the declarer). */
  play(name: string, chair: number, card: Card): Refusal | null {
    const history = this.game.history
    if (!history || !history.biddingClosed || !history.contract.isPlayable()) return { abort: 'There is no play in progress.' }
    if (chair !== history.turn.index || this.chairOf(name) !== this.actorFor(history.turn)) return { abort: 'It is not your turn to play.' }
    if (this.questions.pending()) return { abort: 'Wait for the answer to the question at the table.' }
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
      this.announce(() => ServerMessages.showHand(this.name, dummy, this.dealtHand(dummy)))
    }
    if (history.tricksNS + history.tricksEW >= TRICKS_PER_BOARD) this.endBoard()
    else this.scheduleRobot()
  }

  /** When a robot is on turn, it acts after its thinking time; not while the people are asked something. */
  scheduleRobot(): void {
    if (this.robotTimer !== undefined || this.closed || this.questions.pending()) return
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
    if (!history || this.closed || this.questions.pending()) return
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
  endBoard(): void {
    const board = this.game.board
    const history = this.game.history
    if (!board || !history) return
    this.questions.clear()
    const result = ContractResult.fromHistory(history)
    history.score = result.scoreNS
    history.scoreTreatment = SCORE_TREATMENT.NORMAL
    this.score.add(board.id, history.id, result.scoreNS)
    this.boardsPlayed++
    const texts = [...boardEndMessages(this.name, board, history, result, this.deck, this.players()), this.scoreMessage()]
    this.game.end()
    for (const text of texts) this.announce(() => text)
    this.askForRatings()
    this.options.onBoardEnd?.(this)
  }

  /** Two people who played a board as partners are asked to rate each other, once at this table. */
  private askForRatings(): void {
    for (let chair = 0; chair < SEATS; chair++) {
      const person = this.personAt(chair)
      const partner = this.personAt((chair + 2) % SEATS)
      if (!person || !partner) continue
      const key = person.name + '\n' + partner.name
      if (this.ratingsAsked.has(key)) continue
      this.ratingsAsked.add(key)
      person.send(ServerMessages.partnerFeedbackAsk(partner.name))
    }
  }

  /** The cards dealt to a chair, as the deck text has them. */
  dealtHand(chair: number): string {
    return this.deck.slice(chair * CARD_SUIT_SIZE, (chair + 1) * CARD_SUIT_SIZE)
  }

  /** After an undo: the dummy goes back into hiding when the lead was taken back, and the robots go on. */
  afterUndo(): void {
    if ((this.game.history?.cardsPlayedCount ?? 0) === 0) this.dummyShown = false
    this.scheduleRobot()
  }

  scoreMessage(): string {
    return this.score.message()
  }

  /** A new round counts its boards and its score afresh. */
  newRound(): void {
    this.score.reset()
    this.announce(() => this.scoreMessage())
  }

  /** Stops the robots; a closed table deals no more. */
  close(): void {
    this.closed = true
    this.questions.clear()
    if (this.robotTimer !== undefined) clearTimeout(this.robotTimer)
    this.robotTimer = undefined
  }

  get isClosed(): boolean {
    return this.closed
  }
}
