/*
 * Counts the rings while a real game is bid and played from north's deal. The sound is a counter,
 * so a test reads how often it played after each step for a given user chair and pair of settings.
 */
import { describe, expect, it } from 'vitest'
import { DEAL_HANDS } from '../../../test/fixtures/deal'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Card } from '../../model/Card'
import { Chair } from '../../model/Chair'
import { Game } from '../../model/Game'
import { Hand } from '../../model/Hand'
import { playTurnSound } from './playTurnSound'

function setup(userChair: Chair, settings = { soundAtBidTurn: true, soundAtPlayTurn: true }) {
  const board = new Board()
  board.dealer = Chair.north()
  board.hand = DEAL_HANDS.map((text, i) => new Hand(i).setString(text))
  const game = new Game()
  game.setup(board)
  let rings = 0
  const stop = playTurnSound(game, { chair: userChair }, settings, { play: () => rings++ })
  // rings is a function because a plain number would be copied at its value of 0.
  return { game, rings: () => rings, stop }
}

describe('the turn sound', () => {
  it('rings once per call that brings the user on turn, and not after it is removed', () => {
    const { game, rings, stop } = setup(Chair.south())
    game.bid(Bid.fromString('1S')) // East's turn
    expect(rings()).toBe(0)
    game.bid(Bid.fromString('P')) // South's turn
    expect(rings()).toBe(1)
    stop()
    game.bid(Bid.fromString('2S'))
    game.bid(Bid.fromString('P'))
    game.bid(Bid.fromString('P'))
    expect(rings()).toBe(1)
  })

  it('with only the play sound on, rings for the call that closes the auction and for cards, counting dummy for the declarer', () => {
    const { game, rings } = setup(Chair.north(), { soundAtBidTurn: false, soundAtPlayTurn: true })
    // West's pass brings North on turn while the auction is still open, which stays silent with
    // the bid sound off.
    for (const call of ['1S', 'P', '2S', 'P', 'P']) game.bid(Bid.fromString(call))
    expect(rings()).toBe(0)
    game.bid(Bid.fromString('P')) // closed; East leads: not North's turn
    expect(rings()).toBe(0)
    // The user sits North and South is on turn, so this ring depends on isTurnOf counting dummy's
    // turn as the declarer's.
    game.playCard(Card.fromString('HA')) // South (dummy) on turn: the declarer plays it
    expect(rings()).toBe(1)
  })
})
