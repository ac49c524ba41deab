import { afterAll, bench, describe } from 'vitest'
import { Bid } from '../renderer/model/Bid'
import { Board } from '../renderer/model/Board'
import { Card } from '../renderer/model/Card'
import { Chair } from '../renderer/model/Chair'
import { Game } from '../renderer/model/Game'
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
let replayed = 0
let elapsed = 0

function replayAll(): void {
  const start = performance.now()
  for (let i = 0; i < BOARDS; i++) {
    const board = boards[i]
    // A fresh deal and an empty history for every replay.
    board.setDeck(scripts[i].deck)
    board.history.reset()
    game.setup(board)
    for (const call of calls[i]) if (!game.bid(call)) throw new Error(`board ${i + 1}: call ${call.toString()} refused`)
    for (const card of cards[i]) if (!game.playCard(card)) throw new Error(`board ${i + 1}: card ${card.toString()} refused`)
    game.start()
  }
  game.end()
  elapsed += performance.now() - start
  replayed += BOARDS
}

describe('Game', () => {
  bench(`replay ${BOARDS.toLocaleString('en-US')} random legal boards`, replayAll, { time: 2000, warmupIterations: 1 })
})

afterAll(() => {
  if (elapsed > 0) console.log(`Game: ${Math.round((replayed * 1000) / elapsed).toLocaleString('en-US')} boards per second`)
})
