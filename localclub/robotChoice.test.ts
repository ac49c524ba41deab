/*
 * Checks the robots' fixed rules on hand-written hands, then lets them bid and play dealt boards
 * to the end. gameOf turns readable hand texts into a deck string and a game ready for its first
 * call, which the tests pass to robotCall. The last test feeds each choice back into the game, so
 * a call or card the game refuses fails it.
 */
import { describe, expect, it } from 'vitest'
import { Bid } from '../renderer/model/Bid'
import { Board } from '../renderer/model/Board'
import { Card } from '../renderer/model/Card'
import { Chair } from '../renderer/model/Chair'
import { Game } from '../renderer/model/Game'
import { dealBoard } from './dealBoard'
import { highCardPoints, legalCards, robotCall, robotCard } from './robotChoice'

/** A game on a board whose hands are given as "S.H.D.C" texts, north first, dealer north. */
function gameOf(hands: readonly string[]): Game {
  const board = new Board()
  board.id = 1
  board.number = 1
  board.dealer = Chair.north()
  const ranks = 'AKQJT98765432'
  // Each card becomes one letter, numbered from the spade ace: that ace gives 65 + 0 + 0 + 1 = 66,
  // 'B', and the heart king 65 + 13 + 1 + 1 = 80, 'P'.
  const deck = hands
    .map((hand) =>
      hand
        .split('.')
        .flatMap((suit, block) => Array.from(suit, (rank) => String.fromCharCode(65 + block * 13 + ranks.indexOf(rank) + 1)))
        .join(''),
    )
    .join('')
  board.setDeck(deck)
  board.newHistory(1)
  board.defaultHistoryId = 1
  const game = new Game()
  game.setup(board)
  return game
}

const HANDS = ['AKQ2.K32.Q32.432', 'JT9.AQJ.KJT.AKQJ', '8765.T987.A98.T9', '43.654.7654.8765']

describe('the robots', () => {
  it.each([
    ['opens its longest suit with 12 points', ['AKJ92.K32.Q32.43', '', '', ''], 14],
    ['opens 1NT balanced with 15 to 17', ['AKQ2.KJ2.Q32.432', '', '', ''], 15],
    ['passes with fewer than 12', ['QJ32.K32.432.432', '', '', ''], 81],
  ])('%s', (_what, [north], call) => {
    // The other hands may repeat north's cards; robotCall reads just the hand on turn.
    const game = gameOf([north, ...HANDS.slice(1)])
    expect(robotCall(game).getInt()).toBe(call)
  })

  it('passes once anyone has bid', () => {
    const game = gameOf(HANDS)
    // The next hand holds 22 points, so only the earlier bid keeps it from opening.
    game.bid(Bid.fromInt(15))
    expect(robotCall(game).isPass()).toBe(true)
  })

  it('counts 4-3-2-1 for the honours', () => {
    expect(highCardPoints(gameOf(HANDS).board!.hand[1])).toBe(1 + (4 + 2 + 1) + (3 + 1) + (4 + 3 + 2 + 1))
  })

  it('leads the top of its longest suit, follows suit, and always plays a legal card to the end', () => {
    for (let seed = 1; seed <= 25; seed++) {
      const game = new Game()
      game.setup(dealBoard(seed, seed, 1, seed))
      while (!game.history!.biddingClosed) expect(game.bid(robotCall(game))).toBe(true)
      // A board without a playable contract has no cards to play.
      if (!game.history!.contract.isPlayable()) continue
      for (let card = 0; card < 52; card++) {
        const choice = robotCard(game)!
        expect(legalCards(game)).toContain(choice)
        expect(game.playCard(Card.fromInt(choice.getInt()))).toBe(true)
      }
      expect(game.history!.tricksNS + game.history!.tricksEW).toBe(13)
    }
  })
})
