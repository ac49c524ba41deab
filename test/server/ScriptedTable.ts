import { Bid } from '../../renderer/model/Bid'
import { Board } from '../../renderer/model/Board'
import { Card, CARD_BASE_CODE } from '../../renderer/model/Card'
import { Chair } from '../../renderer/model/Chair'
import { ContractResult } from '../../renderer/model/ContractResult'
import { Game } from '../../renderer/model/Game'
import { Hand } from '../../renderer/model/Hand'
import { MemberEvent } from '../../renderer/model/MemberEvent'
import { SUIT } from '../../renderer/model/Suit'
import { ClientCommandId } from '../../renderer/server/wire/ClientCommandId'
import { CommandId } from '../../renderer/server/wire/CommandId'
import { ServerMessages } from './ServerMessages'
import type { ReceivedRequest, TestGameServer } from './TestGameServer'

/** One board as the table deals it. */
export interface ScriptedBoard {
  boardId: number
  number: number
  dealer: number
  /** A `VULNERABILITY` number. */
  vulnerability: number
  /** Hand texts ("AT62.J73.Q84.K95"), north first. */
  hands: readonly string[]
  /** The robots' calls in auction order; a robot whose list is used up passes. */
  robotCalls: readonly string[]
}

export interface ScriptedTableOptions {
  tableId: number
  tableName: string
  user: string
  userChair: number
  /** The other players' names by chair; the user's entry is not used. */
  players: readonly string[]
}

const HIDDEN = String.fromCharCode(CARD_BASE_CODE)

/**
 * A table of the double where scripted robots sit beside the user: it seats everybody, deals,
 * answers the user's calls and cards as the game server does (announcing them to the table),
 * and lets the robots call from a script and play their first legal card. The table's own
 * game holds every card, so it knows what each robot may play.
 */
export class ScriptedTable {
  /** The board as the server sees it: every hand known. */
  readonly game = new Game()
  private board: ScriptedBoard | null = null
  private robotCallIndex = 0
  /** Whether the robots answer at once; a test may hold them to look at a position first. */
  paused = false
  /** The next card of the user is refused (aborted), after this delay. */
  refuseNext = false
  refuseDelayMs = 0
  private boardsPlayed = 0

  constructor(
    private readonly server: TestGameServer,
    private readonly options: ScriptedTableOptions,
  ) {
    server.respond(ClientCommandId.CLI_BID, (request) => this.onBid(request))
    // A card is acknowledged only once it is checked, so a refused one is aborted instead.
    server.respond(CommandId.CMD_PLAY_CARD, (request) => this.onPlay(request), 'none')
  }

  /** The user joins the table and everybody sits down. */
  seat(): void {
    const { tableId, tableName, user, userChair, players } = this.options
    const send = (text: string) => this.server.sendText(text)
    // Entering a table resets the client's table, so its parameters follow the user's entry.
    send(ServerMessages.userMovement({ user, table: tableName, chair: Chair.visitor().index, movement: MemberEvent.JOIN_TABLE }))
    send(ServerMessages.tableParameters({ id: tableId, name: tableName }))
    players.forEach((name, chair) => {
      if (chair === userChair) return
      send(ServerMessages.userMovement({ user: name, table: tableName, chair: 5, movement: MemberEvent.JOIN_TABLE, silent: true }))
      send(ServerMessages.userMovement({ user: name, table: tableName, chair, movement: MemberEvent.SIT, silent: true }))
    })
    send(ServerMessages.userMovement({ user, table: tableName, chair: userChair, movement: MemberEvent.SIT }))
  }

  /** Deals a board: the user is told its own cards only; robots on turn call at once. */
  deal(board: ScriptedBoard): void {
    this.setUp(board)
    this.server.sendText(ServerMessages.newBoard({ ...this.head(), deck: this.deckFor(this.options.userChair) }))
    this.robotsAct()
  }

  /** A board already running when the user comes to it: these calls (every seat's) and cards are made, then the user is brought up to date. */
  joinRunning(board: ScriptedBoard, calls: readonly string[], cards: readonly string[] = []): void {
    this.setUp(board)
    for (const call of calls) this.game.bid(Bid.fromString(call))
    for (const card of cards) this.game.playCard(Card.fromString(card))
    this.server.sendText(this.updateGame())
    this.robotsAct()
  }

  private setUp(board: ScriptedBoard): void {
    this.board = board
    this.robotCallIndex = 0
    const model = new Board()
    model.id = board.boardId
    model.number = board.number
    model.dealer = Chair.fromInt(board.dealer)
    model.hand = board.hands.map((text, i) => new Hand(i).setString(text))
    this.game.setup(model)
  }

  /** The board so far, as a returning user is brought up to date. */
  updateGame(): string {
    const history = this.game.history!
    const calls = history.bidding.map((bid) => String(bid.getFullInt()).padStart(3, '0')).join('')
    const cards = history.tricks.flatMap((trick) => trick.cards).map((card) => card.toChar()).join('')
    return ServerMessages.updateGame({ ...this.head(), deck: this.deckFor(this.options.userChair, true) }, calls, cards)
  }

  /** The user's chair, and the declarer's dummy when the user declares: the chairs the user plays. */
  private userPlays(chair: Chair): boolean {
    const history = this.game.history!
    const user = this.options.userChair
    if (chair.index === user) return true
    return history.biddingClosed && history.declarer.index === user && chair.equals(history.declarer.partner())
  }

  private head() {
    const board = this.board!
    return { chair: this.options.userChair, boardId: board.boardId, scoringMethod: 0, number: board.number, dealer: board.dealer, vulnerability: board.vulnerability }
  }

  /** The deck as one chair is told it (a spectator sees every hand); with `withDummy` the dummy's cards too once the lead is made. */
  private deckFor(chair: number, withDummy = false): string {
    const history = this.game.history
    const dummy = history && history.cardsPlayedCount > 0 ? history.declarer.partner().index : -1
    const shown = (i: number) => i === chair || chair === Chair.spectator().index || (withDummy && i === dummy)
    return this.game.board!.hand.map((hand, i) => hand.cards.map((card) => (shown(i) ? card.toChar() : HIDDEN)).join('')).join('')
  }

  private onBid(request: ReceivedRequest): void {
    const history = this.game.history
    if (!history || history.turn.index !== this.options.userChair) return
    const call = Bid.fromInt(Number(request.fields[0]))
    call.explanation = request.fields[1] ?? ''
    this.announceCall(history.turn.index, call)
    this.robotsAct()
  }

  private onPlay(request: ReceivedRequest): void {
    const history = this.game.history
    const chair = Chair.fromInt(Number(request.fields[1]))
    const card = Card.fromInt(Number(request.fields[2]))
    if (this.refuseNext || !history || !chair.equals(history.turn) || !this.userPlays(chair) || !this.game.canPlayCard(card)) {
      this.refuseNext = false
      request.connection.abort(request.counter, 'not your card', { delayMs: this.refuseDelayMs })
      return
    }
    request.connection.ack(request.counter)
    this.announceCard(chair, card)
    this.robotsAct()
  }

  private announceCall(chair: number, call: Bid): void {
    this.game.bid(call)
    this.server.sendText(ServerMessages.bid(chair, call.getFullInt(), call.explanation))
  }

  private announceCard(chair: Chair, card: Card): void {
    const history = this.game.history!
    const lead = history.cardsPlayedCount === 0
    this.game.playCard(card, chair)
    this.server.sendText(ServerMessages.playCard(chair.index, card.getInt()))
    if (lead) {
      // After the opening lead everybody sees the dummy.
      const dummy = history.declarer.partner()
      const text = this.game.board!.hand[dummy.index].cards.map((c) => c.toChar()).join('')
      if (dummy.index !== this.options.userChair) this.server.sendText(ServerMessages.showHand(this.options.tableName, dummy.index, text))
    }
    if (history.cardsPlayedCount === 52) {
      // The board's score for the table, then its end.
      const declarerScore = ContractResult.calculateScore(history.contract, history.tricksDeclarer, this.game.board!.isVulnerable(history.declarer))
      const ns = history.declarer.isNS() ? declarerScore : -declarerScore
      this.boardsPlayed++
      this.server.sendText(ServerMessages.tableScore({ count: this.boardsPlayed, ns: Math.max(0, ns), ew: Math.max(0, -ns), average: 0, last: ns, boardIdLast: this.board!.boardId }))
      this.server.sendText(ServerMessages.endOfGame())
    }
  }

  /** Every robot on turn acts, until it is the user's turn, the board is over or `limit` calls and cards are made. */
  robotsAct(limit = Infinity, force = false): void {
    const history = this.game.history
    if (!history || (this.paused && !force)) return
    for (let made = 0; made < limit && !this.userPlays(history.turn) && history.turn.isPlayer(); made++) {
      if (!history.biddingClosed) {
        const text = this.board!.robotCalls[this.robotCallIndex++] ?? 'P'
        this.announceCall(history.turn.index, Bid.fromString(text))
        if (history.biddingClosed && !history.contract.isPlayable()) return
      } else if (history.cardsPlayedCount < 52) {
        this.announceCard(history.turn.clone(), this.firstLegalCard(history.turn))
      } else {
        return
      }
    }
  }

  private firstLegalCard(chair: Chair): Card {
    const cards = this.game.board!.hand[chair.index].cards.filter((c) => !c.played)
    const suit = this.game.askedSuit
    const follow = suit === SUIT.NONE ? [] : cards.filter((c) => c.suit === suit)
    return (follow.length > 0 ? follow : cards)[0].clone()
  }
}
