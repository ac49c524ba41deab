/*
 * Times the replay of recorded random boards through Game against a bare loop that plays the same
 * cards with only the trick rules. The scripts are turned into calls, cards, boards and plain
 * numbers at load, outside the timed functions. Both functions add their milliseconds and board
 * counts to the shared time record, warm-up runs included, and afterAll turns these sums into
 * boards per second and a ratio.
 */
import { afterAll, bench, describe } from 'vitest'
import { Bid } from '../renderer/model/Bid'
import { Board } from '../renderer/model/Board'
import { Card, CARD_BASE_CODE } from '../renderer/model/Card'
import { Chair } from '../renderer/model/Chair'
import { Game } from '../renderer/model/Game'
import type { History } from '../renderer/model/History'
import { Vulnerability } from '../renderer/model/Vulnerability'
import { recordRandomBoard, seededRandom, type BoardScript } from '../test/fixtures/randomBoard'

const BOARDS = 10_000

// The boards are recorded once; the benchmark replays them, so it measures the engine, not the choices.
const random = seededRandom(20_240_601)
const scripts: BoardScript[] = Array.from({ length: BOARDS }, (_, i) => recordRandomBoard(random, i + 1))
const calls = scripts.map((s) => s.calls.map((n) => Bid.fromInt(n)))
const cards = scripts.map((s) => s.cards.map((n) => Card.fromInt(n)))
const boards = scripts.map((s, i) => {
  const board = new Board()
  board.id = i + 1
  board.dealer = Chair.fromInt(s.dealer)
  board.vulnerability = Vulnerability.fromInt(s.vulnerability)
  return board
})

const game = new Game()
const time = { engine: 0, engineBoards: 0, bare: 0, bareBoards: 0 }

function replayAll(): void {
  const start = performance.now()
  for (let i = 0; i < BOARDS; i++) {
    const board = boards[i]
    // A fresh deal and an empty history for every replay.
    board.setDeck(scripts[i].deck)
    // The Board objects are shared by all runs, so the history still holds the previous replay
    // until this reset.
    board.history.reset()
    game.setup(board)
    // A refused call or card stops the run, since a board cut short would make the engine look
    // faster than it is.
    for (const call of calls[i]) if (!game.bid(call)) throw new Error(`board ${i + 1}: call ${call.toString()} refused`)
    for (const card of cards[i]) if (!game.playCard(card)) throw new Error(`board ${i + 1}: card ${card.toString()} refused`)
    game.start()
  }
  game.end()
  time.engine += performance.now() - start
  time.engineBoards += BOARDS
}

// What the bare loop is given ready-made: each board's trump suit (0 for notrump or passed out),
// opening leader, and the 52 card numbers of the deal, north first.
const bareBoards = scripts.map((s, i) => {
  const history = replayedHistory(i)
  const deck = Array.from(s.deck, (ch) => ch.charCodeAt(0) - CARD_BASE_CODE)
  const suit = history.contract.suit
  const leader: number = history.declarer.next().index
  return { deck, trump: suit >= 1 && suit <= 4 ? suit : 0, leader }
})

/**
 * Bids the auction on a Board and Game of its own, so the shared ones used by replayAll stay
 * untouched. No cards are played; the contract and declarer are all the caller reads.
 */
function replayedHistory(i: number): History {
  const board = new Board()
  board.dealer = Chair.fromInt(scripts[i].dealer)
  board.setDeck(scripts[i].deck)
  const replay = new Game()
  replay.setup(board)
  for (const call of calls[i]) replay.bid(call)
  return board.history
}

/** The suit of a card number in `SUIT` terms (clubs 1 ... spades 4; 0 for a played card); numbers run spades first. */
const SUIT_OF = Int8Array.from({ length: 53 }, (_, n) => (n === 0 ? 0 : 4 - Math.floor((n - 1) / 13)))

/**
 * Reused for every board: the deal overwrites all 52 places, including the zeros left by the board
 * before.
 */
const hands = [new Int8Array(13), new Int8Array(13), new Int8Array(13), new Int8Array(13)]
let bareTricks = 0

/** Plays the same cards with nothing but the rules of following suit and of winning a trick. */
function bareReplayAll(): void {
  const start = performance.now()
  for (let i = 0; i < BOARDS; i++) {
    const { deck, trump, leader } = bareBoards[i]
    for (let h = 0; h < 4; h++) for (let c = 0; c < 13; c++) hands[h][c] = deck[h * 13 + c]
    const played = scripts[i].cards
    let turn = leader
    let led = 0
    let winner = 0
    let best = 0
    let ns = 0
    for (let p = 0; p < played.length; p++) {
      const card = played[p]
      const hand = hands[turn]
      // Played cards are zeroed in the hand, so a card played twice or from the wrong chair is not
      // found.
      const at = hand.indexOf(card)
      if (at < 0) throw new Error(`board ${i + 1}: card ${card} not in hand`)
      const suit = SUIT_OF[card]
      if (p % 4 === 0) {
        led = suit
        winner = turn
        best = card
      } else {
        // A zeroed place has suit 0, which is never led, so only cards still held can show a
        // revoke.
        if (suit !== led) for (let c = 0; c < 13; c++) if (SUIT_OF[hand[c]] === led) throw new Error(`board ${i + 1}: revoke`)
        // Example with hearts (3) as trumps: spade 5 is led, spade 2 beats it, heart 20 ruffs, and
        // heart 16 overruffs. A diamond 30 would match neither test. At notrump trump is 0, which
        // no card's suit equals, so only the suit led can win.
        const bestSuit = SUIT_OF[best]
        // Lower numbers are higher cards within a suit.
        if ((suit === bestSuit && card < best) || (suit === trump && bestSuit !== trump)) {
          winner = turn
          best = card
        }
      }
      hand[at] = 0
      if (p % 4 === 3) {
        // Chairs 0 and 2 are north and south, so an even winner scores for them; the winner also
        // leads to the next trick.
        if (winner % 2 === 0) ns++
        bareTricks++
        turn = winner
      } else {
        turn = (turn + 1) % 4
      }
    }
    if (ns > 13) throw new Error('more than 13 tricks')
  }
  time.bare += performance.now() - start
  time.bareBoards += BOARDS
}

describe('Game', () => {
  bench(`replay ${BOARDS.toLocaleString('en-US')} random legal boards`, replayAll, { time: 2000, warmupIterations: 1 })
  bench('bare loop: follow suit and count tricks over the same boards', bareReplayAll, { time: 2000, warmupIterations: 1 })
})

/**
 * For example, 10,000 boards in 500 ms give 20,000 a second.
 */
const perSecond = (boards: number, ms: number): number => Math.round((boards * 1000) / ms)

afterAll(() => {
  // If either bench did not run, its rate would be a division by zero.
  if (time.engine === 0 || time.bare === 0) return
  const engine = perSecond(time.engineBoards, time.engine)
  const bare = perSecond(time.bareBoards, time.bare)
  // Rates, not times, so the bare loop goes on top: 200,000 against 50,000 boards a second means
  // the engine takes 4 times as long.
  const ratio = bare / engine
  console.log(`P7 replaying boards through Game: ${ratio.toFixed(1)}x a bare follow-suit loop (goal at most 10x, ${ratio <= 10 ? 'met' : 'NOT met'})`)
  console.log(
    `Game: ${engine.toLocaleString('en-US')} boards per second; bare loop: ${bare.toLocaleString('en-US')} boards per second; ` +
      `the engine takes ${(bare / engine).toFixed(1)}x the bare loop (${Math.round(bareTricks / time.bareBoards)} tricks a board)`,
  )
})
