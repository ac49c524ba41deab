/*
 * Applies the server's messages about the board in play to the local game. Each handler reads its
 * fields from the command strictly in wire order, so a field that goes unused must still be read,
 * and then acts on the game, table or chat it reaches through the request's board-play context.
 * New boards and game updates share one reader for their common head and compare its chair with
 * the user's own before they touch the game. The game itself checks calls and cards against the
 * rules; a refusal comes back as false and is logged here.
 */
import { Bid } from '../../../model/Bid'
import type { BidHint } from '../../../model/BidHints'
import { Board } from '../../../model/Board'
import { Card } from '../../../model/Card'
import { Chair } from '../../../model/Chair'
import { UndoKind } from '../../../model/UndoKind'
import { Vulnerability } from '../../../model/Vulnerability'
import type { CommandData } from '../../wire/CommandData'
import { ProtocolValues } from '../../wire/ProtocolValues'
import { ServerRequestEvent } from '../ServerRequestEvent'
import type { DispatchContext } from '../DispatchContext'

/** The digits of one call in the calls text of a game update. */
const CALL_DIGITS = 3

/**
 * A kind without an entry gives undefined, and undo then prints no chat line.
 */
const UNDO_LINES: Readonly<Record<number, string>> = {
  [UndoKind.BID_UNDONE]: 'MSG_BID_UNDONE',
  [UndoKind.PLAY_UNDONE]: 'MSG_PLAY_UNDONE',
}

/** The board head both board messages start with: chair, then the board. */
interface BoardHead {
  chair: Chair
  board: Board
}

/**
 * Leaves the command just behind the vulnerability, so updateGame can go on reading calls and
 * cards from there. The deck comes before the dealer on the wire but is set last, once the other
 * board fields are filled in.
 */
function readBoardHead(command: CommandData): BoardHead {
  const chair = Chair.fromInt(command.getInt())
  const board = new Board()
  board.id = command.getInt()
  board.scoringMethod = command.getInt()
  board.number = command.getInt()
  const deck = command.getStr()
  board.dealer = Chair.fromInt(command.getInt())
  board.vulnerability = Vulnerability.fromInt(command.getInt())
  board.setDeck(deck)
  return { chair, board }
}

/** CMD_NEW_BOARD [chair, board id, scoring method, number, deck, dealer, vulnerability]. */
export function newBoard(request: DispatchContext, command: CommandData): void {
  const { chair, board } = readBoardHead(command)
  const context = request.boardPlay
  const own = request.stores.user().chair
  // Checked before setup, so a board meant for another seat leaves the current game as it was.
  // With board chair 3 and user chair 2 the emergency event goes out and nothing is dealt.
  if (!chair.equals(own)) {
    console.error(`newBoard: seat mismatch (board=${chair.index} user=${own.index} boardId=${board.id}); recovering`)
    request.emit(ServerRequestEvent.Emergency, 'new board seat mismatch')
    return
  }
  const game = context.game()
  game.setup(board)
  game.start()
}

/**
 * CMD_UPDATE_GAME [board head, calls, cards] [section: (call index, explanation)*]: a user who
 * joins or returns to a running board gets its auction and play replayed.
 */
export function updateGame(request: DispatchContext, command: CommandData): void {
  const { chair, board } = readBoardHead(command)
  const calls = command.getStr()
  const cards = command.getStr()
  const explanations: [number, string][] = []
  // The section is optional. Its pairs are collected now because they refer to calls by index, and
  // those calls exist only after the replay below.
  if (command.nextSection()) {
    while (command.moreSectionParameters()) explanations.push([command.getInt(), command.getStr()])
  }
  const context = request.boardPlay
  // Unlike newBoard, a foreign chair is dropped here without a log line or an emergency.
  if (!chair.equals(request.stores.user().chair)) return
  const game = context.game()
  game.setup(board)
  const history = game.history
  if (!history) {
    console.error('Server request update game without history.')
    return
  }
  // Cuts the text into groups of three: '112811441' gives 112, 811 and 441. A rest of one or two
  // digits fails the bound and is ignored.
  for (let i = 0; i + CALL_DIGITS <= calls.length; i += CALL_DIGITS) {
    // A refused call ends the update at once: the calls before it stay in the auction, but no
    // cards are replayed and the game is not started.
    if (!game.bid(Bid.fromInt(Number(calls.slice(i, i + CALL_DIGITS))))) {
      console.error('bid history breaks the bidding rules at the client')
      return
    }
  }
  // One character stands for one card. No chair is passed, so the game's own turn decides who
  // plays it.
  for (const ch of cards) {
    if (!game.playCard(Card.fromChar(ch))) {
      console.error('play history breaks the playing rules at the client')
      return
    }
  }
  for (const [index, explanation] of explanations) {
    // An index outside the auction finds no call and is skipped, such as 9 in an auction of six.
    const call = history.bidding[index]
    if (call) call.explanation = explanation
  }
  // Comes last, so that listeners to the start event find the auction and play already in place.
  game.start()
}

/** CMD_BID [(unused), result, chair, call, explanation, hide explanation]. */
export function bid(request: DispatchContext, command: CommandData): void {
  command.getStr()
  const result = command.getInt()
  const chair = command.getInt()
  const number = command.getInt()
  const explanation = command.getStr()
  const hide = command.getBool(false)
  const context = request.boardPlay
  // A rule violation is the one refusal the user reads about. Other results except success end
  // below without a line or a change.
  if (result === ProtocolValues.RESULT_BID_RULE_VIOLATION) {
    request.chat?.systemMessage(context.lng().H('MSG_BID_RULE_VIOLATION'))
    return
  }
  if (result !== ProtocolValues.RESULT_SUCCESS) return
  const call = Bid.fromInt(number)
  call.explanation = explanation
  call.hideExplanation = hide
  // The chair serves the log line alone; the game gives the call to whoever is on turn locally.
  if (!context.game().bid(call)) console.error(`Bid rule violation at client [chair:${chair} bid:${number}]`)
}

/** SRV_BID_EXPLANATION [call index, chair, alert, explanation, silent]. */
export function bidExplanation(request: DispatchContext, command: CommandData): void {
  const index = command.getInt()
  const chair = Chair.fromInt(command.getInt())
  const alert = command.getBool()
  const text = command.getStr()
  const silent = command.getBool()
  request.boardPlay.game().bidExplanation(index, chair, alert, text, silent)
}

/** CMD_PLAY_CARD [(unused), chair, card number]: the server's chair wins over the local turn. */
export function playCard(request: DispatchContext, command: CommandData): void {
  command.getStr()
  const chair = command.getInt()
  const number = command.getInt()
  const game = request.boardPlay.game()
  if (!game.playCard(Card.fromInt(number), Chair.fromInt(chair))) {
    console.error(`Play rule violation at client [chair:${chair} card:${number}] with turn = ${game.turn.index}`, game.board, game.history)
  }
}

/** CMD_SHOW_HAND [table name, chair, cards]. */
export function showHand(request: DispatchContext, command: CommandData): void {
  const tableName = command.getStr()
  const chair = Chair.fromInt(command.getInt())
  const cards = command.getStr()
  const context = request.boardPlay
  // A different name is logged and does not stop the cards from being set.
  if (tableName !== context.table().name) console.error("ServerRequest.showHand() table name doesn't match.")
  context.game().board?.setDeckOfChair(cards, chair)
}

/** CMD_END_OF_GAME. */
export function endOfGame(request: DispatchContext): void {
  request.boardPlay.game().end()
}

/** SRV_UNDO [count, undo kind]: even a count of 0 hides revealed hands and the previous trick. */
export function undo(request: DispatchContext, command: CommandData): void {
  const count = command.getInt()
  const kind = command.getInt()
  const context = request.boardPlay
  const game = context.game()
  // Calls and cards are taken back first, then the hands are hidden for the user's seat, so the
  // hiding works on the position after the undo.
  game.undo(count)
  game.hideRevealedCards(request.stores.user().chair)
  context.table().show.previousTrick = false
  const key = UNDO_LINES[kind]
  if (key) request.chat?.systemMessage(context.lng().H(key))
}

/** SRV_PLAY_PAUSE [paused]. */
export function playPause(request: DispatchContext, command: CommandData): void {
  request.boardPlay.game().setPaused(command.getBool())
}

/** SRV_BID_HINTS [board id, auction length] [section: call number, text, alert, artificial]*. */
export function bidHints(request: DispatchContext, command: CommandData): void {
  const boardId = command.getInt()
  const length = command.getInt()
  const hints = new Map<number, BidHint>()
  while (command.nextSection()) {
    const number = command.getInt()
    const text = command.getStr()
    // The literal's properties are evaluated top to bottom, so alert must stay before artificial
    // to match the wire. Both fall back to false.
    const hint = { text, alert: command.getBool(false), artificial: command.getBool(false) }
    if (number > 0 && text !== '') hints.set(number, hint)
  }
  // The board id and auction length go along so the game can drop hints that belong to another
  // position. For a call number sent twice, the later hint has replaced the earlier one.
  request.boardPlay.game().setBidHints(boardId, length, hints)
}
