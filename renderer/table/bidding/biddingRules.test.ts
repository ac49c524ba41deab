/*
 * Checks which calls the bidding box offers and what a click does to the selection. Double and
 * redouble are judged on positions reached by playing calls through a real game, so contract,
 * declarer and turn agree with each other. The two layouts are tested on bare bids, as their rules
 * need just the selection and the highest bid. Strains are numbered 1 to 5 from clubs to no-trump.
 */
import { describe, expect, it, vi } from 'vitest'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import { Game } from '../../model/Game'
import { DEAL } from '../../../test/fixtures/deal'
import {
  ALL_BIDS,
  allowDouble,
  allowRedouble,
  cellDisabled,
  clickLevel,
  clickStrain,
  levelDisabled,
  minimumLevel,
  strainDisabled,
} from './biddingRules'

/** North deals; the calls go round clockwise and the next chair is on turn. */
function position(calls: string) {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  const board = new Board()
  board.dealer = Chair.north()
  board.setDeck(DEAL)
  const game = new Game()
  game.setup(board)
  // Dropping empty pieces lets an empty string stand for an auction without calls.
  for (const text of calls.split(' ').filter(Boolean)) game.bid(Bid.fromString(text))
  const history = game.history
  if (!history) throw new Error('no history')
  // `turn` is the chair that calls next: after "1H X" that is South, partner of the declarer
  // North, so redouble is open and double is not.
  return { contract: history.contract, declarer: game.getDeclarer(), chair: history.turn }
}

const bid = (text: string) => Bid.fromString(text)
const empty = () => new Bid()

describe('double and redouble', () => {
  it.each([
    ["an opponent's 1♥", '1H', true, false],
    ["partner's 1♥ doubled", '1H X', false, true],
    ['1♥ passed twice, back to the opponents', '1H P P', true, false],
    ["partner's 1♥", '1H P', false, false],
    ['1♥ X XX', '1H X XX', false, false],
    ['no contract bid yet', 'P P', false, false],
    ['our 1♥ doubled, passed round to us', '1H X P P', false, true],
  ])('after %s', (_name, calls, double, redouble) => {
    const at = position(calls)
    expect([allowDouble(at), allowRedouble(at)]).toEqual([double, redouble])
  })
})

describe('compact layout', () => {
  it('offers only 2♠ and up over 2♥', () => {
    const highest = bid('2H')
    // The next bid over 2♥ is 2♠, so the minimum level is 2 and level 1 alone is off among these.
    expect([1, 2, 3].map((level) => levelDisabled(level, highest))).toEqual([true, false, false])
    const two = clickLevel(empty(), 2, highest)
    expect([1, 2, 3, 4, 5].map((strain) => strainDisabled(strain, two, highest))).toEqual([true, true, true, false, false])
    const three = clickLevel(two, 3, highest)
    expect([1, 2, 3, 4, 5].map((strain) => strainDisabled(strain, three, highest))).toEqual([false, false, false, false, false])
  })

  it('clears the strain when a level makes the bid no higher, and raises a strain picked too low', () => {
    const highest = bid('2H')
    // 2♣ would not beat 2♥, so the level is kept and the strain dropped, shown as "2-".
    expect(clickLevel(bid('3C'), 2, highest).toString()).toBe('2-')
    // Here the strain is kept instead: 2♥ only equals the highest bid, so the level goes up to 3.
    expect(clickStrain(clickLevel(empty(), 2, highest), 3, highest).toString()).toBe('3H')
    // Pass has no level to keep, so the minimum of 2 is taken, and 2♠ is already high enough.
    expect(clickStrain(bid('P'), 4, highest).toString()).toBe('2S')
    expect(clickLevel(bid('X'), 4, highest).height).toBe(4)
  })

  it.each([
    ['nothing selected', empty()],
    ['pass selected', bid('P')],
  ])('keeps every strain off with %s', (_name, selection) => {
    // Over 1♣ nearly every bid would be high enough, so it is the lack of a chosen level that
    // turns the strains off.
    expect([1, 2, 3, 4, 5].every((strain) => strainDisabled(strain, selection, bid('1C')))).toBe(true)
  })

  it('leaves no level and no strain after 7NT', () => {
    const highest = bid('7N')
    // The bid after 7NT has height 8, which puts levels 1 to 7 all below the minimum.
    expect(minimumLevel(highest)).toBe(8)
    expect([1, 2, 3, 4, 5, 6, 7].some((level) => !levelDisabled(level, highest))).toBe(false)
    expect([1, 2, 3, 4, 5].some((strain) => !strainDisabled(strain, bid('7C'), highest))).toBe(false)
  })

  it('takes the level of 7 when the highest bid is at 7', () => {
    // The selected level 1 is ignored and the strains are judged at 7: 7NT beats 7♠, while 7♠
    // merely equals it.
    expect(strainDisabled(5, bid('1C'), bid('7S'))).toBe(false)
    expect(strainDisabled(4, bid('1C'), bid('7S'))).toBe(true)
  })
})

describe('classic grid', () => {
  it('disables every cell up to the highest bid', () => {
    // The list rises, so the first cell left over is the lowest bid allowed.
    expect(ALL_BIDS.filter((cell) => !cellDisabled(cell, bid('2H'))).map(String)[0]).toBe('2S')
    expect(ALL_BIDS.some((cell) => !cellDisabled(cell, bid('7N')))).toBe(false)
    expect(ALL_BIDS).toHaveLength(35)
  })
})
