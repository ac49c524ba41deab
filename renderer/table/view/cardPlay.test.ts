/*
 * Drives createCardPlay against a real Game with a fake clock and a fake connection. A play goes
 * through the choice check, the guard check and the game's own rules before it reaches the sent
 * list. Answers from the server are simulated by calling game.playCard or by running a stored
 * rejection, so the tests decide their order and timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEAL_HANDS } from '../../../test/fixtures/deal'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Card } from '../../model/Card'
import { Chair } from '../../model/Chair'
import { Game } from '../../model/Game'
import { Hand } from '../../model/Hand'
import { ClientDefines } from '../../util/ClientDefines'
import { createCardPlay } from './cardPlay'

// North declares two spades; East is on lead. Hearts: N J73, E AT62, S K95, W Q84.
function setup(options: { choiceOpen?: boolean; reject?: boolean } = {}) {
  const board = new Board()
  board.dealer = Chair.north()
  board.hand = DEAL_HANDS.map((text, i) => new Hand(i).setString(text))
  const game = new Game()
  game.setup(board)
  for (const call of ['1S', 'P', '2S', 'P', 'P', 'P']) game.bid(Bid.fromString(call))
  // The clock moves only through advance. The large start value keeps the first play far from the
  // guard's initial time of 0.
  let now = 1_000_000
  const sent: string[] = []
  const rejects: (() => void)[] = []
  const play = createCardPlay({
    game,
    choiceOpen: () => options.choiceOpen ?? false,
    send: (chair, card) => {
      sent.push(chair.toString() + ' ' + card.toString())
      // Stands in for a promise: the handler is stored, and calling rejects[0]() fails the first
      // send synchronously.
      return { catch: (handler: (error: unknown) => unknown) => rejects.push(() => handler('aborted')) }
    },
    now: () => now,
    focusTable: () => {},
  })
  return { game, play, sent, rejects, advance: (ms: number) => (now += ms) }
}

const card = (text: string) => Card.fromString(text)

beforeEach(() => {
  // Keeps the output quiet and lets a test assert the message of an ignored play.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('card play at the table', () => {
  it('shows the card played at once and sends it for the chair on turn', () => {
    const { game, play, sent } = setup()
    play.play(card('HA'))
    expect(sent).toEqual(['E HA'])
    // The card counts as played although no answer has come yet.
    expect(game.history!.cardsPlayedCount).toBe(1)
    expect(play.guard.chair.toString()).toBe('E')
  })

  it('ignores a second card of the hand that won the trick within the guard time, and takes it after', () => {
    const { game, play, sent, advance } = setup()
    play.play(card('HA'))
    // The other hands follow from the server; East wins the trick and leads again.
    for (const [text, chair] of [['H5', 2], ['H4', 3], ['H3', 0]] as const) game.playCard(card(text), Chair.fromInt(chair))
    // With a guard of 700 ms, the second play comes at 699 and is ignored; one more millisecond
    // makes 700, which is no longer below the limit.
    advance(ClientDefines.TIMEOUT_PLAY_GUARD - 1)
    play.play(card('HT'))
    expect(sent).toEqual(['E HA'])
    expect(console.debug).toHaveBeenCalledWith('play ignored: too soon after previous play from this hand.')
    advance(1)
    play.play(card('HT'))
    expect(sent).toEqual(['E HA', 'E HT'])
  })

  it('lets a card for another chair through at once', () => {
    const { play, sent, game } = setup()
    play.play(card('HA'))
    game.playCard(card('HA'), Chair.east())
    // The clock has not moved, but the guard holds East and South is on turn, so the time is not
    // considered.
    play.play(card('H5'))
    expect(sent).toEqual(['E HA', 'S H5'])
  })

  it('takes a rejected card back into the hand; the guard still holds that chair', () => {
    const { game, play, sent, rejects } = setup()
    play.play(card('HA'))
    rejects[0]()
    expect(game.history!.cardsPlayedCount).toBe(0)
    expect(game.board!.hand[1].cards.find((c) => c.equals(card('HA')))!.played).toBe(false)
    // The rejection restores the card but leaves the guard's time and chair alone. At 0 ms
    // elapsed, East's retry is still ignored.
    play.play(card('HA'))
    expect(sent).toEqual(['E HA'])
  })

  it.each<[string, { card: string; choiceOpen?: boolean }]>([
    ['a revoke', { card: 'SK' }],
    ['while the convention-card choice is open', { card: 'HA', choiceOpen: true }],
  ])('sends nothing for %s', (_case, { card: text, choiceOpen }) => {
    const { play, sent, game } = setup({ choiceOpen })
    // With the choice open this first play is already stopped, so nothing at all is sent.
    play.play(card('HA'))
    if (!choiceOpen) {
      game.playCard(card('HA'), Chair.east())
      // South still holds hearts, so a spade on East's ace is refused by the game's rules, not by
      // the guard, which holds East.
      play.play(card(text))
      expect(sent).toEqual(['E HA'])
    } else {
      expect(sent).toEqual([])
    }
  })
})
